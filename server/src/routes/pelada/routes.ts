import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { lerCorpo } from '../../corpo';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { acessoAoGrupo, exigirGestor } from '../grupo/acesso';
import { Respostas } from '../grupo/respostas';
import { idDoCaminho } from '../grupo/schemas';
import {
  cancelarDiaDeJogo,
  excluirPelada,
  gravarPelada,
  inserirPelada,
  peladaPorId,
  peladasDoGrupo,
  type LinhaPelada,
} from './dados';
import { rotasDiaDeJogo } from './rotasDia';
import { conferirPelada, esquemaAgendar, esquemaEditar } from './schemas';
import { conferirNomeNovo } from '../../texto';

export const FRASE_PELADA_NAO_ENCONTRADA = 'Pelada não encontrada.';

export function peladaOu404(db: Database, id: number): LinhaPelada {
  const p = peladaPorId(db, id);
  if (!p) return recusar(404, FRASE_PELADA_NAO_ENCONTRADA);
  return p;
}

export function rotasPelada(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { idGrupo: string } }>('/grupo/:idGrupo', (request) => {
    const grupoId = idDoCaminho(request.params.idGrupo);
    acessoAoGrupo(app.db, sessaoDe(request).usuarioId, grupoId);
    const respostas = new Respostas(app.db, app.agora());
    return peladasDoGrupo(app.db, grupoId, true).map((p) => respostas.pelada(p));
  });

  app.get<{ Params: { id: string } }>('/:id', (request) => {
    const p = peladaOu404(app.db, idDoCaminho(request.params.id));
    acessoAoGrupo(app.db, sessaoDe(request).usuarioId, p.grupo_id);
    return new Respostas(app.db, app.agora()).pelada(p);
  });

  app.post('/', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaAgendar, request.body);
    const dados = conferirPelada(c);
    conferirNomeNovo(dados.nome);
    const agora = app.agora();
    return app.transacao((db) => {
      exigirGestor(db, usuarioId, c.idGrupo);
      const id = inserirPelada(db, c.idGrupo, dados);
      return new Respostas(db, agora).pelada(peladaOu404(db, id));
    });
  });

  app.put('/', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaEditar, request.body);
    const dados = conferirPelada(c);
    const agora = app.agora();
    return app.transacao((db) => {
      const p = peladaOu404(db, c.id);
      exigirGestor(db, usuarioId, p.grupo_id);
      conferirNomeNovo(dados.nome, p.nome);
      gravarPelada(db, p.id, dados);
      return new Respostas(db, agora).pelada(peladaOu404(db, p.id));
    });
  });

  app.delete<{ Params: { id: string } }>('/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const id = idDoCaminho(request.params.id);
    app.transacao((db) => {
      const p = peladaOu404(db, id);
      exigirGestor(db, usuarioId, p.grupo_id);
      excluirPelada(db, p.id);
    });
    return {};
  });

  app.put<{ Params: { id: string } }>('/cancelar/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const id = idDoCaminho(request.params.id);
    const agora = app.agora();
    return app.transacao((db) => {
      const p = peladaOu404(db, id);
      exigirGestor(db, usuarioId, p.grupo_id);
      cancelarDiaDeJogo(db, p.id);
      return new Respostas(db, agora).pelada(peladaOu404(db, p.id));
    });
  });

  rotasDiaDeJogo(app);

  return Promise.resolve();
}
