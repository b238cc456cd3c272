export type OrigemImagem = 'galeria' | 'camera';

/** Lets the user pick one picture from the gallery or take one with the camera. */
export interface SeletorImagem {
  /** The picture's bytes, or none when the user gave up. */
  getPhoto(origem: OrigemImagem): Promise<Blob | null>;
}

// The plugin's fixed text for a closed picker or camera (Android, iOS and the web fallback alike).
const CANCELADO = 'User cancelled photos app';

/** The plugin reports a cancel as a failure: here, and nowhere else, it becomes none. */
export async function nenhumaSeCancelado<T>(escolha: Promise<T>): Promise<T | null> {
  try {
    return await escolha;
  } catch (erro) {
    if (erro instanceof Error && erro.message === CANCELADO) return null;
    throw erro;
  }
}

export const seletorImagemCapacitor = {
  async getPhoto(origem: OrigemImagem): Promise<Blob | null> {
    // The plugin carries its web fallback with it; it loads on the first picture, not at start-up.
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const foto = await nenhumaSeCancelado(
      Camera.getPhoto({
        source: origem === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        // On the web a file input, without the camera overlay's extra elements.
        webUseInput: true,
      }),
    );
    if (!foto?.webPath) return null;
    const resposta = await fetch(foto.webPath);
    return resposta.blob();
  },
} satisfies SeletorImagem;

/** Gives the picture set for the test, records each source asked for. */
export class SeletorImagemFalso implements SeletorImagem {
  readonly pedidos: OrigemImagem[] = [];
  proxima: Blob | null = null;

  getPhoto(origem: OrigemImagem): Promise<Blob | null> {
    this.pedidos.push(origem);
    return Promise.resolve(this.proxima);
  }
}
