import { lerMembro } from './enumeracao';

/** A playing position, in this order. */
export const EnumPosicao = {
  goleiro: 'goleiro',
  lateral: 'lateral',
  zagueiro: 'zagueiro',
  volante: 'volante',
  meia: 'meia',
  atacante: 'atacante',
  generico: 'generico',
} as const;
export type EnumPosicao = (typeof EnumPosicao)[keyof typeof EnumPosicao];

export const POSICOES: readonly EnumPosicao[] = Object.values(EnumPosicao);

export class PosicaoExtension {
  /** Any letter case; no match is a RangeError "Posição desconhecida: " + text. */
  static fromString(texto: string): EnumPosicao {
    return lerMembro(POSICOES, texto, 'Posição desconhecida: ');
  }
}
