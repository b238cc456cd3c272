import { expect, test, type APIRequestContext } from '@playwright/test';
import { VERSAO } from './apoio';

// The built app as the stand-in server sends it, one row per kind of reply.
async function linha(
  request: APIRequestContext,
  nome: string,
  url: string,
  init: Parameters<APIRequestContext['fetch']>[1] = {},
) {
  const r = await request.fetch(url, init);
  const h = r.headers();
  return {
    nome,
    status: r.status(),
    codificacao: h['content-encoding'] ?? '-',
    cache: h['cache-control'] ?? '-',
    origemPermitida: h['access-control-allow-origin'] ?? '-',
    ehOAplicativo: (await r.text()).includes('<div id="root">'),
  };
}

const preflight = (origem: string) => ({
  method: 'OPTIONS',
  headers: {
    origin: origem,
    'access-control-request-method': 'PUT',
    'access-control-request-headers': 'authorization, content-type, versao',
  },
});

test('the server headers of the built app and of the API', async ({ request }) => {
  const html = await (await request.get('/', { headers: { 'accept-encoding': 'identity' } })).text();
  // The page starts its entry from an inline script, once the logo is on screen.
  const entrada = /"(\/assets\/index-[\w-]+\.js)"/.exec(html)?.[1] ?? '';
  expect(entrada).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  const br = { headers: { 'accept-encoding': 'br, gzip' } };

  const tabela = [
    await linha(request, 'hashed asset', entrada, br),
    await linha(request, 'index.html', '/', br),
    await linha(request, 'API reply over 1 KB, compression asked', '/api/documento/termos-de-uso', {
      headers: { ...br.headers, versao: VERSAO },
    }),
    await linha(request, 'the same, not asked', '/api/documento/termos-de-uso', {
      headers: { 'accept-encoding': 'identity', versao: VERSAO },
    }),
    await linha(request, 'missing asset', '/assets/index-Nenhum000.js', br),
    await linha(
      request,
      'PUT preflight from https://localhost',
      '/api/usuario/aceitar-termos-e-politica/true',
      preflight('https://localhost'),
    ),
    await linha(
      request,
      'PUT preflight from another site',
      '/api/usuario/aceitar-termos-e-politica/true',
      preflight('https://outro.example'),
    ),
  ];
  await test
    .info()
    .attach('cabeçalhos', { body: JSON.stringify(tabela, null, 2), contentType: 'application/json' });

  expect(
    tabela.map(({ nome, status, codificacao, cache, origemPermitida }) => [
      nome,
      status,
      codificacao,
      cache,
      origemPermitida,
    ]),
  ).toEqual([
    ['hashed asset', 200, 'br', 'public, max-age=31536000, immutable', '-'],
    ['index.html', 200, 'br', 'no-cache', '-'],
    ['API reply over 1 KB, compression asked', 200, 'br', '-', '-'],
    ['the same, not asked', 200, '-', '-', '-'],
    ['missing asset', 404, '-', '-', '-'],
    ['PUT preflight from https://localhost', 204, '-', '-', 'https://localhost'],
    // No allow-origin (the version check answers it), so the browser never sends the PUT.
    ['PUT preflight from another site', 409, '-', '-', '-'],
  ]);
  // Only index.html is the app's page; the missing asset is not answered with it.
  expect(tabela.filter((l) => l.ehOAplicativo).map((l) => l.nome)).toEqual(['index.html']);
});
