import { Preferences } from '@capacitor/preferences';

/** The app's store for credentials (the session token). */
export interface ArmazenamentoSeguro {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
}

// Stands in for an encrypted store until an Android build ships one. (Preferences' group setting
// is global to the plugin, so it cannot keep this apart from the ordinary preferences.)
export const armazenamentoSeguroCapacitor = {
  async ler(chave) {
    return (await Preferences.get({ key: chave })).value;
  },
  async gravar(chave, valor) {
    await Preferences.set({ key: chave, value: valor });
  },
  async remover(chave) {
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
