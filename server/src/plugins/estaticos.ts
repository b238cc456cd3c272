import { sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { FRASE_NAO_ENCONTRADO, responderTexto } from './erros';
import { global } from './global';

export const CACHE_IMUTAVEL = 'public, max-age=31536000, immutable';

// Vite writes every hashed file straight into assets/; the pictures copied from public/ keep
// their names in subfolders of it, so they must be asked again.
function cacheDe(raiz: string, caminho: string): string {
  const relativo = caminho.slice(raiz.length).split(sep).filter(Boolean);
  return relativo.length === 2 && relativo[0] === 'assets' ? CACHE_IMUTAVEL : 'no-cache';
}

// A file that is not there (an old chunk after a deploy) must fail as a file, not as the app.
const pareceArquivo = (url: string) => url.startsWith('/assets/') || /\/[^/]+\.[A-Za-z0-9]+$/.test(url);

/**
 * The built app: brotli and gzip copies written at build time, hashed files cached for good,
 * index.html for any other path of the app, a 404 for an unknown file.
 */
export const pluginEstaticos: FastifyPluginAsync<{ raiz: string }> = global(async (app, { raiz }) => {
  await app.register(fastifyStatic, {
    root: raiz,
    // Only the files present at start are routes, so unknown paths reach the fallback below.
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, caminho) => {
      res.setHeader('cache-control', cacheDe(raiz, caminho));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    if (request.method === 'GET' && !url.startsWith('/api/') && !pareceArquivo(url)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return responderTexto(reply, 404, FRASE_NAO_ENCONTRADO);
  });
});
