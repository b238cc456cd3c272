import { randomInt } from 'node:crypto';
import { recusar } from '../../recusa';

// Money travels as reais (a JSON number) and is kept as integer cents.

/** Above this an amount is surely a typing slip, and cents would leave the safe integer range. */
export const VALOR_MAXIMO = 1_000_000_000;

export function paraCentavos(reais: number): number {
  // toPrecision drops the binary noise of amounts like 0.285 before rounding to the cent.
  return Math.round(Number((reais * 100).toPrecision(12)));
}

export function paraReais(centavos: number): number {
  return centavos / 100;
}

/** An amount the app sent: 0 or more, below the ceiling, in cents. */
export function centavosDe(reais: number, fraseNegativo: string): number {
  if (reais < 0) recusar(400, fraseNegativo);
  if (reais > VALOR_MAXIMO) recusar(400, 'Valor alto demais.');
  return paraCentavos(reais);
}

// Dates travel as UTC ISO-8601 texts and are kept as milliseconds.

const INSTANTE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** The instant of an ISO-8601 text with its zone, or null for anything else (30 February included). */
export function lerInstante(texto: string): number | null {
  const partes = INSTANTE.exec(texto);
  if (!partes) return null;
  const [ano, mes, dia, hora, minuto, segundo] = partes
    .slice(1)
    .map((p: string | undefined) => Number(p ?? 0)) as [number, number, number, number, number, number];
  // Date.parse would roll an impossible day over into the next month.
  const diasNoMes = new Date(Date.UTC(ano, mes, 0)).getUTCDate();
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes || hora > 23 || minuto > 59 || segundo > 59)
    return null;
  const ms = Date.parse(texto);
  return Number.isNaN(ms) ? null : ms;
}

/** The calendar the scheduling form offers; beyond it a date would not read back as four digits. */
export const PRIMEIRO_DIA = '1900-01-01';
export const ULTIMO_DIA = '2100-12-31';
export const FRASE_DATA_FORA = 'A data deve estar entre 01/01/1900 e 31/12/2100.';

/** An instant the app sent: unreadable is a 400 with the caller's sentence, outside the calendar a 422. */
export function instanteNoCalendario(texto: string, fraseInvalida: string): number {
  const ms = lerInstante(texto);
  if (ms === null) return recusar(400, fraseInvalida);
  // The date as written: a valid text starts with it.
  const dia = texto.slice(0, 10);
  if (dia < PRIMEIRO_DIA || dia > ULTIMO_DIA) recusar(422, FRASE_DATA_FORA);
  return ms;
}

export function paraIso(ms: number): string {
  return new Date(ms).toISOString();
}

export function paraIsoOpc(ms: number | null): string | null {
  return ms === null ? null : paraIso(ms);
}

// Months are the group's months: São Paulo time, whatever the server's own zone.

const FUSO = 'America/Sao_Paulo';
const formato = new Intl.DateTimeFormat('en-US', {
  timeZone: FUSO,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hourCycle: 'h23',
});

function partes(ms: number): {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
} {
  const p: Record<string, number> = {};
  for (const parte of formato.formatToParts(new Date(ms))) {
    if (parte.type !== 'literal') p[parte.type] = Number(parte.value);
  }
  return {
    ano: p.year ?? 0,
    mes: p.month ?? 0,
    dia: p.day ?? 0,
    hora: p.hour ?? 0,
    minuto: p.minute ?? 0,
    segundo: p.second ?? 0,
  };
}

/** How far São Paulo's wall clock is ahead of UTC at that instant (negative: it is behind). */
function deslocamento(ms: number): number {
  const p = partes(ms);
  return Date.UTC(p.ano, p.mes - 1, p.dia, p.hora, p.minuto, p.segundo) - Math.floor(ms / 1000) * 1000;
}

/** The year and month (1 to 12) of an instant in São Paulo. */
export function mesDe(ms: number): { ano: number; mes: number } {
  const p = partes(ms);
  return { ano: p.ano, mes: p.mes };
}

/** The instant São Paulo's month begins (midnight of its first day). */
export function inicioDoMes(ano: number, mes: number): number {
  const relogio = Date.UTC(ano, mes - 1, 1);
  // Twice, so an offset that changes near the boundary is taken at the boundary itself.
  const aproximado = relogio - deslocamento(relogio);
  return relogio - deslocamento(aproximado);
}

/** [start, end) of a month in São Paulo. */
export function intervaloDoMes(ano: number, mes: number): [number, number] {
  const fim = mes === 12 ? inicioDoMes(ano + 1, 1) : inicioDoMes(ano, mes + 1);
  return [inicioDoMes(ano, mes), fim];
}

/** [start, end) of a year in São Paulo. */
export function intervaloDoAno(ano: number): [number, number] {
  return [inicioDoMes(ano, 1), inicioDoMes(ano + 1, 1)];
}

// A reference month (a monthly fee's "mesReferencia") arrives as the first day's local midnight
// on the phone that sent it, written in UTC: 05:00Z in UTC-5, 03:00Z in São Paulo, 21:00Z of the
// day before in UTC+3. Twelve hours later it is within the picked month in UTC for every zone from
// UTC-12 to UTC+12, so the month holds wherever the phone was; the stored instants stay as sent.

const MEIO_DIA = 12 * 60 * 60 * 1000;

/** The month a reference instant names: the UTC month of the instant plus twelve hours. */
export function mesDeReferencia(ms: number): { ano: number; mes: number } {
  const d = new Date(ms + MEIO_DIA);
  return { ano: d.getUTCFullYear(), mes: d.getUTCMonth() + 1 };
}

/** [start, end) of the reference instants that name the month. */
export function intervaloDeReferencia(ano: number, mes: number): [number, number] {
  return [Date.UTC(ano, mes - 1, 1) - MEIO_DIA, Date.UTC(ano, mes, 1) - MEIO_DIA];
}

/** The reference instants that name the current month (São Paulo's, whatever the server's zone). */
export function referenciasDoMesAtual(agora: number): [number, number] {
  const { ano, mes } = mesDe(agora);
  return intervaloDeReferencia(ano, mes);
}

// Join codes.

const ALFABETO_CODIGO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const TAMANHO_CODIGO = 8;

export function novoCodigoGrupo(): string {
  let codigo = '';
  for (let i = 0; i < TAMANHO_CODIGO; i++)
    codigo += ALFABETO_CODIGO.charAt(randomInt(ALFABETO_CODIGO.length));
  return codigo;
}

/** The form in which a typed code is looked up: trimmed, in capitals. */
export function chaveCodigo(texto: string): string {
  return texto.trim().toUpperCase();
}

// Flags are kept as 0 or 1 (SQLite binds no booleans).

export function flag(valor: boolean): 0 | 1 {
  return valor ? 1 : 0;
}
