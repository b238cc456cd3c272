/**
 * A reordered copy of `lista`: the item at `de` goes to the slot before the item that stood at
 * `para` (`para` = length puts it last). `para` is counted before the item is taken out, so a move
 * down lands one short of it; a drag library that reports the final index needs
 * `paraAntesDeTirar`.
 */
export function moverNaLista<T>(lista: readonly T[], de: number, para: number): T[] {
  if (!indiceValido(de, lista.length - 1) || !indiceValido(para, lista.length)) {
    throw new RangeError(
      `Movimento fora da lista: ${String(de)} -> ${String(para)} em ${String(lista.length)}`,
    );
  }
  const copia = [...lista];
  const [item] = copia.splice(de, 1) as [T];
  copia.splice(de < para ? para - 1 : para, 0, item);
  return copia;
}

/** The slot counted before the move for an item that must end at index `final`. */
export function paraAntesDeTirar(de: number, final: number): number {
  return final > de ? final + 1 : final;
}

function indiceValido(i: number, maximo: number): boolean {
  return Number.isInteger(i) && i >= 0 && i <= maximo;
}
