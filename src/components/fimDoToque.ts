// A press of the mouse button, or the one a finger's tap brings, from its mousedown to the click
// that ends it. A field that loses the focus to a press keeps its size until the press is over:
// were it to shrink at once, whatever lies below would move between the press and its release,
// and the release (with its click) would land on something else.

let pressionado = false;
const esperas = new Set<() => void>();

function soltar(): void {
  if (!pressionado) return;
  pressionado = false;
  // The browser dispatches the click in the same task as the release: run after it.
  setTimeout(() => {
    // A new press has begun meanwhile: its own release runs them.
    if (pressionado) return;
    const agora = [...esperas];
    esperas.clear();
    for (const acao of agora) acao();
  }, 0);
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'mousedown',
    () => {
      pressionado = true;
    },
    true,
  );
  document.addEventListener('mouseup', soltar, true);
  // Releases that never reach the page: a drag taken over by the browser, a press that left the window.
  document.addEventListener('dragend', soltar, true);
  window.addEventListener('blur', soltar);
}

/**
 * Runs `acao` once the press now going on has ended, or at once when there is none. The result
 * cancels it if it has not run yet.
 */
export function aposOToque(acao: () => void): () => void {
  if (!pressionado) {
    acao();
    return () => undefined;
  }
  const espera = () => {
    acao();
  };
  esperas.add(espera);
  return () => {
    esperas.delete(espera);
  };
}
