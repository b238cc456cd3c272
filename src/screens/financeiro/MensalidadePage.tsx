import { useRef, useState } from 'react';
import { Box, CircularProgress, Divider, IconButton, Menu, MenuItem, Paper, Typography } from '@mui/material';
import { Add, MoreVert, Settings } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { ControladorMoeda } from '../../components/controladorMoeda';
import { ControladorTexto } from '../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { FotoPerfil } from '../../components/FotoPerfil';
import { InputMoeda } from '../../components/InputMoeda';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';
import { ParticipacaoApp, nomeParticipacao, type Participacao } from '../../models/participacao';
import type { Rota } from '../../platform/navigation/navegador';
import type { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { Transforms } from '../../utils/transforms';
import { FormaPagamentoDropdown } from '../confirmados/FormaPagamentoDropdown';
import { telas } from '../rotas';
import { useScreenState } from '../screenState';
import { FiltroDropdown } from './FiltroDropdown';
import { MensalidadePageState, type Lancamento } from './mensalidadePageState';

const VERDE = '#21A650';
const VERMELHO = '#FF5252';

/** The group's monthly fee: its value, who pays it, and recording a member's fee. */
export function MensalidadePage({ rota, idGrupo }: { rota: Rota; idGrupo: number }) {
  const s = useScreenState(
    () =>
      new MensalidadePageState(rota, idGrupo, (idParticipacao) => telas.push('Perfil', { idParticipacao })),
  );
  const rolagem = useRef<HTMLDivElement>(null);
  const grupo = s.grupo;
  const titulo = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" sx={{ fontWeight: 700, color: VERDE, fontSize: 18 }}>
        Controle de mensalidade
      </Typography>
      {grupo && (
        <Typography variant="body2" sx={{ color: VERDE }}>
          {grupo.valorMensal === null
            ? 'Valor não definido'
            : 'Valor definido: ' + Transforms.transformToPreco(grupo.valorMensal)}
        </Typography>
      )}
    </Box>
  );
  return (
    <Box
      data-testid="MensalidadePage"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('Controle de mensalidade', rota, {
        invert: true,
        tituloPersonalidado: titulo,
        actions: [
          <IconButton
            key="valor"
            aria-label="Definir valor mensalidade"
            sx={{ color: VERDE }}
            onClick={() => {
              definirValorMensal(s);
            }}
          >
            <Settings />
          </IconButton>,
        ],
      })}
      <BodyDefault fundo>
        {s.carregando ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <CircularProgress aria-label="Carregando" sx={{ color: VERDE }} />
          </Box>
        ) : (
          <PuxarParaAtualizar
            rotulo="mensalistas"
            cor={VERDE}
            rolagemRef={rolagem}
            aoAtualizar={() => s.loadData()}
          >
            <Typography sx={{ fontWeight: 700, px: 2, pt: 1 }}>Mensalistas</Typography>
            {s.mensalistas.length === 0 ? (
              <Typography sx={{ px: 2, py: 1 }}>Nenhum mensalista</Typography>
            ) : (
              s.mensalistas.map((p) => <LinhaMensalista key={p.id} s={s} p={p} />)
            )}
            <Divider sx={{ my: 1 }} />
            <Typography sx={{ fontWeight: 700, px: 2 }}>Não mensalistas</Typography>
            <Paper variant="outlined" sx={{ m: 1, borderRadius: 2, minHeight: 16 }}>
              {s.naoMensalistas.map((p) => (
                <Box
                  key={p.id}
                  sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}
                  data-testid={`nao-mensalista-${String(p.id)}`}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography noWrap sx={{ fontWeight: 700 }}>
                      {nomeParticipacao(p)}
                    </Typography>
                    <Typography variant="body2" color="text.secondary">
                      {apelido(p)}
                    </Typography>
                  </Box>
                  <IconButton
                    aria-label={'Adicionar ' + nomeParticipacao(p)}
                    onClick={() => {
                      perguntarMensalista(s, p, true);
                    }}
                  >
                    <Add />
                  </IconButton>
                </Box>
              ))}
            </Paper>
          </PuxarParaAtualizar>
        )}
      </BodyDefault>
    </Box>
  );
}

function apelido(p: Participacao): string {
  return p instanceof ParticipacaoApp ? p.usuario.apelido : 'Convidado';
}

