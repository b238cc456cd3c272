import { Preferences } from '@capacitor/preferences';

/** Ordinary key-value preferences (text and flags). */
export interface Preferencias {
  lerBool(chave: string): Promise<boolean | null>;
  gravarBool(chave: string, valor: boolean): Promise<void>;
}

export const preferenciasCapacitor = {
  async lerBool(chave) {
    const { value } = await Preferences.get({ key: chave });
    return value === null ? null : value === 'true';
  },
  async gravarBool(chave, valor) {
    await Preferences.set({ key: chave, value: String(valor) });
  },
} satisfies Preferencias;

export class PreferenciasFalsas implements Preferencias {
  readonly valores = new Map<string, boolean>();
  lerBool(chave: string): Promise<boolean | null> {
    return Promise.resolve(this.valores.get(chave) ?? null);
  }
  gravarBool(chave: string, valor: boolean): Promise<void> {
    this.valores.set(chave, valor);
    return Promise.resolve();
  }
}
