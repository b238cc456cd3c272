/*
 * Looks places up through a request function that the caller hands in, and checks replies field by
 * field before they become typed values. One wrong field rejects the whole call, so no partial
 * result gets out. An in-memory implementation of the same interface serves tests, with settable
 * places, a settable failure and replies that can be held back.
 */
import type { PedirAoServidor } from './geocodificacao';

export interface SugestaoLugar {
  idLugar: string;
  descricao: string;
}

export interface DetalhesLugar {
  idLugar: string;
  nome: string;
  enderecoFormatado: string;
  latitude: number;
  longitude: number;
}

/** Place search: suggestions for a typed text, then the chosen place's details. */
export interface BuscaLugares {
  sugestoes(texto: string): Promise<SugestaoLugar[]>;
  detalhes(idLugar: string): Promise<DetalhesLugar>;
}

/**
 * The `never` return type lets a call stand as one arm of a conditional, and lets TypeScript
 * narrow `dados` to an array after the check in `sugestoes`.
 */
function invalida(): never {
  throw new Error('Resposta de lugares inválida');
}

function textoDe(m: Record<string, unknown>, chave: string): string {
  const v = m[chave];
  return typeof v === 'string' ? v : invalida();
}

function numeroDe(m: Record<string, unknown>, chave: string): number {
  const v = m[chave];
  // `typeof` also says 'number' for NaN and the infinities, which are no coordinates.
  return typeof v === 'number' && Number.isFinite(v) ? v : invalida();
}

function objeto(v: unknown): Record<string, unknown> {
  // `typeof` also says 'object' for null and for arrays, so both are ruled out before the cast.
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : invalida();
}

/** Through the server's "lugares" routes, which hold the places service's key. */
export class BuscaLugaresServidor implements BuscaLugares {
  constructor(private readonly pedir: PedirAoServidor) {}

  async sugestoes(texto: string): Promise<SugestaoLugar[]> {
    const dados = await this.pedir(`lugares/sugestoes?${new URLSearchParams({ texto }).toString()}`);
    if (!Array.isArray(dados)) invalida();
    return dados.map((d: unknown) => {
      const m = objeto(d);
      return { idLugar: textoDe(m, 'idLugar'), descricao: textoDe(m, 'descricao') };
    });
  }

  async detalhes(idLugar: string): Promise<DetalhesLugar> {
    const m = objeto(await this.pedir(`lugares/detalhes/${encodeURIComponent(idLugar)}`));
    return {
      idLugar: textoDe(m, 'idLugar'),
      nome: textoDe(m, 'nome'),
      enderecoFormatado: textoDe(m, 'enderecoFormatado'),
      latitude: numeroDe(m, 'latitude'),
      longitude: numeroDe(m, 'longitude'),
    };
  }
}

export class BuscaLugaresFalsa implements BuscaLugares {
  lugares: DetalhesLugar[] = [];
  falha: Error | null = null;
  readonly buscas: string[] = [];
  /** Replies held back until the test lets them go, by text. */
  readonly seguras = new Map<string, () => void>();
  segurar = false;

  async sugestoes(texto: string): Promise<SugestaoLugar[]> {
    this.buscas.push(texto);
    // Hold one search per text at a time: a second one with the same text overwrites the first's
    // release function.
    if (this.segurar) await new Promise<void>((r) => this.seguras.set(texto, r));
    // Read after the wait, so a failure set while the reply was held still applies.
    if (this.falha) throw this.falha;
    return this.lugares
      .filter((l) => l.nome.toLowerCase().includes(texto.toLowerCase()))
      .map((l) => ({ idLugar: l.idLugar, descricao: `${l.nome}, ${l.enderecoFormatado}` }));
  }

  detalhes(idLugar: string): Promise<DetalhesLugar> {
    if (this.falha) return Promise.reject(this.falha);
    const l = this.lugares.find((x) => x.idLugar === idLugar);
    return l ? Promise.resolve({ ...l }) : Promise.reject(new Error('Lugar não encontrado.'));
  }
}
