import { Box, Card, Typography } from '@mui/material';
import type { EventoPelada } from '../../models/pelada/eventoPelada';

/** The match's events, newest first, in a small scrolling box. */
export function CartaoEventos({ eventos }: { eventos: readonly EventoPelada[] }) {
  if (eventos.length === 0) return null;
  return (
    <Card data-testid="eventos" sx={{ borderRadius: '10px', mt: 1.25, p: 1.5, flexShrink: 0 }}>
      <Typography sx={{ fontWeight: 700 }}>Eventos: </Typography>
      <Box sx={{ height: '12vh', overflowY: 'auto' }}>
        {[...eventos].reverse().map((e, i) => (
          <Typography key={eventos.length - i} sx={{ color: 'rgba(0, 0, 0, 0.6)', fontSize: 14 }}>
            {e.evento}
          </Typography>
        ))}
      </Box>
    </Card>
  );
}
