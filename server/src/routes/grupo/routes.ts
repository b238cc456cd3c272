import type { FastifyInstance } from 'fastify';
import { lerCorpo } from '../../corpo';
import { conferirFoto } from '../../fotos';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { inserirParticipacao } from '../participacao/dados';
import { acessoAoGrupo, exigirAdm, exigirGestor, FRASE_GRUPO_NAO_ENCONTRADO } from './acesso';
import {
  codigoLivre,
  excluirGrupo,
  gravarCodigo,
  gravarGrupo,
  grupoPorId,
  gruposDoUsuario,
  inserirGrupo,
} from './dados';
import { Respostas } from './respostas';
import {
  conferirNomeGrupo,
  conferirRegras,
  esquemaAtualizarGrupo,
  esquemaCriarGrupo,
  esquemaPagina,
  idDoCaminho,
} from './schemas';
import { centavosDe } from './valores';
import { conferirNomeNovo } from '../../texto';

/** Groups in a page of the user's groups. */
export const GRUPOS_POR_PAGINA = 20;

export function rotasGrupo(app: FastifyInstance): Promise<void> {
  // The home list shows no members and no games, so it carries neither.
  app.get('/filtro/usuario-autenticado', (request) => {
    const { usuarioId } = sessaoDe(request);
    const { page } = lerCorpo(esquemaPagina, request.query);
    const pagina = page === undefined ? 0 : Number(page);
    const respostas = new Respostas(app.db, app.agora());
    const grupos = gruposDoUsuario(app.db, usuarioId, GRUPOS_POR_PAGINA, pagina * GRUPOS_POR_PAGINA);
    return { content: grupos.map((g) => respostas.grupo(g, false)) };
  });

  app.get<{ Params: { id: string } }>('/:id', (request) => {
    const { grupo } = acessoAoGrupo(app.db, sessaoDe(request).usuarioId, idDoCaminho(request.params.id));
    return new Respostas(app.db, app.agora()).grupo(grupo, true);
  });

  app.post('/', (request) => {
    const { usuarioId } = sessaoDe(request);
    const nome = conferirNomeGrupo(lerCorpo(esquemaCriarGrupo, request.body).nomeGrupo);
    conferirNomeNovo(nome);
    const agora = app.agora();
    return app.transacao((db) => {
      const id = inserirGrupo(db, nome, codigoLivre(db), agora);
      inserirParticipacao(db, {
        grupoId: id,
        usuarioId,
        nome: null,
        goleiro: 0,
        adm: 1,
        aprovadoEm: agora,
        ingressoEm: agora,
      });
      const grupo = grupoPorId(db, id);
      if (!grupo) return recusar(404, FRASE_GRUPO_NAO_ENCONTRADO);
      return new Respostas(db, agora).grupo(grupo, true);
    });
  });

  app.put('/', async (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaAtualizarGrupo, request.body);
    // The role is checked first, so an outsider learns nothing from the picture's refusal.
    const antes = exigirGestor(app.db, usuarioId, c.id).grupo;
    // The page resends the picture it was given, the thumbnail: that keeps the full one stored.
    const enviada = c.fotoPerfil ?? null;
    const mantida = enviada !== null && enviada === antes.foto_miniatura ? antes.foto_perfil : enviada;
    const fotos = (await conferirFoto(mantida, antes.foto_perfil)) ?? {
      foto: antes.foto_perfil,
      miniatura: antes.foto_miniatura,
    };
    const nome = conferirNomeGrupo(c.nomeGrupo);
    conferirNomeNovo(nome, antes.nome);
    const regras = conferirRegras(c.regras);
    const valorMensal =
      c.valorMensal === null || c.valorMensal === undefined
        ? null
        : centavosDe(c.valorMensal, 'O valor da mensalidade não pode ser menor que zero.');
    const agora = app.agora();
    return app.transacao((db) => {
      exigirGestor(db, usuarioId, c.id);
      gravarGrupo(db, c.id, {
        nome,
        fotoPerfil: fotos.foto,
        fotoMiniatura: fotos.miniatura,
        regras,
        valorMensalCentavos: valorMensal,
      });
      if (c.gerarNovoCodigo === true) gravarCodigo(db, c.id, codigoLivre(db));
      const grupo = grupoPorId(db, c.id);
      if (!grupo) return recusar(404, FRASE_GRUPO_NAO_ENCONTRADO);
      return new Respostas(db, agora).grupo(grupo, true);
    });
  });

  app.delete<{ Params: { id: string } }>('/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const id = idDoCaminho(request.params.id);
    app.transacao((db) => {
      exigirAdm(db, usuarioId, id);
      excluirGrupo(db, id);
    });
    return {};
  });

  return Promise.resolve();
}
