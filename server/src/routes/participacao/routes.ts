/*
 * Handles membership of a group over HTTP: asking to join by code, answering that request, leaving
 * or being removed, guests without an account, and the roles. The handlers take the caller from
 * the session and parse the body or path first, then load the target row and check the caller's
 * role in the group that row belongs to. Writes run inside app.transacao together with their
 * checks, so a refusal leaves before anything is written. Handlers that return a membership read
 * it back by id after the write and shape it through Respostas.
 */
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { lerCorpo } from '../../corpo';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { FRASE_OBRIGATORIOS } from '../usuario/schemas';
import { acessoAoGrupo, exigirAdm, exigirGestor, FRASE_FORA_DO_GRUPO } from '../grupo/acesso';
import { grupoPorCodigo } from '../grupo/dados';
import { Respostas } from '../grupo/respostas';
import { idDoCaminho } from '../grupo/schemas';
import { chaveCodigo, flag } from '../grupo/valores';
import { COLECAO_SOLICITACOES, apagarDocumentosOnde } from '../nuvem/dados';
import {
  aprovarParticipacao,
  gravarControlador,
  gravarConvidado,
  gravarMensalista,
  inserirParticipacao,
  participacaoDoUsuario,
  participacaoPorId,
  participacoesPendentes,
  passarAdm,
  removerParticipacao,
  type LinhaParticipacao,
} from './dados';
import {
  conferirNomeConvidado,
  esquemaAcao,
  esquemaAprovar,
  esquemaAtualizarConvidado,
  esquemaCriarConvidado,
  esquemaSolicitar,
} from './schemas';
import { conferirNomeNovo } from '../../texto';

export const FRASE_PARTICIPACAO_NAO_ENCONTRADA = 'Participação não encontrada.';
export const FRASE_CODIGO_DESCONHECIDO = 'Nenhum grupo tem esse código. Confira e tente de novo.';
export const FRASE_JA_PARTICIPA = 'Você já participa deste grupo.';
export const FRASE_JA_RESPONDIDA = 'Esta solicitação de entrada já foi respondida.';
export const FRASE_ADM_NAO_SAI = 'O administrador não pode ser removido do grupo.';
export const FRASE_SO_CONVIDADOS = 'Só convidados podem ser editados.';
export const FRASE_CONVIDADO_SEM_CARGO = 'Convidados não podem ter cargos no grupo.';
export const FRASE_NAO_APROVADA = 'Esta participação ainda não foi aprovada.';

/**
 * Returning the refusal narrows the type, so callers get a row and never undefined. It also serves
 * to read a row back after an insert or update.
 */
function participacaoOu404(db: Database, id: number): LinhaParticipacao {
  const p = participacaoPorId(db, id);
  if (!p) return recusar(404, FRASE_PARTICIPACAO_NAO_ENCONTRADA);
  return p;
}

/** Roles go only to approved members with an account. */
function exigirMembroComConta(p: LinhaParticipacao): void {
  // A null usuario_id marks a guest. The approval test alone would let guests through, because
  // they are inserted already approved.
  if (p.usuario_id === null) recusar(422, FRASE_CONVIDADO_SEM_CARGO);
  if (p.aprovado_em === null) recusar(422, FRASE_NAO_APROVADA);
}

