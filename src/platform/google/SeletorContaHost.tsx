import { lazy, Suspense, useSyncExternalStore } from 'react';
import { seletorConta } from './seletorConta';

const SeletorContaDialogo = lazy(() =>
  import('./SeletorContaDialogo').then((m) => ({ default: m.SeletorContaDialogo })),
);

/** The stand-in account picker of the development Google sign-in. */
const assinar = (o: () => void) => seletorConta.assinar(o);
const pendente = () => seletorConta.pendente();

export function SeletorContaHost() {
  const pergunta = useSyncExternalStore(assinar, pendente);
  if (!pergunta) return null;
  return (
    <Suspense fallback={null}>
      <SeletorContaDialogo pergunta={pergunta} />
    </Suspense>
  );
}
