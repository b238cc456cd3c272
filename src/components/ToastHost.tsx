import { useEffect, useState } from 'react';
import { Box, Fade } from '@mui/material';
import { MessagesInterface, type Toast } from './messages';

/** Draws the one toast at the bottom of the screen. */
export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  const [visivel, setVisivel] = useState(false);

  useEffect(() => {
    MessagesInterface.registrarHost((t) => {
      setToast(t);
      setVisivel(true);
      return true;
    });
    return () => {
      MessagesInterface.registrarHost(null);
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      setVisivel(false);
    }, toast.duracao * 1000);
    return () => {
      clearTimeout(timer);
    };
  }, [toast]);

  if (!toast) return null;
  return (
    <Fade in={visivel} timeout={350}>
      <Box
        role="status"
        data-testid="toast"
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: 50,
          zIndex: 2000,
          bgcolor: toast.cor,
          color: '#FFFFFF',
          borderRadius: '12px',
          px: 3,
          py: 1.5,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          pointerEvents: 'none',
          boxShadow: 3,
        }}
      >
        {toast.mensagem}
      </Box>
    </Fade>
  );
}
