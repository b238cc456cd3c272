import type { Database } from 'better-sqlite3';
import { conferirCodigoHash, hashCodigo, novoCodigo } from '../../segredos';
import { recusar } from '../../recusa';
import {
  apagarCodigo,
  codigoDe,
  contarEmissoes,
  contarTentativa,
  gravarCodigo,
  registrarEmissao,
  usuarioPorId,
  type Finalidade,
} from './dados';

export const VALIDADE_CODIGO_MS = 10 * 60 * 1000;
export const MAX_TENTATIVAS = 5;
/** Codes per address and purpose within the window; with the attempts, 25 guesses an hour. */
export const MAX_EMISSOES = 5;
export const JANELA_EMISSOES_MS = 60 * 60 * 1000;
export const FRASE_MUITOS_CODIGOS =
  'Muitos códigos foram enviados para este e-mail. Tente novamente daqui a uma hora.';

export type ResultadoCodigo = 'ok' | 'invalido' | 'expirado' | 'esgotado' | 'ausente';

const COMO_PEDIR_OUTRO: Record<Finalidade, string> = {
  cadastro: 'Faça o cadastro novamente para receber um novo código.',
  senha: 'Peça um novo código.',
};

export function fraseDoCodigo(resultado: Exclude<ResultadoCodigo, 'ok'>, finalidade: Finalidade): string {
  const outro = COMO_PEDIR_OUTRO[finalidade];
  switch (resultado) {
    case 'invalido':
      return 'Código inválido.';
    case 'expirado':
      return `Código expirado. ${outro}`;
    case 'esgotado':
      return `Número de tentativas excedido. ${outro}`;
    case 'ausente':
      return `Código inválido ou expirado. ${outro}`;
  }
}

/**
 * Makes and stores a new code; returns it in clear for the e-mail only. A new code starts a fresh
 * attempt count, so the codes an address may get are capped: refused past the cap (inside the
 * caller's transaction, which then undoes its other steps).
 */
export function emitirCodigo(db: Database, usuarioId: number, finalidade: Finalidade, agora: number): string {
  const u = usuarioPorId(db, usuarioId);
  if (!u) throw new Error(`conta ${String(usuarioId)} ausente ao emitir código`);
  const desde = agora - JANELA_EMISSOES_MS;
  if (contarEmissoes(db, u.email_chave, finalidade, desde) >= MAX_EMISSOES)
    recusar(422, FRASE_MUITOS_CODIGOS);
  registrarEmissao(db, u.email_chave, finalidade, agora, desde);
  const codigo = novoCodigo();
  gravarCodigo(db, usuarioId, finalidade, hashCodigo(codigo), agora + VALIDADE_CODIGO_MS);
  return codigo;
}

/**
 * Checks a code and uses it up when right. A wrong guess is counted, so the caller must commit
 * this function's writes even when it then refuses the request.
 */
export function conferirCodigo(
  db: Database,
  usuarioId: number,
  finalidade: Finalidade,
  codigo: string,
  agora: number,
): ResultadoCodigo {
  const linha = codigoDe(db, usuarioId, finalidade);
  if (!linha) return 'ausente';
  if (linha.expira_em <= agora) {
    apagarCodigo(db, linha.id);
    return 'expirado';
  }
  if (linha.tentativas >= MAX_TENTATIVAS) return 'esgotado';
  if (!conferirCodigoHash(codigo.trim(), linha.codigo_hash)) {
    contarTentativa(db, linha.id);
    return 'invalido';
  }
  apagarCodigo(db, linha.id);
  return 'ok';
}
