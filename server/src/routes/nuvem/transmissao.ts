import { createHash } from 'node:crypto';
import fastifyWebsocket from '@fastify/websocket';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { FRASE_SESSAO } from '../../plugins/autenticacao';
import { FRASE_500 } from '../../plugins/erros';
import { FRASE_VERSAO, compararVersoes, lerVersao } from '../../plugins/versao';
import { Recusa, recusar } from '../../recusa';
import { hashToken } from '../../segredos';
import { sessaoPorToken } from '../autenticacao/dados';
import { consultaAlcanca, ouvirMudancas, pararDeOuvir, type Mudanca } from './avisos';
import { consultar, documentoPorId, valorIndexado, type Documento, type Filtro } from './dados';
import { podeConsultar, podeLer } from './regras';
import { FRASE_ID_DOCUMENTO, esquemaMensagem, idValido, type Mensagem } from './schemas';

/** What the streams use of a WebSocket. */
interface Soquete {
  readonly readyState: number;
  send(dados: string | Buffer, opcoes?: { binary?: boolean; fin?: boolean }): void;
  close(codigo?: number, motivo?: string): void;
  on(evento: 'message', ouvinte: (dados: unknown) => void): unknown;
  on(evento: 'close', ouvinte: () => void): unknown;
}

const ABERTO = 1;

/** Close codes: a session or a version the HTTP hooks would refuse, or a message out of protocol. */
export const FECHA_SESSAO = 4401;
export const FECHA_VERSAO = 4409;
export const FECHA_PROTOCOLO = 1008;
/** Too many connections of one account. */
export const FECHA_LIMITE = 4429;
export const FRASE_MENSAGEM_INVALIDA = 'Mensagem inválida.';

// One client must not be able to make every write costly for everyone.
export const MAX_ASSINATURAS_POR_CONEXAO = 50;
// Per account, not per session: every login is a new session.
export const MAX_CONEXOES_POR_CONTA = 5;
export const ESPERA_AUTENTICACAO_MS = 10_000;
export const TAMANHO_MAXIMO_MENSAGEM = 64 * 1024;
export const FRASE_MUITAS_ASSINATURAS = `Limite de ${String(MAX_ASSINATURAS_POR_CONEXAO)} acompanhamentos por conexão.`;
export const FRASE_MUITAS_CONEXOES = 'Conexões demais abertas com esta conta.';

type Assinatura =
  | {
      id: number;
      tipo: 'consulta';
      colecao: string;
      filtros: Filtro[];
      /** The filters' values in their indexed form, to match written documents cheaply. */
      indexados: { campo: string; indexado: string | null }[];
      /** What it reads, shared by every subscription that reads the same. */
      chave: string;
      /** Digest of the last result sent: the result itself is never kept per subscription. */
      ultimo: string | null;
    }
  | { id: number; tipo: 'documento'; colecao: string; docId: string; chave: string; ultimo: string | null };

/** One read of a subscription's target, serialised once and sent as it stands to every reader. */
interface Leitura {
  doc: Documento | null;
  corpo: Buffer;
  resumo: string;
}

/** One round of looking again: each target is read once, each connection checked once. */
interface Rodada {
  leituras: Map<string, Leitura>;
  /** Per connection and target: null when its rule allows, else the refusal. */
  regras: Map<Conexao, Map<string, unknown>>;
  sessoes: Map<Conexao, boolean>;
}

const novaRodada = (): Rodada => ({ leituras: new Map(), regras: new Map(), sessoes: new Map() });

/** What a round costs, for tests and for a look at a running server. */
export interface Medidas {
  /** Results read and serialised. */
  serializacoes: number;
  /** Snapshots sent. */
  envios: number;
}

const transmissoes = new WeakMap<Database, Transmissao>();

/** The live streams running on this database, if any. */
export function transmissaoDe(db: Database): Transmissao | undefined {
  return transmissoes.get(db);
}

interface Conexao {
  socket: Soquete;
  /** Closes a socket that has not authenticated in time. */
  prazo: NodeJS.Timeout | null;
  sessao: { usuarioId: number; tokenHash: string } | null;
  assinaturas: Map<number, Assinatura>;
}

