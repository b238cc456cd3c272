import { global } from './global';

export const FRASE_VERSAO = 'Aplicativo não atualizado';

/** "4.1.0" -> [4, 1, 0]; null for anything that is not dotted numbers. */
export function lerVersao(texto: string): number[] | null {
  const limpo = texto.trim();
  if (!/^\d+(\.\d+)*$/.test(limpo)) return null;
  return limpo.split('.').map(Number);
}

/** Numeric comparison part by part; missing parts count as 0 (4.1 equals 4.1.0). */
export function compararVersoes(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Must be the first hook of the API scope: an outdated app gets 409 before anything else
 * (authentication, body parsing, routing) can answer it otherwise.
 */
export const pluginVersao = global<{ minima: string }>((app, opcoes) => {
  const minima = lerVersao(opcoes.minima);
  if (!minima) throw new Error(`Versão mínima inválida: ${opcoes.minima}`);
  app.addHook('onRequest', (request, reply, feito) => {
    const cabecalho = request.headers.versao;
    const versao = typeof cabecalho === 'string' ? lerVersao(cabecalho) : null;
    if (request.routeOptions.config.semVersao === true || (versao && compararVersoes(versao, minima) >= 0)) {
      feito();
      return;
    }
    void reply.code(409).type('text/plain; charset=utf-8').send(FRASE_VERSAO);
  });
  return Promise.resolve();
});
