/*
 * Exercises the server's plugins together through injected requests: the version check, error
 * sentences, sessions, the database and the built app's fallback. Each case builds its own server,
 * so accounts, clock changes and extra routes do not leak between cases. Some cases add throwaway
 * routes under /api-teste to provoke failures that the real routes should not produce. Refusals
 * are mostly checked with a shared helper that takes the response, the status and, where it
 * matters, the exact sentence.
 */
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, esperarRecusa } from '../../test/build';
import { FRASE_500 } from './erros';
import { FRASE_SESSAO } from './autenticacao';
import { hashToken } from '../segredos';

describe('versão do aplicativo', () => {
  // Columns: name, versao header, status and, optionally, the minimum version. For 4.9.0 against
  // 4.10.0 the first parts tie and 9 - 10 is negative, hence 409; comparing as text would put 4.9
  // above 4.10.
  it.each([
    ['ausente', null, 409],
    ['abaixo (patch)', '4.0.9', 409],
    ['4.9 é menor que 4.10', '4.9.0', 409, '4.10.0'],
    ['4.10 é maior que 4.9', '4.10.0', 200, '4.9.0'],
    ['partes que faltam valem 0', '4.1', 200],
    ['igual', '4.1.0', 200],
    ['acima', '5.0.0', 200],
    ['não numérica', 'beta', 409],
  ] as const)('%s', async (_nome, versao, status, minima?: string) => {
    // Without a minimum in the row, the build's default applies; the rows expect 4.0.9 to fall
    // below it and 4.1 to meet it.
    const t = build(minima ? { minVersion: minima } : {});
    const r = await t.pedir('GET', '/api/documento/termos-de-uso', { versao });
    expect(r.statusCode).toBe(status);
    if (status === 409) esperarRecusa(r, 409, 'Aplicativo não atualizado');
  });

  it('responde 409 antes da sessão, da rota e do corpo', async () => {
    const t = build();
    const semSessao = await t.pedir('GET', '/api/usuario/autenticado', { versao: '1.0.0' });
    const rotaInexistente = await t.pedir('GET', '/api/nada', { versao: null });
    // Sends no versao header and a body that does not parse. The version hook runs on onRequest,
    // before body parsing, so the answer is 409 and not 400.
    const jsonQuebrado = await t.app.inject({
      method: 'POST',
      url: '/api/autenticacao/login',
      headers: { 'content-type': 'application/json' },
      payload: '{quebrado',
    });
    for (const r of [semSessao, rotaInexistente, jsonQuebrado])
      esperarRecusa(r, 409, 'Aplicativo não atualizado');
  });
});

