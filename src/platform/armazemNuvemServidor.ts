import { lista, mapa, objeto, texto, type Mapa } from '../models/leitor';
import { ExpectedError } from '../utils/erros';
import { LIMITE_MS, MENSAGEM_409, MENSAGEM_500, MENSAGEM_CONEXAO } from '../utils/mensagensServidor';
import {
  avisarFalha,
  type ArmazemNuvem,
  type Cancelar,
  type DocumentoNuvem,
  type FiltroIgualdade,
} from './armazemNuvem';

// The store over the stand-in server: REST for the calls, one WebSocket for the live streams

export interface EventosSocket {
  aoAbrir(): void;
  aoReceber(texto: string): void;
  aoFechar(): void;
}

export interface SocketNuvem {
  enviar(texto: string): void;
  fechar(): void;
}

export type AbrirSocket = (url: string, eventos: EventosSocket) => SocketNuvem;

export const abrirWebSocket: AbrirSocket = (url, eventos) => {
  const ws = new WebSocket(url);
  ws.onopen = () => {
    eventos.aoAbrir();
  };
  ws.onmessage = (e: MessageEvent) => {
    if (typeof e.data === 'string') eventos.aoReceber(e.data);
  };
  // A failed socket also closes: the close alone starts the reconnection.
  ws.onclose = () => {
    eventos.aoFechar();
  };
  return {
    enviar: (t) => {
      ws.send(t);
    },
    fechar: () => {
      ws.close();
    },
  };
};

