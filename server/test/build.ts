import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { expect, onTestFinished } from 'vitest';
import { buildServer, type OpcoesServidor } from '../src/app';
import { CorreioConsole } from '../src/mail';

export const VERSAO = '4.1.0';
/** A fixed start, so clocks in tests are readable. */
export const INICIO = Date.UTC(2030, 0, 15, 12, 0, 0);

export interface Pedido {
  body?: unknown;
  token?: string;
  /** null leaves the header out. */
  versao?: string | null;
  headers?: Record<string, string>;
  /** The caller's address; 127.0.0.1 when not given. */
  ip?: string;
}

export type App = ReturnType<typeof build>;

/** A fresh server on an in-memory database, with a clock the test moves, closed after the test. */
export function build(opcoes: Partial<OpcoesServidor> = {}) {
  const relogio = { agora: INICIO };
  const app = buildServer({
    db: ':memory:',
    minVersion: VERSAO,
    dev: true,
    mail: new CorreioConsole(() => undefined),
    agora: () => relogio.agora,
    ...opcoes,
  });
  onTestFinished(() => app.close());

  function pedir(
    method: InjectOptions['method'],
    url: string,
    p: Pedido = {},
  ): Promise<LightMyRequestResponse> {
    const headers: Record<string, string> = { ...p.headers };
    if (p.versao !== null) headers.versao = p.versao ?? VERSAO;
    if (p.token !== undefined) headers.authorization = `Bearer ${p.token}`;
    return app.inject({
      method,
      url,
      headers,
      ...(p.ip !== undefined ? { remoteAddress: p.ip } : {}),
      ...(p.body !== undefined ? { payload: p.body as Record<string, unknown> } : {}),
    });
  }

  async function mensagens(email: string): Promise<{ para: string; assunto: string; texto: string }[]> {
    const r = await pedir('GET', `/api/dev/outbox?para=${encodeURIComponent(email)}`, { versao: null });
    return r.json();
  }

  /** The code of the newest message sent to the address. */
  async function ultimoCodigo(email: string): Promise<string> {
    const texto = (await mensagens(email)).at(-1)?.texto ?? '';
    const codigo = /\b(\d{6})\b/.exec(texto)?.[1];
    if (codigo === undefined) throw new Error(`nenhum código enviado para ${email}`);
    return codigo;
  }

  function corpoCadastro(campos: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      nome: 'Ana Souza',
      apelido: 'ana10',
      posicao: 'ATACANTE',
      email: 'ana@golvia.test',
      senha: 'bola123',
      fotoPerfil: null,
      fotoMiniatura: null,
      isGoogle: false,
      termosEPolitica: true,
      ...campos,
    };
  }

  function validarCodigo(codigo: string, email: string) {
    return pedir(
      'PUT',
      `/api/usuario/validar-codigo/${encodeURIComponent(codigo)}/${encodeURIComponent(email)}`,
      {
        body: {},
      },
    );
  }

  async function entrar(email: string, senha: string): Promise<string> {
    const r = await pedir('POST', '/api/autenticacao/login', { body: { email, senha, isSistema: false } });
    if (r.statusCode !== 200) throw new Error(`login falhou: ${r.statusCode} ${r.body}`);
    return r.json<{ token: string }>().token;
  }

  /** Signs up, confirms the mailed code and logs in; returns the session token. */
  async function contaPronta(campos: Record<string, unknown> = {}): Promise<string> {
    const corpo = corpoCadastro(campos);
    const r = await pedir('POST', '/api/usuario/registro', { body: corpo });
    if (r.statusCode !== 200) throw new Error(`cadastro falhou: ${r.statusCode} ${r.body}`);
    const email = String(corpo.email);
    const v = await validarCodigo(await ultimoCodigo(email), email);
    if (v.statusCode !== 200) throw new Error(`código falhou: ${v.statusCode} ${v.body}`);
    return entrar(email, String(corpo.senha));
  }

  /** A token from the development identity provider. */
  async function tokenGoogle(email: string, nome = 'Bia Lima'): Promise<string> {
    const r = await pedir('POST', '/api/dev/identidade/token', { body: { email, nome }, versao: null });
    return r.json<{ idToken: string }>().idToken;
  }

  return {
    app,
    relogio,
    pedir,
    mensagens,
    ultimoCodigo,
    corpoCadastro,
    validarCodigo,
    entrar,
    contaPronta,
    tokenGoogle,
  };
}

/** What every refusal must look like: its status and a plain-text sentence in UTF-8. */
export function esperarRecusa(r: LightMyRequestResponse, status: number, frase?: string | RegExp): void {
  expect({ status: r.statusCode, tipo: r.headers['content-type'] }, r.body).toEqual({
    status,
    tipo: 'text/plain; charset=utf-8',
  });
  if (frase instanceof RegExp) expect(r.body).toMatch(frase);
  else if (frase !== undefined) expect(r.body).toBe(frase);
}
