import { Box, Typography } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import type { Rota } from '../../platform/navigation/navegador';

export const TEXTO_EM_BREVE = 'Esta tela chega em breve.';

/** A screen that is not built yet: its bar with the back arrow and a line saying it is coming. */
export function TelaEmBreve({ rota, titulo, testId }: { rota: Rota; titulo: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault(titulo, rota, { invert: true, boldTitle: true })}
      <BodyDefault>
        <Typography align="center" sx={{ mt: 4 }}>
          {TEXTO_EM_BREVE}
        </Typography>
      </BodyDefault>
    </Box>
  );
}

/** A tab page that is not built yet. */
export function AbaEmBreve({ testId }: { testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography align="center">{TEXTO_EM_BREVE}</Typography>
    </Box>
  );
}
