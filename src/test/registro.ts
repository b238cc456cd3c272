/** The values a callback was handed, in order, read one at a time as they come. */
export function registro<T>() {
  const valores: T[] = [];
  let lidos = 0;
  let aviso: (() => void) | null = null;
  return {
    valores,
    anotar(valor: T): void {
      valores.push(valor);
      aviso?.();
    },
    /** The next value not yet read; waits for it when it has not come yet. */
    async proximo(): Promise<T> {
      while (lidos >= valores.length) {
        await new Promise<void>((resolver) => {
          aviso = resolver;
        });
        aviso = null;
      }
      return valores[lidos++] as T;
    },
  };
}
