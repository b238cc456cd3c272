import { Button, CircularProgress } from '@mui/material';
import { corCss, VERDE_APP } from './cores';
import { larguraTela } from './tela';

export interface Button1Props {
  label: string;
  /** Called without waiting for it; the screen's own busy flag guards what follows. */
  onClick: () => unknown;
  /** Opaque ARGB, like the toast's colours; the app's green by default. */
  cor?: number;
  /** Shows a spinner, and presses do nothing. */
  carregando?: boolean;
}

/** Closes the on-screen keyboard: the field that has the focus lets it go. */
export function fecharTeclado(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The main action button of a page. */
export function Button1({ label, onClick, cor = VERDE_APP, carregando = false }: Button1Props) {
  const fundo = corCss(cor);
  return (
    <Button
      variant="contained"
      aria-busy={carregando}
      aria-label={carregando ? label : undefined}
      onClick={() => {
        if (carregando) return;
        // Closes the on-screen keyboard before the action runs.
        fecharTeclado();
        void onClick();
      }}
      sx={{
        width: larguraTela(0.6),
        height: 50,
        borderRadius: '30px',
        backgroundColor: fundo,
        boxShadow: 5,
        textTransform: 'none',
        '&:hover': { backgroundColor: fundo, boxShadow: 5 },
      }}
    >
      {carregando ? (
        <CircularProgress size={26} sx={{ color: '#FFFFFF' }} />
      ) : (
        <span
          style={{
            color: '#FFFFFF',
            // 19 px bold is large text, so white on the app's green reads at 4.3:1.
            fontSize: 19,
            fontWeight: 700,
            fontFamily: '"Trebuchet MS", sans-serif',
            textAlign: 'center',
          }}
        >
          {label}
        </span>
      )}
    </Button>
  );
}
