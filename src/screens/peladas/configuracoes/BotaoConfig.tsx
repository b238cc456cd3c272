import type { ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import { corCss } from '../../../components/cores';
import { larguraTela } from '../../../components/tela';

/** A tile of the manual list: icon and label in its colour inside a rounded border. */
export function BotaoConfig({
  acao,
  label,
  icone,
  cor,
}: {
  acao: () => unknown;
  label: string;
  icone: ReactNode;
  cor: number;
}) {
  const css = corCss(cor);
  return (
    <ButtonBase
      onClick={() => void acao()}
      sx={{
        width: larguraTela(0.24),
        height: '10vh',
        minHeight: 72,
        border: `2px solid ${css}`,
        borderRadius: '12px',
        color: css,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        px: 0.5,
      }}
    >
      {icone}
      <Typography sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center', lineHeight: 1.1, color: css }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
