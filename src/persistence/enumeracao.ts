// Enumerations travel as the member name in upper case and are read back case-insensitively.

/** The member whose name equals the text in lower case; otherwise an argument failure ending in the text. */
export function lerMembro<T extends string>(membros: readonly T[], texto: string, mensagem: string): T {
  const procurado = texto.toLowerCase();
  const achado = membros.find((m) => m.toLowerCase() === procurado);
  if (achado === undefined) throw new RangeError(mensagem + texto);
  return achado;
}

/** The wire form of a member: its name in upper case. */
export function paraApi(membro: string): string {
  return membro.toUpperCase();
}
