import type { Database } from 'better-sqlite3';
import { recusar } from '../../recusa';
import { papelNoGrupo } from '../grupo/acesso';
import { confirmadoPorId } from '../confirmado/dados';
import { participacaoPorId } from '../participacao/dados';
import { peladaPorId, type LinhaPelada } from '../pelada/dados';
import { COLECAO_PELADAS, COLECAO_SOLICITACOES, type Dados, type Documento, type Filtro } from './dados';

// Each collection's access rule, checked on every call and on every snapshot of a stream.
// A refusal is a Recusa (403, or 404 for a game that does not exist).

export const FRASE_COLECAO = 'Esta coleção não existe ou não pode ser usada.';
export const FRASE_SEM_PERMISSAO = 'Você não tem permissão para isso.';
export const FRASE_PELADA_INEXISTENTE = 'Pelada não encontrada.';

const COLECOES = new Set([COLECAO_SOLICITACOES, COLECAO_PELADAS]);

function exigirColecao(colecao: string): void {
  if (!COLECOES.has(colecao)) recusar(403, FRASE_COLECAO);
}

function inteiro(valor: unknown): number | null {
  return typeof valor === 'number' && Number.isSafeInteger(valor) ? valor : null;
}

function eGestor(db: Database, usuarioId: number, grupoId: number | null): boolean {
  if (grupoId === null) return false;
  const papel = papelNoGrupo(db, usuarioId, grupoId);
  return papel === 'adm' || papel === 'controlador';
}

/** The caller's own membership that still waits for an answer. */
function ePedidoProprio(db: Database, usuarioId: number, idParticipacao: number | null): boolean {
  if (idParticipacao === null) return false;
  const p = participacaoPorId(db, idParticipacao);
  return p !== undefined && p.usuario_id === usuarioId && p.aprovado_em === null;
}

/** The game a "peladas" document mirrors: its id is the game's id. */
function peladaDoDocumento(db: Database, id: string): LinhaPelada {
  const p = /^\d{1,15}$/.test(id) ? peladaPorId(db, Number(id)) : undefined;
  if (!p) return recusar(404, FRASE_PELADA_INEXISTENTE);
  return p;
}

function existePelada(db: Database, id: string): boolean {
  return /^\d{1,15}$/.test(id) && peladaPorId(db, Number(id)) !== undefined;
}

function exigir(permitido: boolean): void {
  if (!permitido) recusar(403, FRASE_SEM_PERMISSAO);
}

function valorDoFiltro(filtros: readonly Filtro[], campo: string): unknown {
  return filtros.find((f) => f.campo === campo)?.valor;
}

/** Reading one document (a get or a document stream); `doc` is its current content, if any. */
export function podeLer(
  db: Database,
  usuarioId: number,
  colecao: string,
  id: string,
  doc: Documento | null,
): void {
  exigirColecao(colecao);
  if (colecao === COLECAO_PELADAS) {
    // A deleted game reads as a missing mirror, so its spectators see it end rather than fail;
    // anyone learns as much from a 404. A mirror left without its game stays refused.
    if (!doc && !existePelada(db, id)) return;
    exigir(papelNoGrupo(db, usuarioId, peladaDoDocumento(db, id).grupo_id) !== null);
    return;
  }
  // A missing request shows nothing; once it exists its group decides.
  if (doc) exigir(eGestor(db, usuarioId, inteiro(doc.dados.idGrupo)));
}

/** A query is allowed when its filters alone keep every possible result readable. */
export function podeConsultar(
  db: Database,
  usuarioId: number,
  colecao: string,
  filtros: readonly Filtro[],
): void {
  exigirColecao(colecao);
  if (colecao === COLECAO_PELADAS) {
    const id = inteiro(valorDoFiltro(filtros, 'idPelada'));
    exigir(id !== null);
    podeLer(db, usuarioId, colecao, String(id), null);
    return;
  }
  exigir(
    eGestor(db, usuarioId, inteiro(valorDoFiltro(filtros, 'idGrupo'))) ||
      ePedidoProprio(db, usuarioId, inteiro(valorDoFiltro(filtros, 'idParticipacao'))),
  );
}

/** A join request announces the applicant's own pending membership, and nothing else. */
export function podeAdicionar(db: Database, usuarioId: number, colecao: string, dados: Dados): void {
  exigirColecao(colecao);
  exigir(colecao === COLECAO_SOLICITACOES);
  const idParticipacao = inteiro(dados.idParticipacao);
  const idGrupo = inteiro(dados.idGrupo);
  const chaves = Object.keys(dados).sort().join(',');
  const p = idParticipacao === null ? undefined : participacaoPorId(db, idParticipacao);
  exigir(
    chaves === 'idGrupo,idParticipacao' &&
      ePedidoProprio(db, usuarioId, idParticipacao) &&
      p !== undefined &&
      p.grupo_id === idGrupo,
  );
}

/**
 * Only the mirror of a running game day is set, and only by whoever runs it while still admin or
 * controller of the group, as for the day's REST save. The mirror names its own game: an
 * "idPelada" of another game would slip it into that game's queries, read by another group.
 */
export function podeGravar(db: Database, usuarioId: number, colecao: string, id: string, dados: Dados): void {
  exigirColecao(colecao);
  exigir(colecao === COLECAO_PELADAS);
  const pelada = peladaDoDocumento(db, id);
  exigir(dados.idPelada === undefined || dados.idPelada === pelada.id);
  const controlador = pelada.controlador_id === null ? undefined : confirmadoPorId(db, pelada.controlador_id);
  const p =
    controlador?.participacao_id === null || controlador === undefined
      ? undefined
      : participacaoPorId(db, controlador.participacao_id);
  exigir(p?.usuario_id === usuarioId && p.aprovado_em !== null && eGestor(db, usuarioId, pelada.grupo_id));
}

/** Deleting: the admins and controllers of the document's group; a missing document is no failure. */
export function podeApagar(
  db: Database,
  usuarioId: number,
  colecao: string,
  id: string,
  doc: Documento | null,
): void {
  exigirColecao(colecao);
  if (!doc) return;
  const grupoId =
    colecao === COLECAO_PELADAS ? peladaDoDocumento(db, id).grupo_id : inteiro(doc.dados.idGrupo);
  exigir(eGestor(db, usuarioId, grupoId));
}
