import type { ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { corCss } from './cores';

export interface EditorGridViewProps {
  label: string;
  /** Opaque ARGB. */
  cor: number;
  acao: () => void;
  icone: ReactNode;
}

/** One coloured action tile of the game-day grids. */
export function EditorGridView({ label, cor, acao, icone }: EditorGridViewProps) {
  return (
    <ButtonBase
      onClick={acao}
      sx={{
        borderRadius: '10px',
        backgroundColor: corCss(cor),
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 0.5,
        p: 1.5,
        minHeight: 96,
        width: '100%',
        '& svg': { fontSize: 36 },
      }}
    >
      {icone}
      <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: 15, lineHeight: 1.2 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The two-column grid the tiles sit in. */
export function GradeTiles({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, marginTop: 10 }}>{children}</div>
  );
}
