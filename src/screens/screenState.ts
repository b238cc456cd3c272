import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Rota } from '../platform/navigation/navegador';

/**
 * The logic of one screen: loaded data, the busy flag and the actions. The component only
 * renders from it, so the behaviour can be tested without a DOM.
 */
export abstract class ScreenState {
  /** Whether the screen is still shown (mounted). Replies that come after it is gone change nothing. */
  mounted = false;
  private versao = 0;
  private readonly ouvintes = new Set<() => void>();

  constructor(readonly rota: Rota | null = null) {}

  /** Runs `fn` (which may change objects in place) and re-renders. */
  setState(fn?: () => void): void {
    fn?.();
    this.versao++;
    for (const o of this.ouvintes) o();
  }

  /** Called once when the screen appears. */
  initState(): void {
    // screens override
  }

  /** Called once when the screen goes away. */
  dispose(): void {
    // screens override
  }

  readonly assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  readonly retrato = (): number => this.versao;

  montar(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }

  desmontar(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }
}

/** Creates the screen's state once, mounts it with the component and re-renders on setState. */
export function useScreenState<S extends ScreenState>(criar: () => S): S {
  const [estado] = useState(criar);
  useSyncExternalStore(estado.assinar, estado.retrato);
  useEffect(() => {
    estado.montar();
    return () => {
      estado.desmontar();
    };
  }, [estado]);
  return estado;
}
