import type { FastifyInstance } from 'fastify';

export function rotasDocumento(app: FastifyInstance): Promise<void> {
  const publico = { config: { publico: true } };
  app.get('/termos-de-uso', publico, () => ({ data: app.documentos.termosDeUso }));
  app.get('/politica-de-privacidade', publico, () => ({ data: app.documentos.politicaDePrivacidade }));
  return Promise.resolve();
}
