import { useEffect, useSyncExternalStore } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Navegador } from './navegador';

/** Renders the stack: every screen stays mounted, only the top one is visible. */
export function NavegadorView({ nav }: { nav: Navegador }) {
  useSyncExternalStore(nav.assinar, nav.retrato);
  useBotaoVoltar(nav);
  const entradas = nav.entradas();
  return (
    <>
      {entradas.map((e, i) => {
        const embaixo = i !== entradas.length - 1;
        return (
          <div
            key={e.id}
            style={{ display: embaixo ? 'none' : 'flex', flexDirection: 'column', height: '100%' }}
            // Out of reach of Tab and of assistive tools, not only out of sight.
            aria-hidden={embaixo}
            inert={embaixo || nav.carregando}
          >
            {e.elemento}
          </div>
        );
      })}
      {nav.carregando && <CarregandoTela />}
    </>
  );
}

// Over the screen the user is leaving, which stays in view (and out of reach) until the next one
// is ready.
function CarregandoTela() {
  return (
    <Box
      data-testid="carregando-tela"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (t) => t.zIndex.modal,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'rgba(0, 0, 0, 0.3)',
      }}
    >
      <CircularProgress aria-label="Carregando tela" />
    </Box>
  );
}

// The browser's and Android's back buttons both go through nav.voltar(). In the browser one
// history entry stands for "there is something to go back to"; it is put back after each use.
function useBotaoVoltar(nav: Navegador) {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const escuta = App.addListener('backButton', () => {
        if (!nav.voltar()) void App.minimizeApp();
      });
      return () => {
        void escuta.then((e) => e.remove());
      };
    }
    window.history.pushState({ golvia: true }, '');
    const aoVoltar = () => {
      nav.voltar();
      window.history.pushState({ golvia: true }, '');
    };
    window.addEventListener('popstate', aoVoltar);
    return () => {
      window.removeEventListener('popstate', aoVoltar);
    };
  }, [nav]);
}
