import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { recusar } from '../../recusa';
import { sql } from '../../sql';
import { avisarMudanca } from './avisos';

export type Dados = Record<string, unknown>;

export interface Documento {
  id: string;
  dados: Dados;
}

export interface Filtro {
  campo: string;
  valor: unknown;
}

export const COLECAO_SOLICITACOES = 'solicitacoesGrupo';
export const COLECAO_PELADAS = 'peladas';

/**
 * A document's JSON, at most: a game day's mirror with a few hundred players is well under a
 * tenth of it. Every stream of the document carries it whole on each write.
 */
export const MAX_DOCUMENTO_BYTES = 512 * 1024;
export const FRASE_DOCUMENTO_GRANDE = 'O documento é grande demais (limite de 512 KB).';

const ALFABETO_ID = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A store-made id: 20 random letters and digits. */
export function novoIdDocumento(): string {
  return Array.from(randomBytes(20), (b) => ALFABETO_ID.charAt(b % ALFABETO_ID.length)).join('');
}

/** The indexed form of a field's value; only scalars are indexed (and can be filtered on). */
export function valorIndexado(valor: unknown): string | null {
  if (valor === null || typeof valor === 'string' || typeof valor === 'boolean') return JSON.stringify(valor);
  if (typeof valor === 'number' && Number.isFinite(valor)) return JSON.stringify(valor);
  return null;
}

function ler(linha: { id: string; dados: string }): Documento {
  return { id: linha.id, dados: JSON.parse(linha.dados) as Dados };
}

export function documentoPorId(db: Database, colecao: string, id: string): Documento | null {
  const linha = sql(db, 'SELECT id, dados FROM nuvem_documentos WHERE colecao = ? AND id = ?').get(
    colecao,
    id,
  ) as { id: string; dados: string } | undefined;
  return linha ? ler(linha) : null;
}

/** Documents whose fields equal every filter, in id order. */
export function consultar(db: Database, colecao: string, filtros: readonly Filtro[]): Documento[] {
  const condicoes: string[] = [];
  const parametros: unknown[] = [colecao];
  for (const f of filtros) {
    const valor = valorIndexado(f.valor);
    if (valor === null) return [];
    // Fixed text per filter; the field and the value are bound.
    condicoes.push(
      'EXISTS (SELECT 1 FROM nuvem_campos c WHERE c.colecao = d.colecao AND c.documento_id = d.id AND c.campo = ? AND c.valor = ?)',
    );
    parametros.push(f.campo, valor);
  }
  const onde = condicoes.length > 0 ? ` AND ${condicoes.join(' AND ')}` : '';
  const linhas = sql(
    db,
    `SELECT d.id, d.dados FROM nuvem_documentos d WHERE d.colecao = ?${onde} ORDER BY d.id`,
  ).all(...parametros) as { id: string; dados: string }[];
  return linhas.map(ler);
}

function camposIndexados(db: Database, colecao: string, id: string): Map<string, string> | null {
  const linhas = sql(db, 'SELECT campo, valor FROM nuvem_campos WHERE colecao = ? AND documento_id = ?').all(
    colecao,
    id,
  ) as { campo: string; valor: string }[];
  if (
    linhas.length === 0 &&
    sql(db, 'SELECT 1 FROM nuvem_documentos WHERE colecao = ? AND id = ?').get(colecao, id) === undefined
  )
    return null;
  return new Map(linhas.map((l) => [l.campo, l.valor]));
}

/** Whole replace, or creation when missing. */
export function gravarDocumento(
  db: Database,
  colecao: string,
  id: string,
  dados: Dados,
  agora: number,
): void {
  const texto = JSON.stringify(dados);
  if (Buffer.byteLength(texto, 'utf8') > MAX_DOCUMENTO_BYTES) recusar(413, FRASE_DOCUMENTO_GRANDE);
  const antes = camposIndexados(db, colecao, id);
  const mudou = sql(
    db,
    'UPDATE nuvem_documentos SET dados = ?, atualizado_em = ? WHERE colecao = ? AND id = ?',
  ).run(texto, agora, colecao, id);
  if (mudou.changes === 0) {
    sql(db, 'INSERT INTO nuvem_documentos (colecao, id, dados, atualizado_em) VALUES (?, ?, ?, ?)').run(
      colecao,
      id,
      texto,
      agora,
    );
  }
  sql(db, 'DELETE FROM nuvem_campos WHERE colecao = ? AND documento_id = ?').run(colecao, id);
  const indexar = sql(
    db,
    'INSERT INTO nuvem_campos (colecao, documento_id, campo, valor) VALUES (?, ?, ?, ?)',
  );
  const depois = new Map<string, string>();
  for (const [campo, valor] of Object.entries(dados)) {
    const indexado = valorIndexado(valor);
    if (indexado === null) continue;
    indexar.run(colecao, id, campo, indexado);
    depois.set(campo, indexado);
  }
  avisarMudanca(db, { colecao, id, antes, depois });
}

export function adicionarDocumento(db: Database, colecao: string, dados: Dados, agora: number): string {
  const id = novoIdDocumento();
  gravarDocumento(db, colecao, id, dados, agora);
  return id;
}

export function apagarDocumento(db: Database, colecao: string, id: string): void {
  const antes = camposIndexados(db, colecao, id);
  const r = sql(db, 'DELETE FROM nuvem_documentos WHERE colecao = ? AND id = ?').run(colecao, id);
  if (r.changes > 0) avisarMudanca(db, { colecao, id, antes, depois: null });
}

/** Deletes the documents whose field equals the value (the server's own clean-ups). */
export function apagarDocumentosOnde(db: Database, colecao: string, campo: string, valor: unknown): void {
  for (const d of consultar(db, colecao, [{ campo, valor }])) apagarDocumento(db, colecao, d.id);
}
