import type { Database } from 'better-sqlite3';

// Writes to the store happen in data functions that only hold the database; the live streams
// of the same server learn of them here. Nothing is registered when no stream runs (scripts).

/** One written document: its indexed fields before and after (null: absent then). */
export interface Mudanca {
  colecao: string;
  id: string;
  antes: ReadonlyMap<string, string> | null;
  depois: ReadonlyMap<string, string> | null;
}

type Ouvinte = (mudanca: Mudanca) => void;

const ouvintes = new WeakMap<Database, Ouvinte>();

export function ouvirMudancas(db: Database, ouvinte: Ouvinte): void {
  ouvintes.set(db, ouvinte);
}

export function pararDeOuvir(db: Database): void {
  ouvintes.delete(db);
}

/**
 * A document may have changed. Called inside the writing transaction: the streams look again
 * only afterwards, and a rolled-back write simply shows no difference.
 */
export function avisarMudanca(db: Database, mudanca: Mudanca): void {
  ouvintes.get(db)?.(mudanca);
}

/** Whether a query with these filters could see the document as it was or as it is now. */
export function consultaAlcanca(
  filtros: readonly { campo: string; indexado: string | null }[],
  m: Mudanca,
): boolean {
  const casa = (campos: ReadonlyMap<string, string> | null) =>
    campos !== null && filtros.every((f) => f.indexado !== null && campos.get(f.campo) === f.indexado);
  return casa(m.antes) || casa(m.depois);
}
