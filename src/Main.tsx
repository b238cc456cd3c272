import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { DialogHostSobDemanda } from './components/DialogHostSobDemanda';
import { dialogos } from './components/dialogs';
import { toastErro } from './components/messages';
import { ToastHost } from './components/ToastHost';
import { navegador } from './platform/navigation/navegador';
import { NavegadorView } from './platform/navigation/NavegadorView';
import { SeletorContaHost } from './platform/google/SeletorContaHost';
import { telas } from './screens/rotas';
import { registrarSaidaFalha } from './services/saidaFalha';
import { tema } from './tema';

// The back button closes an open dialog before it reaches any screen.
navegador.interceptadorVoltar = () => dialogos.voltar();

// A failed save of a whole state ends the visit: the red toast and, while a screen that asked is
// on the stack, the home shell, which reloads everything afresh.
registrarSaidaFalha({
  mostrarErro: toastErro,
  irParaInicio: () => {
    void telas.replaceAll('Inicio');
  },
});

/** The root screen: theme, locale and the one navigation stack, in a phone-width column. */
export function Main() {
  return (
    <ThemeProvider theme={tema}>
      <CssBaseline />
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: 480,
          height: '100dvh',
          mx: 'auto',
          overflow: 'hidden',
          bgcolor: 'background.default',
          boxShadow: { sm: 4 },
        }}
      >
        <NavegadorView nav={navegador} />
        <DialogHostSobDemanda />
        <SeletorContaHost />
        <ToastHost />
      </Box>
    </ThemeProvider>
  );
}
