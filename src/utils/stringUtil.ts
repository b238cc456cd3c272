export class StringUtil {
  /** goleiro gives Goleiro; the text must not be empty. */
  static primeiraLetraMaiuscula(texto: string): string {
    if (texto.length === 0) throw new RangeError('Texto vazio');
    // Whole code points, so a letter outside the basic plane is not split.
    const primeiro = String.fromCodePoint(texto.codePointAt(0) ?? 0);
    return primeiro.toUpperCase() + texto.slice(primeiro.length);
  }
}
