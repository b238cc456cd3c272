import { getLocaleSistema } from './locale';

/** "pt_BR" as the language tag Intl takes ("pt-BR"). */
export function tagIdioma(locale: string): string {
  return locale.replace('_', '-');
}

/** The month's full name in the locale, as Intl writes it ("março" in pt-BR). */
export function nomeMes(mes: number, locale: string = getLocaleSistema()): string {
  return new Intl.DateTimeFormat(tagIdioma(locale), { month: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2000, mes - 1, 1)),
  );
}

/** "março de 2024". */
export function mesDoAno(mes: number, ano: number, locale: string = getLocaleSistema()): string {
  return nomeMes(mes, locale) + ' de ' + String(ano);
}

/** The current year and the nine before it, newest first. */
export function anosRecentes(agora: Date): number[] {
  const atual = agora.getFullYear();
  return Array.from({ length: 10 }, (_, i) => atual - i);
}

const MEIO_DIA = 12 * 60 * 60 * 1000;

/**
 * The month a reference date names (a monthly fee's "mesReferencia"): the UTC month twelve hours
 * after it. The date is the first day's local midnight on the phone that recorded it, so this reads
 * the month picked there, whatever this phone's zone (the server reads it the same way).
 */
export function mesDeReferencia(data: Date): { mes: number; ano: number } {
  const d = new Date(data.getTime() + MEIO_DIA);
  return { mes: d.getUTCMonth() + 1, ano: d.getUTCFullYear() };
}

/** "03/2024": the reference month of the date. */
export function mesAnoNumerico(data: Date): string {
  const { mes, ano } = mesDeReferencia(data);
  return String(mes).padStart(2, '0') + '/' + String(ano);
}
