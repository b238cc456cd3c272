import { gesto, limitar, limitesEscala, vistaInicial, type Medidas } from './zoomImagem';

// A landscape picture on a portrait phone: it fits at 0.2 wide, covers at 0.5 high.
const m: Medidas = { largura: 400, altura: 800, larguraImagem: 2000, alturaImagem: 1600 };

describe('zoomable picture', () => {
  it('runs from "fits" to three times "covers", starting where the whole picture fits', () => {
    expect(limitesEscala(m)).toEqual({ min: 0.2, max: 1.5 });
    expect(vistaInicial(m)).toEqual({ escala: 0.2, x: 0, y: 0 });
  });

  it.each([
    ['below the minimum', { escala: 0.05, x: 30, y: 30 }, { escala: 0.2, x: 0, y: 0 }],
    ['above the maximum', { escala: 9, x: 0, y: 0 }, { escala: 1.5, x: 0, y: 0 }],
    // At 0.5 the picture is 1000 x 800: 300 of slack each side across, none up and down.
    ['dragged past the edges', { escala: 0.5, x: 999, y: -50 }, { escala: 0.5, x: 300, y: 0 }],
    ['within the edges', { escala: 0.5, x: -120, y: 0 }, { escala: 0.5, x: -120, y: 0 }],
  ])('keeps a view %s in bounds', (_caso, vista, esperado) => {
    expect(limitar(vista, m)).toEqual(esperado);
  });

  it('a pinch keeps the spot under the fingers under them', () => {
    const inicio = { escala: 0.5, x: 0, y: 0 };
    const meio = { x: 100, y: 0 };
    // Picture point under the midpoint, in picture pixels from its centre.
    const ponto = (meio.x - inicio.x) / inicio.escala;
    const v = gesto(inicio, meio, 100, meio, 200, m);
    expect(v.escala).toBe(1);
    expect((meio.x - v.x) / v.escala).toBeCloseTo(ponto);
  });

  it('a pinch stops at the limits and one finger only drags', () => {
    expect(gesto({ escala: 1, x: 0, y: 0 }, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 1000, m).escala).toBe(1.5);
    expect(gesto({ escala: 0.5, x: 0, y: 0 }, { x: 0, y: 0 }, 1, { x: -40, y: 70 }, 1, m)).toEqual({
      escala: 0.5,
      x: -40,
      y: 0,
    });
  });
});
