import { ErroLeitura, bool, boolOpc, inteiro, listaDe, real, texto, textoOpc } from './leitor';

describe('leitor', () => {
  it.each([
    ['texto ausente', () => texto({}, 'a')],
    ['texto numérico', () => texto({ a: 1 }, 'a')],
    ['inteiro fracionário', () => inteiro({ a: 1.5 }, 'a')],
    ['inteiro em texto', () => inteiro({ a: '1' }, 'a')],
    ['real em texto', () => real({ a: '1.5' }, 'a')],
    ['bool numérico', () => bool({ a: 0 }, 'a')],
    ['item da lista que não é objeto', () => listaDe({ a: [{}, 3] }, 'a', () => 1)],
  ])('%s falha', (_nome, ler) => {
    expect(ler).toThrow(ErroLeitura);
  });

  it('reais aceitam inteiros; opcionais leem nulo como ausente; flags têm padrão', () => {
    expect(real({ a: 3 }, 'a')).toBe(3);
    expect(textoOpc({ a: null }, 'a')).toBeNull();
    expect(boolOpc({}, 'a', true)).toBe(true);
    expect(listaDe({ a: [{ n: 'x' }] }, 'a', (m) => texto(m, 'n'))).toEqual(['x']);
  });
});
