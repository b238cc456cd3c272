import { createHash, createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

// scrypt cost: about 50 ms per hash here; stored with the hash so it can be raised later.
const N = 16384;
const R = 8;
const P = 1;
const TAMANHO = 64;

function derivar(senha: string, sal: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolver, rejeitar) => {
    scrypt(senha.normalize('NFC'), sal, TAMANHO, { N: n, r, p, maxmem: 256 * n * r }, (erro, chave) => {
      if (erro) rejeitar(erro);
      else resolver(chave);
    });
  });
}

/** "scrypt$N$r$p$salt$hash" (salt and hash in base64url). */
export async function hashSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(senha, sal, N, R, P);
  return ['scrypt', N, R, P, sal.toString('base64url'), chave.toString('base64url')].join('$');
}

export async function conferirSenha(senha: string, guardado: string): Promise<boolean> {
  const partes = guardado.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [, n, r, p, sal, hash] = partes;
  const esperado = Buffer.from(hash ?? '', 'base64url');
  const chave = await derivar(senha, Buffer.from(sal ?? '', 'base64url'), Number(n), Number(r), Number(p));
  return chave.length === esperado.length && timingSafeEqual(chave, esperado);
}

/** A session token: 32 random bytes. Only its SHA-256 is stored. */
export function novoToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A 6-digit e-mail code. */
export function novoCodigo(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** "salt$hmac" with a fresh salt, so equal codes never look alike in the table. */
export function hashCodigo(codigo: string): string {
  const sal = randomBytes(16).toString('base64url');
  return `${sal}$${createHmac('sha256', sal).update(codigo).digest('base64url')}`;
}

export function conferirCodigoHash(codigo: string, guardado: string): boolean {
  const [sal, hash] = guardado.split('$');
  if (sal === undefined || hash === undefined) return false;
  const calculado = createHmac('sha256', sal).update(codigo).digest();
  const esperado = Buffer.from(hash, 'base64url');
  return calculado.length === esperado.length && timingSafeEqual(calculado, esperado);
}
