/**
 * Statuses a refusal may carry. 409 is kept for the version check alone; 502 and 503 say an
 * outside service failed or is not configured.
 */
export type StatusRecusa = 400 | 401 | 403 | 404 | 413 | 415 | 422 | 429 | 502 | 503;

/**
 * A refusal meant for the user: the error handler answers it with its status and the sentence
 * as plain text, which the app shows as it stands.
 */
export class Recusa extends Error {
  constructor(
    readonly status: StatusRecusa,
    readonly frase: string,
  ) {
    super(frase);
    this.name = 'Recusa';
  }
}

export function recusar(status: StatusRecusa, frase: string): never {
  throw new Recusa(status, frase);
}

/** How much of a refused value a sentence repeats. */
export const MAX_CITACAO = 40;

/** A refused value as a sentence quotes it: its first characters, then an ellipsis. */
export function citar(valor: string): string {
  const letras = Array.from(valor);
  return letras.length <= MAX_CITACAO ? valor : `${letras.slice(0, MAX_CITACAO).join('')}…`;
}
