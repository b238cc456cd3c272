import { CriarCadastroDto } from '../dtos/usuario/criarCadastroDto';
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

/** The Google account that signs in for the first time, as the sign-up record it starts. */
export interface ContaGoogleNova {
  displayName: string | null;
  email: string;
  photoURL: string | null;
  idToken: string;
}

/** The sign-up record of a new Google account, with its picture when it can be fetched. */
export async function cadastroDaContaGoogle(
  conta: ContaGoogleNova,
  conversor?: ConversorImagem,
  limiteMs?: number,
): Promise<CriarCadastroDto> {
  const foto = await fotoDaContaGoogle(conta.photoURL, conversor, limiteMs);
  // The identity token stands in for the password: the server verifies it.
  return new CriarCadastroDto({
    nome: conta.displayName ?? '',
    email: conta.email,
    senha: conta.idToken,
    confirmarSenha: conta.idToken,
    fotoPerfil: foto,
    isGoogle: true,
  });
}
