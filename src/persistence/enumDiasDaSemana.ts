/** Days of the week, Sunday first (id 1). */
export const EnumDiasDaSemana = {
  domingo: 'domingo',
  segunda: 'segunda',
  terca: 'terca',
  quarta: 'quarta',
  quinta: 'quinta',
  sexta: 'sexta',
  sabado: 'sabado',
} as const;
export type EnumDiasDaSemana = (typeof EnumDiasDaSemana)[keyof typeof EnumDiasDaSemana];

const EM_ORDEM: readonly EnumDiasDaSemana[] = Object.values(EnumDiasDaSemana);

const NOMES: Record<EnumDiasDaSemana, string> = {
  domingo: 'Domingo',
  segunda: 'Segunda',
  terca: 'Terça',
  quarta: 'Quarta',
  quinta: 'Quinta',
  sexta: 'Sexta',
  sabado: 'Sábado',
};

export class EnumDiasDaSemanaExtension {
  /** 1 is Sunday, 7 Saturday; anything else is a RangeError. */
  static fromId(id: number): EnumDiasDaSemana {
    const dia = Number.isInteger(id) ? EM_ORDEM[id - 1] : undefined;
    if (dia === undefined) throw new RangeError(`Id inválido para EnumDiasDaSemana: ${id}`);
    return dia;
  }

  /** The day of a date in local time (Date numbers Sunday 0). */
  static fromDate(data: Date): EnumDiasDaSemana {
    return EnumDiasDaSemanaExtension.fromId(data.getDay() + 1);
  }

  static nome(dia: EnumDiasDaSemana): string {
    return NOMES[dia];
  }
}