function alcanca(a: Assinatura, m: Mudanca): boolean {
  if (a.colecao !== m.colecao) return false;
  return a.tipo === 'documento' ? a.docId === m.id : consultaAlcanca(a.indexados, m);
}

function textoDe(dados: unknown): string {
  if (Buffer.isBuffer(dados)) return dados.toString('utf8');
  if (Array.isArray(dados)) return Buffer.concat(dados as Buffer[]).toString('utf8');
  if (dados instanceof ArrayBuffer) return Buffer.from(dados).toString('utf8');
  return String(dados);
}

function idDe(valor: unknown): number | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const id = (valor as { id?: unknown }).id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * Live streams of the cloud store over one WebSocket per client. The upgrade request carries no
 * session (browsers cannot set the header), so the first message authenticates, with the same
 * checks as the HTTP hooks. Each subscription gets a snapshot at once and again whenever its
 * result changes; its rule is checked again before every snapshot.
 */
export class Transmissao {
  private readonly conexoes = new Set<Conexao>();
  private pendentes: Mudanca[] = [];
  private agendado = false;
  private encerrado = false;
  private readonly minima: number[];
  readonly medidas: Medidas = { serializacoes: 0, envios: 0 };

  constructor(
    private readonly app: FastifyInstance,
    minVersion: string,
  ) {
    const minima = lerVersao(minVersion);
    if (!minima) throw new Error(`Versão mínima inválida: ${minVersion}`);
    this.minima = minima;
  }

  async registrar(): Promise<void> {
    const app = this.app;
    if (!app.hasDecorator('websocketServer')) {
      await app.register(fastifyWebsocket, {
        options: { maxPayload: TAMANHO_MAXIMO_MENSAGEM },
        errorHandler: (erro, socket, request) => {
          // A client breaking the protocol (a frame over the limit) is no fault of ours: one line.
          const codigo = (erro as { code?: unknown }).code;
          if (typeof codigo === 'string' && codigo.startsWith('WS_ERR_')) {
            request.log.warn({ codigo, motivo: erro.message }, 'mensagem recusada na transmissão da nuvem');
          } else {
            request.log.error({ err: erro }, 'falha numa transmissão da nuvem');
          }
          socket.terminate();
        },
      });
    }
    // No session header and no "versao" on the upgrade: the first message carries both.
    app.route({
      method: 'GET',
      url: '/stream',
      config: { publico: true, semVersao: true },
      handler: () => recusar(400, 'Este endereço só atende conexões WebSocket.'),
      wsHandler: (socket) => {
        this.conectar(socket);
      },
    });
    transmissoes.set(app.db, this);
    ouvirMudancas(app.db, (mudanca) => {
      this.mudou(mudanca);
    });
    app.addHook('preClose', (feito) => {
      this.encerrado = true;
      pararDeOuvir(app.db);
      feito();
    });
  }

  private mudou(mudanca: Mudanca): void {
    this.pendentes.push(mudanca);
    if (this.agendado) return;
    this.agendado = true;
    // After the writing transaction has ended (they are synchronous).
    setImmediate(() => {
      this.agendado = false;
      const mudancas = this.pendentes;
      this.pendentes = [];
      // Only subscriptions that could see a written document look again.
      const rodada = novaRodada();
      for (const conexao of this.conexoes) {
        for (const a of [...conexao.assinaturas.values()]) {
          if (mudancas.some((m) => alcanca(a, m))) this.reavaliar(conexao, a, rodada);
        }
      }
    });
  }

  private conectar(socket: Soquete): void {
    const conexao: Conexao = { socket, prazo: null, sessao: null, assinaturas: new Map() };
    this.conexoes.add(conexao);
    conexao.prazo = setTimeout(() => {
      if (conexao.sessao === null) this.fechar(conexao, FECHA_SESSAO, FRASE_SESSAO);
    }, ESPERA_AUTENTICACAO_MS);
    socket.on('message', (dados) => {
      this.receber(conexao, textoDe(dados));
    });
    socket.on('close', () => {
      this.soltar(conexao);
    });
  }

  private soltar(conexao: Conexao): void {
    if (conexao.prazo !== null) clearTimeout(conexao.prazo);
    conexao.prazo = null;
    conexao.assinaturas.clear();
    this.conexoes.delete(conexao);
  }

