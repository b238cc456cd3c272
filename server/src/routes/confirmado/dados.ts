import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';

export interface LinhaConfirmado {
  id: number;
  pelada_id: number;
  participacao_id: number | null;
  confirmado_em: number;
  goleiro: 0 | 1;
  controlador: 0 | 1;
  isento: 0 | 1;
  bak_nome: string | null;
  bak_email: string | null;
  bak_apelido: string | null;
}

export interface NovoConfirmado {
  peladaId: number;
  participacaoId: number;
  confirmadoEm: number;
  goleiro: 0 | 1;
  bakNome: string | null;
  bakEmail: string | null;
  bakApelido: string | null;
}

const COLUNAS =
  'id, pelada_id, participacao_id, confirmado_em, goleiro, controlador, isento, bak_nome, bak_email, bak_apelido';

export function confirmadoPorId(db: Database, id: number): LinhaConfirmado | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM confirmados WHERE id = ?`).get(id) as LinhaConfirmado | undefined;
}

/** A game's confirmations in the order they came. */
export function confirmadosDaPelada(db: Database, peladaId: number): LinhaConfirmado[] {
  return sql(db, `SELECT ${COLUNAS} FROM confirmados WHERE pelada_id = ? ORDER BY confirmado_em, id`).all(
    peladaId,
  ) as LinhaConfirmado[];
}

export function confirmadoDaParticipacao(
  db: Database,
  peladaId: number,
  participacaoId: number,
): LinhaConfirmado | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM confirmados WHERE pelada_id = ? AND participacao_id = ?`).get(
    peladaId,
    participacaoId,
  ) as LinhaConfirmado | undefined;
}

/** Line players: the confirmations not in goal. */
export function contarJogadoresDeLinha(db: Database, peladaId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM confirmados WHERE pelada_id = ? AND goleiro = 0')
    .pluck()
    .get(peladaId) as number;
}

export function inserirConfirmado(db: Database, c: NovoConfirmado): number {
  const linha = sql(
    db,
    `INSERT INTO confirmados (pelada_id, participacao_id, confirmado_em, goleiro, controlador, isento, bak_nome,
         bak_email, bak_apelido)
       VALUES (?, ?, ?, ?, 0, 0, ?, ?, ?) RETURNING id`,
  ).get(c.peladaId, c.participacaoId, c.confirmadoEm, c.goleiro, c.bakNome, c.bakEmail, c.bakApelido) as {
    id: number;
  };
  return linha.id;
}

export function gravarFlags(
  db: Database,
  id: number,
  goleiro: 0 | 1,
  controlador: 0 | 1,
  isento: 0 | 1,
): void {
  sql(db, 'UPDATE confirmados SET goleiro = ?, controlador = ?, isento = ? WHERE id = ?').run(
    goleiro,
    controlador,
    isento,
    id,
  );
}

/**
 * Writes into the confirmation's game payment the copies that keep it readable once the
 * confirmation (or its game) is gone: the game's name and date, the person's name and membership.
 */
export function congelarPagamentos(db: Database, confirmadoId: number): void {
  const c = sql(
    db,
    `SELECT pe.nome AS nome_pelada, pe.data_hora AS data_pelada, c.participacao_id,
         COALESCE(u.nome, p.nome, c.bak_nome) AS nome_pessoa
       FROM confirmados c
       JOIN peladas pe ON pe.id = c.pelada_id
       LEFT JOIN participacoes p ON p.id = c.participacao_id
       LEFT JOIN usuarios u ON u.id = p.usuario_id
       WHERE c.id = ?`,
  ).get(confirmadoId) as
    | { nome_pelada: string; data_pelada: number; participacao_id: number | null; nome_pessoa: string | null }
    | undefined;
  if (!c) return;
  sql(
    db,
    `UPDATE registros_pagamento SET nome_pelada = ?, data_pelada = ?, bak_nome_usuario = ?,
       bak_id_participacao = COALESCE(?, bak_id_participacao)
     WHERE confirmado_id = ?`,
  ).run(c.nome_pelada, c.data_pelada, c.nome_pessoa, c.participacao_id, confirmadoId);
}

export function removerConfirmado(db: Database, id: number): void {
  congelarPagamentos(db, id);
  sql(db, 'DELETE FROM confirmados WHERE id = ?').run(id);
}
