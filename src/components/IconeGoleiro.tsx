import { Box } from '@mui/material';

const ICONE = '/assets/icons/gk-icon.svg';

/** The goalkeeper's glove, tinted with `cor` (the picture is one colour, used as a mask). */
export function IconeGoleiro({ cor, largura = 20 }: { cor: string; largura?: number }) {
  return (
    <Box
      component="span"
      role="img"
      aria-label="Goleiro"
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: largura,
        height: largura,
        backgroundColor: cor,
        mask: `url("${ICONE}") center / contain no-repeat`,
        WebkitMask: `url("${ICONE}") center / contain no-repeat`,
      }}
    />
  );
}
