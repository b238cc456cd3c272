// Strict readings of server replies: a required key that is missing or of another type fails
// the whole reading. JSON cannot tell 3 from 3.0, so reals take any number and integers must be whole.

export type Mapa = Record<string, unknown>;

export class ErroLeitura extends TypeError {
  constructor(chave: string, esperado: string, valor: unknown) {
    super(`Resposta inválida do servidor: "${chave}" deveria ser ${esperado}, veio ${descrever(valor)}`);
    this.name = 'ErroLeitura';
  }
}

function descrever(valor: unknown): string {
  if (valor === undefined) return 'ausente';
  if (valor === null) return 'nulo';
  if (Array.isArray(valor)) return 'lista';
  return typeof valor;
}

function ausente(valor: unknown): boolean {
  return valor === undefined || valor === null;
}

export function ehMapa(valor: unknown): valor is Mapa {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

export function mapa(valor: unknown, chave = 'resposta'): Mapa {
  if (!ehMapa(valor)) throw new ErroLeitura(chave, 'um objeto', valor);
  return valor;
}

export function texto(m: Mapa, chave: string): string {
  const v = m[chave];
  if (typeof v !== 'string') throw new ErroLeitura(chave, 'um texto', v);
  return v;
}

export function textoOpc(m: Mapa, chave: string): string | null {
  return ausente(m[chave]) ? null : texto(m, chave);
}

export function inteiro(m: Mapa, chave: string): number {
  const v = m[chave];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ErroLeitura(chave, 'um inteiro', v);
  return v;
}

export function inteiroOpc(m: Mapa, chave: string): number | null {
  return ausente(m[chave]) ? null : inteiro(m, chave);
}

export function real(m: Mapa, chave: string): number {
  const v = m[chave];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ErroLeitura(chave, 'um número', v);
  return v;
}

export function realOpc(m: Mapa, chave: string): number | null {
  return ausente(m[chave]) ? null : real(m, chave);
}

export function bool(m: Mapa, chave: string): boolean {
  const v = m[chave];
  if (typeof v !== 'boolean') throw new ErroLeitura(chave, 'verdadeiro ou falso', v);
  return v;
}

/** A flag with a default when the key is missing. */
export function boolOpc(m: Mapa, chave: string, padrao: boolean): boolean {
  return ausente(m[chave]) ? padrao : bool(m, chave);
}

export function objeto(m: Mapa, chave: string): Mapa {
  return mapa(m[chave], chave);
}

export function objetoOpc(m: Mapa, chave: string): Mapa | null {
  return ausente(m[chave]) ? null : objeto(m, chave);
}

export function lista(m: Mapa, chave: string): unknown[] {
  const v = m[chave];
  if (!Array.isArray(v)) throw new ErroLeitura(chave, 'uma lista', v);
  return v;
}

/** A list of objects, each read by `ler`; one bad entry fails the whole list. */
export function listaDe<T>(m: Mapa, chave: string, ler: (item: Mapa) => T): T[] {
  return lista(m, chave).map((item, i) => ler(mapa(item, `${chave}[${i}]`)));
}

/** Like listaDe, but a missing key reads as an empty list. */
export function listaDeOpc<T>(m: Mapa, chave: string, ler: (item: Mapa) => T): T[] {
  return ausente(m[chave]) ? [] : listaDe(m, chave, ler);
}
