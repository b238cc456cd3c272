// The arithmetic of the zoomable picture: a scale and the offset of the picture's centre from the
// frame's centre, kept between "the whole picture fits" and three times "the picture covers".

export interface Medidas {
  largura: number;
  altura: number;
  larguraImagem: number;
  alturaImagem: number;
}

export interface Vista {
  escala: number;
  x: number;
  y: number;
}

export interface Ponto {
  x: number;
  y: number;
}

export function limitesEscala(m: Medidas): { min: number; max: number } {
  const sx = m.largura / m.larguraImagem;
  const sy = m.altura / m.alturaImagem;
  return { min: Math.min(sx, sy), max: 3 * Math.max(sx, sy) };
}

export function vistaInicial(m: Medidas): Vista {
  return { escala: limitesEscala(m).min, x: 0, y: 0 };
}

/** Keeps the scale within its limits and the picture over the frame (centred on an axis where it is smaller). */
export function limitar(v: Vista, m: Medidas): Vista {
  const { min, max } = limitesEscala(m);
  const escala = Math.min(max, Math.max(min, v.escala));
  const folgaX = Math.max(0, (m.larguraImagem * escala - m.largura) / 2);
  const folgaY = Math.max(0, (m.alturaImagem * escala - m.altura) / 2);
  return {
    escala,
    x: entre(v.x, folgaX),
    y: entre(v.y, folgaY),
  };
}

// Centred (a plain 0, never -0) when there is no slack.
function entre(valor: number, folga: number): number {
  return folga === 0 ? 0 : Math.min(folga, Math.max(-folga, valor));
}

/**
 * One step of a gesture that began at `inicio` with its fingers' midpoint at `meio0`, `dist0`
 * apart, and now has them at `meio`, `dist` apart (points from the frame's centre). The spot that
 * was under the midpoint stays under it; one finger (equal distances) only drags.
 */
export function gesto(
  inicio: Vista,
  meio0: Ponto,
  dist0: number,
  meio: Ponto,
  dist: number,
  m: Medidas,
): Vista {
  const { min, max } = limitesEscala(m);
  const fator = dist0 > 0 ? dist / dist0 : 1;
  const escala = Math.min(max, Math.max(min, inicio.escala * fator));
  const r = escala / inicio.escala;
  return limitar({ escala, x: meio.x - (meio0.x - inicio.x) * r, y: meio.y - (meio0.y - inicio.y) * r }, m);
}
