import { describe, expect, it } from 'vitest';
import { erroDoCampo } from '../../../components/validadores';
import { maximoPorTime, nomeRepetido, validadoresPorTime } from './regrasPeladaRapida';

describe('nomeRepetido', () => {
  it.each([
    { nomes: ['Ana', 'Beto'], repetidos: [false, false] },
    { nomes: ['Ana', 'ANA'], repetidos: [true, true], caso: 'letter case ignored, both rows flagged' },
    { nomes: ['Ana', 'Ana '], repetidos: [false, false], caso: 'a trailing blank makes another name' },
    { nomes: ['Ana', 'Beto', 'ana', 'Caio'], repetidos: [true, false, true, false] },
    { nomes: ['', ''], repetidos: [true, true], caso: 'blank rows (the required check speaks first)' },
    { nomes: ['Ana'], repetidos: [false] },
  ])('$nomes', ({ nomes, repetidos }) => {
    expect(nomes.map((_, i) => nomeRepetido(nomes, i))).toEqual(repetidos);
  });
});

describe('players per team', () => {
  it.each([
    [0, 0],
    [2, 1],
    [5, 2],
    [6, 3],
  ])('%i line players allow at most %i', (linha, maximo) => {
    expect(maximoPorTime(linha)).toBe(maximo);
  });

  it.each([
    ['', 'Preencha este campo'],
    ['  ', 'Preencha este campo'],
    ['1.', 'Digite um número válido'],
    ['1,', 'Digite um número válido'],
    ['1e1', 'Digite um número válido'],
    ['-', 'Digite um número válido'],
    ['0', 'O número de jogadores por time deve ser pelo menos 1'],
    ['-1', 'O número de jogadores por time deve ser pelo menos 1'],
    ['3', 'máximo de 2 jogadores por time'],
    ['1', null],
    ['2', null],
    ['02', null],
  ])('with X = 2, %j gives %j', (texto, erro) => {
    expect(erroDoCampo(texto, (v) => validadoresPorTime(v, 2))).toBe(erro);
  });
});
