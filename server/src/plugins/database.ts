import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { global } from './global';

const PASTA_MIGRACOES = fileURLToPath(new URL('../../migrations/', import.meta.url));
const NOME_MIGRACAO = /^(\d{3})_[a-z0-9_-]+\.sql$/;

/** Applies, in number order, every migration file not yet recorded; each in its own transaction. */
export function aplicarMigracoes(db: Database.Database, pasta: string = PASTA_MIGRACOES): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS migracoes (numero INTEGER PRIMARY KEY, nome TEXT NOT NULL, aplicada_em TEXT NOT NULL)',
  );
  const aplicadas = new Set(db.prepare('SELECT numero FROM migracoes').pluck().all() as number[]);
  const arquivos = readdirSync(pasta)
    .map((nome) => ({ nome, numero: Number(NOME_MIGRACAO.exec(nome)?.[1] ?? NaN) }))
    .filter((a) => !Number.isNaN(a.numero))
    .sort((a, b) => a.numero - b.numero);
  const numeros = new Set<number>();
  for (const a of arquivos) {
    if (numeros.has(a.numero)) throw new Error(`Duas migrações com o número ${a.numero}`);
    numeros.add(a.numero);
  }
  const registrar = db.prepare('INSERT INTO migracoes (numero, nome, aplicada_em) VALUES (?, ?, ?)');
  for (const a of arquivos) {
    if (aplicadas.has(a.numero)) continue;
    const sql = readFileSync(`${pasta}/${a.nome}`, 'utf8');
    db.transaction(() => {
      db.exec(sql);
      registrar.run(a.numero, a.nome, new Date().toISOString());
    })();
  }
}

/** The database could not be opened or prepared; the message names the file and the cause. */
export class FalhaNoBanco extends Error {
  constructor(caminho: string, causa: unknown) {
    super(
      `Não foi possível abrir o banco de dados ${caminho}: ${causa instanceof Error ? causa.message : String(causa)}`,
      { cause: causa },
    );
    this.name = 'FalhaNoBanco';
  }
}

/** Opens the SQLite file (or ':memory:') ready for use: WAL, foreign keys, migrations applied. */
export function abrirBanco(caminho: string): Database.Database {
  let db: Database.Database;
  try {
    db = new Database(caminho);
  } catch (erro) {
    throw new FalhaNoBanco(caminho, erro);
  }
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    aplicarMigracoes(db);
  } catch (erro) {
    db.close();
    // A read-only file or directory fails here, at the first write.
    throw erro instanceof Error && (erro as { code?: unknown }).code?.toString().startsWith('SQLITE_')
      ? new FalhaNoBanco(caminho, erro)
      : erro;
  }
  return db;
}

export const pluginBanco = global<{ caminho: string }>((app, opcoes) => {
  let db: Database.Database;
  try {
    db = abrirBanco(opcoes.caminho);
  } catch (erro) {
    // A rejection reaches ready(); a throw here would escape the boot as an uncaught exception.
    return Promise.reject(erro as Error);
  }
  app.decorate('db', db);
  app.decorate('transacao', <T>(passos: (banco: Database.Database) => T): T =>
    db.transaction(() => passos(db))(),
  );
  app.addHook('onClose', () => {
    db.close();
  });
  return Promise.resolve();
});
