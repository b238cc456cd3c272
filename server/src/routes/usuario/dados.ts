import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';
import { sairDeTodosOsGrupos } from '../participacao/dados';

export interface LinhaUsuario {
  id: number;
  email: string;
  email_chave: string;
  nome: string;
  apelido: string;
  apelido_chave: string;
  posicao: string;
  mensagem_status: string;
  foto_perfil: string | null;
  foto_miniatura: string | null;
  senha_hash: string | null;
  google_sub: string | null;
  verificado_em: number | null;
  termos_versao: number | null;
  versao_credencial: number;
}

export interface NovoUsuario {
  email: string;
  emailChave: string;
  nome: string;
  apelido: string;
  apelidoChave: string;
  posicao: string;
  mensagemStatus: string;
  fotoPerfil: string | null;
  fotoMiniatura: string | null;
  senhaHash: string | null;
  googleSub: string | null;
  verificadoEm: number | null;
  termosVersao: number | null;
  criadoEm: number;
}

export interface Perfil {
  nome: string;
  apelido: string;
  apelidoChave: string;
  posicao: string;
  mensagemStatus: string;
  fotoPerfil: string | null;
  fotoMiniatura: string | null;
}

export type Finalidade = 'cadastro' | 'senha';

export interface LinhaCodigo {
  id: number;
  codigo_hash: string;
  expira_em: number;
  tentativas: number;
}

const COLUNAS =
  'id, email, email_chave, nome, apelido, apelido_chave, posicao, mensagem_status, foto_perfil, foto_miniatura, senha_hash, google_sub, verificado_em, termos_versao, versao_credencial';

export function usuarioPorId(db: Database, id: number): LinhaUsuario | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM usuarios WHERE id = ?`).get(id) as LinhaUsuario | undefined;
}

export function usuarioPorEmail(db: Database, emailChave: string): LinhaUsuario | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM usuarios WHERE email_chave = ?`).get(emailChave) as
    LinhaUsuario | undefined;
}

export function usuarioPorApelido(db: Database, apelidoChave: string): LinhaUsuario | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM usuarios WHERE apelido_chave = ?`).get(apelidoChave) as
    LinhaUsuario | undefined;
}

export function inserirUsuario(db: Database, u: NovoUsuario): number {
  const linha = sql(
    db,
    `INSERT INTO usuarios (email, email_chave, nome, apelido, apelido_chave, posicao, mensagem_status,
         foto_perfil, foto_miniatura, senha_hash, google_sub, verificado_em, termos_versao, criado_em)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  ).get(
    u.email,
    u.emailChave,
    u.nome,
    u.apelido,
    u.apelidoChave,
    u.posicao,
    u.mensagemStatus,
    u.fotoPerfil,
    u.fotoMiniatura,
    u.senhaHash,
    u.googleSub,
    u.verificadoEm,
    u.termosVersao,
    u.criadoEm,
  ) as { id: number };
  return linha.id;
}

/** Unverified accounts holding this e-mail or nickname: they are free and give way to a new sign-up. */
export function apagarNaoVerificados(db: Database, emailChave: string, apelidoChave: string): void {
  sql(db, 'DELETE FROM usuarios WHERE verificado_em IS NULL AND (email_chave = ? OR apelido_chave = ?)').run(
    emailChave,
    apelidoChave,
  );
}

export function marcarVerificado(db: Database, id: number, agora: number): void {
  sql(db, 'UPDATE usuarios SET verificado_em = ? WHERE id = ? AND verificado_em IS NULL').run(agora, id);
}

/** A new password; sessions and logins under the old one stop counting. */
export function gravarSenha(db: Database, id: number, senhaHash: string): void {
  sql(db, 'UPDATE usuarios SET senha_hash = ?, versao_credencial = versao_credencial + 1 WHERE id = ?').run(
    senhaHash,
    id,
  );
}

export function gravarTermos(db: Database, id: number, versao: number | null): void {
  sql(db, 'UPDATE usuarios SET termos_versao = ? WHERE id = ?').run(versao, id);
}

export function gravarPerfil(db: Database, id: number, p: Perfil): void {
  sql(
    db,
    `UPDATE usuarios SET nome = ?, apelido = ?, apelido_chave = ?, posicao = ?, mensagem_status = ?, foto_perfil = ?,
       foto_miniatura = ?
     WHERE id = ?`,
  ).run(p.nome, p.apelido, p.apelidoChave, p.posicao, p.mensagemStatus, p.fotoPerfil, p.fotoMiniatura, id);
}

/** Removes the account with its codes and sessions. */
export function apagarUsuario(db: Database, id: number): void {
  sairDeTodosOsGrupos(db, id);
  sql(db, 'DELETE FROM codigos WHERE usuario_id = ?').run(id);
  sql(db, 'DELETE FROM sessoes WHERE usuario_id = ?').run(id);
  sql(db, 'DELETE FROM usuarios WHERE id = ?').run(id);
}

/** Stores a new code for the purpose, replacing any earlier one (and its attempt count). */
export function gravarCodigo(
  db: Database,
  usuarioId: number,
  finalidade: Finalidade,
  codigoHash: string,
  expiraEm: number,
): void {
  sql(db, 'DELETE FROM codigos WHERE usuario_id = ? AND finalidade = ?').run(usuarioId, finalidade);
  sql(db, 'INSERT INTO codigos (usuario_id, finalidade, codigo_hash, expira_em) VALUES (?, ?, ?, ?)').run(
    usuarioId,
    finalidade,
    codigoHash,
    expiraEm,
  );
}

export function codigoDe(db: Database, usuarioId: number, finalidade: Finalidade): LinhaCodigo | undefined {
  return sql(
    db,
    'SELECT id, codigo_hash, expira_em, tentativas FROM codigos WHERE usuario_id = ? AND finalidade = ?',
  ).get(usuarioId, finalidade) as LinhaCodigo | undefined;
}

export function contarTentativa(db: Database, codigoId: number): void {
  sql(db, 'UPDATE codigos SET tentativas = tentativas + 1 WHERE id = ?').run(codigoId);
}

export function apagarCodigo(db: Database, codigoId: number): void {
  sql(db, 'DELETE FROM codigos WHERE id = ?').run(codigoId);
}

/** Records that a code was mailed to the address, forgetting issues older than `esquecerAntes`. */
export function registrarEmissao(
  db: Database,
  emailChave: string,
  finalidade: Finalidade,
  agora: number,
  esquecerAntes: number,
): void {
  sql(db, 'DELETE FROM emissoes_codigo WHERE emitido_em < ?').run(esquecerAntes);
  sql(db, 'INSERT INTO emissoes_codigo (email_chave, finalidade, emitido_em) VALUES (?, ?, ?)').run(
    emailChave,
    finalidade,
    agora,
  );
}

/** How many codes of the purpose the address got since `desde`. */
export function contarEmissoes(
  db: Database,
  emailChave: string,
  finalidade: Finalidade,
  desde: number,
): number {
  return sql(
    db,
    'SELECT COUNT(*) FROM emissoes_codigo WHERE email_chave = ? AND finalidade = ? AND emitido_em > ?',
  )
    .pluck()
    .get(emailChave, finalidade, desde) as number;
}
