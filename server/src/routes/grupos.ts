import type { FastifyInstance } from 'fastify';
import { rotasConfirmado } from './confirmado/routes';
import { rotasFoto } from './foto/routes';
import { rotasGrupo } from './grupo/routes';
import { rotasNuvem } from './nuvem/routes';
import { rotasParticipacao } from './participacao/routes';
import { rotasPelada } from './pelada/routes';
import { rotasPeladaRapida } from './pelada-rapida/routes';
import { rotasRegistroPagamentoGrupo } from './registro-pagamento-grupo/routes';

export interface OpcoesGrupos {
  /** Lowest app version accepted; the cloud store's stream checks it in its first message. */
  minVersion: string;
}

/** Groups, memberships, games, confirmations, the cash book and the cloud document store. */
export async function rotasGrupos(app: FastifyInstance, opcoes: OpcoesGrupos): Promise<void> {
  await app.register(rotasGrupo, { prefix: '/grupo' });
  await app.register(rotasFoto, { prefix: '/foto' });
  await app.register(rotasParticipacao, { prefix: '/participacao' });
  await app.register(rotasPelada, { prefix: '/pelada' });
  await app.register(rotasPeladaRapida, { prefix: '/pelada-rapida' });
  await app.register(rotasConfirmado, { prefix: '/confirmado' });
  await app.register(rotasRegistroPagamentoGrupo, { prefix: '/registro-pagamento-grupo' });
  await app.register(rotasNuvem, { prefix: '/nuvem', minVersion: opcoes.minVersion });
}
