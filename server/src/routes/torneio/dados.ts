import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';

export interface LinhaTorneio {
  id: number;
  usuario_id: number;
  estado: string;
}

export function torneioPorId(db: Database, id: number): LinhaTorneio | undefined {
  return sql(db, 'SELECT id, usuario_id, estado FROM torneios WHERE id = ?').get(id) as
    LinhaTorneio | undefined;
}

/** Newest first. */
export function torneiosDoUsuario(db: Database, usuarioId: number): LinhaTorneio[] {
  return sql(db, 'SELECT id, usuario_id, estado FROM torneios WHERE usuario_id = ? ORDER BY id DESC').all(
    usuarioId,
  ) as LinhaTorneio[];
}

export function contarTorneios(db: Database, usuarioId: number): number {
  return (sql(db, 'SELECT COUNT(*) AS n FROM torneios WHERE usuario_id = ?').get(usuarioId) as { n: number })
    .n;
}

/** A row with a placeholder state: the state names its own id, known only after the insert. */
export function inserirTorneio(db: Database, usuarioId: number, criadoEm: number): number {
  const r = sql(
    db,
    "INSERT INTO torneios (usuario_id, estado, criado_em) VALUES (?, '{}', ?) RETURNING id",
  ).get(usuarioId, criadoEm) as { id: number };
  return r.id;
}

export function gravarEstado(db: Database, id: number, estado: string): void {
  sql(db, 'UPDATE torneios SET estado = ? WHERE id = ?').run(estado, id);
}

export function apagarTorneio(db: Database, id: number): void {
  sql(db, 'DELETE FROM torneios WHERE id = ?').run(id);
}
