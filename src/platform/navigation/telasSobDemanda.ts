import { createElement, type ComponentProps, type ComponentType } from 'react';
import type { Navegador, Rota } from './navegador';

// Any screen component: its props are read back from the loader's type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Tela = ComponentType<any>;

/** Screen name -> loader of its component (a dynamic import, so each screen is its own chunk). */
export type TabelaTelas = Record<string, () => Promise<Tela>>;

type ComponenteDe<T extends TabelaTelas, N extends keyof T> = Awaited<ReturnType<T[N]>>;

/** What the caller hands the screen: its props without the route, which the navigator makes. */
export type PropsDe<T extends TabelaTelas, N extends keyof T> = Omit<
  ComponentProps<ComponenteDe<T, N>>,
  'rota'
>;

/** What the screen closes with (the R of its `Rota<R>`). */
export type ResultadoDe<T extends TabelaTelas, N extends keyof T> =
  ComponentProps<ComponenteDe<T, N>> extends { rota: Rota<infer R> } ? R : unknown;

// Screens without props of their own may be opened without an object.
type ArgsProps<P> = object extends P ? [props?: P] : [props: P];

export interface AbridorTelas<T extends TabelaTelas> {
  /** Pushes the screen once its code is loaded; the promise gives its result, or undefined. */
  push<N extends keyof T & string>(
    nome: N,
    ...props: ArgsProps<PropsDe<T, N>>
  ): Promise<ResultadoDe<T, N> | undefined>;
  /** Replaces the whole stack once the screen's code is loaded; false when it could not load. */
  replaceAll<N extends keyof T & string>(nome: N, ...props: ArgsProps<PropsDe<T, N>>): Promise<boolean>;
  /**
   * Puts the screen in the place of `rota` once its code is loaded (the pusher of `rota` then
   * waits for the newcomer's result); false when it could not load or `rota` has gone.
   */
  substituir<N extends keyof T & string>(
    rota: Rota,
    nome: N,
    ...props: ArgsProps<PropsDe<T, N>>
  ): Promise<boolean>;
  /** Starts loading a screen's code that will be needed soon (the home shell while logging in). */
  precarregar(nome: keyof T & string): void;
}

/**
 * Opens screens by name from a table of dynamic imports. A screen not loaded yet shows the
 * navigator's loading state; one whose code cannot load calls `aoFalhar` and leaves the stack
 * as it was.
 */
export function telasSobDemanda<T extends TabelaTelas>(tabela: T, aoFalhar: (erro: unknown) => void) {
  const prontas = new Map<keyof T, Tela>();
  const cargas = new Map<keyof T, Promise<Tela>>();

  function carregar(nome: keyof T): Promise<Tela> {
    let carga = cargas.get(nome);
    if (!carga) {
      carga = (tabela[nome] as () => Promise<Tela>)().then((tela) => {
        prontas.set(nome, tela);
        return tela;
      });
      // A failed load is tried again the next time.
      carga.catch(() => cargas.delete(nome));
      cargas.set(nome, carga);
    }
    return carga;
  }

  // Null when the code could not load, or when the screen that asked has gone meanwhile (a
  // screen arriving late must not cover whatever replaced it).
  async function componente(nav: Navegador, nome: keyof T, origem = nav.topo()): Promise<Tela | null> {
    let tela: Tela;
    try {
      tela = await nav.aguardar(carregar(nome));
    } catch (erro) {
      if (!origem || nav.contem(origem.id)) aoFalhar(erro);
      return null;
    }
    return !origem || nav.contem(origem.id) ? tela : null;
  }

  return (nav: Navegador): AbridorTelas<T> => ({
    push<N extends keyof T & string>(nome: N, ...[props]: ArgsProps<PropsDe<T, N>>) {
      type R = ResultadoDe<T, N>;
      const empurrar = (tela: Tela) => nav.push<R>((rota) => createElement(tela, { ...props, rota }));
      // A screen already loaded goes on the stack at once, as a plain push would.
      const pronta = prontas.get(nome);
      if (pronta) return empurrar(pronta);
      return componente(nav, nome).then((tela) => (tela ? empurrar(tela) : undefined));
    },
    async replaceAll(nome, ...[props]) {
      const tela = prontas.get(nome) ?? (await componente(nav, nome));
      if (!tela) return false;
      nav.replaceAll((rota) => createElement(tela, { ...props, rota }));
      return true;
    },
    async substituir(rota, nome, ...[props]) {
      const tela = prontas.get(nome) ?? (await componente(nav, nome, rota));
      if (!tela || !rota.ativa) return false;
      rota.substituir((nova) => createElement(tela, { ...props, rota: nova }));
      return true;
    },
    precarregar(nome) {
      carregar(nome).catch(() => undefined);
    },
  });
}
