import type { Database } from 'better-sqlite3';
import { sql } from '../../sql';
import { moverSaldo } from '../grupo/dados';

export type TipoRegistro = 'CONFIRMADO' | 'MENSALISTA' | 'OUTROS';
export type TipoTransacao = 'ADICAO' | 'SUBTRACAO';

export interface LinhaRegistro {
  id: number;
  grupo_id: number;
  tipo: TipoRegistro;
  valor_centavos: number;
  tipo_transacao: TipoTransacao;
  forma_pagamento: string;
  descricao_forma_pagamento: string | null;
  data_pagamento: number;
  participacao_id: number | null;
  bak_nome_usuario: string | null;
  bak_id_participacao: number | null;
  confirmado_id: number | null;
  nome_pelada: string | null;
  data_pelada: number | null;
  mes_referencia: number | null;
  titulo: string | null;
}

export interface NovoRegistro {
  grupoId: number;
  tipo: TipoRegistro;
  valorCentavos: number;
  tipoTransacao: TipoTransacao;
  formaPagamento: string;
  descricaoFormaPagamento: string | null;
  dataPagamento: number;
  participacaoId: number | null;
  bakNomeUsuario: string | null;
  bakIdParticipacao: number | null;
  confirmadoId: number | null;
  nomePelada: string | null;
  dataPelada: number | null;
  mesReferencia: number | null;
  titulo: string | null;
}

/** Which records a listing (and its totals) covers. */
export interface FiltroRegistros {
  /** [start, end) of the payment date. */
  periodo: [number, number] | null;
  tipo: string | null;
}

export interface Totais {
  receitas: number;
  despesas: number;
}

const COLUNAS = `id, grupo_id, tipo, valor_centavos, tipo_transacao, forma_pagamento, descricao_forma_pagamento,
  data_pagamento, participacao_id, bak_nome_usuario, bak_id_participacao, confirmado_id, nome_pelada, data_pelada,
  mes_referencia, titulo`;

function sinal(tipo: TipoTransacao): number {
  return tipo === 'ADICAO' ? 1 : -1;
}

export function registroPorId(db: Database, id: number): LinhaRegistro | undefined {
  return sql(db, `SELECT ${COLUNAS} FROM registros_pagamento WHERE id = ?`).get(id) as
    LinhaRegistro | undefined;
}

export function registroDoConfirmado(db: Database, confirmadoId: number): LinhaRegistro | undefined {
  return sql(
    db,
    `SELECT ${COLUNAS} FROM registros_pagamento WHERE confirmado_id = ? AND tipo = 'CONFIRMADO'`,
  ).get(confirmadoId) as LinhaRegistro | undefined;
}

/** Adds the record and moves the group's balance by it, in the caller's transaction. */
export function inserirRegistro(db: Database, r: NovoRegistro): number {
  const linha = sql(
    db,
    `INSERT INTO registros_pagamento (grupo_id, tipo, valor_centavos, tipo_transacao, forma_pagamento,
         descricao_forma_pagamento, data_pagamento, participacao_id, bak_nome_usuario, bak_id_participacao,
         confirmado_id, nome_pelada, data_pelada, mes_referencia, titulo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  ).get(
    r.grupoId,
    r.tipo,
    r.valorCentavos,
    r.tipoTransacao,
    r.formaPagamento,
    r.descricaoFormaPagamento,
    r.dataPagamento,
    r.participacaoId,
    r.bakNomeUsuario,
    r.bakIdParticipacao,
    r.confirmadoId,
    r.nomePelada,
    r.dataPelada,
    r.mesReferencia,
    r.titulo,
  ) as { id: number };
  moverSaldo(db, r.grupoId, sinal(r.tipoTransacao) * r.valorCentavos);
  return linha.id;
}

/** Removes the record and undoes its effect on the balance, in the caller's transaction. */
export function apagarRegistro(db: Database, r: LinhaRegistro): void {
  sql(db, 'DELETE FROM registros_pagamento WHERE id = ?').run(r.id);
  moverSaldo(db, r.grupo_id, -sinal(r.tipo_transacao) * r.valor_centavos);
}

function onde(grupoId: number, f: FiltroRegistros): { sql: string; parametros: unknown[] } {
  // Fixed fragments only; every value is bound.
  let sql = 'grupo_id = ?';
  const parametros: unknown[] = [grupoId];
  if (f.periodo) {
    sql += ' AND data_pagamento >= ? AND data_pagamento < ?';
    parametros.push(f.periodo[0], f.periodo[1]);
  }
  if (f.tipo !== null) {
    sql += ' AND tipo = ?';
    parametros.push(f.tipo);
  }
  return { sql, parametros };
}

/** A page of records, newest first. */
export function listarRegistros(
  db: Database,
  grupoId: number,
  f: FiltroRegistros,
  limite: number,
  pular: number,
): LinhaRegistro[] {
  const { sql: condicao, parametros } = onde(grupoId, f);
  return sql(
    db,
    `SELECT ${COLUNAS} FROM registros_pagamento WHERE ${condicao} ORDER BY data_pagamento DESC, id DESC LIMIT ? OFFSET ?`,
  ).all(...parametros, limite, pular) as LinhaRegistro[];
}

/** Income and expenses, in cents, over every record the filter covers. */
export function totais(db: Database, grupoId: number, f: FiltroRegistros): Totais {
  const { sql: condicao, parametros } = onde(grupoId, f);
  const t = sql(
    db,
    `SELECT COALESCE(SUM(CASE WHEN tipo_transacao = 'ADICAO' THEN valor_centavos ELSE 0 END), 0) AS receitas,
         COALESCE(SUM(CASE WHEN tipo_transacao = 'SUBTRACAO' THEN valor_centavos ELSE 0 END), 0) AS despesas
       FROM registros_pagamento WHERE ${condicao}`,
  ).get(...parametros) as Totais;
  return t;
}
