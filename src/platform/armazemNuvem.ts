import type { Mapa } from '../models/leitor';
import { ExpectedError } from '../utils/erros';
import { MENSAGEM_CONEXAO } from '../utils/mensagensServidor';
import { carregarUmaVez } from './sobDemanda';

/** A document of the cloud store: its store-made (or chosen) id and its JSON fields. */
export interface DocumentoNuvem {
  id: string;
  dados: Mapa;
}

/** One field equal to one JSON value. */
export interface FiltroIgualdade {
  campo: string;
  valor: unknown;
}

export type Cancelar = () => void;

/**
 * The cloud document store: collections of JSON documents. Live streams deliver a first snapshot
 * and then one each time the result changes, always later on the event loop, never inside the
 * call that subscribes; the returned function ends the stream.
 */
export interface ArmazemNuvem {
  buscar(colecao: string, id: string): Promise<DocumentoNuvem | null>;
  /** The documents whose fields equal every filter. */
  consultar(colecao: string, filtros: readonly FiltroIgualdade[]): Promise<DocumentoNuvem[]>;
  /** A new document; its id. */
  adicionar(colecao: string, dados: Mapa): Promise<string>;
  /** Replaces the whole document, creating it when missing. */
  definir(colecao: string, id: string, dados: Mapa): Promise<void>;
  /** A document that does not exist is no failure. */
  remover(colecao: string, id: string): Promise<void>;
  assinarConsulta(
    colecao: string,
    filtros: readonly FiltroIgualdade[],
    aoMudar: (documentos: DocumentoNuvem[]) => void,
    aoFalhar?: (erro: Error) => void,
  ): Cancelar;
  assinarDocumento(
    colecao: string,
    id: string,
    aoMudar: (documento: DocumentoNuvem | null) => void,
    aoFalhar?: (erro: Error) => void,
  ): Cancelar;
}

export function avisarFalha(erro: Error): void {
  console.warn('Falha na assinatura da nuvem', erro);
}

// ---------------------------------------------------------------------------------------------
// In-memory store for tests

// Documents travel as JSON, so the fake keeps and hands out JSON copies: a caller can never
// change a stored document through an object it holds.
function copiaJson<T>(valor: T): T {
  return JSON.parse(JSON.stringify(valor)) as T;
}

function atende(dados: Mapa, filtros: readonly FiltroIgualdade[]): boolean {
  return filtros.every((f) => JSON.stringify(dados[f.campo]) === JSON.stringify(f.valor));
}

interface Ouvinte {
  ativo: boolean;
  ultimo: string | undefined;
  calcular(): unknown;
  entregar(valor: unknown): void;
}

export interface OperacaoNuvem {
  operacao: 'buscar' | 'consultar' | 'adicionar' | 'definir' | 'remover';
  colecao: string;
  id?: string;
  filtros?: FiltroIgualdade[];
  dados?: Mapa;
}

export class ArmazemNuvemFalso implements ArmazemNuvem {
  private readonly colecoes = new Map<string, Map<string, Mapa>>();
  private readonly ouvintes = new Set<Ouvinte>();
  private contador = 0;
  /** While set, every call and every new stream fails with it. */
  falha: Error | null = null;
  readonly operacoes: OperacaoNuvem[] = [];

  private colecao(nome: string): Map<string, Mapa> {
    let c = this.colecoes.get(nome);
    if (!c) {
      c = new Map();
      this.colecoes.set(nome, c);
    }
    return c;
  }

  /** What a collection holds now, in insertion order. */
  documentos(colecao: string): DocumentoNuvem[] {
    return [...this.colecao(colecao)].map(([id, dados]) => ({ id, dados: copiaJson(dados) }));
  }

  private resultado(colecao: string, filtros: readonly FiltroIgualdade[]): DocumentoNuvem[] {
    return this.documentos(colecao).filter((d) => atende(d.dados, filtros));
  }

  private documento(colecao: string, id: string): DocumentoNuvem | null {
    const dados = this.colecao(colecao).get(id);
    return dados ? { id, dados: copiaJson(dados) } : null;
  }

  private executar<T>(op: OperacaoNuvem, passo: () => T): Promise<T> {
    this.operacoes.push(copiaJson(op));
    if (this.falha) return Promise.reject(this.falha);
    const r = passo();
    this.avisarOuvintes();
    return Promise.resolve(r);
  }

  buscar(colecao: string, id: string): Promise<DocumentoNuvem | null> {
    return this.executar({ operacao: 'buscar', colecao, id }, () => this.documento(colecao, id));
  }

  consultar(colecao: string, filtros: readonly FiltroIgualdade[]): Promise<DocumentoNuvem[]> {
    return this.executar({ operacao: 'consultar', colecao, filtros: [...filtros] }, () =>
      this.resultado(colecao, filtros),
    );
  }

  adicionar(colecao: string, dados: Mapa): Promise<string> {
    return this.executar({ operacao: 'adicionar', colecao, dados }, () => {
      const id = `doc-${++this.contador}`;
      this.colecao(colecao).set(id, copiaJson(dados));
      return id;
    });
  }

