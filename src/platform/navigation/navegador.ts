import type { ReactNode } from 'react';

/** The handle a screen gets for its own place on the stack. */
export interface Rota<R = unknown> {
  readonly id: number;
  /** On the stack (shown or hidden under another screen). */
  readonly ativa: boolean;
  /** The top screen, the one the user sees. */
  readonly mostrada: boolean;
  /** Closes this screen (and anything above it) with a result for whoever pushed it. */
  fechar(resultado?: R): void;
  /**
   * Puts another screen in this one's place (closing anything above it). Whoever pushed this
   * screen keeps waiting: the newcomer's result reaches that promise.
   */
  substituir(fabrica: (rota: Rota) => ReactNode): void;
  /** Asked when the back button reaches this screen; false keeps it open. */
  aoVoltar: (() => boolean) | null;
}

type Fabrica<R> = (rota: Rota<R>) => ReactNode;

interface Entrada {
  rota: RotaInterna<unknown>;
  elemento: ReactNode;
}

class RotaInterna<R> implements Rota<R> {
  aoVoltar: (() => boolean) | null = null;
  resolver: (r: R | undefined) => void = () => undefined;
  constructor(
    readonly id: number,
    private readonly nav: Navegador,
  ) {}
  get ativa(): boolean {
    return this.nav.contem(this.id);
  }
  get mostrada(): boolean {
    return this.nav.topo()?.id === this.id;
  }
  fechar(resultado?: R): void {
    this.nav.fechar(this.id, resultado);
  }
  substituir(fabrica: (rota: Rota) => ReactNode): void {
    this.nav.substituir(this.id, fabrica);
  }
}

/** One stack of screens. Lower screens stay mounted but hidden, so their state survives. */
export class Navegador {
  private pilha: Entrada[] = [];
  private proximoId = 1;
  private readonly ouvintes = new Set<() => void>();
  private versao = 0;
  private readonly ouvintesSubstituicao = new Set<(removidas: readonly Rota[]) => void>();
  private esperando = 0;
  /** Asked first by the back button: an open dialog closes before any screen. */
  interceptadorVoltar: (() => boolean) | null = null;

  entradas(): readonly { id: number; elemento: ReactNode }[] {
    return this.pilha.map((e) => ({ id: e.rota.id, elemento: e.elemento }));
  }

  topo(): Rota | undefined {
    return this.pilha.at(-1)?.rota;
  }

  contem(id: number): boolean {
    return this.pilha.some((e) => e.rota.id === id);
  }

  private criar<R>(fabrica: Fabrica<R>): { entrada: Entrada; rota: RotaInterna<R> } {
    const rota = new RotaInterna<R>(this.proximoId++, this);
    const entrada: Entrada = { rota: rota as RotaInterna<unknown>, elemento: fabrica(rota) };
    return { entrada, rota };
  }

  push<R = unknown>(fabrica: Fabrica<R>): Promise<R | undefined> {
    const { entrada, rota } = this.criar(fabrica);
    const promessa = new Promise<R | undefined>((resolve) => {
      rota.resolver = resolve;
    });
    this.pilha.push(entrada);
    this.mudou();
    return promessa;
  }

  /** Replaces the whole stack with one screen (login, logout, a failed save). */
  replaceAll(fabrica: Fabrica<unknown>): void {
    const antigas = this.pilha;
    const { entrada } = this.criar(fabrica);
    this.pilha = [entrada];
    for (const e of antigas.reverse()) e.rota.resolver(undefined);
    for (const o of this.ouvintesSubstituicao) o(antigas.map((e) => e.rota));
    this.mudou();
  }

  /** Told which screens a `replaceAll` or `substituir` removed (their dialogs must close with them). */
  aoSubstituir(ouvinte: (removidas: readonly Rota[]) => void): () => void {
    this.ouvintesSubstituicao.add(ouvinte);
    return () => this.ouvintesSubstituicao.delete(ouvinte);
  }

  substituir(id: number, fabrica: Fabrica<unknown>): void {
    const i = this.pilha.findIndex((e) => e.rota.id === id);
    const antiga = this.pilha[i];
    if (!antiga) return;
    const { entrada, rota } = this.criar(fabrica);
    rota.resolver = antiga.rota.resolver;
    const acima = this.pilha.splice(i, this.pilha.length - i, entrada).slice(1);
    for (const e of acima.reverse()) e.rota.resolver(undefined);
    for (const o of this.ouvintesSubstituicao) o([antiga.rota, ...acima.map((e) => e.rota)]);
    this.mudou();
  }

  fechar(id: number, resultado?: unknown): void {
    const i = this.pilha.findIndex((e) => e.rota.id === id);
    if (i < 0) return;
    const removidas = this.pilha.splice(i);
    removidas.reverse().forEach((e, k) => {
      e.rota.resolver(k === removidas.length - 1 ? resultado : undefined);
    });
    this.mudou();
  }

  /** The back button: the open dialog first, then the top screen, which may refuse. */
  voltar(): boolean {
    if (this.interceptadorVoltar?.()) return true;
    const topo = this.pilha.at(-1);
    if (!topo || this.pilha.length === 1) return false;
    if (topo.rota.aoVoltar && !topo.rota.aoVoltar()) return true;
    topo.rota.fechar();
    return true;
  }

  /** A screen's code is loading: the view covers the top screen with a spinner meanwhile. */
  get carregando(): boolean {
    return this.esperando > 0;
  }

  /** Waits for a screen's code, showing the loading state until it settles. */
  async aguardar<T>(carga: Promise<T>): Promise<T> {
    this.esperando++;
    this.mudou();
    try {
      return await carga;
    } finally {
      this.esperando--;
      this.mudou();
    }
  }

  get tamanho(): number {
    return this.pilha.length;
  }

  assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  retrato = (): number => this.versao;

  private mudou(): void {
    this.versao++;
    for (const o of this.ouvintes) o();
  }
}

export const navegador = new Navegador();
