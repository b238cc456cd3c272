import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';
import type { EstadoRapido } from '../pelada/diaDeJogo';

export interface LinhaPeladaRapida {
  id: number;
  usuario_id: number;
  nome: string;
  estado: string;
}

const COLUNAS = 'id, usuario_id, nome, estado';

/** The name as compared: one name per owner whatever its case. */
export function chaveNome(nome: string): string {
  return nome.toUpperCase();
}

/** The owner's quick game; another user's is as good as missing. */
export function peladaRapidaDoUsuario(
  db: Database,
  id: number,
  usuarioId: number,
): LinhaPeladaRapida | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM peladas_rapidas WHERE id = ? AND usuario_id = ?`).get(
    id,
    usuarioId,
  ) as LinhaPeladaRapida | undefined;
}

/** Newest first. */
export function peladasRapidasDoUsuario(db: Database, usuarioId: number): LinhaPeladaRapida[] {
  return sql(
    db,
    `SELECT ${COLUNAS} FROM peladas_rapidas WHERE usuario_id = ? ORDER BY criada_em DESC, id DESC`,
  ).all(usuarioId) as LinhaPeladaRapida[];
}

export function contarPeladasRapidas(db: Database, usuarioId: number): number {
  return (
    sql(db, 'SELECT COUNT(*) AS n FROM peladas_rapidas WHERE usuario_id = ?').get(usuarioId) as { n: number }
  ).n;
}

export function nomeEmUso(db: Database, usuarioId: number, nome: string, excetoId: number | null): boolean {
  return (
    sql(db, 'SELECT 1 FROM peladas_rapidas WHERE usuario_id = ? AND nome_chave = ? AND id <> ?').get(
      usuarioId,
      chaveNome(nome),
      excetoId ?? -1,
    ) !== undefined
  );
}

/** The id first, so the state can carry it. */
export function inserirPeladaRapida(db: Database, usuarioId: number, nome: string, agora: number): number {
  const linha = sql(
    db,
    `INSERT INTO peladas_rapidas (usuario_id, nome, nome_chave, criada_em, estado)
       VALUES (?, ?, ?, ?, '{}') RETURNING id`,
  ).get(usuarioId, nome, chaveNome(nome), agora) as { id: number };
  return linha.id;
}

export function gravarNome(db: Database, id: number, nome: string): void {
  sql(db, 'UPDATE peladas_rapidas SET nome = ?, nome_chave = ? WHERE id = ?').run(nome, chaveNome(nome), id);
}

export function gravarEstadoRapido(db: Database, id: number, estado: EstadoRapido): void {
  sql(db, 'UPDATE peladas_rapidas SET estado = ? WHERE id = ?').run(JSON.stringify(estado), id);
}

export function excluirPeladaRapida(db: Database, id: number): void {
  sql(db, 'DELETE FROM peladas_rapidas WHERE id = ?').run(id);
}
