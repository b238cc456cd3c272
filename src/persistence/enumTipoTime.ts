/** The two playing sides of a game-day match, in this order. Never sent on the wire. */
export const TipoTime = {
  timeA: 'timeA',
  timeB: 'timeB',
} as const;
export type TipoTime = (typeof TipoTime)[keyof typeof TipoTime];

const NOMES: Record<TipoTime, string> = {
  timeA: 'Time A',
  timeB: 'Time B',
};

export class TipoTimeExtension {
  static getNome(tipo: TipoTime): string {
    return NOMES[tipo];
  }

  /** 0 for Time A, 1 for Time B. */
  static getIndice(tipo: TipoTime): number {
    return tipo === TipoTime.timeA ? 0 : 1;
  }
}
