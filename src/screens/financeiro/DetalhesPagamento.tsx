import type { ReactNode } from 'react';
import { Box, Button, Chip, Divider, Typography } from '@mui/material';
import { Close } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { FotoPerfil } from '../../components/FotoPerfil';
import {
  RegistroPagamentoAvulsoConfirmado,
  RegistroPagamentoMensalista,
  type RegistroPagamentoGrupo,
} from '../../models/pagamento/registroPagamentoGrupo';
import type { Rota } from '../../platform/navigation/navegador';
import { mesAnoNumerico } from '../../utils/meses';
import { Transforms } from '../../utils/transforms';
import { telas } from '../rotas';
import { cabecalhoDetalhes, excluirRegistroPagamento, irPefil, pagadorDe } from './detalhesPagamento';
import { entrada, rotuloForma, rotuloTipoRegistro, valorRegistro } from './textosRegistro';

const CINZA = '#EEF2F3';

/** One labelled field of the details page. */
export function CampoDetalhesPagamento({
  label,
  valor,
  descricao = null,
  foto = null,
  comFoto = false,
  idParticipacao = null,
}: {
  label: string;
  valor: string;
  descricao?: string | null;
  foto?: string | null;
  comFoto?: boolean;
  idParticipacao?: number | null;
}) {
  return (
    <Box sx={{ my: 1 }}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {comFoto && (
          <FotoPerfil
            imagem={foto}
            raio={16}
            onClick={() => {
              irPefil(idParticipacao, (id) => telas.push('Perfil', { idParticipacao: id }));
            }}
          />
        )}
        <Typography sx={{ fontWeight: 700 }}>{valor}</Typography>
      </Box>
      {descricao !== null && descricao !== '' && (
        <Box sx={{ mt: 0.5, p: 1, borderRadius: 1, backgroundColor: CINZA }}>{descricao}</Box>
      )}
    </Box>
  );
}

function Caixa({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 1, my: 1, borderRadius: 1, backgroundColor: CINZA }}>{children}</Box>;
}

/** One cash-book entry of any kind, from which it can be deleted. */
export function DetalhesPagamento({ rota, registro: r }: { rota: Rota; registro: RegistroPagamentoGrupo }) {
  const pagador = pagadorDe(r);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="DetalhesPagamento">
      {AppbarDefault.appBarDefault('Detalhes Pagamento', rota, { invert: true, boldTitle: true })}
      <BodyDefault fundo>
        <Box sx={{ overflowY: 'auto', flex: 1 }}>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
            {cabecalhoDetalhes(r)}
          </Typography>
          <Typography sx={{ fontSize: 20, fontWeight: 700, color: entrada(r) ? '#21A650' : '#F44336' }}>
            {valorRegistro(r)}
          </Typography>
          <Caixa>{Transforms.dataHoraFormatada(r.dataPagamento)}</Caixa>
          <Divider />
          <CampoDetalhesPagamento
            label="Pagador"
            valor={pagador.nome}
            foto={pagador.foto}
            comFoto
            idParticipacao={pagador.idParticipacao}
          />
          <CampoDetalhesPagamento
            label="Forma de Pagamento"
            valor={rotuloForma(r.formaPagamento)}
            descricao={r.descricaoFormaPagamento}
          />
          <Divider />
          <Chip label={rotuloTipoRegistro(r)} sx={{ my: 1, backgroundColor: '#DDEFE4' }} />
          {r instanceof RegistroPagamentoAvulsoConfirmado && (
            <>
              <CampoDetalhesPagamento label="Nome Pelada" valor={r.nomePelada} />
              <CampoDetalhesPagamento
                label="Data Pelada"
                valor={Transforms.dataHoraFormatada(r.dataPelada) ?? ''}
              />
            </>
          )}
          {r instanceof RegistroPagamentoMensalista && (
            <CampoDetalhesPagamento label="Mês de Referência" valor={mesAnoNumerico(r.mesReferencia)} />
          )}
          <Divider />
          <Button
            startIcon={<Close />}
            sx={{ color: '#F44336', mt: 1 }}
            onClick={() => void excluirRegistroPagamento(rota, r)}
          >
            Excluir registro de pagamento
          </Button>
        </Box>
      </BodyDefault>
    </Box>
  );
}
