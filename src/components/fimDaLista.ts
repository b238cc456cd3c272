/** Where a scrolling list stands, in CSS pixels. */
export interface MedidasRolagem {
  topo: number;
  alturaVisivel: number;
  alturaConteudo: number;
}

/** The scroll position has reached its maximum (a pixel of slack for fractional zoom). */
export function noFimDaLista(m: MedidasRolagem): boolean {
  return m.topo + m.alturaVisivel >= m.alturaConteudo - 1;
}

/** The list does not fill its box: it cannot be scrolled, so no scroll will ever reach its end. */
export function listaCurta(m: MedidasRolagem): boolean {
  return m.alturaConteudo <= m.alturaVisivel;
}

export function medidasDe(e: HTMLElement): MedidasRolagem {
  return { topo: e.scrollTop, alturaVisivel: e.clientHeight, alturaConteudo: e.scrollHeight };
}
