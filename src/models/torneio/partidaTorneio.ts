import { ExpectedError } from '../../utils/erros';
import { type Mapa, bool, boolOpc, inteiro, listaDe, texto } from '../leitor';
import { Partida } from '../partida';
import { EventosPartidaTorneio } from './eventosPartidaTorneio';
import type { JogadorTorneio } from './jogadorTorneio';
import type { TimeTorneio } from './timeTorneio';

/** Where a match reads its team ids: the tournament state. */
export interface BuscaTime {
  queryTime(id: string): TimeTorneio;
}

export interface OpcoesPartida {
  golsTime1?: number;
  golsTime2?: number;
  isEncerrada?: boolean;
  isTerceiroLugar?: boolean;
}

export class PartidaTorneio extends Partida<TimeTorneio> {
  isEncerrada: boolean;
  isTerceiroLugar: boolean;
  /** In the order the goals were entered. */
  eventos: EventosPartidaTorneio[] = [];

  constructor(time1: TimeTorneio, time2: TimeTorneio | null, opcoes: OpcoesPartida = {}) {
    super(time1, time2, opcoes.golsTime1 ?? 0, opcoes.golsTime2 ?? 0);
    this.isEncerrada = opcoes.isEncerrada ?? false;
    this.isTerceiroLugar = opcoes.isTerceiroLugar ?? false;
  }

  /** A bye: `time1` goes through without playing. */
  static bye(time: TimeTorneio): PartidaTorneio {
    return new PartidaTorneio(time, null, { isEncerrada: true });
  }

  get isBye(): boolean {
    return this.time2 === null;
  }

  /** A goal for `lado` (1 or 2); no scorer is an own goal, credited to no player. */
  golTimeTorneio(
    jogadorGol: JogadorTorneio | null,
    jogadorAssistente: JogadorTorneio | null,
    lado: number,
    isGrupo = false,
  ): void {
    if (!jogadorGol && jogadorAssistente) {
      throw new ExpectedError('Não tem como fazer um gol contra e alguem ter assistência');
    }
    if (jogadorGol && jogadorAssistente && jogadorGol.nome === jogadorAssistente.nome) {
      throw new ExpectedError('Não pode ter o mesmo jogador como gol e assistência');
    }
    if (lado === 1) this.golsTime1 += 1;
    else this.golsTime2 += 1;
    const [marcou, sofreu] = this.lados(lado);
    marcou?.marcarGol(jogadorGol, jogadorAssistente, isGrupo);
    sofreu?.sofrerGol(isGrupo);
    this.eventos.push(new EventosPartidaTorneio(jogadorGol, jogadorAssistente, lado));
  }

  /** Takes back the side's last goal; later goals of the other side stay. No goal of that side: nothing. */
  removerGolTimeTorneio(lado: number, isGrupo = false): void {
    const i = this.eventos.findLastIndex((e) => e.numTime === lado);
    const evento = this.eventos[i];
    if (!evento) return;
    if (lado === 1) this.golsTime1 -= 1;
    else this.golsTime2 -= 1;
    const [marcou, sofreu] = this.lados(lado);
    marcou?.removerGol(evento.jogadorGol, evento.jogadorAssistente, isGrupo);
    sofreu?.removerGolSofrido(isGrupo);
    this.eventos.splice(i, 1);
  }

  /** A draw is accepted here; the knock-out refuses it when the phase is advanced. */
  encerrarPartidaTorneio(isGrupo = false): void {
    // Ending twice would count the result twice.
    if (this.isEncerrada) return;
    this.isEncerrada = true;
    this.aplicarResultado(isGrupo, 1);
  }

  /** Exactly undoes the end: goals cannot change while a match is ended. */
  cancelarEncerramento(isGrupo = false): void {
    if (!this.isEncerrada) return;
    this.isEncerrada = false;
    this.aplicarResultado(isGrupo, -1);
  }

  /** Back to open at 0–0 with no events, taking back the totals it added; a bye stays as it is. */
  resetarPartida(): void {
    if (this.isBye) return;
    // The end goes first, judged on the real score; removing the goals first would turn it into
    // a 0–0 draw and take back a draw that never happened.
    this.cancelarEncerramento(false);
    for (let evento = this.eventos[0]; evento; evento = this.eventos[0]) {
      this.removerGolTimeTorneio(evento.numTime, false);
    }
  }

  private lados(lado: number): [TimeTorneio | null, TimeTorneio | null] {
    return lado === 1 ? [this.time1, this.time2] : [this.time2, this.time1];
  }

  private aplicarResultado(isGrupo: boolean, sentido: 1 | -1): void {
    const t1 = this.time1;
    const t2 = this.time2;
    if (this.golsTime1 === this.golsTime2) {
      if (sentido > 0) {
        t1.empatarPartida(isGrupo);
        t2?.empatarPartida(isGrupo);
      } else {
        t1.removerEmpate(isGrupo);
        t2?.removerEmpate(isGrupo);
      }
      return;
    }
    const [vencedor, perdedor] = this.golsTime1 > this.golsTime2 ? [t1, t2] : [t2, t1];
    if (sentido > 0) {
      vencedor?.vencerPartida(isGrupo);
      perdedor?.perderPartida(isGrupo);
    } else {
      vencedor?.removerVitoria(isGrupo);
      perdedor?.removerDerrota(isGrupo);
    }
  }

  toApi(): Mapa {
    return {
      time1: this.time1.id,
      time2: this.time2?.id ?? null,
      golsTime1: this.golsTime1,
      golsTime2: this.golsTime2,
      isEncerrada: this.isEncerrada,
      isTerceiroLugar: this.isTerceiroLugar,
      eventos: this.eventos.map((e) => e.toApi()),
    };
  }

  static fromApi(m: Mapa, torneio: BuscaTime): PartidaTorneio {
    const time1 = torneio.queryTime(texto(m, 'time1'));
    const id2 = textoOuNulo(m, 'time2');
    const time2 = id2 === null ? null : torneio.queryTime(id2);
    const partida = new PartidaTorneio(time1, time2, {
      golsTime1: inteiro(m, 'golsTime1'),
      golsTime2: inteiro(m, 'golsTime2'),
      isEncerrada: bool(m, 'isEncerrada'),
      isTerceiroLugar: boolOpc(m, 'isTerceiroLugar', false),
    });
    partida.eventos = listaDe(m, 'eventos', (e) => {
      const numTime = inteiro(e, 'numTime');
      const time = numTime === 1 ? time1 : time2;
      return new EventosPartidaTorneio(
        jogadorDoTime(time, textoOuNulo(e, 'jogadorGol')),
        jogadorDoTime(time, textoOuNulo(e, 'jogadorAssistente')),
        numTime,
      );
    });
    return partida;
  }
}

/** The key must be there: null stands for none, a missing key is a broken reply. */
function textoOuNulo(m: Mapa, chave: string): string | null {
  return m[chave] === null ? null : texto(m, chave);
}

function jogadorDoTime(time: TimeTorneio | null, id: string | null): JogadorTorneio | null {
  if (id === null) return null;
  if (!time) throw new ExpectedError('Time não encontrado');
  return time.queryJogador(id);
}
