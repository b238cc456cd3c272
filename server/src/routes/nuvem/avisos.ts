import type { Database } from 'better-sqlite3';

// Writes to the store happen in data functions that only hold the database; the live streams
// of the same server learn of them here. Nothing is registered when no stream runs (scripts).
const ouvintes = new WeakMap<Database, (colecao: string) => void>();

export function ouvirMudancas(db: Database, ouvinte: (colecao: string) => void): void {
  ouvintes.set(db, ouvinte);
}

export function pararDeOuvir(db: Database): void {
  ouvintes.delete(db);
}

/**
 * A collection may have changed. Called inside the writing transaction: the streams look again
 * only afterwards, and a rolled-back write simply shows no difference.
 */
export function avisarMudanca(db: Database, colecao: string): void {
  ouvintes.get(db)?.(colecao);
}
