import { Box, Typography } from '@mui/material';

/** A body cell of the statistics table: centred, an equal share of the row; "\n" starts a line. */
export function Editor1({ texto }: { texto: string }) {
  return (
    <Box role="cell" sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 16, lineHeight: 1.3, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {texto}
      </Typography>
    </Box>
  );
}
