/**
 * What the root hands the save queues at start-up, so that services import no screens: the red
 * toast and the way back to the home shell.
 */
export interface SaidaFalha {
  mostrarErro(texto: string): void;
  irParaInicio(): void;
}

let saida: SaidaFalha | null = null;

// Apart from the queues, so that the root can register without carrying them at start-up.

/** Called once by the root; tests register their own. */
export function registrarSaidaFalha(s: SaidaFalha | null): void {
  saida = s;
}

/** A red toast through the root's way, for a caller's own step before the queue's reaction. */
export function mostrarErroSalvamento(texto: string): void {
  saida?.mostrarErro(texto);
}

export function saidaFalha(): SaidaFalha | null {
  return saida;
}
