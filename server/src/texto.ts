import { recusar } from './recusa';

/** Whether the text holds an ASCII control character (line breaks included). */
export function temControle(texto: string): boolean {
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

// Characters that draw nothing: a name made of them alone (or of blanks) shows as empty.
const INVISIVEIS = new Set([
  0xad, 0x34f, 0x61c, 0x115f, 0x1160, 0x17b4, 0x17b5, 0x2800, 0x3164, 0xfeff, 0xffa0,
]);
const FAIXAS_INVISIVEIS: readonly [number, number][] = [
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x206f],
  [0xfe00, 0xfe0f],
];
const BRANCO = /^\s$/u;

function invisivel(c: number): boolean {
  return (
    INVISIVEIS.has(c) ||
    FAIXAS_INVISIVEIS.some(([de, ate]) => c >= de && c <= ate) ||
    BRANCO.test(String.fromCodePoint(c))
  );
}

export const FRASE_NOME_INVALIDO =
  'O nome não pode ter caracteres de controle nem ser feito só de espaços ou caracteres invisíveis.';

/** Whether a name can be shown as typed: no control character, no lone surrogate, something visible. */
export function nomeAceitavel(nome: string, vazioPermitido = false): boolean {
  let visivel = false;
  // By code point: a surrogate met alone has lost its pair and cannot be written as UTF-8.
  for (const letra of nome) {
    const c = letra.codePointAt(0) ?? 0;
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || (c >= 0xd800 && c <= 0xdfff)) return false;
    if (!invisivel(c)) visivel = true;
  }
  return visivel || (vazioPermitido && nome === '');
}

/**
 * A new or changed name must be acceptable; one already stored (`guardados`) passes as it stands,
 * so a record holding one can still be saved.
 */
export function conferirNomeNovo(
  nome: string,
  guardados: string | null | ReadonlySet<string> = null,
  vazioPermitido = false,
): void {
  const guardado = typeof guardados === 'string' ? nome === guardados : (guardados?.has(nome) ?? false);
  if (!guardado && !nomeAceitavel(nome, vazioPermitido)) recusar(422, FRASE_NOME_INVALIDO);
}
