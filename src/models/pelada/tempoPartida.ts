/**
 * What the engine reads from the match countdown for its event texts. The countdown of the
 * match screens satisfies it; the engine never imports it, so it stays free of timers.
 */
export interface TempoPartida {
  /** Time left as "mm:ss". */
  getTempo(): string;
  /** False only before the countdown was ever started. */
  isComecou(): boolean;
}
