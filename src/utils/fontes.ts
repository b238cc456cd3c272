// Injectable sources of time, randomness and identifiers, so engines stay deterministic in tests.

export interface Relogio {
  agora(): number;
}

export interface Aleatorio {
  /** Integer in [0, max). */
  inteiro(max: number): number;
}

export interface GeradorUuid {
  novo(): string;
}

export const relogioSistema: Relogio = { agora: () => Date.now() };

export const aleatorioSistema: Aleatorio = {
  inteiro: (max) => Math.floor(Math.random() * max),
};

export const uuidSistema: GeradorUuid = { novo: () => crypto.randomUUID() };

/** Fisher-Yates shuffle in place, driven by the given source. */
export function embaralhar<T>(lista: T[], aleatorio: Aleatorio): T[] {
  for (let i = lista.length - 1; i > 0; i--) {
    const j = aleatorio.inteiro(i + 1);
    const a = lista[i] as T;
    lista[i] = lista[j] as T;
    lista[j] = a;
  }
  return lista;
}

/** A seeded source (mulberry32) for tests and reproducible runs. */
export function aleatorioComSemente(semente: number): Aleatorio {
  let s = semente >>> 0;
  return {
    inteiro(max) {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const r = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      return Math.floor(r * max);
    },
  };
}

/** Sequential UUID-shaped ids for tests. */
export function uuidSequencial(prefixo = '00000000-0000-4000-8000-'): GeradorUuid {
  let n = 0;
  return { novo: () => prefixo + String(++n).padStart(12, '0') };
}
