import type { Database, Statement } from 'better-sqlite3';

// better-sqlite3 compiles a statement on every prepare(); the SQL texts here are fixed (or a few
// shapes), so each is compiled once per database and kept.
const preparadas = new WeakMap<Database, Map<string, Statement>>();

/**
 * The statement for this SQL text on this database, compiled once. A statement's mode (pluck)
 * sticks to it, so a text is always used in the same mode.
 */
export function sql(db: Database, texto: string): Statement {
  let porTexto = preparadas.get(db);
  if (porTexto === undefined) {
    porTexto = new Map();
    preparadas.set(db, porTexto);
  }
  let preparada = porTexto.get(texto);
  if (preparada === undefined) {
    preparada = db.prepare(texto);
    porTexto.set(texto, preparada);
  }
  return preparada;
}
