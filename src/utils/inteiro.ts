/**
 * The integer a user typed: an optional sign and digits, blanks around ignored. Anything else is
 * none ("", "2.0", "1e1", "3a", " "), where `Number` would read "" as 0 and `parseInt` "3a" as 3.
 * Digits beyond the exactly representable range are none too.
 */
export function lerInteiro(texto: string): number | null {
  const limpo = texto.trim();
  if (!/^[+-]?\d+$/.test(limpo)) return null;
  const valor = Number(limpo);
  // "-0" is plain 0.
  return Number.isSafeInteger(valor) ? valor + 0 : null;
}