function LinhaMensalista({ s, p }: { s: MensalidadePageState; p: Participacao }) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const fechar = () => {
    setAncora(null);
  };
  return (
    <Paper
      variant="outlined"
      sx={{ mx: 1, my: 0.5, p: 1, display: 'flex', alignItems: 'center', gap: 1 }}
      data-testid={`mensalista-${String(p.id)}`}
    >
      {p instanceof ParticipacaoApp && <FotoPerfil imagem={p.usuario.fotoPerfil} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {nomeParticipacao(p)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {apelido(p)}
        </Typography>
        <Typography variant="body2">
          {'Desde ' + (Transforms.dataFormatada(p.dataInicioMensalista) ?? '')}
        </Typography>
        <Typography variant="body2" sx={{ color: p.pagouMesAtual ? VERDE : VERMELHO, fontWeight: 700 }}>
          {(p.pagouMesAtual ? 'Pagou' : 'Não pagou') + ' esse mês'}
        </Typography>
      </Box>
      <IconButton
        aria-label={'Opções de ' + nomeParticipacao(p)}
        onClick={(e) => {
          setAncora(e.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={ancora} open={ancora !== null} onClose={fechar}>
        <MenuItem
          onClick={() => {
            fechar();
            fazerLancamento(s, p);
          }}
        >
          Fazer lançamento
        </MenuItem>
        <MenuItem
          onClick={() => {
            fechar();
            s.irPerfil(p);
          }}
        >
          Ir perfil
        </MenuItem>
        <MenuItem
          onClick={() => {
            fechar();
            perguntarMensalista(s, p, false);
          }}
        >
          Excluir mensalidade
        </MenuItem>
      </Menu>
    </Paper>
  );
}

function perguntarMensalista(s: MensalidadePageState, p: Participacao, adicionar: boolean): void {
  const nome = nomeParticipacao(p);
  void DialogsCustom.dialogBox(s.rota, {
    titulo: adicionar ? 'Adicionar mensalista' : 'Remover mensalista',
    content: (
      <Typography>
        {adicionar
          ? 'Deseja adicionar ' + nome + ' na lista de mensalistas'
          : 'Deseja remover ' + nome + ' da lista de mensalistas'}
      </Typography>
    ),
    botoes: [new ButtonDialog(adicionar ? 'Adicionar' : 'Remover', () => s.handleMensalista(p))],
  });
}

function fazerLancamento(s: MensalidadePageState, p: Participacao): void {
  const agora = new Date(s.relogio.agora());
  const valor = new ControladorMoeda(s.grupo?.valorMensal ?? 0);
  const outraForma = new ControladorTexto('');
  const escolha: { forma: EnumFormaPagamento | null; mes: number | null; ano: number | null } = {
    forma: null,
    mes: agora.getMonth() + 1,
    ano: agora.getFullYear(),
  };
  void DialogsCustom.dialogBox(s.rota, {
    titulo: 'Registrar mensalidade ' + nomeParticipacao(p),
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1 }}>
        <InputMoeda controller={valor} label="Valor pago" />
        <FormaPagamentoDropdown
          controladorOutraForma={outraForma}
          aoMudar={(f) => {
            escolha.forma = f;
          }}
        />
        <Typography sx={{ fontWeight: 700 }}>Mês de referência</Typography>
        <FiltroDropdown
          mesInicial={escolha.mes}
          anoInicial={escolha.ano}
          tipoInicial={null}
          aoMudarMes={(m) => {
            escolha.mes = m;
          }}
          aoMudarAno={(a) => {
            escolha.ano = a;
          }}
        />
      </Box>
    ),
    botoes: [
      new ButtonDialog('Registrar mensalidade', () => {
        const l: Lancamento = {
          valor: valor.valor,
          formaPagamento: escolha.forma,
          descricaoFormaPagamento: outraForma.text,
          mes: escolha.mes,
          ano: escolha.ano,
        };
        return s.registrarMensalidade(p, l);
      }),
    ],
  });
}

function definirValorMensal(s: MensalidadePageState): void {
  const grupo = s.grupo;
  if (!grupo) return;
  const valor = new ControladorMoeda(grupo.valorMensal ?? 0);
  void DialogsCustom.dialogBox(s.rota, {
    titulo: 'Definir valor mensalidade',
    content: (
      <Box sx={{ pt: 1 }}>
        <InputMoeda controller={valor} label="Valor mensalidade" />
      </Box>
    ),
    botoes: [
      new ButtonDialog('Remover valor', () => s.definirValorMensal(null)),
      new ButtonDialog('Definir', () => s.definirValorMensal(valor.valor)),
    ],
  });
}