export function rotasParticipacao(app: FastifyInstance): Promise<void> {
  app.post('/solicitar', (request) => {
    const { usuarioId } = sessaoDe(request);
    // The emptiness test looks at the key and not at the typed text, so input that chaveCodigo
    // reduces to nothing counts as a missing field and no group is looked up.
    const codigo = chaveCodigo(lerCorpo(esquemaSolicitar, request.body).codGrupo);
    if (codigo === '') recusar(400, FRASE_OBRIGATORIOS);
    const agora = app.agora();
    return app.transacao((db) => {
      const grupo = grupoPorCodigo(db, codigo);
      if (!grupo) return recusar(404, FRASE_CODIGO_DESCONHECIDO);
      const existente = participacaoDoUsuario(db, grupo.id, usuarioId);
      // Only an approved row stops here. A pending one goes on, and its id is reused below in
      // place of an insert.
      if (existente && existente.aprovado_em !== null) recusar(422, FRASE_JA_PARTICIPA);
      // Asking again while pending gives back the same request.
      const id =
        existente?.id ??
        inserirParticipacao(db, {
          grupoId: grupo.id,
          usuarioId,
          nome: null,
          goleiro: 0,
          adm: 0,
          aprovadoEm: null,
          ingressoEm: agora,
        });
      return new Respostas(db, agora).participacao(participacaoOu404(db, id));
    });
  });

  app.put('/aprovar-desaprovar', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaAprovar, request.body);
    const agora = app.agora();
    app.transacao((db) => {
      const p = participacaoOu404(db, c.idParticipacao);
      // The group comes from the stored row, since the body carries only the membership id. A role
      // held in another group therefore counts for nothing.
      exigirGestor(db, usuarioId, p.grupo_id);
      // Without this, isAprovado false sent for a full member would remove them through the route
      // meant for pending requests.
      if (p.aprovado_em !== null) recusar(422, FRASE_JA_RESPONDIDA);
      if (c.isAprovado) {
        aprovarParticipacao(db, p.id, agora);
        // Runs in the approval's transaction, so the request's documents and the pending state go
        // together.
        apagarDocumentosOnde(db, COLECAO_SOLICITACOES, 'idParticipacao', p.id);
      } else {
        removerParticipacao(db, p.id);
      }
    });
    return {};
  });

  app.get<{ Params: { idGrupo: string } }>('/grupo/:idGrupo/nao-aprovados', (request) => {
    const { usuarioId } = sessaoDe(request);
    const grupoId = idDoCaminho(request.params.idGrupo);
    exigirGestor(app.db, usuarioId, grupoId);
    // One Respostas for the whole list, so every row is shaped against the same instant.
    const respostas = new Respostas(app.db, app.agora());
    return participacoesPendentes(app.db, grupoId).map((p) => respostas.participacao(p));
  });

  app.get<{ Params: { id: string } }>('/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    // The row has to be loaded before access can be judged, because only it tells which group to
    // check. An unknown id is thus a 404 for any caller.
    const p = participacaoOu404(app.db, idDoCaminho(request.params.id));
    // One's own membership, pending or not; anyone else's only from inside the group.
    if (p.usuario_id !== usuarioId) acessoAoGrupo(app.db, usuarioId, p.grupo_id);
    // The profile opened from a membership shows the picture large, and a save from it sends it back.
    return new Respostas(app.db, app.agora(), 'completa').participacao(p);
  });

  app.delete<{ Params: { idGrupo: string } }>('/grupo/:idGrupo', (request) => {
    const { usuarioId } = sessaoDe(request);
    const grupoId = idDoCaminho(request.params.idGrupo);
    app.transacao((db) => {
      // Leaving a group: the row is found by group and session user, so the caller can name no one
      // else's membership here.
      const p = participacaoDoUsuario(db, grupoId, usuarioId);
      if (!p) return recusar(404, FRASE_FORA_DO_GRUPO);
      removerParticipacao(db, p.id);
    });
    return {};
  });

  app.delete<{ Params: { id: string } }>('/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const id = idDoCaminho(request.params.id);
    app.transacao((db) => {
      const p = participacaoOu404(db, id);
      exigirGestor(db, usuarioId, p.grupo_id);
      // The test looks at the target and not at the caller, so the administrator's own row is
      // refused here too.
      if (p.adm === 1) recusar(403, FRASE_ADM_NAO_SAI);
      removerParticipacao(db, p.id);
    });
    return {};
  });

  app.post('/externo', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaCriarConvidado, request.body);
    // Blank text is refused as a missing field, 'Jo' with its 2 characters as too short, and 255
    // characters still pass.
    const nome = conferirNomeConvidado(c.nome);
    conferirNomeNovo(nome);
    const agora = app.agora();
    return app.transacao((db) => {
      exigirGestor(db, usuarioId, c.idGrupo);
      // The mirror of a request to join: there the account is set and nome and aprovadoEm are
      // null, here the account is null, the name lives on the row and approval is immediate.
      const id = inserirParticipacao(db, {
        grupoId: c.idGrupo,
        usuarioId: null,
        nome,
        goleiro: flag(c.isGoleiro),
        adm: 0,
        aprovadoEm: agora,
        ingressoEm: agora,
      });
      return new Respostas(db, agora).participacao(participacaoOu404(db, id));
    });
  });

  app.put('/externo', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaAtualizarConvidado, request.body);
    const nome = conferirNomeConvidado(c.nome);
    const agora = app.agora();
    return app.transacao((db) => {
      const p = participacaoOu404(db, c.idParticipacao);
      exigirGestor(db, usuarioId, p.grupo_id);
      if (p.usuario_id !== null) recusar(422, FRASE_SO_CONVIDADOS);
      // Needs the stored name beside the new one, so it waits until the row is read; on creation
      // the same check runs before the transaction.
      conferirNomeNovo(nome, p.nome);
      gravarConvidado(db, p.id, nome, flag(c.isGoleiro));
      return new Respostas(db, agora).participacao(participacaoOu404(db, p.id));
    });
  });

  app.put('/handle-mensalista', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaAcao, request.body);
    const agora = app.agora();
    app.transacao((db) => {
      const p = participacaoOu404(db, c.idParticipacao);
      exigirGestor(db, usuarioId, p.grupo_id);
      // Approval is the only condition, so guests qualify as well as members with an account.
      if (p.aprovado_em === null) recusar(422, FRASE_NAO_APROVADA);
      // A toggle: null becomes the current time and a set time becomes null. Sending the same
      // request twice therefore ends where it began.
      gravarMensalista(db, p.id, p.mensalista_desde === null ? agora : null);
    });
    return {};
  });

  app.put('/promover-controlador', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaAcao, request.body);
    app.transacao((db) => {
      const p = participacaoOu404(db, c.idParticipacao);
      exigirGestor(db, usuarioId, p.grupo_id);
      exigirMembroComConta(p);
      // Writes a fixed value, unlike the mensalista toggle, so repeating the request changes
      // nothing more.
      gravarControlador(db, p.id, 1);
    });
    return {};
  });

  // A controller may drop his own role as well as another's.
  app.put('/remover-controlador', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaAcao, request.body);
    app.transacao((db) => {
      const p = participacaoOu404(db, c.idParticipacao);
      exigirGestor(db, usuarioId, p.grupo_id);
      exigirMembroComConta(p);
      gravarControlador(db, p.id, 0);
    });
    return {};
  });

  app.put('/promover-adm', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaAcao, request.body);
    app.transacao((db) => {
      const p = participacaoOu404(db, c.idParticipacao);
      // Stricter than the other role routes, which accept any gestor. The caller's own row comes
      // back as eu, because the handover needs both ends.
      const { participacao: eu } = exigirAdm(db, usuarioId, p.grupo_id);
      exigirMembroComConta(p);
      // Keeps passarAdm from being given the same row as both giver and receiver.
      if (p.id === eu.id) recusar(422, 'Você já é o administrador do grupo.');
      passarAdm(db, eu.id, p.id);
    });
    return {};
  });

  return Promise.resolve();
}
