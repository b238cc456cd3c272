import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';

/**
 * Whether the viewer shares a group with the person: both approved members, or the person is
 * waiting to join a group the viewer runs (the join-request rows show his picture).
 */
export function compartilhamGrupo(db: Database, viewerId: number, pessoaId: number): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM participacoes eu JOIN participacoes ele ON ele.grupo_id = eu.grupo_id
       WHERE eu.usuario_id = ? AND eu.aprovado_em IS NOT NULL AND ele.usuario_id = ?
         AND (ele.aprovado_em IS NOT NULL OR eu.adm = 1 OR eu.controlador = 1)
       LIMIT 1`,
    ).get(viewerId, pessoaId) !== undefined
  );
}
