import { Box, CircularProgress, IconButton } from '@mui/material';
import { PictureAsPdf } from '@mui/icons-material';
import { AppbarDefault } from '../../../components/AppbarDefault';
import { larguraTela } from '../../../components/tela';
import { useScreenState } from '../../screenState';
import {
  EstatisticasJogadoresPeladaState,
  type EstatisticasJogadoresPeladaProps,
} from './estatisticasJogadoresPeladaState';
import { ShowArtilheiros } from './ShowArtilheiros';

/** Every player's counters of the day, and the same figures as a PDF to share. */
export function EstatisticasJogadoresPelada(props: EstatisticasJogadoresPeladaProps) {
  const estado = useScreenState(() => new EstatisticasJogadoresPeladaState(props));
  const m = props.moduloGerenciamento;
  const acao = (
    <IconButton
      key="pdf"
      aria-label="Exportar PDF"
      aria-busy={estado.gerando}
      onClick={() => void estado.exportar()}
      sx={{ color: '#FFFFFF' }}
    >
      {estado.gerando ? (
        <CircularProgress size={24} aria-label="Gerando PDF" sx={{ color: '#FFFFFF' }} />
      ) : (
        <PictureAsPdf />
      )}
    </IconButton>
  );
  return (
    <Box
      data-testid="EstatisticasJogadoresPelada"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('Estatístiscas jogadores', props.rota, { actions: [acao] })}
      {/* Seven columns do not fit a phone's width: the table is half again as wide and scrolls. */}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Box sx={{ width: larguraTela(1.5), p: 1, boxSizing: 'border-box' }}>
          <ShowArtilheiros jogadores={[...m.goleiros, ...m.jogadores]} excluidos={m.excluidos} />
        </Box>
      </Box>
    </Box>
  );
}
