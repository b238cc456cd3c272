import type { Rota } from '../platform/navigation/navegador';
import { textoDoErro } from '../utils/erros';
import { saidaFalha } from './saidaFalha';

export { mostrarErroSalvamento, registrarSaidaFalha, type SaidaFalha } from './saidaFalha';

/** How one kind of state reports a failed save. */
export interface ReacaoFalha {
  /** The red toast's text before the failure's own text. */
  prefixo: string;
  /** False: the toast says the prefix alone (the tournament's fixed sentence). */
  comTextoDoErro?: boolean;
}

export interface OpcoesSalvar {
  /** The screen that asked; while any screen that asked is on the stack, a failure goes home. */
  rota: Rota | null;
  /**
   * Runs before the queue's reaction when this send fails and the asking screen is still on the
   * stack (the game day reloads its state here). Its own failure is swallowed.
   */
  antesDaReacao?: (erro: unknown) => Promise<void>;
  /** The caller takes the failure itself: the promise rejects and the queue reports nothing for it. */
  semReacao?: boolean;
}

interface Chamador {
  opcoes: OpcoesSalvar;
  resolver: (salvo: boolean) => void;
  rejeitar: (erro: unknown) => void;
}

interface Envio<B> {
  corpo: B;
  chamadores: Chamador[];
}

interface Fila<B> {
  emVoo: Envio<B> | null;
  esperando: Envio<B> | null;
  vazia: (() => void)[];
}

/**
 * Saves of whole states, one queue per key: one request at a time, in the order asked; a newer
 * body replaces the one still waiting, whose callers get the newer one's outcome. Replies and
 * follow-up writes can then never land out of order.
 *
 * `salvar` resolves true once the body (or a newer one that replaced it) is saved, false after a
 * failure the queue has reported; with `semReacao` it rejects with the failure instead.
 */
export class FilaSalvamento<K, B> {
  private readonly filas = new Map<K, Fila<B>>();
  // Every screen that ever asked for a save of a key and may still be on the stack.
  private readonly solicitantes = new Map<K, Set<Rota>>();

  constructor(
    private readonly enviar: (chave: K, corpo: B) => Promise<void>,
    private readonly reacao: ReacaoFalha,
  ) {}

  /** `corpo` must already be the body: later changes to the state go into later saves. */
  salvar(chave: K, corpo: B, opcoes: OpcoesSalvar): Promise<boolean> {
    return new Promise<boolean>((resolver, rejeitar) => {
      const chamador: Chamador = { opcoes, resolver, rejeitar };
      if (opcoes.rota && !opcoes.semReacao) this.lembrar(chave, opcoes.rota);
      const fila = this.fila(chave);
      if (fila.esperando) {
        fila.esperando.corpo = corpo;
        fila.esperando.chamadores.push(chamador);
      } else {
        fila.esperando = { corpo, chamadores: [chamador] };
      }
      if (!fila.emVoo) void this.proximo(chave, fila);
    });
  }

  /** Resolves once nothing is sent or waiting for this key (loads wait here so they read the last save). */
  aguardarVazia(chave: K): Promise<void> {
    const fila = this.filas.get(chave);
    if (!fila) return Promise.resolve();
    return new Promise((resolve) => fila.vazia.push(resolve));
  }

  /** Resolves once every queue that holds a save now is empty (a list that reads every key). */
  async aguardarTodas(): Promise<void> {
    await Promise.all([...this.filas.keys()].map((chave) => this.aguardarVazia(chave)));
  }

  private lembrar(chave: K, rota: Rota): void {
    const rotas = this.solicitantes.get(chave) ?? new Set<Rota>();
    for (const r of rotas) if (!r.ativa) rotas.delete(r);
    rotas.add(rota);
    this.solicitantes.set(chave, rotas);
  }

  /** Whether a screen that asked for a save of this key is still on the stack. */
  private algumSolicitanteAtivo(chave: K): boolean {
    const rotas = this.solicitantes.get(chave);
    if (!rotas) return false;
    for (const r of rotas) if (!r.ativa) rotas.delete(r);
    if (rotas.size === 0) this.solicitantes.delete(chave);
    return rotas.size > 0;
  }

  private fila(chave: K): Fila<B> {
    let fila = this.filas.get(chave);
    if (!fila) {
      fila = { emVoo: null, esperando: null, vazia: [] };
      this.filas.set(chave, fila);
    }
    return fila;
  }

  private async proximo(chave: K, fila: Fila<B>): Promise<void> {
    while (fila.esperando) {
      const envio = fila.esperando;
      fila.esperando = null;
      fila.emVoo = envio;
      try {
        await this.enviar(chave, envio.corpo);
      } catch (erro) {
        // The bodies behind a failed one are dropped: the next opening loads the server's copy.
        const descartado = fila.esperando as Envio<B> | null;
        fila.esperando = null;
        fila.emVoo = null;
        void this.falhou(chave, erro, envio.chamadores, descartado?.chamadores ?? []);
        break;
      }
      fila.emVoo = null;
      for (const c of envio.chamadores) c.resolver(true);
    }
    this.filas.delete(chave);
    for (const avisar of fila.vazia) avisar();
  }

  private async falhou(
    chave: K,
    erro: unknown,
    falharam: Chamador[],
    descartados: Chamador[],
  ): Promise<void> {
    const todos = [...falharam, ...descartados];
    const reportar = todos.filter((c) => !c.opcoes.semReacao);
    if (reportar.length > 0) {
      const antes = [...falharam]
        .reverse()
        .find((c) => !c.opcoes.semReacao && c.opcoes.antesDaReacao && c.opcoes.rota?.ativa !== false);
      if (antes?.opcoes.antesDaReacao) {
        try {
          await antes.opcoes.antesDaReacao(erro);
        } catch {
          // The reload is a courtesy; the reaction below still tells the user.
        }
      }
      const detalhe = this.reacao.comTextoDoErro === false ? '' : textoDoErro(erro);
      saidaFalha()?.mostrarErro(this.reacao.prefixo + detalhe);
      if (this.algumSolicitanteAtivo(chave)) saidaFalha()?.irParaInicio();
    }
    for (const c of todos) {
      if (c.opcoes.semReacao) c.rejeitar(erro);
      else c.resolver(false);
    }
  }
}