  private fechar(conexao: Conexao, codigo: number, motivo: string): void {
    this.soltar(conexao);
    conexao.socket.close(codigo, motivo);
  }

  private enviar(conexao: Conexao, texto: string): void {
    if (conexao.socket.readyState === ABERTO) conexao.socket.send(texto);
  }

  private sessaoValida(conexao: Conexao): conexao is Conexao & { sessao: { usuarioId: number } } {
    if (conexao.sessao === null) return false;
    const viva = sessaoPorToken(this.app.db, conexao.sessao.tokenHash, this.app.agora());
    if (viva?.usuario_id === conexao.sessao.usuarioId) return true;
    this.fechar(conexao, FECHA_SESSAO, FRASE_SESSAO);
    return false;
  }

  private receber(conexao: Conexao, texto: string): void {
    if (this.encerrado) return;
    let valor: unknown;
    try {
      valor = JSON.parse(texto);
    } catch {
      this.fechar(conexao, FECHA_PROTOCOLO, FRASE_MENSAGEM_INVALIDA);
      return;
    }
    const lido = esquemaMensagem.safeParse(valor);
    if (!lido.success) {
      const id = idDe(valor);
      if (id !== null && conexao.sessao !== null) {
        this.enviar(conexao, JSON.stringify({ tipo: 'erro', id, mensagem: FRASE_MENSAGEM_INVALIDA }));
      } else {
        this.fechar(conexao, FECHA_PROTOCOLO, FRASE_MENSAGEM_INVALIDA);
      }
      return;
    }
    const m = lido.data;
    if (m.tipo === 'autenticar') {
      this.autenticar(conexao, m);
      return;
    }
    if (conexao.sessao === null) {
      this.fechar(conexao, FECHA_SESSAO, FRASE_SESSAO);
      return;
    }
    if (!this.sessaoValida(conexao)) return;
    if (m.tipo === 'cancelar') {
      conexao.assinaturas.delete(m.id);
      return;
    }
    const a: Assinatura =
      m.tipo === 'assinarConsulta'
        ? {
            id: m.id,
            tipo: 'consulta',
            colecao: m.colecao,
            filtros: m.filtros,
            indexados: m.filtros.map((f) => ({ campo: f.campo, indexado: valorIndexado(f.valor) })),
            chave: JSON.stringify(['consulta', m.colecao, m.filtros.map((f) => [f.campo, f.valor])]),
            ultimo: null,
          }
        : {
            id: m.id,
            tipo: 'documento',
            colecao: m.colecao,
            docId: m.docId,
            chave: JSON.stringify(['documento', m.colecao, m.docId]),
            ultimo: null,
          };
    // The same id again replaces the earlier subscription.
    if (!conexao.assinaturas.has(a.id) && conexao.assinaturas.size >= MAX_ASSINATURAS_POR_CONEXAO) {
      this.enviar(conexao, JSON.stringify({ tipo: 'erro', id: a.id, mensagem: FRASE_MUITAS_ASSINATURAS }));
      return;
    }
    conexao.assinaturas.set(a.id, a);
    this.reavaliar(conexao, a, novaRodada());
  }

  private autenticar(conexao: Conexao, m: Extract<Mensagem, { tipo: 'autenticar' }>): void {
    const versao = lerVersao(m.versao);
    if (!versao || compararVersoes(versao, this.minima) < 0) {
      this.fechar(conexao, FECHA_VERSAO, FRASE_VERSAO);
      return;
    }
    const tokenHash = hashToken(m.token);
    const sessao = sessaoPorToken(this.app.db, tokenHash, this.app.agora());
    if (!sessao) {
      this.fechar(conexao, FECHA_SESSAO, FRASE_SESSAO);
      return;
    }
    let abertas = 0;
    for (const outra of this.conexoes)
      if (outra !== conexao && outra.sessao?.usuarioId === sessao.usuario_id) abertas++;
    if (abertas >= MAX_CONEXOES_POR_CONTA) {
      this.fechar(conexao, FECHA_LIMITE, FRASE_MUITAS_CONEXOES);
      return;
    }
    if (conexao.prazo !== null) clearTimeout(conexao.prazo);
    conexao.prazo = null;
    conexao.sessao = { usuarioId: sessao.usuario_id, tokenHash };
  }

