import type { ConversorImagem } from '../platform/imagem';
import { Transforms } from '../utils/transforms';

export const LIMITE_FOTO_MS = 20_000;

/**
 * The Google account's picture as Base64 text, or none when the account has no picture or it
 * cannot be fetched within the time limit: a stalled or broken picture host must not hold up
 * the sign-up, which goes on without a picture.
 */
export async function fotoDaContaGoogle(
  endereco: string | null,
  conversor?: ConversorImagem,
  limiteMs = LIMITE_FOTO_MS,
): Promise<string | null> {
  if (endereco === null || endereco.trim() === '') return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      resolve(null);
    }, limiteMs);
  });
  const foto = Transforms.urlFotoToBase64(endereco, conversor).catch(() => null);
  try {
    return await Promise.race([foto, esgotado]);
  } finally {
    clearTimeout(timer);
  }
}
