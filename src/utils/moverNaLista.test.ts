import { describe, expect, it } from 'vitest';
import { moverNaLista, paraAntesDeTirar } from './moverNaLista';

const abcde = ['a', 'b', 'c', 'd', 'e'];

describe('moverNaLista', () => {
  it.each([
    { de: 0, para: 2, esperado: 'bacde', caso: 'down: lands before the old slot 2' },
    { de: 0, para: 5, esperado: 'bcdea', caso: 'down to the end' },
    { de: 1, para: 2, esperado: 'abcde', caso: 'the slot right below itself is no move' },
    { de: 1, para: 1, esperado: 'abcde', caso: 'its own slot is no move' },
    { de: 4, para: 0, esperado: 'eabcd', caso: 'up to the top' },
    { de: 3, para: 1, esperado: 'adbce', caso: 'up' },
    { de: 4, para: 5, esperado: 'abcde', caso: 'the last one to the end' },
  ])('$caso ($de -> $para)', ({ de, para, esperado }) => {
    expect(moverNaLista(abcde, de, para).join('')).toBe(esperado);
  });

  it('leaves the given list as it was', () => {
    const lista = [...abcde];
    moverNaLista(lista, 0, 5);
    expect(lista).toEqual(abcde);
  });

  it.each([
    [-1, 0],
    [5, 0],
    [0, 6],
    [0, -1],
    [0.5, 1],
  ])('refuses a move outside the list (%s -> %s)', (de, para) => {
    expect(() => moverNaLista(abcde, de, para)).toThrow(RangeError);
  });

  it.each([
    { de: 0, final: 2, esperado: 'bcade' },
    { de: 0, final: 4, esperado: 'bcdea' },
    { de: 3, final: 1, esperado: 'adbce' },
    { de: 2, final: 2, esperado: 'abcde' },
  ])('a final index $final from $de ends there once converted', ({ de, final, esperado }) => {
    const movida = moverNaLista(abcde, de, paraAntesDeTirar(de, final));
    expect(movida.join('')).toBe(esperado);
    expect(movida.indexOf(abcde[de] ?? '')).toBe(final);
  });
});
