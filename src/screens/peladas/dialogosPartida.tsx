import { Box, Typography } from '@mui/material';
import type { ControladorTexto } from '../../components/controladorTexto';
import { corCss, VERDE_PADRAO, VERMELHO } from '../../components/cores';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { InputText1 } from '../../components/InputText1';
import type { SubstituicaoEvento } from '../../models/pelada/eventoPelada';
import type { PartidaPelada } from '../../models/pelada/partidaPelada';
import type { Rota } from '../../platform/navigation/navegador';

// The match screen's dialogs; the dialog box runs each action and closes itself.

export function dialogoTemporizador(
  rota: Rota,
  minutos: ControladorTexto,
  definir: () => void,
): Promise<void> {
  return DialogsCustom.dialogBox(rota, {
    titulo: 'Defina o tempo da partida',
    content: (
      <Box sx={{ pt: 1 }}>
        <InputText1 controller={minutos} label="Tempo em minutos" maxLength={3} tipoTeclado="numero" />
      </Box>
    ),
    botoes: [new ButtonDialog('Definir', definir)],
  });
}

export function dialogoRemoverGol(rota: Rota, textoGol: string, remover: () => Promise<void>): Promise<void> {
  return DialogsCustom.dialogBox(rota, {
    titulo: 'Remover gol',
    content: 'Deseja remover o ' + textoGol + '?',
    botoes: [new ButtonDialog('Remover', remover)],
  });
}

export function dialogoSubstituicaoFeita(rota: Rota, evento: SubstituicaoEvento): Promise<void> {
  return DialogsCustom.dialogBox(rota, {
    titulo: 'Substituição feita com sucesso',
    content: (
      <>
        <Typography>
          <span style={{ color: corCss(VERMELHO) }}>
            {'Sai ' + (evento.jogadorSai?.getNomeJogadorReduzido() ?? '') + ' '}
          </span>
          <span style={{ color: corCss(VERDE_PADRAO) }}>
            {'para entrar o ' + (evento.jogadorEntra?.getNomeJogadorReduzido() ?? '')}
          </span>
        </Typography>
        <Typography sx={{ mt: 1 }}>As equipes foram ajustadas</Typography>
      </>
    ),
  });
}

const TEXTO_EMPATE =
  'O jogo terminou empatado, logo se encerrar a partida dessa forma, o sistema realizará um sorteio para definir o vencedor.\nCaso não queira isso, marque um gol para um dos times e tente novamente';

/** The text and buttons of the match-end dialog, from the goals and whether both teams may leave. */
export function conteudoEncerrar(
  partida: PartidaPelada,
  podeSairOsDoisTimes: boolean,
): { texto: string; botoes: { label: string; saiOsDoisTimes: boolean }[] } {
  if (partida.golsTime1 !== partida.golsTime2) {
    return {
      texto: 'Vitória para o ' + partida.getVencedor().nome,
      botoes: [{ label: 'Sim', saiOsDoisTimes: false }],
    };
  }
  if (!podeSairOsDoisTimes) {
    return { texto: TEXTO_EMPATE + '.', botoes: [{ label: 'Sortear vencedor', saiOsDoisTimes: false }] };
  }
  return {
    texto:
      TEXTO_EMPATE +
      ', ou selecione "Sim, e sai os dois times".\n\n"Sim, e sai os dois times": o Time A ficará em vantagem',
    botoes: [
      { label: 'Sortear vencedor', saiOsDoisTimes: false },
      { label: 'Sim, e sai os dois times', saiOsDoisTimes: true },
    ],
  };
}

export function dialogoEncerrar(
  rota: Rota,
  partida: PartidaPelada,
  podeSairOsDoisTimes: boolean,
  encerrar: (saiOsDoisTimes: boolean) => Promise<void>,
): Promise<void> {
  const { texto, botoes } = conteudoEncerrar(partida, podeSairOsDoisTimes);
  return DialogsCustom.dialogBox(rota, {
    titulo: 'Deseja encerrar a partida?',
    content: <Typography sx={{ whiteSpace: 'pre-line' }}>{texto}</Typography>,
    botoes: botoes.map((b) => new ButtonDialog(b.label, () => encerrar(b.saiOsDoisTimes))),
    voltarPaginaAposAcao: true,
  });
}

export function dialogoVoltar(rota: Rota, voltar: () => Promise<void>): Promise<void> {
  return DialogsCustom.dialogBox(rota, {
    titulo: 'Voltar para o painel?',
    content: (
      <Typography>
        <b>É recomendado que você encerre a partida. </b>
        Mas caso queria voltar,{' '}
        <b>
          saiba que os gols dos times e dos jogadores NÃO serão contados, e o temporizador nessa partida será
          zerado.{' '}
        </b>
        Mas ainda será contabilizado as substituições feitas e as adições de jogadores.
      </Typography>
    ),
    botoes: [new ButtonDialog('Voltar', voltar)],
    voltarPaginaAposAcao: true,
  });
}
