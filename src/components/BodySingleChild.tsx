import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { larguraTela } from './tela';

/** A page body that scrolls its content vertically, with side margins of 5% of the screen. */
export function BodySingleChild({ children }: { children?: ReactNode }) {
  return (
    <Box
      data-testid="body-single-child"
      sx={{
        flex: 1,
        minHeight: 0,
        width: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'auto',
        WebkitOverflowScrolling: 'touch',
        px: larguraTela(0.05),
        py: '20px',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}
