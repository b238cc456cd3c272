import { lerMembro } from './enumeracao';

/** Means of payment: debit card, credit card, Pix transfer, cash, other. */
export const EnumFormaPagamento = {
  debito: 'debito',
  credito: 'credito',
  pix: 'pix',
  dinheiro: 'dinheiro',
  outro: 'outro',
} as const;
export type EnumFormaPagamento = (typeof EnumFormaPagamento)[keyof typeof EnumFormaPagamento];

export const FORMAS_PAGAMENTO: readonly EnumFormaPagamento[] = Object.values(EnumFormaPagamento);

export class EnumFormaPagamentoExtension {
  static fromString(texto: string): EnumFormaPagamento {
    return lerMembro(FORMAS_PAGAMENTO, texto, 'Forma de pagamento desconhecida: ');
  }
}
