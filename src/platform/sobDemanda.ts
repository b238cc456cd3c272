import type { NotificacoesLocais } from './notificacoesLocais';

/**
 * A loader that runs once, on first use, and hands every caller the same result. A failed load
 * (a chunk that could not be fetched) is tried again on the next use.
 */
export function carregarUmaVez<T>(carregar: () => Promise<T>): () => Promise<T> {
  let carga: Promise<T> | null = null;
  return () => {
    carga ??= carregar().catch((erro: unknown) => {
      carga = null;
      throw erro;
    });
    return carga;
  };
}

type Assincronos<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * Stands for a facility whose code is fetched on its first call: each of the named asynchronous
 * methods waits for the load (once; again after a failed one) and then calls the real one.
 */
export function fachadaSobDemanda<T, K extends Assincronos<T>>(
  carregar: () => Promise<T>,
  metodos: readonly K[],
): Pick<T, K> {
  const real = carregarUmaVez(carregar);
  const fachada = {} as Pick<T, K>;
  for (const m of metodos) {
    const chamar = async (...args: unknown[]) => {
      const alvo = await real();
      return (alvo[m] as (...a: unknown[]) => Promise<unknown>).apply(alvo, args);
    };
    fachada[m] = chamar as T[K];
  }
  return fachada;
}

/**
 * Local notifications without their code in the start-up: the set-up is remembered and runs
 * first when the code arrives (fetched at once, not awaited); every later call waits for it.
 */
export function notificacoesSobDemanda(carregar: () => Promise<NotificacoesLocais>): NotificacoesLocais {
  let icone: string | undefined;
  // A failed load or set-up is tried again on the next call.
  const real = carregarUmaVez(async () => {
    const n = await carregar();
    if (icone !== undefined) await n.inicializar(icone);
    return n;
  });
  return {
    inicializar(i) {
      icone = i;
      real().catch((erro: unknown) => {
        console.warn('Notificações locais indisponíveis', erro);
      });
      return Promise.resolve();
    },
    async mostrar(n) {
      await (await real()).mostrar(n);
    },
    async agendar(n, em) {
      await (await real()).agendar(n, em);
    },
    async cancelarTodas() {
      await (await real()).cancelarTodas();
    },
  };
}
