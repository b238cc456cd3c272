import { sessaoPorToken } from '../routes/autenticacao/dados';
import { Recusa, recusar } from '../recusa';
import { hashToken } from '../segredos';
import type { SessaoAtual } from '../tipos';
import { global } from './global';

export const FRASE_SESSAO = 'Sessão inválida ou expirada. Faça login novamente.';

function lerBearer(cabecalho: string | undefined): string | null {
  const achado = /^Bearer +(\S+) *$/i.exec(cabecalho ?? '');
  return achado?.[1] ?? null;
}

/** Every route is private unless its config says `publico: true`. */
export const pluginAutenticacao = global((app) => {
  app.decorateRequest('sessao', null);
  app.addHook('onRequest', (request, _reply, feito) => {
    if (request.is404 || request.routeOptions.config.publico === true) {
      feito();
      return;
    }
    const token = lerBearer(request.headers.authorization);
    const tokenHash = token === null ? null : hashToken(token);
    const sessao = tokenHash === null ? undefined : sessaoPorToken(app.db, tokenHash, app.agora());
    if (!sessao || tokenHash === null) {
      feito(new Recusa(401, FRASE_SESSAO));
      return;
    }
    request.sessao = { usuarioId: sessao.usuario_id, tokenHash };
    feito();
  });
  return Promise.resolve();
});

/** The caller of a private route (set by the hook above). */
export function sessaoDe(request: { sessao: SessaoAtual | null }): SessaoAtual {
  if (!request.sessao) return recusar(401, FRASE_SESSAO);
  return request.sessao;
}
