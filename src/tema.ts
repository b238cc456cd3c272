import { createTheme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { CIANO_FAB, corCss, VERDE_APP } from './components/cores';

const verde = corCss(VERDE_APP);
const ciano = corCss(CIANO_FAB);

export const tema = createTheme(
  {
    palette: {
      primary: { main: verde, contrastText: '#FFFFFF' },
      secondary: { main: verde, contrastText: '#FFFFFF' },
    },
    typography: {
      fontFamily: '"Trebuchet MS", Roboto, "Helvetica Neue", Arial, sans-serif',
      // Buttons, tabs and floating buttons show their labels as written ("Cancelar", not "CANCELAR").
      button: { textTransform: 'none' },
    },
    transitions: {
      duration: { standard: 200 },
    },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { backgroundColor: verde, color: '#FFFFFF' } },
      },
      MuiFab: {
        styleOverrides: {
          root: { backgroundColor: ciano, color: '#000000', '&:hover': { backgroundColor: '#10d4c0' } },
        },
      },
    },
  },
  ptBR,
);