/** The stream's address: a base that is only a path hangs from the page's origin; http becomes ws. */
export function enderecoStream(base: string, origem?: string): string {
  const url = new URL(base.replace(/\/+$/, '') + '/nuvem/stream', origem);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

type Cliente = (url: string, init: RequestInit) => Promise<Response>;

export interface OpcoesArmazemServidor {
  /** The server's base address ("/api" or "https://host/api"). */
  base: string;
  /** The app's request headers as they stand now ("Authorization", "versao"). */
  cabecalhos: () => Record<string, string>;
  cliente?: Cliente;
  abrirSocket?: AbrirSocket;
  /** The page's origin, for a base that is a path. */
  origem?: () => string;
  esperaInicialMs?: number;
  esperaMaximaMs?: number;
}

function lerDocumento(valor: unknown, chave: string): DocumentoNuvem {
  const m = mapa(valor, chave);
  return { id: texto(m, 'id'), dados: objeto(m, 'dados') };
}

function lerDocumentos(valor: unknown, chave: string): DocumentoNuvem[] {
  return lista({ [chave]: valor }, chave).map((d, i) => lerDocumento(d, `${chave}[${i}]`));
}

interface Assinatura {
  pedido: Mapa;
  ler(mensagem: Mapa): unknown;
  entregar(valor: unknown): void;
  falhar(erro: Error): void;
}

interface Conexao {
  socket: SocketNuvem;
  aberta: boolean;
}

const PREFIXO_BEARER = 'Bearer ';

function mensagemAssinatura(pedido: Mapa, id: number): Mapa {
  return { tipo: pedido.tipo, id, ...pedido };
}

export class ArmazemNuvemServidor implements ArmazemNuvem {
  private readonly base: string;
  private readonly cabecalhos: () => Record<string, string>;
  private readonly cliente: Cliente;
  private readonly abrirSocket: AbrirSocket;
  private readonly origem: () => string;
  private readonly esperaInicialMs: number;
  private readonly esperaMaximaMs: number;

  private readonly assinaturas = new Map<number, Assinatura>();
  private proximoId = 1;
  private conexao: Conexao | null = null;
  private religar: ReturnType<typeof setTimeout> | null = null;
  private tentativas = 0;

  constructor(opcoes: OpcoesArmazemServidor) {
    this.base = opcoes.base.replace(/\/+$/, '');
    this.cabecalhos = opcoes.cabecalhos;
    this.cliente = opcoes.cliente ?? ((url, init) => fetch(url, init));
    this.abrirSocket = opcoes.abrirSocket ?? abrirWebSocket;
    this.origem = opcoes.origem ?? (() => globalThis.location.origin);
    this.esperaInicialMs = opcoes.esperaInicialMs ?? 1000;
    this.esperaMaximaMs = opcoes.esperaMaximaMs ?? 30_000;
  }

  // -- REST ------------------------------------------------------------------------------------

  private caminho(colecao: string, resto?: string): string {
    const c = this.base + '/nuvem/' + encodeURIComponent(colecao);
    return resto === undefined ? c : c + '/' + resto;
  }

  /** The reply's JSON, or null for a 404 when `nenhumEm404`; refusals raise their sentence. */
  private async pedir(url: string, method: string, corpo?: Mapa, nenhumEm404 = false): Promise<unknown> {
    const abortar = new AbortController();
    const limite = setTimeout(() => {
      abortar.abort(new Error('Timeout'));
    }, LIMITE_MS);
    let resposta: Response;
    let textoResposta: string;
    try {
      resposta = await this.cliente(url, {
        method,
        headers: { ...this.cabecalhos(), 'Content-Type': 'application/json' },
        body: corpo === undefined ? undefined : JSON.stringify(corpo),
        signal: abortar.signal,
      });
      textoResposta = await resposta.text();
    } catch {
      throw new ExpectedError(MENSAGEM_CONEXAO);
    } finally {
      clearTimeout(limite);
    }
    const status = resposta.status;
    if (status >= 200 && status < 300)
      return textoResposta === '' ? {} : (JSON.parse(textoResposta) as unknown);
    if (status === 404 && nenhumEm404) return null;
    if (status === 409) throw new ExpectedError(MENSAGEM_409);
    if (status >= 500) throw new ExpectedError(MENSAGEM_500);
    throw new ExpectedError(textoResposta);
  }

  async buscar(colecao: string, id: string): Promise<DocumentoNuvem | null> {
    const r = await this.pedir(this.caminho(colecao, encodeURIComponent(id)), 'GET', undefined, true);
    return r === null ? null : lerDocumento(r, 'documento');
  }

  async consultar(colecao: string, filtros: readonly FiltroIgualdade[]): Promise<DocumentoNuvem[]> {
    const corpo = { filtros: filtros.map((f) => ({ campo: f.campo, valor: f.valor })) };
    return lerDocumentos(await this.pedir(this.caminho(colecao, 'consulta'), 'POST', corpo), 'documentos');
  }

  async adicionar(colecao: string, dados: Mapa): Promise<string> {
    return texto(mapa(await this.pedir(this.caminho(colecao), 'POST', { dados })), 'id');
  }

  async definir(colecao: string, id: string, dados: Mapa): Promise<void> {
    await this.pedir(this.caminho(colecao, encodeURIComponent(id)), 'PUT', { dados });
  }

  async remover(colecao: string, id: string): Promise<void> {
    await this.pedir(this.caminho(colecao, encodeURIComponent(id)), 'DELETE');
  }

  // -- Live streams ----------------------------------------------------------------------------

  assinarConsulta(
    colecao: string,
    filtros: readonly FiltroIgualdade[],
    aoMudar: (documentos: DocumentoNuvem[]) => void,
    aoFalhar: (erro: Error) => void = avisarFalha,
  ): Cancelar {
    const pedido = {
      tipo: 'assinarConsulta',
      colecao,
      filtros: filtros.map((f) => ({ campo: f.campo, valor: f.valor })),
    };
    return this.assinar(pedido, (m) => lerDocumentos(m.documentos, 'documentos'), aoMudar, aoFalhar);
  }

  assinarDocumento(
    colecao: string,
    id: string,
    aoMudar: (documento: DocumentoNuvem | null) => void,
    aoFalhar: (erro: Error) => void = avisarFalha,
  ): Cancelar {
    const pedido = { tipo: 'assinarDocumento', colecao, docId: id };
    const ler = (m: Mapa) => (m.documento === null ? null : lerDocumento(m.documento, 'documento'));
    return this.assinar(pedido, ler, aoMudar, aoFalhar);
  }

  private assinar<T>(
    pedido: Mapa,
    ler: (m: Mapa) => T,
    aoMudar: (valor: T) => void,
    falhar: (erro: Error) => void,
  ): Cancelar {
    const id = this.proximoId++;
    this.assinaturas.set(id, { pedido, ler, entregar: aoMudar, falhar });
    // An open socket takes the subscription now; one still opening sends it when it opens.
    if (this.conexao?.aberta) this.enviar(this.conexao, mensagemAssinatura(pedido, id));
    else this.conectar();
    return () => {
      this.cancelar(id);
    };
  }

  private cancelar(id: number): void {
    if (!this.assinaturas.delete(id)) return;
    if (this.conexao?.aberta) this.enviar(this.conexao, { tipo: 'cancelar', id });
    if (this.assinaturas.size === 0) this.encerrar();
  }

  private enviar(conexao: Conexao, mensagem: Mapa): void {
    conexao.socket.enviar(JSON.stringify(mensagem));
  }

  private conectar(): void {
    if (this.conexao || this.religar !== null) return;
    const url = enderecoStream(this.base, /^[a-z][a-z0-9+.-]*:/i.test(this.base) ? undefined : this.origem());
    // Events of a socket that is no longer the current one are ignored.
    const conexao: Conexao = { socket: { enviar: () => undefined, fechar: () => undefined }, aberta: false };
    this.conexao = conexao;
    try {
      conexao.socket = this.abrirSocket(url, this.eventos(conexao));
    } catch (erro) {
      // A socket the browser refuses to make is retried like one that dropped.
      console.warn('Falha ao abrir o socket da nuvem', erro);
      this.conexao = null;
      this.agendarReligar();
    }
  }

  private eventos(conexao: Conexao): EventosSocket {
    return {
      aoAbrir: () => {
        if (this.conexao !== conexao) return;
        conexao.aberta = true;
        this.autenticar(conexao);
        for (const [id, a] of this.assinaturas) this.enviar(conexao, mensagemAssinatura(a.pedido, id));
      },
      aoReceber: (t) => {
        if (this.conexao === conexao) this.receber(t);
      },
      aoFechar: () => {
        if (this.conexao !== conexao) return;
        this.conexao = null;
        if (this.assinaturas.size > 0) this.agendarReligar();
      },
    };
  }

  private autenticar(conexao: Conexao): void {
    const h = this.cabecalhos();
    const autorizacao = h.Authorization ?? '';
    const token = autorizacao.startsWith(PREFIXO_BEARER)
      ? autorizacao.slice(PREFIXO_BEARER.length)
      : autorizacao;
    this.enviar(conexao, { tipo: 'autenticar', token, versao: h.versao ?? '' });
  }

  private agendarReligar(): void {
    const espera = Math.min(this.esperaInicialMs * 2 ** this.tentativas, this.esperaMaximaMs);
    this.tentativas++;
    this.religar = setTimeout(() => {
      this.religar = null;
      if (this.assinaturas.size > 0) this.conectar();
    }, espera);
  }

  private encerrar(): void {
    if (this.religar !== null) clearTimeout(this.religar);
    this.religar = null;
    this.tentativas = 0;
    const conexao = this.conexao;
    this.conexao = null;
    conexao?.socket.fechar();
  }

  private receber(t: string): void {
    let m: Mapa;
    try {
      m = mapa(JSON.parse(t), 'mensagem');
    } catch {
      console.warn('Mensagem da nuvem ilegível', t);
      return;
    }
    // The server answered: the connection is good, the next drop starts the backoff again.
    this.tentativas = 0;
    const id = typeof m.id === 'number' ? m.id : NaN;
    const a = this.assinaturas.get(id);
    // Late messages of a cancelled stream, or of a kind this client does not know, are dropped.
    if (a === undefined) return;
    if (m.tipo === 'erro') {
      this.assinaturas.delete(id);
      if (this.assinaturas.size === 0) this.encerrar();
      a.falhar(new ExpectedError(typeof m.mensagem === 'string' ? m.mensagem : ''));
      return;
    }
    if (m.tipo !== 'snapshot') return;
    let valor: unknown;
    try {
      valor = a.ler(m);
    } catch (erro) {
      // A snapshot that cannot be read ends its stream with the reading's failure.
      this.cancelar(id);
      a.falhar(erro instanceof Error ? erro : new Error(String(erro)));
      return;
    }
    a.entregar(valor);
  }
}
