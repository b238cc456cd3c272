import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { recusar } from './recusa';

/** What the server trusts from a verified identity token. */
export interface Identidade {
  /** The identity's stable subject. */
  sub: string;
  email: string;
  nome: string | null;
}

/** Checks an identity token of the Google road; null when it is not valid. */
export interface VerificadorIdentidade {
  verificar(token: string): Promise<Identidade | null>;
}

export const EMISSOR_DEV = 'golvia-identidade-dev';
export const AUDIENCIA = 'golvia';
/** The sign-up sends the same token twice (sign-up, then login), so it lives for the whole flow. */
export const VALIDADE_TOKEN_S = 60 * 60;

export const FRASE_GOOGLE_INDISPONIVEL = 'Login com Google indisponível neste servidor.';
export const FRASE_GOOGLE_INVALIDO = 'Login com Google inválido ou expirado. Entre com o Google novamente.';

function base64url(texto: string): string {
  return Buffer.from(texto, 'utf8').toString('base64url');
}

/** Signs claims as an HS256 JWT. */
export function assinarJwt(segredo: Buffer, claims: Record<string, unknown>): string {
  const corpo = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
  return `${corpo}.${createHmac('sha256', segredo).update(corpo).digest('base64url')}`;
}

function lerJson(parte: string): Record<string, unknown> | null {
  try {
    const valor: unknown = JSON.parse(Buffer.from(parte, 'base64url').toString('utf8'));
    return valor !== null && typeof valor === 'object' && !Array.isArray(valor)
      ? (valor as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The subject for an e-mail: stable across restarts, whatever the signing key. */
export function uidDev(email: string): string {
  const chave = email.trim().toLowerCase();
  return `dev-${createHash('sha256').update(`golvia-dev:${chave}`).digest('hex').slice(0, 24)}`;
}

/**
 * The development identity provider: stands in for Google sign-in. It issues HS256 tokens
 * with its own key and verifies only those.
 */
export class ProvedorIdentidadeDev implements VerificadorIdentidade {
  constructor(
    private readonly segredo: Buffer,
    private readonly agora: () => number,
  ) {}

  /** `foto` makes the account's picture address, carried in the token as Google's tokens do. */
  emitir(
    email: string,
    nome: string,
    foto?: (sub: string) => string,
  ): { sub: string; idToken: string; picture: string | null } {
    const iat = Math.floor(this.agora() / 1000);
    const sub = uidDev(email);
    const picture = foto ? foto(sub) : null;
    const idToken = assinarJwt(this.segredo, {
      iss: EMISSOR_DEV,
      aud: AUDIENCIA,
      sub,
      email,
      name: nome,
      ...(picture ? { picture } : {}),
      iat,
      exp: iat + VALIDADE_TOKEN_S,
    });
    return { sub, idToken, picture };
  }

  verificar(token: string): Promise<Identidade | null> {
    return Promise.resolve(this.conferir(token));
  }

  private conferir(token: string): Identidade | null {
    const partes = token.trim().split('.');
    if (partes.length !== 3) return null;
    const [cabecalho, carga, assinatura] = partes as [string, string, string];
    // The algorithm is ours to decide, never the token's ("none", RS/HS confusion).
    if (lerJson(cabecalho)?.alg !== 'HS256') return null;
    const esperada = createHmac('sha256', this.segredo).update(`${cabecalho}.${carga}`).digest();
    const recebida = Buffer.from(assinatura, 'base64url');
    if (recebida.length !== esperada.length || !timingSafeEqual(recebida, esperada)) return null;
    const c = lerJson(carga);
    if (!c) return null;
    const agora = this.agora() / 1000;
    const aud = c.aud;
    const audienciaOk = aud === AUDIENCIA || (Array.isArray(aud) && aud.includes(AUDIENCIA));
    if (c.iss !== EMISSOR_DEV || !audienciaOk) return null;
    if (typeof c.exp !== 'number' || c.exp <= agora) return null;
    if (typeof c.iat === 'number' && c.iat > agora + 60) return null;
    if (typeof c.sub !== 'string' || c.sub === '' || typeof c.email !== 'string') return null;
    return { sub: c.sub, email: c.email, nome: typeof c.name === 'string' ? c.name : null };
  }
}

/**
 * The identity behind a token, which must name the given e-mail (compared trimmed, without case).
 * Refuses when no verifier is configured or the token does not hold.
 */
export async function exigirIdentidade(
  verificador: VerificadorIdentidade | null,
  token: string,
  email: string,
): Promise<Identidade> {
  if (!verificador) recusar(400, FRASE_GOOGLE_INDISPONIVEL);
  const identidade = await verificador.verificar(token);
  if (!identidade || identidade.email.trim().toLowerCase() !== email.trim().toLowerCase()) {
    recusar(401, FRASE_GOOGLE_INVALIDO);
  }
  return identidade;
}
