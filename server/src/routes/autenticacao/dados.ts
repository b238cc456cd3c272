import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';
import { hashToken, novoToken } from '../../segredos';

/** Sessions last 30 days from login. */
export const DURACAO_SESSAO_MS = 30 * 24 * 60 * 60 * 1000;

export interface LinhaSessao {
  usuario_id: number;
  expira_em: number;
}

/**
 * Opens a session under the credential version the caller checked, and returns its token (only
 * its hash is stored). Null when the account is gone or its credentials changed since the check:
 * a login racing a password change must not outlive it.
 */
export function criarSessao(
  db: Database,
  usuarioId: number,
  versaoCredencial: number,
  agora: number,
): string | null {
  const atual = sql(db, 'SELECT versao_credencial FROM usuarios WHERE id = ?').pluck().get(usuarioId) as
    number | undefined;
  if (atual !== versaoCredencial) return null;
  const token = novoToken();
  sql(
    db,
    'INSERT INTO sessoes (token_hash, usuario_id, versao_credencial, criada_em, expira_em) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(token), usuarioId, versaoCredencial, agora, agora + DURACAO_SESSAO_MS);
  return token;
}

export function sessaoPorToken(db: Database, tokenHash: string, agora: number): LinhaSessao | undefined {
  // A session opened under older credentials counts as ended.
  return sql(
    db,
    `SELECT s.usuario_id, s.expira_em FROM sessoes s JOIN usuarios u ON u.id = s.usuario_id
     WHERE s.token_hash = ? AND s.expira_em > ? AND s.versao_credencial = u.versao_credencial`,
  ).get(tokenHash, agora) as LinhaSessao | undefined;
}

export function encerrarSessao(db: Database, tokenHash: string): void {
  sql(db, 'DELETE FROM sessoes WHERE token_hash = ?').run(tokenHash);
}

export function encerrarSessoes(db: Database, usuarioId: number): void {
  sql(db, 'DELETE FROM sessoes WHERE usuario_id = ?').run(usuarioId);
}

export function apagarSessoesVencidas(db: Database, agora: number): void {
  sql(db, 'DELETE FROM sessoes WHERE expira_em <= ?').run(agora);
}
