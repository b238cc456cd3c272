import { plataforma } from '../platform/registro';
import { settings } from '../settings';
import { CHAVE_SESSAO, DominioInstance } from './dominioInstance';
import { LIMITE_MS, MENSAGEM_409, MENSAGEM_500, MENSAGEM_CONEXAO } from '../utils/mensagensServidor';

export type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type JsonObjeto = Record<string, unknown>;

/** What every REST call gives back; it never throws for a network or server failure. */
export interface ResultadoRequest {
  success: boolean;
  version: boolean;
  data?: JsonObjeto;
  message?: string;
}

export interface OpcoesRequest {
  body?: JsonObjeto;
  clearSession?: boolean;
  loginMethod?: boolean;
}

type Cliente = (url: string, init: RequestInit) => Promise<Response>;

const SUCESSO = new Set([200, 201, 202, 204]);

function decodificarFalha(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  const rotulo =
    charset === 'utf-8' || charset === 'utf8' ? 'utf-8' : charset === 'us-ascii' ? 'ascii' : 'latin1';
  return new TextDecoder(rotulo).decode(bytes);
}

function dadosDoSucesso(bytes: ArrayBuffer): JsonObjeto {
  // Fatal: a success body that is not UTF-8 fails the call itself.
  const texto = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return {};
  }
  if (Array.isArray(valor)) return { list: valor };
  if (valor !== null && typeof valor === 'object') return valor as JsonObjeto;
  return {};
}

export class RequestInstance {
  static urlBase: string = settings.urlServidor;
  static cliente: Cliente = (url, init) => fetch(url, init);

  // Store and header changes run one after the other in call order, so a removal started
  // before a login can never land after the new token.
  private static filaSessao: Promise<void> = Promise.resolve();

  private static naFila(passo: () => Promise<void>): Promise<void> {
    const proximo = RequestInstance.filaSessao.then(passo, passo);
    RequestInstance.filaSessao = proximo.catch(() => undefined);
    return proximo;
  }

  static addSession(token: string): Promise<void> {
    return RequestInstance.naFila(async () => {
      await plataforma().armazenamentoSeguro.gravar(CHAVE_SESSAO, token);
      DominioInstance.setSession(token);
    });
  }

  static removeSession(): Promise<void> {
    return RequestInstance.naFila(async () => {
      await plataforma().armazenamentoSeguro.remover(CHAVE_SESSAO);
      DominioInstance.setSession('');
    });
  }

  /** Resolves once every session change asked for so far has landed. */
  static sessaoAssentada(): Promise<void> {
    return RequestInstance.filaSessao;
  }

  static async sendRequest(
    path: string,
    method: Metodo,
    opcoes: OpcoesRequest = {},
  ): Promise<ResultadoRequest> {
    const { body = {}, clearSession = false, loginMethod = false } = opcoes;
    const headers = DominioInstance.copiaHeaders();
    if (clearSession) void RequestInstance.removeSession();

    let resposta: Response;
    let bytes: ArrayBuffer;
    const abortar = new AbortController();
    const limite = setTimeout(() => {
      abortar.abort(new Error('Timeout'));
    }, LIMITE_MS);
    try {
      resposta = await RequestInstance.cliente(RequestInstance.urlBase + '/' + path, {
        method,
        headers,
        body: method === 'GET' ? undefined : JSON.stringify(body),
        signal: abortar.signal,
      });
      bytes = await resposta.arrayBuffer();
    } catch {
      return { version: true, success: false, message: MENSAGEM_CONEXAO };
    } finally {
      clearTimeout(limite);
    }

    const status = resposta.status;
    if (SUCESSO.has(status)) {
      const data = dadosDoSucesso(bytes);
      if (loginMethod && typeof data.token === 'string') {
        // The new token is in the header and the store before the caller's next request.
        await RequestInstance.addSession(data.token);
      }
      return { success: true, data, version: true };
    }
    if (status === 409) return { success: false, version: false, message: MENSAGEM_409 };
    if (status === 500) return { version: true, success: false, message: MENSAGEM_500 };
    return {
      version: true,
      success: false,
      message: decodificarFalha(bytes, resposta.headers.get('content-type')),
    };
  }
}
