import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Main } from './Main';
import { iniciarApp } from './inicializacao';

/** The program's entry: start-up steps, then the root screen. */
async function main(): Promise<void> {
  const raiz = document.getElementById('root');
  if (!raiz) throw new Error('Elemento #root ausente');
  await iniciarApp();
  // Rendered in slices: the opening look is already on screen, and one long task would hold taps.
  startTransition(() => {
    createRoot(raiz).render(<Main />);
  });
}

void main();
