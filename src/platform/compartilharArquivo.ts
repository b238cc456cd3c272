// Sharing a file, loaded with the first file shared.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { ehCancelamento } from './compartilhar';

// Long enough for the browser to start the download from the address.
const VIDA_ENDERECO_MS = 60_000;

export type ModoCompartilharArquivo = 'nativo' | 'folhaNavegador' | 'baixar';

/** Capacitor's web share drops files, so a browser gets its own sheet or a download. */
export function modoCompartilharArquivo(
  nativo: boolean,
  navegadorCompartilhaArquivo: boolean,
): ModoCompartilharArquivo {
  if (nativo) return 'nativo';
  return navegadorCompartilhaArquivo ? 'folhaNavegador' : 'baixar';
}

export function base64DeBytes(bytes: Uint8Array): string {
  let binario = '';
  // In slices: one call with a whole PDF would pass the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}

async function semCancelamento(compartilhar: () => Promise<unknown>): Promise<void> {
  try {
    await compartilhar();
  } catch (erro) {
    if (!ehCancelamento(erro)) throw erro;
  }
}

function baixar(arquivo: File): void {
  const endereco = URL.createObjectURL(arquivo);
  const link = document.createElement('a');
  link.href = endereco;
  link.download = arquivo.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(endereco);
  }, VIDA_ENDERECO_MS);
}

export async function compartilharArquivo(
  bytes: Uint8Array,
  nomeArquivo: string,
  tipo: string,
): Promise<void> {
  const arquivo = new File([bytes as Uint8Array<ArrayBuffer>], nomeArquivo, { type: tipo });
  const podeNavegador = typeof navigator.canShare === 'function' && navigator.canShare({ files: [arquivo] });
  switch (modoCompartilharArquivo(Capacitor.isNativePlatform(), podeNavegador)) {
    case 'nativo': {
      // writeFile replaces a file of the same name; the name holds no separator, so it lands
      // directly in the cache directory.
      const { uri } = await Filesystem.writeFile({
        path: nomeArquivo,
        data: base64DeBytes(bytes),
        directory: Directory.Cache,
      });
      await semCancelamento(() => Share.share({ files: [uri] }));
      return;
    }
    case 'folhaNavegador':
      await semCancelamento(() => navigator.share({ files: [arquivo] }));
      return;
    case 'baixar':
      baixar(arquivo);
  }
}
