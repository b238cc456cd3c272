import sharp from 'sharp';
import { recusar } from './recusa';

/** A picture's Base64 text, as the app sends it; far above what the app's conversion makes. */
export const MAX_FOTO_BASE64 = 1_500_000;
/** Pixels of a picture, far above a phone camera's: a small file may unpack into gigabytes. */
export const MAX_PIXELS_FOTO = 50_000_000;
/** Thumbnails: JPEG, this many pixels on the longer side. */
export const LADO_MINIATURA = 128;
const QUALIDADE_MINIATURA = 70;

export const FRASE_FOTO_GRANDE = 'A foto é grande demais. Escolha outra imagem.';
export const FRASE_FOTO_INVALIDA = 'A foto precisa ser uma imagem JPEG ou PNG.';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function ehJpegOuPng(bytes: Buffer): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return jpeg || png;
}

/** The thumbnail of a stored picture, or null when it does not decode as JPEG or PNG. */
export async function miniaturaDe(base64: string): Promise<string | null> {
  const bytes = Buffer.from(base64, 'base64');
  if (!BASE64.test(base64) || !ehJpegOuPng(bytes)) return null;
  try {
    const pequena = await sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS_FOTO })
      .rotate()
      .resize(LADO_MINIATURA, LADO_MINIATURA, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: QUALIDADE_MINIATURA })
      .toBuffer();
    return pequena.toString('base64');
  } catch {
    return null;
  }
}

/** Whether the picture's header names more pixels than the bound; read before any decoding. */
async function pixelsDemais(base64: string): Promise<boolean> {
  try {
    const { width, height } = await sharp(Buffer.from(base64, 'base64')).metadata();
    return width * height > MAX_PIXELS_FOTO;
  } catch {
    // Not a picture at all: the decoding says so in its own sentence.
    return false;
  }
}

export interface FotoConferida {
  foto: string | null;
  miniatura: string | null;
}

/**
 * A picture arriving in a body: null stays null; the picture already stored passes unchecked
 * (the group form sends it back with every change); anything else must be a JPEG or PNG that
 * decodes, within the size bound. Returns the picture with its thumbnail, or null when unchanged.
 */
export async function conferirFoto(
  foto: string | null,
  guardada: string | null,
): Promise<FotoConferida | null> {
  if (foto === guardada) return null;
  if (foto === null || foto === '') return { foto, miniatura: foto };
  if (foto.length > MAX_FOTO_BASE64) recusar(422, FRASE_FOTO_GRANDE);
  if (await pixelsDemais(foto)) recusar(422, FRASE_FOTO_GRANDE);
  const miniatura = await miniaturaDe(foto);
  if (miniatura === null) return recusar(422, FRASE_FOTO_INVALIDA);
  return { foto, miniatura };
}
