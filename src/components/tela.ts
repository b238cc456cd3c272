// The app is drawn in one phone-wide column (at most 480 wide, see Main.tsx); sizes given as a
// share of the screen's width follow that column, not a wide desktop window.
const LARGURA_MAXIMA = 480;

/** A CSS length: `fracao` of the screen's width. */
export function larguraTela(fracao: number): string {
  return `min(${fracao * 100}vw, ${fracao * LARGURA_MAXIMA}px)`;
}
