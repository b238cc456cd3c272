import { useEffect, useSyncExternalStore } from 'react';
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
      {entradas.map((e, i) => (
        <div
          key={e.id}
          style={{
            display: i === entradas.length - 1 ? 'flex' : 'none',
            flexDirection: 'column',
            height: '100%',
          }}
          aria-hidden={i !== entradas.length - 1}
        >
          {e.elemento}
        </div>
      ))}
    </>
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
