import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';

export interface IconButtonCircularProps {
  icone: ReactNode;
  /** Transparent circle with a green icon; otherwise a green circle with a white icon. */
  contorno: boolean;
  onClick: () => void;
  /** Accessible name. */
  rotulo?: string;
}

const VERDE = '#21A650';

/** A small round icon button. */
export function IconButtonCircular({ icone, contorno, onClick, rotulo }: IconButtonCircularProps) {
  return (
    <ButtonBase
      aria-label={rotulo}
      onClick={() => {
        onClick();
      }}
      sx={{
        minWidth: 30,
        minHeight: 30,
        p: '6px',
        borderRadius: '50%',
        backgroundColor: contorno ? 'transparent' : VERDE,
        color: contorno ? VERDE : '#FFFFFF',
        '& .MuiSvgIcon-root': { fontSize: 18 },
      }}
    >
      {icone}
    </ButtonBase>
  );
}
