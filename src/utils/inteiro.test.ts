import { lerInteiro } from './inteiro';

describe('lerInteiro', () => {
  it.each<[string, number | null]>([
    ['2', 2],
    [' 2 ', 2],
    ['\t12\n', 12],
    ['-1', -1],
    ['+3', 3],
    ['007', 7],
    ['-0', 0],
    ['', null],
    ['   ', null],
    ['2.0', null],
    ['1e1', null],
    ['3a', null],
    ['0x10', null],
    ['- 1', null],
    ['1 2', null],
    ['Infinity', null],
    ['9007199254740993', null],
  ])('%j reads as %s', (texto, esperado) => {
    expect(lerInteiro(texto)).toBe(esperado);
  });
});
