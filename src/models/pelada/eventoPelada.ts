import type { JogadorPelada } from './jogadorPelada';
import { TimePelada } from './timePelada';

/** An event of the running match, with its display text. */
export abstract class EventoPelada {
  evento: string;
  time: TimePelada;

  protected constructor(evento: string, time: TimePelada) {
    this.evento = evento;
    this.time = time;
  }
}

/** A goal; scorer and assistant are none for a goal without them and for a goal read back from a saved form. */
export class GolEvento extends EventoPelada {
  jogadorGol: JogadorPelada | null;
  jogadorAssistente: JogadorPelada | null;

  constructor(
    evento: string,
    time: TimePelada,
    jogadorGol: JogadorPelada | null,
    jogadorAssistente: JogadorPelada | null,
  ) {
    super(evento, time);
    this.jogadorGol = jogadorGol;
    this.jogadorAssistente = jogadorAssistente;
  }
}

/** A substitution; both players are none when it was read back from a saved form. */
export class SubstituicaoEvento extends EventoPelada {
  jogadorEntra: JogadorPelada | null;
  jogadorSai: JogadorPelada | null;

  constructor(evento: string, jogadorEntra: JogadorPelada | null, jogadorSai: JogadorPelada | null) {
    super(evento, new TimePelada());
    this.jogadorEntra = jogadorEntra;
    this.jogadorSai = jogadorSai;
  }
}
