import { Typography } from '@mui/material';
import { CompareArrows, Pause, SportsSoccer, Sports, Timer, Undo } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { AZUL_TIMES, VERDE_APP, VERDE_PROXIMOS } from '../../components/cores';
import { StatusTemporizador } from '../../utils/temporizadorController';
import { useScreenState } from '../screenState';
import { CartaoEventos } from './CartaoEventos';
import {
  CampoDoDia,
  PaginaDoDia,
  TilesDoDia,
  tileAdicionarJogador,
  tileRemoverJogador,
  tileTimes,
} from './paginaDoDia';
import { PartidaState, type PartidaProps } from './PartidaState';

/** The live match: scoreboard with the countdown, the events and the actions that change the match. */
export function PartidaTela(props: PartidaProps) {
  const estado = useScreenState(() => new PartidaState(props));
  const m = estado.moduloGerenciamento;
  const partida = estado.partida;
  const rodando = estado.temporizador.status === StatusTemporizador.rodando;
  return (
    <PaginaDoDia
      testId="PartidaTela"
      barra={AppbarDefault.appBarDefault('Partida', props.rota, {
        aoVoltar: () => {
          estado.onBackPressed();
        },
      })}
    >
      <BodyDefault>
        <CampoDoDia
          modulo={m}
          titulo="Pelada atual"
          partida={{
            golsTime1: partida.golsTime1,
            golsTime2: partida.golsTime2,
            temporizador: estado.temporizador,
          }}
        />
        <CartaoEventos eventos={partida.eventos} />
        <TilesDoDia
          tiles={[
            tileTimes(estado),
            {
              label: estado.rotuloTemporizador(),
              cor: VERDE_PROXIMOS,
              icone: rodando ? <Pause /> : <Timer />,
              acao: () => {
                estado.acaoTemporizador();
              },
            },
            {
              label: 'Marcar gol',
              cor: VERDE_APP,
              icone: <SportsSoccer />,
              acao: () => void estado.marcarGol(),
            },
            {
              label: 'Remover último gol',
              cor: AZUL_TIMES,
              icone: <Undo />,
              acao: () => void estado.removerGol(),
            },
            {
              label: 'Substituir jogador',
              cor: VERDE_PROXIMOS,
              icone: <CompareArrows />,
              acao: () => void estado.substituirJogador(),
            },
            tileAdicionarJogador(estado, VERDE_APP),
            tileRemoverJogador(estado),
            {
              label: 'Encerrar a partida',
              cor: AZUL_TIMES,
              icone: <Sports />,
              acao: () => void estado.confirmarEncerramento(),
            },
          ]}
        />
        <Typography sx={{ mt: 2, mb: 1, fontSize: 13, color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' }}>
          Não feche o Golvia enquanto estiver nessa tela, caso contrário, os gols não serão contabilizados.
          (Obs: Você pode minimizar o app ou bloquear a tela)
        </Typography>
      </BodyDefault>
    </PaginaDoDia>
  );
}