describe('recusas do framework viram frases', () => {
  // The 4,194,304 letters alone fill 4 MB; the JSON around them adds 17 bytes and takes the body
  // over the limit.
  const grande = JSON.stringify({ fotoPerfil: 'A'.repeat(4 * 1024 * 1024) });
  // Columns: name, method, url, content type, body, status. The address ending in %A is a cut-off
  // percent escape, which fails before routing and so is answered by the router's own error
  // function, not the error handler.
  it.each([
    ['rota desconhecida', 'GET', '/api/nada', undefined, undefined, 404],
    ['método sem rota', 'DELETE', '/api/autenticacao/login', undefined, undefined, 404],
    ['JSON quebrado', 'POST', '/api/autenticacao/login', 'application/json', '{"email":', 400],
    ['corpo JSON vazio', 'POST', '/api/autenticacao/login', 'application/json', '', 400],
    ['tipo de conteúdo errado', 'POST', '/api/autenticacao/login', 'text/xml', '<a/>', 415],
    ['corpo acima de 4 MB', 'POST', '/api/usuario/registro', 'application/json', grande, 413],
    ['endereço mal codificado', 'GET', '/api/usuario/buscar/%E0%A4%A', undefined, undefined, 400],
    ['corpo que não é objeto', 'POST', '/api/autenticacao/login', 'application/json', '[1]', 400],
    [
      'campo de tipo errado',
      'POST',
      '/api/autenticacao/login',
      'application/json',
      '{"email":1,"senha":"x"}',
      400,
    ],
  ] as const)('%s', async (_nome, method, url, tipo, corpo, status) => {
    const t = build();
    // Type and body are left out when undefined. The body is compared with undefined, not tested
    // for truth, so the empty string of the empty-JSON case is still passed on.
    const r = await t.app.inject({
      method,
      url,
      headers: { versao: '4.1.0', ...(tipo ? { 'content-type': tipo } : {}) },
      ...(corpo !== undefined ? { payload: corpo } : {}),
    });
    esperarRecusa(r, status);
    // A sentence for a person, not the framework's JSON error object.
    expect(r.body).not.toMatch(/^\s*[{[]|FST_|statusCode/);
    expect(r.body.length).toBeGreaterThan(5);
  });

  it('uma falha inesperada é 500 com texto genérico, sem detalhes', async () => {
    const t = build();
    // Must be added before the first inject, which boots the app and closes it to new routes. The
    // path is outside /api/, and the request gets through without a versao header.
    t.app.get('/api-teste/quebra', () => {
      throw new Error('segredo interno: tabela X');
    });
    const r = await t.app.inject({ method: 'GET', url: '/api-teste/quebra' });
    // The thrown error has no statusCode, so it counts as 500; its message goes to the log and the
    // caller gets only the fixed sentence.
    esperarRecusa(r, 500, FRASE_500);
  });

  it('um 4xx comum nunca sai como 409, que é só da versão', async () => {
    const t = build();
    t.app.get('/api-teste/conflito', () => {
      throw Object.assign(new Error('conflito'), { statusCode: 409 });
    });
    // The error handler turns this 409 into 400, because the app takes 409 to mean it is outdated.
    const r = await t.app.inject({ method: 'GET', url: '/api-teste/conflito' });
    esperarRecusa(r, 400);
  });
});

describe('sessão nas rotas privadas', () => {
  const privadas = [
    ['GET', '/api/autenticacao/sessao'],
    ['GET', '/api/usuario/autenticado'],
    ['GET', '/api/usuario/buscar/ana%40golvia.test'],
    ['PUT', '/api/usuario'],
    ['DELETE', '/api/usuario'],
    ['PUT', '/api/usuario/alterar-senha'],
    ['PUT', '/api/usuario/aceitar-termos-e-politica/true'],
  ] as const;

  it.each(privadas)('%s %s sem sessão: 401', async (method, url) => {
    const t = build();
    // The empty body would not satisfy most of these routes, so a 401 also shows that the session
    // is checked before the content.
    esperarRecusa(await t.pedir(method, url, { body: {} }), 401, FRASE_SESSAO);
  });

  it('token ausente, malformado, desconhecido ou vencido: 401', async () => {
    const t = build();
    const token = await t.contaPronta();
    // Proves the token works first, so the refusals below come from the header's form or the clock
    // and not from a bad account.
    expect((await t.pedir('GET', '/api/autenticacao/sessao', { token })).statusCode).toBe(200);
    // In turn: no header, no scheme, no token, the wrong scheme, and a well-formed token whose
    // hash matches no stored session.
    const casos: Record<string, string>[] = [
      {},
      { authorization: token },
      { authorization: 'Bearer ' },
      { authorization: `Basic ${token}` },
      { authorization: `Bearer ${token}x` },
    ];
    for (const headers of casos)
      esperarRecusa(await t.pedir('GET', '/api/autenticacao/sessao', { headers }), 401);
    // Sessions last 30 days from login, so moving the test clock 31 days on ends this one without
    // waiting.
    t.relogio.agora += 31 * 24 * 60 * 60 * 1000;
    esperarRecusa(await t.pedir('GET', '/api/autenticacao/sessao', { token }), 401, FRASE_SESSAO);
  });

  it('guarda só o hash do token', async () => {
    const t = build();
    const token = await t.contaPronta();
    const guardados = t.app.db.prepare('SELECT token_hash FROM sessoes').pluck().all();
    // Comparing the whole list also shows that preparing the account left exactly one session.
    expect(guardados).toEqual([hashToken(token)]);
  });
});

describe('banco', () => {
  it('uma escrita de vários passos que falha não deixa nada', async () => {
    const t = build();
    t.app.post('/api-teste/dois-passos', () =>
      t.app.transacao((db) => {
        db.prepare(
          'INSERT INTO sessoes (token_hash, usuario_id, criada_em, expira_em) VALUES (?, ?, 0, 1)',
        ).run('a', 999);
        // Thrown after the insert has run, so only the transaction's rollback can remove the row.
        throw new Error('falhou no meio');
      }),
    );
    // The foreign key would refuse the row anyway; switch it off to see the rollback itself.
    await t.app.ready();
    t.app.db.pragma('foreign_keys = OFF');
    esperarRecusa(await t.app.inject({ method: 'POST', url: '/api-teste/dois-passos' }), 500);
    expect(t.app.db.prepare('SELECT COUNT(*) FROM sessoes').pluck().get()).toBe(0);
  });

  it('reabrir o arquivo não reaplica as migrações', async () => {
    // A real file, since a ':memory:' database would vanish when the first server closes.
    const arquivo = join(mkdtempSync(join(tmpdir(), 'golvia-')), 'banco.sqlite');
    const primeiro = build({ db: arquivo });
    await primeiro.contaPronta();
    // Closing the app runs the onClose hook, which closes the database before the second server
    // opens the file.
    await primeiro.app.close();
    const segundo = build({ db: arquivo });
    await segundo.app.ready();
    // Each migration file recorded once, in order.
    const numeros = readdirSync(new URL('../../migrations/', import.meta.url))
      .filter((f) => f.endsWith('.sql'))
      .map((f) => Number(f.slice(0, 3)))
      .sort((a, b) => a - b);
    expect(segundo.app.db.prepare('SELECT numero FROM migracoes').pluck().all()).toEqual(numeros);
    // WAL mode is stored in the file, but foreign_keys belongs to the connection and must be
    // switched on at every opening.
    expect(segundo.app.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(segundo.app.db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The login works only if the account made through the first server survived the reopening.
    expect(await segundo.entrar('ana@golvia.test', 'bola123')).toBeTruthy();
  });
});

describe('aplicativo construído', () => {
  it('serve os arquivos e devolve index.html para caminhos do aplicativo, nunca para /api', async () => {
    // No compressed copies are made here, so the plain files must be served on their own.
    const pasta = mkdtempSync(join(tmpdir(), 'golvia-dist-'));
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Golvia</title>');
    writeFileSync(join(pasta, 'app.js'), 'console.log(1)');
    const t = build({ distDir: pasta });
    const raiz = await t.app.inject({ method: 'GET', url: '/' });
    const rota = await t.app.inject({ method: 'GET', url: '/grupo/12' });
    const js = await t.app.inject({ method: 'GET', url: '/app.js' });
    expect([raiz.statusCode, rota.statusCode, js.statusCode]).toEqual([200, 200, 200]);
    expect(rota.body).toContain('<title>Golvia</title>');
    expect(js.body).toBe('console.log(1)');
    // Without the /api/ exception in the not-found handler, an unknown API call would get
    // index.html with 200 and the caller would try to read HTML as data.
    esperarRecusa(await t.pedir('GET', '/api/nada'), 404);
  });
});