  definir(colecao: string, id: string, dados: Mapa): Promise<void> {
    return this.executar({ operacao: 'definir', colecao, id, dados }, () => {
      this.colecao(colecao).set(id, copiaJson(dados));
    });
  }

  remover(colecao: string, id: string): Promise<void> {
    return this.executar({ operacao: 'remover', colecao, id }, () => {
      this.colecao(colecao).delete(id);
    });
  }

  assinarConsulta(
    colecao: string,
    filtros: readonly FiltroIgualdade[],
    aoMudar: (documentos: DocumentoNuvem[]) => void,
    aoFalhar: (erro: Error) => void = avisarFalha,
  ): Cancelar {
    const copia = copiaJson([...filtros]);
    return this.ouvir(() => this.resultado(colecao, copia), aoMudar as (v: unknown) => void, aoFalhar);
  }

  assinarDocumento(
    colecao: string,
    id: string,
    aoMudar: (documento: DocumentoNuvem | null) => void,
    aoFalhar: (erro: Error) => void = avisarFalha,
  ): Cancelar {
    return this.ouvir(() => this.documento(colecao, id), aoMudar as (v: unknown) => void, aoFalhar);
  }

  /** Live streams still open. */
  get assinaturasAbertas(): number {
    return [...this.ouvintes].filter((o) => o.ativo).length;
  }

  private ouvir(
    calcular: () => unknown,
    entregar: (v: unknown) => void,
    aoFalhar: (erro: Error) => void,
  ): Cancelar {
    const ouvinte: Ouvinte = { ativo: true, ultimo: undefined, calcular, entregar };
    const falha = this.falha;
    if (falha) {
      queueMicrotask(() => {
        if (ouvinte.ativo) aoFalhar(falha);
      });
      return () => {
        ouvinte.ativo = false;
      };
    }
    this.ouvintes.add(ouvinte);
    this.avisar(ouvinte);
    return () => {
      ouvinte.ativo = false;
      this.ouvintes.delete(ouvinte);
    };
  }

  private avisarOuvintes(): void {
    for (const o of this.ouvintes) this.avisar(o);
  }

  // The result is taken at the write, delivered on a later turn; an unchanged result is not sent.
  private avisar(o: Ouvinte): void {
    const valor = o.calcular();
    queueMicrotask(() => {
      if (!o.ativo) return;
      const json = JSON.stringify(valor);
      if (json === o.ultimo) return;
      o.ultimo = json;
      o.entregar(valor);
    });
  }
}

/**
 * A store whose client is loaded on its first call, so the start-up does not carry it. A stream
 * asked for meanwhile opens once the client is there, unless it was ended first; a client that
 * cannot load fails the call (or the stream) with the connection's message and is tried again
 * on the next one.
 */
export class ArmazemNuvemSobDemanda implements ArmazemNuvem {
  private readonly carregar: () => Promise<ArmazemNuvem>;

  constructor(carregar: () => Promise<ArmazemNuvem>) {
    this.carregar = carregarUmaVez(carregar);
  }

  private async cliente(): Promise<ArmazemNuvem> {
    try {
      return await this.carregar();
    } catch {
      throw new ExpectedError(MENSAGEM_CONEXAO);
    }
  }

  async buscar(colecao: string, id: string): Promise<DocumentoNuvem | null> {
    return (await this.cliente()).buscar(colecao, id);
  }

  async consultar(colecao: string, filtros: readonly FiltroIgualdade[]): Promise<DocumentoNuvem[]> {
    return (await this.cliente()).consultar(colecao, filtros);
  }

  async adicionar(colecao: string, dados: Mapa): Promise<string> {
    return (await this.cliente()).adicionar(colecao, dados);
  }

  async definir(colecao: string, id: string, dados: Mapa): Promise<void> {
    await (await this.cliente()).definir(colecao, id, dados);
  }

  async remover(colecao: string, id: string): Promise<void> {
    await (await this.cliente()).remover(colecao, id);
  }

  assinarConsulta(
    colecao: string,
    filtros: readonly FiltroIgualdade[],
    aoMudar: (documentos: DocumentoNuvem[]) => void,
    aoFalhar: (erro: Error) => void = avisarFalha,
  ): Cancelar {
    return this.assinar((c) => c.assinarConsulta(colecao, filtros, aoMudar, aoFalhar), aoFalhar);
  }

  assinarDocumento(
    colecao: string,
    id: string,
    aoMudar: (documento: DocumentoNuvem | null) => void,
    aoFalhar: (erro: Error) => void = avisarFalha,
  ): Cancelar {
    return this.assinar((c) => c.assinarDocumento(colecao, id, aoMudar, aoFalhar), aoFalhar);
  }

  private assinar(abrir: (c: ArmazemNuvem) => Cancelar, aoFalhar: (erro: Error) => void): Cancelar {
    let ativa = true;
    let cancelar: Cancelar | null = null;
    this.cliente().then(
      (c) => {
        if (ativa) cancelar = abrir(c);
      },
      (erro: unknown) => {
        if (ativa) aoFalhar(erro as Error);
      },
    );
    return () => {
      ativa = false;
      cancelar?.();
    };
  }
}
