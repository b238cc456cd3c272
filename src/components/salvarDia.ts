import type { Rota } from '../platform/navigation/navegador';

/**
 * Saves the day's whole state for the screen that asks. True once saved; false after a failure,
 * which the save queue has already reported (and the stack has gone home).
 */
export type SalvarDia = (rota: Rota) => Promise<boolean>;
