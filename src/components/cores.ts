// Colours as the app names them (opaque ARGB), and their CSS form.

export const VERDE_APP = 0xff078c66;
export const VERMELHO = 0xfff44336;
export const VERDE_PADRAO = 0xff4caf50;
export const CIANO_FAB = 0xff13f2dc;

export function corCss(argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alfa = ((argb >>> 24) & 0xff) / 255;
  return alfa >= 1
    ? '#' + rgb.toUpperCase()
    : `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alfa.toFixed(3)})`;
}

// The game day's two blues-and-greens: the playing teams' cards, the waiting teams' cards.
export const AZUL_TIMES = 0xff147ca6;
export const VERDE_PROXIMOS = 0xff4ba695;
