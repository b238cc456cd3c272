import { Preferences } from '@capacitor/preferences';

/** The app's store for credentials (the session token). */
export interface ArmazenamentoSeguro {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
}

// Kept in its own group so it never mixes with the ordinary preferences. An encrypted
// store plugin takes its place in an Android build that ships one.
const GRUPO = 'golvia.seguro';

export const armazenamentoSeguroCapacitor = {
  async ler(chave) {
    await Preferences.configure({ group: GRUPO });
    return (await Preferences.get({ key: chave })).value;
  },
  async gravar(chave, valor) {
    await Preferences.configure({ group: GRUPO });
    await Preferences.set({ key: chave, value: valor });
  },
  async remover(chave) {
    await Preferences.configure({ group: GRUPO });
    await Preferences.remove({ key: chave });
  },
} satisfies ArmazenamentoSeguro;

export class ArmazenamentoSeguroFalso implements ArmazenamentoSeguro {
  readonly valores = new Map<string, string>();
  ler(chave: string): Promise<string | null> {
    return Promise.resolve(this.valores.get(chave) ?? null);
  }
  gravar(chave: string, valor: string): Promise<void> {
    this.valores.set(chave, valor);
    return Promise.resolve();
  }
  remover(chave: string): Promise<void> {
    this.valores.delete(chave);
    return Promise.resolve();
  }
}
