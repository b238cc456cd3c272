import { lerMembro } from './enumeracao';

/** Income adds to the group's balance, an expense subtracts. */
export const EnumTipoTransacao = {
  adicao: 'adicao',
  subtracao: 'subtracao',
} as const;
export type EnumTipoTransacao = (typeof EnumTipoTransacao)[keyof typeof EnumTipoTransacao];

export const TIPOS_TRANSACAO: readonly EnumTipoTransacao[] = Object.values(EnumTipoTransacao);

export class EnumTipoTransacaoExtension {
  static fromString(texto: string): EnumTipoTransacao {
    return lerMembro(TIPOS_TRANSACAO, texto, 'Tipo de transação desconhecida: ');
  }
}
