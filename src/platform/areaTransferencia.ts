import { Capacitor } from '@capacitor/core';

/** The system clipboard, for texts. */
export interface AreaTransferencia {
  /** Whether a text can be written to it here (a browser page outside a secure context cannot). */
  disponivel(): boolean;
  copiar(texto: string): Promise<void>;
  /** The text held now; "" when it holds none (or holds a picture). */
  lerTexto(): Promise<string>;
}

/** The native app always has one; a page only with the browser's asynchronous clipboard. */
export function areaTransferenciaDisponivel(nativo: boolean, apiNavegador: boolean): boolean {
  return nativo || apiNavegador;
}

function apiNavegador(): boolean {
  // Missing outside a secure context, whatever the types say.
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  return typeof nav?.clipboard?.writeText === 'function';
}

export const areaTransferenciaCapacitor = {
  disponivel() {
    return areaTransferenciaDisponivel(Capacitor.isNativePlatform(), apiNavegador());
  },
  // The plugin comes with its first use, not with the start-up.
  async copiar(texto) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: texto });
  },
  async lerTexto() {
    const { Clipboard } = await import('@capacitor/clipboard');
    const { type, value } = await Clipboard.read();
    return type.startsWith('text/') ? value : '';
  },
} satisfies AreaTransferencia;

export class AreaTransferenciaFalsa implements AreaTransferencia {
  texto = '';
  existe = true;
  disponivel(): boolean {
    return this.existe;
  }
  copiar(texto: string): Promise<void> {
    this.texto = texto;
    return Promise.resolve();
  }
  lerTexto(): Promise<string> {
    return Promise.resolve(this.texto);
  }
}
