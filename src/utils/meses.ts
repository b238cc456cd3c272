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

/** "03/2024". */
export function mesAnoNumerico(data: Date): string {
  return String(data.getMonth() + 1).padStart(2, '0') + '/' + String(data.getFullYear());
}
