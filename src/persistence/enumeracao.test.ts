import { PosicaoExtension } from './enumPosicao';
import { EnumFormaPagamentoExtension } from './enumFormaPagamento';
import { EnumTipoTransacaoExtension } from './enumTipoTransacao';
import { EnumDiasDaSemanaExtension } from './enumDiasDaSemana';
import { paraApi } from './enumeracao';

describe('leitura das enumerações', () => {
  it.each([
    [(t: string) => PosicaoExtension.fromString(t), 'ATACANTE', 'atacante'],
    [(t: string) => PosicaoExtension.fromString(t), 'Goleiro', 'goleiro'],
    [(t: string) => EnumFormaPagamentoExtension.fromString(t), 'PIX', 'pix'],
    [(t: string) => EnumTipoTransacaoExtension.fromString(t), 'subtracao', 'subtracao'],
  ])('%#: %j', (ler, texto, esperado) => {
    expect(ler(texto)).toBe(esperado);
  });

  it.each([
    [(t: string) => PosicaoExtension.fromString(t), 'ponta', 'Posição desconhecida: ponta'],
    [
      (t: string) => EnumFormaPagamentoExtension.fromString(t),
      'BOLETO',
      'Forma de pagamento desconhecida: BOLETO',
    ],
    [(t: string) => EnumTipoTransacaoExtension.fromString(t), '', 'Tipo de transação desconhecida: '],
  ])('%#: texto sem membro falha com ele no fim', (ler, texto, mensagem) => {
    expect(() => ler(texto)).toThrow(new RangeError(mensagem));
  });

  it('no corpo vai o nome em maiúsculas', () => {
    expect(paraApi('generico')).toBe('GENERICO');
  });
});

describe('EnumDiasDaSemanaExtension', () => {
  it('1 é domingo, 7 é sábado; a data local dá o dia', () => {
    expect(EnumDiasDaSemanaExtension.fromId(1)).toBe('domingo');
    expect(EnumDiasDaSemanaExtension.fromId(7)).toBe('sabado');
    expect(EnumDiasDaSemanaExtension.nome(EnumDiasDaSemanaExtension.fromId(3))).toBe('Terça');
    // 22:30 local on a Monday is already Tuesday in UTC.
    expect(EnumDiasDaSemanaExtension.fromDate(new Date(2025, 2, 3, 22, 30))).toBe('segunda');
  });

  it.each([0, 8, 1.5])('id %d falha', (id) => {
    expect(() => EnumDiasDaSemanaExtension.fromId(id)).toThrow(
      new RangeError(`Id inválido para EnumDiasDaSemana: ${id}`),
    );
  });
});
