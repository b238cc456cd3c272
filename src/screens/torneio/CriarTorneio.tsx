/*
 * Wraps the tournament form in a page with its own top bar; passing a route but no tournament is
 * what puts the form in create mode.
 */
import { Box } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import type { Rota } from '../../platform/navigation/navegador';
import { CreateUpdateTorneio } from './CreateUpdateTorneio';

/** The page "Criar Torneio": the form in create mode. */
export function CriarTorneio({ rota }: { rota: Rota }) {
  return (
    <Box data-testid="CriarTorneio" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Criar Torneio', rota, { invert: true })}
      <CreateUpdateTorneio rota={rota} />
    </Box>
  );
}
