import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';
import { hashToken, novoToken } from '../../segredos';

/** Sessions last 30 days from login. */
export const DURACAO_SESSAO_MS = 30 * 24 * 60 * 60 * 1000;

export interface LinhaSessao {
  usuario_id: number;
  expira_em: number;
}

/** Opens a session and returns its token; only the token's hash is stored. */
export function criarSessao(db: Database, usuarioId: number, agora: number): string {
  const token = novoToken();
  sql(db, 'INSERT INTO sessoes (token_hash, usuario_id, criada_em, expira_em) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    usuarioId,
    agora,
    agora + DURACAO_SESSAO_MS,
  );
  return token;
}

export function sessaoPorToken(db: Database, tokenHash: string, agora: number): LinhaSessao | undefined {
  return sql(db, 'SELECT usuario_id, expira_em FROM sessoes WHERE token_hash = ? AND expira_em > ?').get(
    tokenHash,
    agora,
  ) as LinhaSessao | undefined;
}

export function encerrarSessoes(db: Database, usuarioId: number): void {
  sql(db, 'DELETE FROM sessoes WHERE usuario_id = ?').run(usuarioId);
}

export function apagarSessoesVencidas(db: Database, agora: number): void {
  sql(db, 'DELETE FROM sessoes WHERE expira_em <= ?').run(agora);
}
