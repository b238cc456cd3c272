import type { FastifyInstance } from 'fastify';
import type { ServicoLugares } from '../../lugares';
import { recusar } from '../../recusa';

export const MAX_TEXTO_BUSCA = 100;
export const FRASE_TEXTO_LONGO = `O texto da busca pode ter no máximo ${String(MAX_TEXTO_BUSCA)} caracteres.`;
export const FRASE_ID_LUGAR = 'Identificador de lugar inválido.';
export const FRASE_LUGAR_NAO_ENCONTRADO = 'Lugar não encontrado.';
export const FRASE_COORDENADAS = 'Latitude ou longitude inválida.';

// Plain decimals only: Number() would also take "", "0x10" and "1e2".
const DECIMAL = /^[-+]?\d{1,3}(\.\d{1,15})?$/;

function coordenada(texto: unknown, limite: number): number {
  if (typeof texto !== 'string' || !DECIMAL.test(texto)) return recusar(400, FRASE_COORDENADAS);
  const valor = Number(texto);
  if (Math.abs(valor) > limite) return recusar(400, FRASE_COORDENADAS);
  return valor;
}

export interface OpcoesLugares {
  servico: ServicoLugares;
}

/** Place search and reverse geocoding for any signed-in user. */
export function rotasLugares(app: FastifyInstance, opcoes: OpcoesLugares): Promise<void> {
  const { servico } = opcoes;

  app.get<{ Querystring: { texto?: unknown } }>('/sugestoes', async (request) => {
    const texto = typeof request.query.texto === 'string' ? request.query.texto : '';
    if (texto.length > MAX_TEXTO_BUSCA) return recusar(400, FRASE_TEXTO_LONGO);
    if (texto.trim() === '') return [];
    return servico.sugestoes(texto);
  });

  app.get<{ Params: { idLugar: string } }>('/detalhes/:idLugar', async (request) => {
    const { idLugar } = request.params;
    if (!/^[A-Za-z0-9_-]{1,300}$/.test(idLugar)) return recusar(400, FRASE_ID_LUGAR);
    const detalhes = await servico.detalhes(idLugar);
    if (!detalhes) return recusar(404, FRASE_LUGAR_NAO_ENCONTRADO);
    return detalhes;
  });

  app.get<{ Querystring: { latitude?: unknown; longitude?: unknown } }>('/enderecos', async (request) => {
    const latitude = coordenada(request.query.latitude, 90);
    const longitude = coordenada(request.query.longitude, 180);
    return servico.enderecos(latitude, longitude);
  });

  return Promise.resolve();
}
