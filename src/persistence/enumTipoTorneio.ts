/** The kind of tournament, in this order. */
export const EnumTipoTorneio = {
  mataMata: 'mataMata',
  gruposEMataMata: 'gruposEMataMata',
} as const;
export type EnumTipoTorneio = (typeof EnumTipoTorneio)[keyof typeof EnumTipoTorneio];

// Unlike the other enumerations, the kind travels as a number.
const VALORES: Record<EnumTipoTorneio, number> = {
  mataMata: 1,
  gruposEMataMata: 2,
};

export class TipoTorneioExtension {
  static toApi(tipo: EnumTipoTorneio): number {
    return VALORES[tipo];
  }

  /** 1 or 2; anything else is a RangeError "Tipo de torneio desconhecido: " + value. */
  static fromApi(valor: number): EnumTipoTorneio {
    if (valor === 1) return EnumTipoTorneio.mataMata;
    if (valor === 2) return EnumTipoTorneio.gruposEMataMata;
    throw new RangeError(`Tipo de torneio desconhecido: ${valor}`);
  }
}
