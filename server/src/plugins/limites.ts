import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { Recusa } from '../recusa';
import { ehLoopback } from '../rede';
import { global } from './global';

export const FRASE_MUITAS_TENTATIVAS = 'Muitas tentativas. Tente novamente em alguns minutos.';

const MINUTO = 60 * 1000;

export interface RegraDeFalhas {
  /** Failures allowed within the window before a wait. */
  maximo: number;
  janelaMs: number;
  /** The first wait; each further one doubles, up to `esperaMaximaMs`. */
  esperaMs: number;
  esperaMaximaMs: number;
}

export const FALHAS_POR_EMAIL: RegraDeFalhas = {
  maximo: 10,
  janelaMs: MINUTO,
  esperaMs: MINUTO,
  esperaMaximaMs: 60 * MINUTO,
};
// Several people may share one address (a carrier's NAT), so it allows more.
export const FALHAS_POR_CLIENTE: RegraDeFalhas = { ...FALHAS_POR_EMAIL, maximo: 30 };

/** Requests per client address and minute on the routes that mail or check e-mail codes. */
export const PEDIDOS_DE_CODIGO_POR_MINUTO = 10;
export const CONFERENCIAS_DE_CODIGO_POR_MINUTO = 20;

interface Contagem {
  falhas: number;
  inicio: number;
  esperas: number;
  bloqueadoAte: number;
}

/**
 * Failed attempts per key (an e-mail, a client address), kept in memory: past the maximum within
 * the window the key waits, each wait twice the one before. Forgotten after a quiet spell.
 */
export class Falhas {
  private readonly contagens = new Map<string, Contagem>();

  constructor(
    private readonly regra: RegraDeFalhas,
    private readonly agora: () => number,
  ) {}

  bloqueado(chave: string): boolean {
    const c = this.contagens.get(chave);
    return c !== undefined && c.bloqueadoAte > this.agora();
  }

  falhou(chave: string): void {
    const agora = this.agora();
    this.esquecerAntigas(agora);
    let c = this.contagens.get(chave);
    if (c === undefined) {
      c = { falhas: 0, inicio: agora, esperas: 0, bloqueadoAte: 0 };
      this.contagens.set(chave, c);
    }
    if (agora - c.inicio > this.regra.janelaMs) {
      c.falhas = 0;
      c.inicio = agora;
    }
    c.falhas++;
    if (c.falhas >= this.regra.maximo) {
      const espera = Math.min(this.regra.esperaMs * 2 ** c.esperas, this.regra.esperaMaximaMs);
      c.bloqueadoAte = agora + espera;
      c.esperas++;
      c.falhas = 0;
      c.inicio = c.bloqueadoAte;
    }
  }

  limpar(chave: string): void {
    this.contagens.delete(chave);
  }

  private esquecerAntigas(agora: number): void {
    if (this.contagens.size < 10_000) return;
    const quieto = this.regra.janelaMs + this.regra.esperaMaximaMs;
    for (const [chave, c] of this.contagens) {
      if (c.bloqueadoAte <= agora && agora - c.inicio > quieto) this.contagens.delete(chave);
    }
  }
}

/** The login's failure counts: per e-mail and per client address. */
export class FalhasDeLogin {
  private readonly porEmail: Falhas;
  private readonly porCliente: Falhas;

  constructor(
    agora: () => number,
    private readonly isento: (ip: string) => boolean,
  ) {
    this.porEmail = new Falhas(FALHAS_POR_EMAIL, agora);
    this.porCliente = new Falhas(FALHAS_POR_CLIENTE, agora);
  }

  bloqueado(emailChave: string, ip: string): boolean {
    return this.porEmail.bloqueado(emailChave) || (!this.isento(ip) && this.porCliente.bloqueado(ip));
  }

  falhou(emailChave: string, ip: string): void {
    this.porEmail.falhou(emailChave);
    if (!this.isento(ip)) this.porCliente.falhou(ip);
  }

  /** A right password clears the e-mail's count (not the address's, which others may be using). */
  acertou(emailChave: string): void {
    this.porEmail.limpar(emailChave);
  }
}

/**
 * Attempt limits. In development the machine's own callers skip the per-address limits, so a
 * local test run that signs up many accounts is not throttled; the per-e-mail limit still holds.
 */
export const pluginLimites = global<{ dev: boolean }>(async (app, opcoes) => {
  const isento = (ip: string) => opcoes.dev && ehLoopback(ip);
  app.decorate('falhasLogin', new FalhasDeLogin(app.agora, isento));
  await app.register(fastifyRateLimit, {
    global: false,
    allowList: (request: FastifyRequest) => isento(request.ip),
    errorResponseBuilder: () => new Recusa(429, FRASE_MUITAS_TENTATIVAS),
  });
});

/** Route config of a per-client-address limit. */
export function limitePorMinuto(maximo: number) {
  return { rateLimit: { max: maximo, timeWindow: MINUTO } };
}
