import type { FastifyInstance } from 'fastify';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { acessoAoGrupo } from '../grupo/acesso';
import { idDoCaminho } from '../grupo/schemas';
import { usuarioPorEmail } from '../usuario/dados';
import { chave } from '../usuario/schemas';
import { compartilhamGrupo } from './dados';

export const FRASE_FOTO_NAO_ENCONTRADA = 'Foto não encontrada.';

/**
 * Full pictures, for the viewer opened from a small one. Replies carry thumbnails in lists, so
 * the full picture is fetched only when someone looks at it.
 */
export function rotasFoto(app: FastifyInstance): Promise<void> {
  // By e-mail: the app knows people by their e-mail, not by an id.
  app.get<{ Params: { email: string } }>('/usuario/:email', (request) => {
    const { usuarioId } = sessaoDe(request);
    const u = usuarioPorEmail(app.db, chave(request.params.email));
    // Someone the caller cannot see is as good as absent.
    if (!u || (u.id !== usuarioId && !compartilhamGrupo(app.db, usuarioId, u.id))) {
      return recusar(404, FRASE_FOTO_NAO_ENCONTRADA);
    }
    return { fotoPerfil: u.foto_perfil };
  });

  app.get<{ Params: { id: string } }>('/grupo/:id', (request) => {
    const { grupo } = acessoAoGrupo(app.db, sessaoDe(request).usuarioId, idDoCaminho(request.params.id));
    return { fotoPerfil: grupo.foto_perfil };
  });

  return Promise.resolve();
}
