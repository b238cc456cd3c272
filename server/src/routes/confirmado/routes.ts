import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { lerCorpo } from '../../corpo';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { acessoAoGrupo, exigirGestor } from '../grupo/acesso';
import { Respostas } from '../grupo/respostas';
import { idDoCaminho } from '../grupo/schemas';
import { flag } from '../grupo/valores';
import { inserirParticipacao, participacaoPorId, type LinhaParticipacao } from '../participacao/dados';
import { conferirNomeConvidado } from '../participacao/schemas';
import { FRASE_PARTICIPACAO_NAO_ENCONTRADA } from '../participacao/routes';
import type { LinhaPelada } from '../pelada/dados';
import { peladaOu404 } from '../pelada/routes';
import { registroDoConfirmado } from '../registro-pagamento-grupo/dados';
import { usuarioPorId } from '../usuario/dados';
import {
  confirmadoDaParticipacao,
  confirmadoPorId,
  confirmadosDaPelada,
  contarJogadoresDeLinha,
  gravarFlags,
  inserirConfirmado,
  removerConfirmado,
  type LinhaConfirmado,
} from './dados';
import {
  esquemaAtualizarConfirmado,
  esquemaConfirmarAutenticado,
  esquemaConfirmarNovoConvidado,
  esquemaConfirmarOutro,
} from './schemas';
import { conferirNomeNovo } from '../../texto';

export const FRASE_CONFIRMADO_NAO_ENCONTRADO = 'Confirmação não encontrada.';
export const FRASE_JA_CONFIRMADO = 'Este jogador já está confirmado nesta pelada.';
export const FRASE_NAO_CONFIRMADO = 'Você não está confirmado nesta pelada.';
export const FRASE_FORA_DA_PELADA = 'Este jogador não participa do grupo desta pelada.';
export const FRASE_ISENTO_JA_PAGOU = 'Este jogador já pagou a pelada: remova o pagamento antes de isentá-lo.';
export const FRASE_CONTROLADOR_DO_DIA =
  'Este jogador controla a pelada em andamento: cancele a pelada antes de removê-lo da lista.';

export function fraseListaCompleta(maximo: number): string {
  return `A lista de jogadores de linha está completa (${maximo}).`;
}

export function frasePrazoDesconfirmar(horas: number): string {
  return `Não é mais possível desconfirmar: o prazo terminou ${horas} hora(s) antes da pelada.`;
}

const HORA_MS = 60 * 60 * 1000;

function confirmadoOu404(db: Database, id: number): LinhaConfirmado {
  const c = confirmadoPorId(db, id);
  if (!c) return recusar(404, FRASE_CONFIRMADO_NAO_ENCONTRADO);
  return c;
}

/** The game day runs with its controller's confirmation: without it the day would have no one. */
function exigirNaoControlaODia(pelada: LinhaPelada, c: LinhaConfirmado): void {
  if (pelada.comecada_em !== null && pelada.controlador_id === c.id) recusar(422, FRASE_CONTROLADOR_DO_DIA);
}

/** Line players stop at the game's maximum; goalkeepers are not counted. */
function exigirVagaDeLinha(db: Database, pelada: LinhaPelada): void {
  if (contarJogadoresDeLinha(db, pelada.id) >= pelada.maximo_confirmados) {
    recusar(422, fraseListaCompleta(pelada.maximo_confirmados));
  }
}

/** One confirmation per membership and game, with copies of the person that outlive the membership. */
function confirmar(
  db: Database,
  pelada: LinhaPelada,
  p: LinhaParticipacao,
  goleiro: boolean,
  agora: number,
): LinhaConfirmado {
  if (p.grupo_id !== pelada.grupo_id || p.aprovado_em === null) recusar(422, FRASE_FORA_DA_PELADA);
  if (confirmadoDaParticipacao(db, pelada.id, p.id)) recusar(422, FRASE_JA_CONFIRMADO);
  if (!goleiro) exigirVagaDeLinha(db, pelada);
  const u = p.usuario_id === null ? undefined : usuarioPorId(db, p.usuario_id);
  const id = inserirConfirmado(db, {
    peladaId: pelada.id,
    participacaoId: p.id,
    confirmadoEm: agora,
    goleiro: flag(goleiro),
    bakNome: u ? u.nome : p.nome,
    bakEmail: u ? u.email : null,
    bakApelido: u ? u.apelido : p.nome,
  });
  return confirmadoOu404(db, id);
}

