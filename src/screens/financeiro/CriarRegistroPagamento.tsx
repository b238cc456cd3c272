import { Box, CircularProgress, Typography } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodySingleChild } from '../../components/BodySingleChild';
import { Button1 } from '../../components/Button1';
import { Formulario } from '../../components/Formulario';
import { InputMoeda } from '../../components/InputMoeda';
import { InputText1 } from '../../components/InputText1';
import { ValidadorInput } from '../../components/validadores';
import type { Participacao } from '../../models/participacao';
import type { Rota } from '../../platform/navigation/navegador';
import { EnumFormaPagamento, FORMAS_PAGAMENTO } from '../../persistence/enumFormaPagamento';
import { TIPOS_TRANSACAO, type EnumTipoTransacao } from '../../persistence/enumTipoTransacao';
import { useScreenState } from '../screenState';
import { CampoEscolha } from './CampoEscolha';
import { CriarRegistroPagamentoState, ROTULOS_TRANSACAO, rotuloPagador } from './criarRegistroPagamentoState';
import { rotuloForma } from './textosRegistro';

const obrigatorio = () => [new ValidadorInput()];

function Titulo({ texto }: { texto: string }) {
  return <Typography sx={{ fontWeight: 700, mt: 2 }}>{texto}</Typography>;
}

/** Records an income or expense of the group in its cash book. */
export function CriarRegistroPagamento({ rota, idGrupo }: { rota: Rota; idGrupo: number }) {
  const s = useScreenState(() => new CriarRegistroPagamentoState(rota, idGrupo));
  const sufixo = s.recebimento ? 'recebimento' : 'pagamento';
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="CriarRegistroPagamento"
    >
      {AppbarDefault.appBarDefault('Criar um ' + sufixo, rota, { invert: true, boldTitle: true })}
      {s.carregando ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" sx={{ color: '#21A650' }} />
        </Box>
      ) : (
        <BodySingleChild>
          <Formulario chave={s.chave}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
              <InputText1
                controller={s.titulo}
                label="Nome do pagamento*"
                maxLength={255}
                habilitado={!s.ocupado}
                validadores={obrigatorio}
              />
              <InputMoeda
                controller={s.valor}
                label="Valor do pagamento*"
                habilitado={!s.ocupado}
                validadores={obrigatorio}
              />
            </Box>
            <Titulo texto="Qual o tipo de transação*" />
            <CampoEscolha<EnumTipoTransacao>
              hint="Selecione o tipo de transação"
              valor={s.tipoTransacao}
              itens={TIPOS_TRANSACAO}
              chave={String}
              texto={(t) => ROTULOS_TRANSACAO[t]}
              aoEscolher={(t) => {
                s.escolherTipo(t);
              }}
              mensagemObrigatorio="Selecione o tipo de transação"
              habilitado={!s.ocupado}
            />
            {s.recebimento && (
              <>
                <Titulo texto="Quem está pagando?*" />
                <CampoEscolha<Participacao>
                  hint="Selecione o jogador"
                  valor={s.pagador}
                  itens={s.participacoesGrupo}
                  chave={(p) => String(p.id)}
                  texto={rotuloPagador}
                  aoEscolher={(p) => {
                    s.escolherPagador(p);
                  }}
                  mensagemObrigatorio="Selecione o jogador"
                  habilitado={!s.ocupado}
                />
              </>
            )}
            <Titulo texto="Forma de pagamento*" />
            <CampoEscolha<EnumFormaPagamento>
              hint="Selecione a forma de pagamento"
              valor={s.formaPagamento}
              itens={FORMAS_PAGAMENTO}
              chave={String}
              texto={rotuloForma}
              aoEscolher={(f) => {
                s.escolherForma(f);
              }}
              mensagemObrigatorio="Selecione a forma de pagamento"
              habilitado={!s.ocupado}
            />
            {s.formaPagamento === EnumFormaPagamento.outro && (
              <Box sx={{ width: '60%', my: 1 }}>
                <InputText1
                  controller={s.outraForma}
                  label="Qual outra forma?"
                  maxLength={255}
                  habilitado={!s.ocupado}
                />
              </Box>
            )}
            <Box sx={{ mt: 3 }}>
              <Button1
                label={'Registrar ' + sufixo}
                carregando={s.ocupado}
                onClick={() => void s.registrarPagamento()}
              />
            </Box>
          </Formulario>
        </BodySingleChild>
      )}
    </Box>
  );
}
