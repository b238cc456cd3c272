import { Box, Typography } from '@mui/material';
import {
  CompareArrows,
  DeleteForever,
  GroupAdd,
  Pause,
  SportsSoccer,
  Sports,
  Timer,
  Undo,
  ViewList,
} from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { AZUL_TIMES, VERDE_APP, VERDE_PROXIMOS, VERMELHO } from '../../components/cores';
import { EditorGridView, GradeTiles } from '../../components/EditorGridView';
import { ListaPelada } from '../../components/ListaPelada';
import { StatusTemporizador } from '../../utils/temporizadorController';
import { useScreenState } from '../screenState';
import { CartaoEventos } from './CartaoEventos';
import { PartidaState, type PartidaProps } from './PartidaState';

/** The live match: scoreboard with the countdown, the events and the actions that change the match. */
export function PartidaTela(props: PartidaProps) {
  const estado = useScreenState(() => new PartidaState(props));
  const m = estado.moduloGerenciamento;
  const partida = estado.partida;
  const [timeA, timeB] = m.getElencosView();
  const rodando = estado.temporizador.status === StatusTemporizador.rodando;
  return (
    <Box data-testid="PartidaTela" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Partida', props.rota, {
        aoVoltar: () => {
          estado.onBackPressed();
        },
      })}
      <BodyDefault>
        <ListaPelada
          jogadoresTimeA={timeA?.jogadores ?? []}
          jogadoresTimeB={timeB?.jogadores ?? []}
          text="Pelada atual"
          golsTimeA={partida.golsTime1}
          golsTimeB={partida.golsTime2}
          mostrarPlacar
          temporizador={estado.temporizador}
          moduloGerenciamento={m}
        />
        <CartaoEventos eventos={partida.eventos} />
        <GradeTiles>
          <EditorGridView
            label="Times"
            cor={AZUL_TIMES}
            icone={<ViewList />}
            acao={() => {
              estado.abrirElencos();
            }}
          />
          <EditorGridView
            label={estado.rotuloTemporizador()}
            cor={VERDE_PROXIMOS}
            icone={rodando ? <Pause /> : <Timer />}
            acao={() => {
              estado.acaoTemporizador();
            }}
          />
          <EditorGridView
            label="Marcar gol"
            cor={VERDE_APP}
            icone={<SportsSoccer />}
            acao={() => void estado.marcarGol()}
          />
          <EditorGridView
            label="Remover último gol"
            cor={AZUL_TIMES}
            icone={<Undo />}
            acao={() => void estado.removerGol()}
          />
          <EditorGridView
            label="Substituir jogador"
            cor={VERDE_PROXIMOS}
            icone={<CompareArrows />}
            acao={() => void estado.substituirJogador()}
          />
          <EditorGridView
            label="Adicionar novo jogador"
            cor={VERDE_APP}
            icone={<GroupAdd />}
            acao={() => void estado.adicionarJogador()}
          />
          <EditorGridView
            label="Remover jogador da lista"
            cor={VERMELHO}
            icone={<DeleteForever />}
            acao={() => void estado.excluirJogador()}
          />
          <EditorGridView
            label="Encerrar a partida"
            cor={AZUL_TIMES}
            icone={<Sports />}
            acao={() => void estado.confirmarEncerramento()}
          />
        </GradeTiles>
        <Typography sx={{ mt: 2, mb: 1, fontSize: 13, color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' }}>
          Não feche o Golvia enquanto estiver nessa tela, caso contrário, os gols não serão contabilizados.
          (Obs: Você pode minimizar o app ou bloquear a tela)
        </Typography>
      </BodyDefault>
    </Box>
  );
}
