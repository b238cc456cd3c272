import { Box, CircularProgress, Typography } from '@mui/material';
import { Info, VerticalSplit, ViewList } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { corCss, VERDE_APP } from '../../components/cores';
import { EditorGridView, GradeTiles } from '../../components/EditorGridView';
import { ListaPelada } from '../../components/ListaPelada';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { ArmazemNuvem } from '../../platform/armazemNuvem';
import { useScreenState } from '../screenState';
import { CartaoEventos } from './CartaoEventos';
import { AcompanharPartidaState, type AcompanharPartidaProps } from './acompanharPartidaState';

export type { AcompanharPartidaProps } from './acompanharPartidaState';

const LOGO = '/assets/images/logo_simples.png';
// Three deepening indigos for the three tiles.
const INDIGO_CLARO = 0xff7986cb;
const INDIGO = 0xff3f51b5;
const INDIGO_ESCURO = 0xff283593;

/** The spectators' live view of a running game day: redrawn on every snapshot of the mirror. */
export function AcompanharPartida(props: AcompanharPartidaProps & { armazem?: ArmazemNuvem }) {
  const estado = useScreenState(() => new AcompanharPartidaState(props, props.armazem));
  const vista = estado.vista;
  return (
    <Box
      data-testid="AcompanharPartida"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault(props.nomePelada, props.rota)}
      {vista.tipo === 'aguardando' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" sx={{ color: corCss(VERDE_APP) }} />
        </Box>
      ) : vista.tipo === 'falha' ? (
        <BodyDefault erro />
      ) : vista.tipo === 'inexistente' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography align="center">Esta pelada não existe</Typography>
        </Box>
      ) : (
        <Dia estado={estado} modulo={vista.modulo} />
      )}
    </Box>
  );
}

function Dia({ estado, modulo }: { estado: AcompanharPartidaState; modulo: ModuloGerenciamento }) {
  const partida = modulo.partidaAtual;
  return (
    <BodyDefault>
      <Typography sx={{ mb: 0.5 }}>
        Acompanhe a lista de jogadores e os eventos das partida em tempo real
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: corCss(VERDE_APP) }} />
        <Typography sx={{ fontSize: 13, color: 'rgba(0, 0, 0, 0.6)' }}>Atualização automática</Typography>
      </Box>
      <ListaPelada
        jogadoresTimeA={partida.time1.jogadores}
        jogadoresTimeB={partida.time2.jogadores}
        text="Pelada atual"
        golsTimeA={partida.golsTime1}
        golsTimeB={partida.golsTime2}
        mostrarPlacar
        temporizador={null}
        moduloGerenciamento={modulo}
      />
      <CartaoEventos eventos={partida.eventos} />
      <GradeTiles>
        <EditorGridView
          label="Times"
          cor={INDIGO_CLARO}
          icone={<ViewList />}
          acao={() => {
            estado.mostrarElencos(modulo);
          }}
        />
        <EditorGridView
          label="Estatístiscas"
          cor={INDIGO}
          icone={<VerticalSplit />}
          acao={() => {
            estado.estatisticasJogadores(modulo);
          }}
        />
        <EditorGridView
          label="Informações do pelada"
          cor={INDIGO_ESCURO}
          icone={<Info />}
          acao={() => {
            estado.informacoesDaPelada();
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={LOGO} alt="Golvia" style={{ maxWidth: '70%', maxHeight: 96 }} />
        </Box>
      </GradeTiles>
    </BodyDefault>
  );
}
