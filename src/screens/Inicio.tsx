import { createElement } from 'react';
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { RequestInstance } from '../infra/requestInstance';
import { navegador, type Rota } from '../platform/navigation/navegador';
import { Entrar } from './Entrar';
import { ScreenState, useScreenState } from './screenState';

export class InicioState extends ScreenState {
  saindo = false;

  async sair(): Promise<void> {
    if (this.saindo) return;
    this.setState(() => (this.saindo = true));
    // The removal must land before the login screen restores the stored session.
    await RequestInstance.removeSession();
    navegador.replaceAll((rota) => createElement(Entrar, { rota }));
  }
}

export function Inicio({ rota }: { rota: Rota }) {
  const s = useScreenState(() => new InicioState(rota));
  return (
    <Box data-testid="Inicio" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>
            Golvia
          </Typography>
          <Button color="inherit" onClick={() => void s.sair()} disabled={s.saindo}>
            Sair
          </Button>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