export function rotasConfirmado(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { idPelada: string } }>('/pelada/:idPelada', (request) => {
    const pelada = peladaOu404(app.db, idDoCaminho(request.params.idPelada));
    acessoAoGrupo(app.db, sessaoDe(request).usuarioId, pelada.grupo_id);
    const respostas = new Respostas(app.db, app.agora());
    return confirmadosDaPelada(app.db, pelada.id).map((c) => respostas.confirmado(c));
  });

  app.post('/autenticado', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaConfirmarAutenticado, request.body);
    const agora = app.agora();
    return app.transacao((db) => {
      const pelada = peladaOu404(db, c.idPelada);
      const { participacao } = acessoAoGrupo(db, usuarioId, pelada.grupo_id);
      if (confirmadoDaParticipacao(db, pelada.id, participacao.id))
        recusar(422, 'Você já está confirmado nesta pelada.');
      return new Respostas(db, agora).confirmado(confirmar(db, pelada, participacao, c.isGoleiro, agora));
    });
  });

  // A member's own withdrawal closes the game's limit of hours before it starts.
  app.delete<{ Params: { idPelada: string } }>('/autenticado/:idPelada', (request) => {
    const { usuarioId } = sessaoDe(request);
    const idPelada = idDoCaminho(request.params.idPelada);
    const agora = app.agora();
    app.transacao((db) => {
      const pelada = peladaOu404(db, idPelada);
      const { participacao } = acessoAoGrupo(db, usuarioId, pelada.grupo_id);
      const c = confirmadoDaParticipacao(db, pelada.id, participacao.id);
      if (!c) return recusar(404, FRASE_NAO_CONFIRMADO);
      if (agora >= pelada.data_hora - pelada.limite_horas_desconfirmacao * HORA_MS) {
        recusar(422, frasePrazoDesconfirmar(pelada.limite_horas_desconfirmacao));
      }
      exigirNaoControlaODia(pelada, c);
      removerConfirmado(db, c.id);
    });
    return {};
  });

  app.post('/externo', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaConfirmarOutro, request.body);
    const agora = app.agora();
    return app.transacao((db) => {
      const pelada = peladaOu404(db, c.idPelada);
      exigirGestor(db, usuarioId, pelada.grupo_id);
      const p = participacaoPorId(db, c.idParticipacao);
      if (!p) return recusar(404, FRASE_PARTICIPACAO_NAO_ENCONTRADA);
      return new Respostas(db, agora).confirmado(confirmar(db, pelada, p, c.isGoleiro, agora));
    });
  });

  // An admin's or controller's removal, which no deadline binds.
  app.delete<{ Params: { id: string } }>('/externo/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const id = idDoCaminho(request.params.id);
    app.transacao((db) => {
      const c = confirmadoOu404(db, id);
      const pelada = peladaOu404(db, c.pelada_id);
      exigirGestor(db, usuarioId, pelada.grupo_id);
      exigirNaoControlaODia(pelada, c);
      removerConfirmado(db, c.id);
    });
    return {};
  });

  app.post('/participacao', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaConfirmarNovoConvidado, request.body);
    const nome = conferirNomeConvidado(c.participacao.nome);
    conferirNomeNovo(nome);
    const agora = app.agora();
    return app.transacao((db) => {
      const pelada = peladaOu404(db, c.idPelada);
      exigirGestor(db, usuarioId, pelada.grupo_id);
      const goleiro = c.participacao.isGoleiro;
      // Checked before the guest exists, though a refusal would undo the guest anyway.
      if (!goleiro) exigirVagaDeLinha(db, pelada);
      const id = inserirParticipacao(db, {
        grupoId: pelada.grupo_id,
        usuarioId: null,
        nome,
        goleiro: flag(goleiro),
        adm: 0,
        aprovadoEm: agora,
        ingressoEm: agora,
      });
      const p = participacaoPorId(db, id);
      if (!p) return recusar(404, FRASE_PARTICIPACAO_NAO_ENCONTRADA);
      return new Respostas(db, agora).confirmado(confirmar(db, pelada, p, goleiro, agora));
    });
  });

  app.put('/', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaAtualizarConfirmado, request.body);
    const agora = app.agora();
    return app.transacao((db) => {
      const atual = confirmadoOu404(db, c.id);
      const pelada = peladaOu404(db, atual.pelada_id);
      exigirGestor(db, usuarioId, pelada.grupo_id);
      // Leaving the goal takes a line player's place.
      if (atual.goleiro === 1 && !c.isGoleiro) exigirVagaDeLinha(db, pelada);
      // Paid and exempt at once would leave neither to undo on the list.
      if (atual.isento === 0 && c.isIsentoPagamento && registroDoConfirmado(db, atual.id))
        recusar(422, FRASE_ISENTO_JA_PAGOU);
      gravarFlags(db, atual.id, flag(c.isGoleiro), flag(c.isControlador), flag(c.isIsentoPagamento));
      return new Respostas(db, agora).confirmado(confirmadoOu404(db, atual.id));
    });
  });

  return Promise.resolve();
}
