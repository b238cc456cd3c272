/*
 * Checks the response headers the server sets for the built app's files, API replies and
 * cross-origin preflights. Static cases write a small built app to a temporary folder, build a
 * server over it and send injected requests, so no port is opened. The remaining cases build the
 * server without that folder and look at compression by size and at which origins may send a PUT.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { comprimir } from '../../../scripts/comprimir';
import { build, VERSAO } from '../../test/build';
import { CACHE_IMUTAVEL } from './estaticos';

// A built app in small: a hashed chunk, a public picture, index.html; then the build's copies.
function distPequeno(): string {
  const pasta = mkdtempSync(join(tmpdir(), 'golvia-dist-'));
  mkdirSync(join(pasta, 'assets', 'images'), { recursive: true });
  writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Golvia</title>' + ' '.repeat(600));
  // Sits directly in assets/, so its path has two parts and it gets the immutable cache; 200 lines
  // of 23 bytes make 4600 bytes.
  writeFileSync(join(pasta, 'assets', 'index-AbC123_x.js'), 'console.log("golvia");\n'.repeat(200));
  // One folder deeper, so three path parts: it must be asked for again even though it is under
  // assets/.
  writeFileSync(join(pasta, 'assets', 'images', 'logo.webp'), 'RIFF');
  // Runs last, because it can only make copies of files already written.
  comprimir(pasta);
  return pasta;
}

describe('cabeçalhos do aplicativo construído e da API', () => {
  // Columns: name, url, status, cache-control, content-encoding. /grupo/12 matches no file and has
  // no extension, so the not-found handler sends index.html with that file's headers.
  it.each([
    ['arquivo com hash', '/assets/index-AbC123_x.js', 200, CACHE_IMUTAVEL, 'br'],
    ['index.html', '/', 200, 'no-cache', 'br'],
    ['caminho do aplicativo', '/grupo/12', 200, 'no-cache', 'br'],
    ['figura sem hash', '/assets/images/logo.webp', 200, 'no-cache', undefined],
  ])('%s', async (_nome, url, status, cache, codificacao) => {
    const t = build({ distDir: distPequeno() });
    const r = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(r.statusCode).toBe(status);
    expect(r.headers['cache-control']).toBe(cache);
    expect(r.headers['content-encoding']).toBe(codificacao);
  });

  it('sends the precompressed copy the caller accepts, and the plain file to one that accepts none', async () => {
    const t = build({ distDir: distPequeno() });
    const url = '/assets/index-AbC123_x.js';
    const br = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    const gz = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    const nada = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'identity' } });
    // rawPayload keeps the bytes; reading a brotli body as text would corrupt it before
    // decompression.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(nada.body);
    expect([gz.headers['content-encoding'], nada.headers['content-encoding']]).toEqual(['gzip', undefined]);
    expect(br.headers['content-type']).toMatch(/javascript/);
  });

  // The first is refused by its /assets/ prefix, the second by its extension; otherwise a browser
  // would get HTML where it expects a script or icon.
  it.each(['/assets/index-Velho999.js', '/favicon.ico'])(
    'a missing file %s is a 404, not the app',
    async (url) => {
      const t = build({ distDir: distPequeno() });
      const r = await t.app.inject({ method: 'GET', url });
      expect(r.statusCode).toBe(404);
      expect(r.body).not.toContain('<title>Golvia</title>');
    },
  );

  it('an API reply over 1 KB goes compressed when asked, a small one plain', async () => {
    const t = build();
    const grande = await t.app.inject({
      method: 'GET',
      url: '/api/documento/termos-de-uso',
      headers: { versao: VERSAO, 'accept-encoding': 'br' },
    });
    expect(grande.statusCode).toBe(200);
    expect(grande.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(grande.rawPayload).toString())).toHaveProperty('data');
    // The refusal for an unknown route is one short sentence, below the 1024-byte threshold, so it
    // stays plain even though br is accepted.
    const pequena = await t.app.inject({
      method: 'GET',
      url: '/api/nada',
      headers: { versao: VERSAO, 'accept-encoding': 'br' },
    });
    expect(pequena.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['the Android WebView', 'https://localhost', {}, 'https://localhost'],
    [
      'a configured origin',
      'https://app.golvia.com.br',
      { origens: ['https://app.golvia.com.br'] },
      'https://app.golvia.com.br',
    ],
    ['the server itself', 'http://localhost:80', {}, 'http://localhost:80'],
    ['another site', 'https://malicioso.example', {}, undefined],
  ])('a PUT preflight from %s', async (_nome, origem, opcoes, permitida) => {
    const t = build(opcoes);
    const r = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/usuario/aceitar-termos-e-politica/true',
      headers: {
        origin: origem,
        host: 'localhost:80',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization, content-type, versao',
      },
    });
    // Refused: no allow-origin, so the browser never sends the PUT.
    expect(r.headers['access-control-allow-origin']).toBe(permitida);
    if (permitida) {
      expect(r.statusCode).toBe(204);
      // The exact list matters: without PUT and DELETE in it, the browser would block those calls
      // even from an allowed origin.
      expect(String(r.headers['access-control-allow-methods'])).toBe('GET, HEAD, POST, PUT, DELETE');
      expect(String(r.headers['access-control-allow-headers'])).toContain('versao');
    }
  });
});
