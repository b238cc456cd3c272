// Picture decoding, scaling and JPEG encoding. Only this module touches the browser's picture
// facilities (Image, canvas, fetch of picture bytes); the rules on size and quality live in
// src/utils/transforms.ts.

export const MENSAGEM_IMAGEM_INVALIDA = 'Não foi possível decodificar a imagem';

/** Bytes that are no picture the decoder knows. Not an ExpectedError: screens show its own text. */
export class ErroImagemInvalida extends Error {
  constructor() {
    super(`Exception: ${MENSAGEM_IMAGEM_INVALIDA}`);
    this.name = 'ErroImagemInvalida';
  }
}

/** A decoded picture, already upright (its orientation tag applied). */
export interface ImagemDecodificada {
  readonly largura: number;
  readonly altura: number;
}

export interface RespostaImagem {
  status: number;
  bytes: Blob;
}

export interface ConversorImagem {
  /** Fails with ErroImagemInvalida when the bytes are not a picture. */
  decodificar(bytes: Blob): Promise<ImagemDecodificada>;
  /** A new picture of exactly that size. */
  redimensionar(imagem: ImagemDecodificada, largura: number, altura: number): ImagemDecodificada;
  /** JPEG at quality 0..100, as Base64 text without any "data:" prefix. */
  jpegBase64(imagem: ImagemDecodificada, qualidade: number): string;
  /** A plain GET of the address, no headers of our own. */
  baixar(endereco: string): Promise<RespostaImagem>;
}

class ImagemNavegador implements ImagemDecodificada {
  constructor(
    readonly fonte: CanvasImageSource,
    readonly largura: number,
    readonly altura: number,
  ) {}
}

function imagemNavegador(imagem: ImagemDecodificada): ImagemNavegador {
  if (!(imagem instanceof ImagemNavegador)) throw new TypeError('Imagem não decodificada por este conversor');
  return imagem;
}

function contexto2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas indisponível');
  return ctx;
}

async function decodificarNavegador(bytes: Blob): Promise<ImagemDecodificada> {
  try {
    // createImageBitmap applies the EXIF orientation, so phone photos come out upright.
    const bitmap = await createImageBitmap(bytes, { imageOrientation: 'from-image' });
    if (bitmap.width === 0 || bitmap.height === 0) throw new ErroImagemInvalida();
    return new ImagemNavegador(bitmap, bitmap.width, bitmap.height);
  } catch {
    throw new ErroImagemInvalida();
  }
}

export const conversorImagemNavegador = {
  decodificar: decodificarNavegador,

  redimensionar(imagem: ImagemDecodificada, largura: number, altura: number): ImagemDecodificada {
    const origem = imagemNavegador(imagem);
    const canvas = document.createElement('canvas');
    canvas.width = largura;
    canvas.height = altura;
    const ctx = contexto2d(canvas);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(origem.fonte, 0, 0, largura, altura);
    return new ImagemNavegador(canvas, largura, altura);
  },

  jpegBase64(imagem: ImagemDecodificada, qualidade: number): string {
    const origem = imagemNavegador(imagem);
    let canvas: HTMLCanvasElement;
    if (origem.fonte instanceof HTMLCanvasElement) {
      canvas = origem.fonte;
    } else {
      canvas = document.createElement('canvas');
      canvas.width = origem.largura;
      canvas.height = origem.altura;
      contexto2d(canvas).drawImage(origem.fonte, 0, 0);
    }
    const url = canvas.toDataURL('image/jpeg', qualidade / 100);
    return url.slice(url.indexOf(',') + 1);
  },

  async baixar(endereco: string): Promise<RespostaImagem> {
    const resposta = await fetch(endereco);
    return { status: resposta.status, bytes: await resposta.blob() };
  },
} satisfies ConversorImagem;

/**
 * In-memory stand-in for tests. A "picture" is the text "LxA" (width x height) in the bytes;
 * anything else is undecodable. The Base64 text's length is given by `tamanhoJpeg`.
 */
export class ConversorImagemFalso implements ConversorImagem {
  readonly codificacoes: { largura: number; altura: number; qualidade: number }[] = [];
  readonly enderecos: string[] = [];
  respostas = new Map<string, RespostaImagem>();

  constructor(public tamanhoJpeg: (largura: number, altura: number, qualidade: number) => number = () => 8) {}

  static bytes(largura: number, altura: number): Blob {
    return new Blob([`${largura}x${altura}`]);
  }

  async decodificar(bytes: Blob): Promise<ImagemDecodificada> {
    const m = /^(\d+)x(\d+)$/.exec(await bytes.text());
    if (!m) throw new ErroImagemInvalida();
    return { largura: Number(m[1]), altura: Number(m[2]) };
  }

  redimensionar(_imagem: ImagemDecodificada, largura: number, altura: number): ImagemDecodificada {
    return { largura, altura };
  }

  jpegBase64(imagem: ImagemDecodificada, qualidade: number): string {
    this.codificacoes.push({ largura: imagem.largura, altura: imagem.altura, qualidade });
    return 'A'.repeat(this.tamanhoJpeg(imagem.largura, imagem.altura, qualidade));
  }

  baixar(endereco: string): Promise<RespostaImagem> {
    this.enderecos.push(endereco);
    return Promise.resolve(this.respostas.get(endereco) ?? { status: 404, bytes: new Blob([]) });
  }
}
