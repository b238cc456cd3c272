import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyPluginAsync } from 'fastify';
import { global } from './global';

/** Large API replies (group lists, whole game days) go compressed when the caller accepts it. */
export const pluginCompressao: FastifyPluginAsync = global(async (app) => {
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Replies are made per request: a quick brotli level, not the default slowest one.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
});
