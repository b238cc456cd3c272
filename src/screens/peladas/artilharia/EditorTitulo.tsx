import { Box, Typography } from '@mui/material';

/** A header cell of the statistics table: bold, centred, an equal share of the row. */
export function EditorTitulo({ texto }: { texto: string }) {
  return (
    <Box role="columnheader" sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1.3 }}>{texto}</Typography>
    </Box>
  );
}
