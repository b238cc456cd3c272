import { useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Divider,
  FormControlLabel,
  IconButton,
  Paper,
  Typography,
} from '@mui/material';
import {
  Add,
  AttachMoney,
  Close,
  KeyboardArrowDown,
  KeyboardArrowUp,
  MoneyOff,
  PhoneAndroid,
} from '@mui/icons-material';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { FotoPerfil } from '../../components/FotoPerfil';
import type { Confirmado } from '../../models/confirmado';
import {
  ParticipacaoApp,
  ParticipacaoExterno,
  nomeParticipacao,
  type Participacao,
} from '../../models/participacao';
import { Transforms } from '../../utils/transforms';
import { controlesCartao, type ListaConfirmadosState } from './listaConfirmadosState';
import { abrirDialogoPagamento } from './dialogosConfirmados';

const AMBAR = '#FFA000';
const VERDE = '#21A650';
const VERMELHO = '#FF5252';

const TEXTO_STATUS = {
  isento: { texto: 'Não precisa pagar', cor: AMBAR },
  pago: { texto: 'Pagou a pelada', cor: VERDE },
  devendo: { texto: 'Ainda não pagou a pelada', cor: VERMELHO },
} as const;

function subtitulo(c: Confirmado): string {
  if (c.participacao === null) return 'Fora do grupo';
  if (c.participacao instanceof ParticipacaoApp) return c.getNomeJogador();
  return 'Convidado';
}

/** One confirmation; its flags are the list's own objects, changed in place. */
export function ListaConfirmadosCard({
  s,
  confirmado: c,
}: {
  s: ListaConfirmadosState;
  confirmado: Confirmado;
}) {
  const [expandido, setExpandido] = useState(false);
  const controles = controlesCartao(s.isGestor, s.temPreco, c);
  const isencaoEmCurso = s.isencoesEmCurso.has(c.id);

  const remover = () => {
    setExpandido(false);
    void DialogsCustom.dialogBox(s.rota, {
      titulo: 'Remover ' + c.getApelidoJogador(),
      content: <Typography>Deseja remover o jogador da lista de confirmados?</Typography>,
      botoes: [new ButtonDialog('Remover', () => s.removerConfirmado(c))],
    });
  };

  return (
    <Paper
      variant="outlined"
      sx={{ mx: 1, my: 0.5, borderRadius: 2 }}
      data-testid={`confirmado-${String(c.id)}`}
    >
      <Box
        role="button"
        aria-expanded={expandido}
        onClick={() => {
          setExpandido((e) => !e);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, cursor: 'pointer' }}
      >
        <Box
          onClick={(e) => {
            e.stopPropagation();
          }}
        >
          <FotoPerfil
            imagem={c.getParticipacaoFotoPerfil()}
            onClick={() => {
              s.irPerfil(c);
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {c.getApelidoJogador()}
          </Typography>
          <Typography noWrap variant="body2" color="text.secondary">
            {subtitulo(c)}
          </Typography>
        </Box>
        {c.isIsentoPagamento && <MoneyOff aria-label="Isento" sx={{ color: AMBAR }} />}
        {c.isPago && <AttachMoney aria-label="Pago" sx={{ color: VERDE }} />}
        {expandido ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
      </Box>
      {expandido && (
        <Box sx={{ px: 2, pb: 1 }}>
          <Typography variant="body2" color="text.secondary">
            Confirmado
          </Typography>
          <Typography>{'em ' + c.getDataConfirmacao()}</Typography>
          <Typography variant="body2" color="text.secondary">
            Posição
          </Typography>
          <Typography>{c.getPosicaoString()}</Typography>
          {controles.caixaPagou && (
            <FormControlLabel
              label="Pagou"
              control={
                <Checkbox
                  checked={c.isPago}
                  onChange={() => {
                    abrirDialogoPagamento(s, c);
                  }}
                />
              }
            />
          )}
          {s.isGestor && s.temPreco && c.valorPago !== null && (
            <Typography>{'Valor pago: ' + Transforms.transformToPreco(c.valorPago)}</Typography>
          )}
          {controles.caixaIsento && (
            <FormControlLabel
              label="Não precisa pagar"
              disabled={isencaoEmCurso}
              control={
                <Checkbox checked={c.isIsentoPagamento} onChange={() => void s.handleIsentoPagamento(c)} />
              }
            />
          )}
          {controles.status !== null && (
            <Typography sx={{ color: TEXTO_STATUS[controles.status].cor, fontWeight: 700 }}>
              {TEXTO_STATUS[controles.status].texto}
            </Typography>
          )}
          {s.isGestor && (
            <>
              <Divider sx={{ my: 1 }} />
              <Button color="error" startIcon={<Close />} onClick={remover} sx={{ textTransform: 'none' }}>
                Desconfirmar
              </Button>
            </>
          )}
        </Box>
      )}
    </Paper>
  );
}

/** A member who has not confirmed; only guests can be confirmed from here. */
export function ListaNaoConfirmadosCard({
  s,
  participacao: p,
}: {
  s: ListaConfirmadosState;
  participacao: Participacao;
}) {
  const externo = p instanceof ParticipacaoExterno;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', px: 1, py: 0.5 }}
      data-testid={`nao-confirmado-${String(p.id)}`}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700 }}>
          {nomeParticipacao(p)}
        </Typography>
        <Typography noWrap variant="body2" color="text.secondary">
          {p instanceof ParticipacaoApp ? p.usuario.apelido : 'Convidado'}
        </Typography>
      </Box>
      {s.isGestor &&
        (s.linhasOcupadas.has(p.id) ? (
          <CircularProgress size={24} aria-label="Confirmando" sx={{ color: VERDE }} />
        ) : externo ? (
          <IconButton
            aria-label={'Confirmar ' + nomeParticipacao(p)}
            onClick={() => void s.confirmarDaLinha(p)}
          >
            <Add />
          </IconButton>
        ) : (
          <IconButton
            aria-label={'Confirmar ' + nomeParticipacao(p)}
            onClick={() => {
              s.messageApp();
            }}
          >
            <PhoneAndroid />
          </IconButton>
        ))}
    </Box>
  );
}
