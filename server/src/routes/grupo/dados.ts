import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';
import { COLECAO_PELADAS, COLECAO_SOLICITACOES, apagarDocumento, apagarDocumentosOnde } from '../nuvem/dados';
import { novoCodigoGrupo } from './valores';

export interface LinhaGrupo {
  id: number;
  nome: string;
  codigo: string;
  foto_perfil: string | null;
  foto_miniatura: string | null;
  regras: string;
  valor_mensal_centavos: number | null;
  saldo_centavos: number;
}

export interface DadosGrupo {
  nome: string;
  fotoPerfil: string | null;
  fotoMiniatura: string | null;
  regras: string;
  valorMensalCentavos: number | null;
}

const COLUNAS =
  'id, nome, codigo, foto_perfil, foto_miniatura, regras, valor_mensal_centavos, saldo_centavos';

export function grupoPorId(db: Database, id: number): LinhaGrupo | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM grupos WHERE id = ?`).get(id) as LinhaGrupo | undefined;
}

export function grupoPorCodigo(db: Database, codigo: string): LinhaGrupo | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM grupos WHERE codigo = ?`).get(codigo) as LinhaGrupo | undefined;
}

export function codigoEmUso(db: Database, codigo: string): boolean {
  return sql(db, 'SELECT 1 FROM grupos WHERE codigo = ?').get(codigo) !== undefined;
}

/** A fresh join code that no group holds. */
export function codigoLivre(db: Database): string {
  for (;;) {
    const codigo = novoCodigoGrupo();
    if (!codigoEmUso(db, codigo)) return codigo;
  }
}

export function inserirGrupo(db: Database, nome: string, codigo: string, criadoEm: number): number {
  const linha = sql(
    db,
    "INSERT INTO grupos (nome, codigo, foto_perfil, regras, valor_mensal_centavos, saldo_centavos, criado_em) VALUES (?, ?, NULL, '', NULL, 0, ?) RETURNING id",
  ).get(nome, codigo, criadoEm) as { id: number };
  return linha.id;
}

export function gravarGrupo(db: Database, id: number, g: DadosGrupo): void {
  sql(
    db,
    'UPDATE grupos SET nome = ?, foto_perfil = ?, foto_miniatura = ?, regras = ?, valor_mensal_centavos = ? WHERE id = ?',
  ).run(g.nome, g.fotoPerfil, g.fotoMiniatura, g.regras, g.valorMensalCentavos, id);
}

export function gravarCodigo(db: Database, id: number, codigo: string): void {
  sql(db, 'UPDATE grupos SET codigo = ? WHERE id = ?').run(codigo, id);
}

export function moverSaldo(db: Database, id: number, centavos: number): void {
  sql(db, 'UPDATE grupos SET saldo_centavos = saldo_centavos + ? WHERE id = ?').run(centavos, id);
}

/** A page of the groups where the user's membership is approved, by name. */
export function gruposDoUsuario(
  db: Database,
  usuarioId: number,
  limite: number,
  pular: number,
): LinhaGrupo[] {
  return sql(
    db,
    `SELECT g.id, g.nome, g.codigo, g.foto_perfil, g.foto_miniatura, g.regras, g.valor_mensal_centavos, g.saldo_centavos
       FROM grupos g JOIN participacoes p ON p.grupo_id = g.id
       WHERE p.usuario_id = ? AND p.aprovado_em IS NOT NULL
       ORDER BY g.nome, g.id LIMIT ? OFFSET ?`,
  ).all(usuarioId, limite, pular) as LinhaGrupo[];
}

export function contarAprovadas(db: Database, grupoId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM participacoes WHERE grupo_id = ? AND aprovado_em IS NOT NULL')
    .pluck()
    .get(grupoId) as number;
}

/** Members with an account who can keep the group going. */
export function contarMembrosComConta(db: Database, grupoId: number): number {
  return sql(
    db,
    'SELECT COUNT(*) FROM participacoes WHERE grupo_id = ? AND usuario_id IS NOT NULL AND aprovado_em IS NOT NULL',
  )
    .pluck()
    .get(grupoId) as number;
}

/** The earliest game starting after `desde`, else the latest game; null without games. */
export function dataDaProximaPelada(db: Database, grupoId: number, desde: number): number | null {
  const proxima = sql(db, 'SELECT MIN(data_hora) FROM peladas WHERE grupo_id = ? AND data_hora > ?')
    .pluck()
    .get(grupoId, desde) as number | null;
  if (proxima !== null) return proxima;
  return sql(db, 'SELECT MAX(data_hora) FROM peladas WHERE grupo_id = ?').pluck().get(grupoId) as
    number | null;
}

/** The group with everything in it, and its documents in the cloud store. */
export function excluirGrupo(db: Database, id: number): void {
  const peladas = sql(db, 'SELECT id FROM peladas WHERE grupo_id = ?').pluck().all(id) as number[];
  for (const peladaId of peladas) apagarDocumento(db, COLECAO_PELADAS, String(peladaId));
  apagarDocumentosOnde(db, COLECAO_SOLICITACOES, 'idGrupo', id);
  sql(db, 'DELETE FROM grupos WHERE id = ?').run(id);
}
