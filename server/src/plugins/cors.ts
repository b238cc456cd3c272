import fastifyCors from '@fastify/cors';
import type { FastifyPluginAsync } from 'fastify';
import { global } from './global';

/** Capacitor's WebView origin on Android. */
export const ORIGENS_PADRAO = ['https://localhost'];

/**
 * Answers the app's WebView, whose origin is not the server's. Every call is preflighted (the
 * "versao" header), so this must be the scope's first hook, before the version check.
 */
export const pluginCors: FastifyPluginAsync<{ origens: readonly string[] }> = global(
  async (app, { origens }) => {
    const permitidas = new Set(origens);
    await app.register(fastifyCors, {
      hook: 'onRequest',
      delegator: (request, feito) => {
        const origem = request.headers.origin;
        const propria = `${request.protocol}://${request.host}`;
        feito(null, {
          origin: origem !== undefined && (permitidas.has(origem) || origem === propria),
          // The plugin's default leaves out PUT and DELETE.
          methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
        });
      },
    });
  },
);
