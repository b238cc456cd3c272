import { clienteFalso, novaPlataformaTeste } from '../test/plataformaTeste';
import { DominioInstance } from './dominioInstance';
import { MENSAGEM_CONEXAO } from '../utils/mensagensServidor';
import { RequestInstance, type ResultadoRequest } from './requestInstance';

const latin1 = (texto: string) => Uint8Array.from(texto, (c) => c.charCodeAt(0));

function resposta(status: number, corpo: BodyInit | null, contentType?: string): Response {
  return new Response(corpo, { status, headers: contentType ? { 'content-type': contentType } : {} });
}

beforeEach(() => {
  novaPlataformaTeste();
  RequestInstance.urlBase = 'http://servidor';
});

describe('sendRequest: status and body to result map', () => {
  it.each<[string, () => Response, ResultadoRequest]>([
    ['object', () => resposta(200, '{"a":1}'), { success: true, version: true, data: { a: 1 } }],
    ['array', () => resposta(200, '[1,2]'), { success: true, version: true, data: { list: [1, 2] } }],
    ['null', () => resposta(200, 'null'), { success: true, version: true, data: {} }],
    ['bare number', () => resposta(201, '42'), { success: true, version: true, data: {} }],
    ['invalid JSON', () => resposta(202, '{'), { success: true, version: true, data: {} }],
    ['empty 204', () => resposta(204, null), { success: true, version: true, data: {} }],
    [
      '203 is a failure',
      () => resposta(203, 'parcial'),
      { success: false, version: true, message: 'parcial' },
    ],
    [
      '404 sentence in UTF-8',
      () => resposta(404, 'Grupo não encontrado', 'text/plain; charset=utf-8'),
      { success: false, version: true, message: 'Grupo não encontrado' },
    ],
    [
      'body without charset is Latin-1',
      () => resposta(400, latin1('Código inválido'), 'text/plain'),
      { success: false, version: true, message: 'Código inválido' },
    ],
    [
      '409',
      () => resposta(409, 'x'),
      { success: false, version: false, message: 'Aplicativo não atualizado' },
    ],
    [
      '500',
      () => resposta(500, 'stack'),
      { success: false, version: true, message: 'Erro no servidor, tente novamente mais tarde' },
    ],
  ])('%s', async (_nome, fabrica, esperado) => {
    clienteFalso(fabrica);
    expect(await RequestInstance.sendRequest('x', 'GET')).toEqual(esperado);
  });

  it('a success body that is not UTF-8 fails the call itself', async () => {
    clienteFalso(() => resposta(200, new Uint8Array([0x7b, 0xff, 0x7d])));
    await expect(RequestInstance.sendRequest('x', 'GET')).rejects.toThrow(TypeError);
  });

  it('a refused connection gives the connection message', async () => {
    clienteFalso(() => Promise.reject(new TypeError('fetch failed')));
    expect(await RequestInstance.sendRequest('x', 'GET')).toEqual({
      success: false,
      version: true,
      message: MENSAGEM_CONEXAO,
    });
  });

  it('gives up after 20 seconds', async () => {
    vi.useFakeTimers();
    try {
      clienteFalso(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => {
              reject(new Error('Timeout'));
            });
          }),
      );
      const pendente = RequestInstance.sendRequest('x', 'GET');
      await vi.advanceTimersByTimeAsync(19_999);
      let terminou = false;
      void pendente.then(() => (terminou = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(terminou).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pendente).message).toBe(MENSAGEM_CONEXAO);
    } finally {
      vi.useRealTimers();
    }
  });

  it('joins base and path, sends no body on GET and "{}" on a bodiless DELETE', async () => {
    const chamadas = clienteFalso(() => resposta(204, null));
    await RequestInstance.sendRequest('grupo/1', 'GET');
    await RequestInstance.sendRequest('grupo/1', 'DELETE');
    expect(chamadas.map((c) => [c.url, c.init.method, c.init.body])).toEqual([
      ['http://servidor/grupo/1', 'GET', undefined],
      ['http://servidor/grupo/1', 'DELETE', '{}'],
    ]);
  });
});

describe('session and headers', () => {
  it('a login with an old token sends the old header and stores the new token', async () => {
    const p = novaPlataformaTeste();
    p.armazenamentoSeguro.valores.set('sessionid', 'velho');
    await DominioInstance.updateHeader();
    const chamadas = clienteFalso(() => resposta(200, '{"token":"novo"}'));
    await RequestInstance.sendRequest('autenticacao/login', 'POST', {
      clearSession: true,
      loginMethod: true,
    });
    expect(chamadas[0]?.headers.Authorization).toBe('Bearer velho');
    expect(DominioInstance.headersWebService.get('Authorization')).toBe('Bearer novo');
    expect(p.armazenamentoSeguro.valores.get('sessionid')).toBe('novo');
  });

  it('a slow store cannot let the removal land after the new token', async () => {
    const p = novaPlataformaTeste();
    let liberar: () => void = () => undefined;
    const lenta = new Promise<void>((r) => (liberar = r));
    const remover = p.armazenamentoSeguro.remover.bind(p.armazenamentoSeguro);
    let removida = Promise.resolve();
    p.armazenamentoSeguro.remover = (chave) => {
      removida = lenta.then(() => remover(chave));
      return removida;
    };
    clienteFalso(() => resposta(200, '{"token":"novo"}'));
    const login = RequestInstance.sendRequest('autenticacao/login', 'POST', {
      clearSession: true,
      loginMethod: true,
    });
    // The store answers once the login has gone as far as it can without it.
    await new Promise((r) => setTimeout(r, 0));
    liberar();
    await login;
    await removida;
    expect(DominioInstance.headersWebService.get('Authorization')).toBe('Bearer novo');
    expect(p.armazenamentoSeguro.valores.get('sessionid')).toBe('novo');
  });

  it('after logout requests carry "Bearer " and a later login sets it again', async () => {
    const p = novaPlataformaTeste();
    const chamadas = clienteFalso((url) => resposta(200, url.endsWith('login') ? '{"token":"t2"}' : '{}'));
    await RequestInstance.addSession('t1');
    await RequestInstance.removeSession();
    await RequestInstance.sendRequest('grupo', 'GET');
    expect(chamadas.at(-1)?.headers.Authorization).toBe('Bearer ');
    expect(p.armazenamentoSeguro.valores.has('sessionid')).toBe(false);
    await RequestInstance.sendRequest('autenticacao/login', 'POST', {
      clearSession: true,
      loginMethod: true,
    });
    await RequestInstance.sendRequest('grupo', 'GET');
    expect(chamadas.at(-1)?.headers.Authorization).toBe('Bearer t2');
  });

  it('a reply without a token leaves the stored session as it was', async () => {
    const p = novaPlataformaTeste();
    await RequestInstance.addSession('t1');
    clienteFalso(() => resposta(200, '{}'));
    await RequestInstance.sendRequest('usuario/alterar-senha', 'PUT', { loginMethod: true });
    expect(p.armazenamentoSeguro.valores.get('sessionid')).toBe('t1');
  });

  it('updateHeader restores the token and sets the version', async () => {
    const p = novaPlataformaTeste();
    p.armazenamentoSeguro.valores.set('sessionid', 'abc');
    p.pacote.valor = '9.9.9';
    await DominioInstance.updateHeader();
    expect(DominioInstance.copiaHeaders()).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer abc',
      versao: '9.9.9',
    });
  });
});
