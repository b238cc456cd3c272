import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';
import { congelarPagamentos } from '../confirmado/dados';
import { COLECAO_PELADAS, apagarDocumento } from '../nuvem/dados';
import type { EstadoPelada } from './diaDeJogo';

export interface LinhaPelada {
  id: number;
  grupo_id: number;
  nome: string;
  data_hora: number;
  nome_local: string | null;
  latitude: number;
  longitude: number;
  valor_fixo_centavos: number | null;
  valor_total_centavos: number | null;
  minimo_confirmados: number;
  maximo_confirmados: number;
  informacoes_adicionais: string;
  pode_goleiros_fixos: 0 | 1;
  limite_horas_desconfirmacao: number;
  comecada_em: number | null;
  controlador_id: number | null;
}

export interface DadosPelada {
  nome: string;
  dataHora: number;
  nomeLocal: string | null;
  latitude: number;
  longitude: number;
  valorFixoCentavos: number | null;
  valorTotalCentavos: number | null;
  minimoConfirmados: number;
  maximoConfirmados: number;
  informacoesAdicionais: string;
  podeGoleirosFixos: 0 | 1;
  limiteHorasDesconfirmacao: number;
}

const COLUNAS = `id, grupo_id, nome, data_hora, nome_local, latitude, longitude, valor_fixo_centavos,
  valor_total_centavos, minimo_confirmados, maximo_confirmados, informacoes_adicionais, pode_goleiros_fixos,
  limite_horas_desconfirmacao, comecada_em, controlador_id`;

export function peladaPorId(db: Database, id: number): LinhaPelada | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM peladas WHERE id = ?`).get(id) as LinhaPelada | undefined;
}

/**
 * The group's games by date: oldest first in the group's reply; newest first in the games list,
 * whose first entry the scheduling form offers to copy as the latest game.
 */
export function peladasDoGrupo(db: Database, grupoId: number, maisRecentesPrimeiro = false): LinhaPelada[] {
  const ordem = maisRecentesPrimeiro ? 'data_hora DESC, id DESC' : 'data_hora, id';
  return sql(db, `SELECT ${COLUNAS} FROM peladas WHERE grupo_id = ? ORDER BY ${ordem}`).all(
    grupoId,
  ) as LinhaPelada[];
}

function valores(p: DadosPelada): unknown[] {
  return [
    p.nome,
    p.dataHora,
    p.nomeLocal,
    p.latitude,
    p.longitude,
    p.valorFixoCentavos,
    p.valorTotalCentavos,
    p.minimoConfirmados,
    p.maximoConfirmados,
    p.informacoesAdicionais,
    p.podeGoleirosFixos,
    p.limiteHorasDesconfirmacao,
  ];
}

export function inserirPelada(db: Database, grupoId: number, p: DadosPelada): number {
  const linha = sql(
    db,
    `INSERT INTO peladas (grupo_id, nome, data_hora, nome_local, latitude, longitude, valor_fixo_centavos,
         valor_total_centavos, minimo_confirmados, maximo_confirmados, informacoes_adicionais, pode_goleiros_fixos,
         limite_horas_desconfirmacao)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  ).get(grupoId, ...valores(p)) as { id: number };
  return linha.id;
}

export function gravarPelada(db: Database, id: number, p: DadosPelada): void {
  sql(
    db,
    `UPDATE peladas SET nome = ?, data_hora = ?, nome_local = ?, latitude = ?, longitude = ?, valor_fixo_centavos = ?,
       valor_total_centavos = ?, minimo_confirmados = ?, maximo_confirmados = ?, informacoes_adicionais = ?,
       pode_goleiros_fixos = ?, limite_horas_desconfirmacao = ?
     WHERE id = ?`,
  ).run(...valores(p), id);
}

/** Back to not started: no game day, no one running it, no mirror for spectators. */
export function cancelarDiaDeJogo(db: Database, id: number): void {
  sql(db, 'UPDATE peladas SET comecada_em = NULL, controlador_id = NULL WHERE id = ?').run(id);
  sql(db, 'DELETE FROM estados_pelada WHERE pelada_id = ?').run(id);
  sql(db, 'DELETE FROM jogadores_dia WHERE pelada_id = ?').run(id);
  apagarDocumento(db, COLECAO_PELADAS, String(id));
}

/** The game with its confirmations and mirror; its payments stay in the cash book, named by copies. */
export function excluirPelada(db: Database, id: number): void {
  const confirmados = sql(db, 'SELECT id FROM confirmados WHERE pelada_id = ?').pluck().all(id) as number[];
  for (const c of confirmados) congelarPagamentos(db, c);
  apagarDocumento(db, COLECAO_PELADAS, String(id));
  sql(db, 'DELETE FROM peladas WHERE id = ?').run(id);
}

// ---- the game day ----

export function estadoDaPelada(db: Database, peladaId: number): EstadoPelada | null {
  const texto = sql(db, 'SELECT estado FROM estados_pelada WHERE pelada_id = ?').pluck().get(peladaId) as
    string | undefined;
  return texto === undefined ? null : (JSON.parse(texto) as EstadoPelada);
}

export function gravarEstadoPelada(db: Database, peladaId: number, estado: EstadoPelada): void {
  const texto = JSON.stringify(estado);
  const r = sql(db, 'UPDATE estados_pelada SET estado = ? WHERE pelada_id = ?').run(texto, peladaId);
  if (r.changes === 0)
    sql(db, 'INSERT INTO estados_pelada (pelada_id, estado) VALUES (?, ?)').run(peladaId, texto);
}

export function comecarDiaDeJogo(db: Database, peladaId: number, controladorId: number, agora: number): void {
  sql(db, 'UPDATE peladas SET comecada_em = ?, controlador_id = ? WHERE id = ?').run(
    agora,
    controladorId,
    peladaId,
  );
}

export interface CopiaJogadorDia {
  confirmado_id: number;
  bak_nome: string | null;
  bak_email: string | null;
  bak_apelido: string | null;
}

/** Copies the confirmations' names of those joining the day; who has joined keeps his first copy. */
export function registrarJogadoresDia(
  db: Database,
  peladaId: number,
  confirmadoIds: readonly number[],
): void {
  const inserir = sql(
    db,
    `INSERT INTO jogadores_dia (pelada_id, confirmado_id, bak_nome, bak_email, bak_apelido)
     SELECT c.pelada_id, c.id, c.bak_nome, c.bak_email, c.bak_apelido FROM confirmados c
     WHERE c.id = ? AND c.pelada_id = ?
       AND NOT EXISTS (SELECT 1 FROM jogadores_dia d WHERE d.pelada_id = c.pelada_id AND d.confirmado_id = c.id)`,
  );
  for (const id of confirmadoIds) inserir.run(id, peladaId);
}

export function jogadoresDoDia(db: Database, peladaId: number): Map<number, CopiaJogadorDia> {
  const linhas = sql(
    db,
    'SELECT confirmado_id, bak_nome, bak_email, bak_apelido FROM jogadores_dia WHERE pelada_id = ?',
  ).all(peladaId) as CopiaJogadorDia[];
  return new Map(linhas.map((l) => [l.confirmado_id, l]));
}
