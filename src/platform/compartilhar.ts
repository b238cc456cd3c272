import { Share } from '@capacitor/share';
import type { AreaTransferencia } from './areaTransferencia';
import { ExpectedError } from '../utils/erros';

export interface ResultadoCompartilhar {
  /** The text went to the clipboard instead: the caller says so in a green toast. */
  copiado: boolean;
}

/** The system share sheet. */
export interface Compartilhar {
  /** Resolves once the sheet has closed, also when the user dismissed it. */
  compartilharTexto(texto: string, assunto: string): Promise<ResultadoCompartilhar>;
  /**
   * One file, with no text: natively written to the app's cache first (replacing a file of that
   * name); in a browser through its sheet where it takes files, else downloaded.
   */
  compartilharArquivo(bytes: Uint8Array, nomeArquivo: string, tipo: string): Promise<void>;
}

export const MENSAGEM_SEM_COMPARTILHAMENTO = 'Não foi possível compartilhar neste aparelho';

export type ModoCompartilhar = 'folha' | 'copiar' | 'indisponivel';

/** The share sheet where there is one; else the clipboard, so the text can still be pasted. */
export function modoCompartilhar(
  folhaDisponivel: boolean,
  areaTransferenciaDisponivel: boolean,
): ModoCompartilhar {
  if (folhaDisponivel) return 'folha';
  return areaTransferenciaDisponivel ? 'copiar' : 'indisponivel';
}

// The Android plugin rejects a dismissed sheet with this fixed text and no code.
const CANCELADO_ANDROID = 'Share canceled';

/** A dismissed sheet is no failure: the browser's AbortError or the Android plugin's rejection. */
export function ehCancelamento(erro: unknown): boolean {
  // DOMException is an Error too.
  return erro instanceof Error && (erro.name === 'AbortError' || erro.message === CANCELADO_ANDROID);
}

export class CompartilharCapacitor implements Compartilhar {
  constructor(private readonly area: AreaTransferencia) {}

  async compartilharTexto(texto: string, assunto: string): Promise<ResultadoCompartilhar> {
    const { value: folha } = await Share.canShare();
    switch (modoCompartilhar(folha, this.area.disponivel())) {
      case 'folha':
        try {
          await Share.share({ title: assunto, text: texto });
        } catch (erro) {
          if (!ehCancelamento(erro)) throw erro;
        }
        return { copiado: false };
      case 'copiar':
        await this.area.copiar(texto);
        return { copiado: true };
      case 'indisponivel':
        throw new ExpectedError(MENSAGEM_SEM_COMPARTILHAMENTO);
    }
  }

  compartilharArquivo(bytes: Uint8Array, nomeArquivo: string, tipo: string): Promise<void> {
    // The file system plugin and the rest load with the first file, not with the app.
    return import('./compartilharArquivo').then((m) => m.compartilharArquivo(bytes, nomeArquivo, tipo));
  }
}

export class CompartilharFalso implements Compartilhar {
  readonly compartilhados: { texto: string; assunto: string }[] = [];
  readonly arquivos: { bytes: Uint8Array; nomeArquivo: string; tipo: string }[] = [];
  /** Without a sheet the fake answers as the clipboard fallback does. */
  folhaDisponivel = true;
  falha: Error | null = null;

  compartilharTexto(texto: string, assunto: string): Promise<ResultadoCompartilhar> {
    if (this.falha) return Promise.reject(this.falha);
    this.compartilhados.push({ texto, assunto });
    return Promise.resolve({ copiado: !this.folhaDisponivel });
  }

  compartilharArquivo(bytes: Uint8Array, nomeArquivo: string, tipo: string): Promise<void> {
    if (this.falha) return Promise.reject(this.falha);
    this.arquivos.push({ bytes, nomeArquivo, tipo });
    return Promise.resolve();
  }
}