  /** Reads a target once per round; the rule checks need the document itself. */
  private ler(a: Assinatura, rodada: Rodada): Leitura {
    const feita = rodada.leituras.get(a.chave);
    if (feita) return feita;
    const db = this.app.db;
    let doc: Documento | null = null;
    let resultado: unknown;
    if (a.tipo === 'consulta') {
      resultado = consultar(db, a.colecao, a.filtros);
    } else {
      doc = idValido(a.docId) ? documentoPorId(db, a.colecao, a.docId) : null;
      resultado = doc;
    }
    const corpo = Buffer.from(JSON.stringify(resultado), 'utf8');
    this.medidas.serializacoes++;
    const leitura = { doc, corpo, resumo: createHash('sha256').update(corpo).digest('base64') };
    rodada.leituras.set(a.chave, leitura);
    return leitura;
  }

  /** The connection's rule for a target, checked once per round. */
  private regra(
    conexao: Conexao & { sessao: { usuarioId: number } },
    a: Assinatura,
    rodada: Rodada,
  ): unknown {
    let daConexao = rodada.regras.get(conexao);
    if (!daConexao) {
      daConexao = new Map();
      rodada.regras.set(conexao, daConexao);
    }
    if (daConexao.has(a.chave)) return daConexao.get(a.chave);
    const db = this.app.db;
    const usuarioId = conexao.sessao.usuarioId;
    let recusa: unknown = null;
    try {
      if (a.tipo === 'consulta') {
        podeConsultar(db, usuarioId, a.colecao, a.filtros);
      } else {
        if (!idValido(a.docId)) recusar(400, FRASE_ID_DOCUMENTO);
        podeLer(db, usuarioId, a.colecao, a.docId, this.ler(a, rodada).doc);
      }
    } catch (erro) {
      recusa = erro;
    }
    daConexao.set(a.chave, recusa);
    return recusa;
  }

  private sessaoNaRodada(
    conexao: Conexao,
    rodada: Rodada,
  ): conexao is Conexao & { sessao: { usuarioId: number } } {
    let valida = rodada.sessoes.get(conexao);
    if (valida === undefined) {
      valida = this.sessaoValida(conexao);
      rodada.sessoes.set(conexao, valida);
    }
    return valida;
  }

  /**
   * Checks the rule, reads the result, and sends it when it differs from the last one sent. The
   * frame is the subscription's own head around the result's bytes, which every subscriber shares.
   */
  private reavaliar(conexao: Conexao, a: Assinatura, rodada: Rodada): void {
    if (this.encerrado || conexao.assinaturas.get(a.id) !== a || !this.sessaoNaRodada(conexao, rodada))
      return;
    let leitura: Leitura | null = null;
    let erro = this.regra(conexao, a, rodada);
    if (erro === null) {
      try {
        leitura = this.ler(a, rodada);
      } catch (falha) {
        erro = falha;
      }
    }
    if (leitura === null) {
      conexao.assinaturas.delete(a.id);
      if (!(erro instanceof Recusa)) this.app.log.error({ err: erro }, 'falha numa transmissão da nuvem');
      const mensagem = erro instanceof Recusa ? erro.frase : FRASE_500;
      this.enviar(conexao, JSON.stringify({ tipo: 'erro', id: a.id, mensagem }));
      return;
    }
    if (leitura.resumo === a.ultimo) return;
    a.ultimo = leitura.resumo;
    const socket = conexao.socket;
    if (socket.readyState !== ABERTO) return;
    const chave = a.tipo === 'consulta' ? 'documentos' : 'documento';
    // One message in three fragments: no copy of the result per subscription.
    socket.send(`{"tipo":"snapshot","id":${String(a.id)},"${chave}":`, { binary: false, fin: false });
    socket.send(leitura.corpo, { fin: false });
    socket.send('}', { fin: true });
    this.medidas.envios++;
  }

  /** Bytes the subscriptions keep between rounds (their digests), for tests. */
  retidoPorAssinaturas(): number {
    let bytes = 0;
    for (const conexao of this.conexoes)
      for (const a of conexao.assinaturas.values()) bytes += a.ultimo?.length ?? 0;
    return bytes;
  }
}
