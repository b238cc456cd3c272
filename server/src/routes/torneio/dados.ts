import type { Database } from 'better-sqlite3';

export interface LinhaTorneio {
  id: number;
  usuario_id: number;
  estado: string;
}

export function torneioPorId(db: Database, id: number): LinhaTorneio | undefined {
  return db.prepare('SELECT id, usuario_id, estado FROM torneios WHERE id = ?').get(id) as
    LinhaTorneio | undefined;
}

/** Newest first. */
export function torneiosDoUsuario(db: Database, usuarioId: number): LinhaTorneio[] {
  return db
    .prepare('SELECT id, usuario_id, estado FROM torneios WHERE usuario_id = ? ORDER BY id DESC')
    .all(usuarioId) as LinhaTorneio[];
}

/** A row with a placeholder state: the state names its own id, known only after the insert. */
export function inserirTorneio(db: Database, usuarioId: number, criadoEm: number): number {
  const r = db
    .prepare("INSERT INTO torneios (usuario_id, estado, criado_em) VALUES (?, '{}', ?) RETURNING id")
    .get(usuarioId, criadoEm) as { id: number };
  return r.id;
}

export function gravarEstado(db: Database, id: number, estado: string): void {
  db.prepare('UPDATE torneios SET estado = ? WHERE id = ?').run(estado, id);
}

export function apagarTorneio(db: Database, id: number): void {
  db.prepare('DELETE FROM torneios WHERE id = ?').run(id);
}
