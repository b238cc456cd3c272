import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { larguraTela } from './tela';

export const FUNDO_PADRAO = '/assets/images/background.png';

export interface BodyDefaultProps {
  children?: ReactNode;
  /** The app's background picture at 20% opacity behind the content. */
  fundo?: boolean;
  /** Shows the load-failure panel in place of the content. */
  erro?: boolean;
}

/** The standard page body: side margins of 5% of the screen, optional background and error panel. */
export function BodyDefault({ children, fundo = false, erro = false }: BodyDefaultProps) {
  return (
    <Box
      data-testid="body-default"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        px: larguraTela(0.05),
        py: '10px',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {fundo && (
        <Box
          aria-hidden
          data-testid="fundo"
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${FUNDO_PADRAO}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            opacity: 0.2,
            pointerEvents: 'none',
          }}
        />
      )}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
        }}
      >
        {erro ? <PainelErro /> : children}
      </Box>
    </Box>
  );
}

function PainelErro() {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 24, fontWeight: 700 }}>Erro ao carregar a página</Typography>
      <Typography sx={{ fontSize: 18, color: 'rgba(0, 0, 0, 0.54)' }}>Tente novamente mais tarde</Typography>
    </Box>
  );
}
