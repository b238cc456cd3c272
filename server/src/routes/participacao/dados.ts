import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';
import { contarMembrosComConta, excluirGrupo } from '../grupo/dados';
import { COLECAO_SOLICITACOES, apagarDocumentosOnde } from '../nuvem/dados';

export interface LinhaParticipacao {
  id: number;
  grupo_id: number;
  usuario_id: number | null;
  nome: string | null;
  goleiro: 0 | 1;
  adm: 0 | 1;
  controlador: 0 | 1;
  aprovado_em: number | null;
  ingresso_em: number;
  mensalista_desde: number | null;
}

export interface NovaParticipacao {
  grupoId: number;
  usuarioId: number | null;
  nome: string | null;
  goleiro: 0 | 1;
  adm: 0 | 1;
  aprovadoEm: number | null;
  ingressoEm: number;
}

const COLUNAS =
  'id, grupo_id, usuario_id, nome, goleiro, adm, controlador, aprovado_em, ingresso_em, mensalista_desde';

export function participacaoPorId(db: Database, id: number): LinhaParticipacao | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM participacoes WHERE id = ?`).get(id) as
    LinhaParticipacao | undefined;
}

export function participacaoDoUsuario(
  db: Database,
  grupoId: number,
  usuarioId: number,
): LinhaParticipacao | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM participacoes WHERE grupo_id = ? AND usuario_id = ?`).get(
    grupoId,
    usuarioId,
  ) as LinhaParticipacao | undefined;
}

/** Approved memberships, guests included, longest-standing first. */
export function participacoesAprovadas(db: Database, grupoId: number): LinhaParticipacao[] {
  return sql(
    db,
    `SELECT ${COLUNAS} FROM participacoes WHERE grupo_id = ? AND aprovado_em IS NOT NULL ORDER BY ingresso_em, id`,
  ).all(grupoId) as LinhaParticipacao[];
}

/** Join requests waiting for an answer, oldest first. */
export function participacoesPendentes(db: Database, grupoId: number): LinhaParticipacao[] {
  return sql(
    db,
    `SELECT ${COLUNAS} FROM participacoes WHERE grupo_id = ? AND aprovado_em IS NULL ORDER BY ingresso_em, id`,
  ).all(grupoId) as LinhaParticipacao[];
}

export function inserirParticipacao(db: Database, p: NovaParticipacao): number {
  const linha = sql(
    db,
    `INSERT INTO participacoes (grupo_id, usuario_id, nome, goleiro, adm, controlador, aprovado_em, ingresso_em)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?) RETURNING id`,
  ).get(p.grupoId, p.usuarioId, p.nome, p.goleiro, p.adm, p.aprovadoEm, p.ingressoEm) as { id: number };
  return linha.id;
}

export function aprovarParticipacao(db: Database, id: number, agora: number): void {
  sql(db, 'UPDATE participacoes SET aprovado_em = ?, ingresso_em = ? WHERE id = ?').run(agora, agora, id);
}

export function gravarConvidado(db: Database, id: number, nome: string, goleiro: 0 | 1): void {
  sql(db, 'UPDATE participacoes SET nome = ?, goleiro = ? WHERE id = ?').run(nome, goleiro, id);
}

export function gravarMensalista(db: Database, id: number, desde: number | null): void {
  sql(db, 'UPDATE participacoes SET mensalista_desde = ? WHERE id = ?').run(desde, id);
}

export function gravarControlador(db: Database, id: number, controlador: 0 | 1): void {
  sql(db, 'UPDATE participacoes SET controlador = ? WHERE id = ?').run(controlador, id);
}

/** Moves the admin role; the old holder first, as the group may hold one admin only. */
export function passarAdm(db: Database, de: number, para: number): void {
  sql(db, 'UPDATE participacoes SET adm = 0 WHERE id = ?').run(de);
  sql(db, 'UPDATE participacoes SET adm = 1 WHERE id = ?').run(para);
}

/** The date of the member's latest game that has begun. */
export function ultimaParticipacao(db: Database, id: number, agora: number): number | null {
  return sql(
    db,
    `SELECT MAX(pe.data_hora) FROM confirmados c JOIN peladas pe ON pe.id = c.pelada_id
       WHERE c.participacao_id = ? AND pe.data_hora <= ?`,
  )
    .pluck()
    .get(id, agora) as number | null;
}

/** Whether a monthly fee of the membership refers to a month in [inicio, fim). */
export function pagouMensalidade(db: Database, id: number, inicio: number, fim: number): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM registros_pagamento
         WHERE participacao_id = ? AND tipo = 'MENSALISTA' AND mes_referencia >= ? AND mes_referencia < ?`,
    ).get(id, inicio, fim) !== undefined
  );
}

/** The person's name as the records keep it: the guest's, or the account's. */
export function nomeDaPessoa(db: Database, p: LinhaParticipacao): string {
  if (p.usuario_id === null) return p.nome ?? '';
  return (
    (sql(db, 'SELECT nome FROM usuarios WHERE id = ?').pluck().get(p.usuario_id) as string | undefined) ?? ''
  );
}

/** Writes the person's current name, e-mail and nickname into the copies that outlive the membership. */
function guardarCopias(db: Database, p: LinhaParticipacao): void {
  const u =
    p.usuario_id === null
      ? { nome: p.nome, email: null, apelido: p.nome }
      : (sql(db, 'SELECT nome, email, apelido FROM usuarios WHERE id = ?').get(p.usuario_id) as
          { nome: string; email: string; apelido: string } | undefined);
  if (!u) return;
  sql(
    db,
    'UPDATE confirmados SET bak_nome = ?, bak_email = ?, bak_apelido = ? WHERE participacao_id = ?',
  ).run(u.nome, u.email, u.apelido, p.id);
  sql(
    db,
    'UPDATE registros_pagamento SET bak_nome_usuario = ?, bak_id_participacao = ? WHERE participacao_id = ?',
  ).run(u.nome, p.id, p.id);
}

/**
 * Removes a membership, whoever asks: a member leaving, an admin removing someone, a refused
 * request, a deleted account. The admin role passes to a controller, else to the longest-standing
 * member with an account; a group left with no member with an account is deleted. The
 * membership's join request leaves the cloud store; its confirmations and payments stay, named
 * by their copies.
 */
export function removerParticipacao(db: Database, id: number): void {
  const p = participacaoPorId(db, id);
  if (!p) return;
  guardarCopias(db, p);
  if (p.adm === 1) {
    const sucessor = sql(
      db,
      `SELECT id FROM participacoes
         WHERE grupo_id = ? AND id <> ? AND usuario_id IS NOT NULL AND aprovado_em IS NOT NULL
         ORDER BY controlador DESC, ingresso_em, id LIMIT 1`,
    )
      .pluck()
      .get(p.grupo_id, p.id) as number | undefined;
    if (sucessor !== undefined) passarAdm(db, p.id, sucessor);
  }
  apagarDocumentosOnde(db, COLECAO_SOLICITACOES, 'idParticipacao', p.id);
  sql(db, 'DELETE FROM participacoes WHERE id = ?').run(p.id);
  if (contarMembrosComConta(db, p.grupo_id) === 0) excluirGrupo(db, p.grupo_id);
}

/** Before an account is deleted: every membership goes, each with its hand-over. */
export function sairDeTodosOsGrupos(db: Database, usuarioId: number): void {
  const ids = sql(db, 'SELECT id FROM participacoes WHERE usuario_id = ?').pluck().all(usuarioId) as number[];
  for (const id of ids) removerParticipacao(db, id);
}
