import type { Mapa } from '../leitor';
import type { JogadorTorneio } from './jogadorTorneio';

/** One goal of a match; read back inside the match, which knows the teams. */
export class EventosPartidaTorneio {
  /** None is an own goal. */
  jogadorGol: JogadorTorneio | null;
  jogadorAssistente: JogadorTorneio | null;
  /** The side the goal counts for: 1 or 2; both players belong to that side's team. */
  numTime: number;

  constructor(jogadorGol: JogadorTorneio | null, jogadorAssistente: JogadorTorneio | null, numTime: number) {
    this.jogadorGol = jogadorGol;
    this.jogadorAssistente = jogadorAssistente;
    this.numTime = numTime;
  }

  toApi(): Mapa {
    return {
      jogadorGol: this.jogadorGol?.id ?? null,
      jogadorAssistente: this.jogadorAssistente?.id ?? null,
      numTime: this.numTime,
    };
  }
}
