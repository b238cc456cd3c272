import { Typography } from '@mui/material';

/** The heading of a picker section, in large type. */
export function TituloSelecionar({ titulo }: { titulo: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, mt: 1.5, mb: 0.5 }}>
      {titulo}
    </Typography>
  );
}
