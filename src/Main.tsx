import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { DialogHost } from './components/AlertWidget';
import { dialogos } from './components/dialogs';
import { ToastHost } from './components/ToastHost';
import { navegador } from './platform/navigation/navegador';
import { NavegadorView } from './platform/navigation/NavegadorView';
import { SeletorContaHost } from './platform/google/SeletorContaHost';
import { tema } from './tema';

// The back button closes an open dialog before it reaches any screen.
navegador.interceptadorVoltar = () => dialogos.voltar();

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
        <DialogHost />
        <SeletorContaHost />
        <ToastHost />
      </Box>
    </ThemeProvider>
  );
}
