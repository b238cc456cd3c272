import { TipoTime, TipoTimeExtension } from '../../persistence/enumTipoTime';
import { ExpectedError } from '../../utils/erros';
import { Partida } from '../partida';
import { inteiro, listaDe, texto, type Mapa } from '../leitor';
import { GolEvento, SubstituicaoEvento, type EventoPelada } from './eventoPelada';
import type { JogadorPelada } from './jogadorPelada';
import type { ModuloGerenciamento } from './moduloGerenciamento';
import type { TempoPartida } from './tempoPartida';
import { TimePelada } from './timePelada';

/** The running match of the day: the views of Time A and Time B, their goals and the events. */
export class PartidaPelada extends Partida<TimePelada> {
  declare time2: TimePelada;
  eventos: EventoPelada[];

  constructor(golsTime1: number, golsTime2: number, time1: TimePelada, time2: TimePelada) {
    super(time1, time2, golsTime1, golsTime2);
    this.eventos = [];
  }

  /** Events read back keep only their text; the two views start empty, each with a list of its own. */
  static fromApi(m: Mapa): PartidaPelada {
    const partida = new PartidaPelada(
      inteiro(m, 'golsTime1'),
      inteiro(m, 'golsTime2'),
      new TimePelada([], TipoTime.timeA),
      new TimePelada([], TipoTime.timeB),
    );
    partida.eventos = listaDe(m, 'eventos', lerEvento);
    return partida;
  }

  static fromFirebase(m: Mapa): PartidaPelada {
    return PartidaPelada.fromApi(m);
  }

  toApi(): Mapa {
    return {
      golsTime1: this.golsTime1,
      golsTime2: this.golsTime2,
      eventos: this.eventos.map((e) => ({
        evento: e.evento,
        tipo: e instanceof SubstituicaoEvento ? 'substituicao' : 'gol',
      })),
    };
  }

  toFirebase(): Mapa {
    return this.toApi();
  }

  /** Refreshes the two views from the day's lists; refused when the lists give no second team. */
  atualizarTimesView(modulo: ModuloGerenciamento): void {
    const [timeA, timeB] = modulo.getElencosView();
    if (!timeA || !timeB) {
      throw new ExpectedError(
        'Não é possível montar a partida: são necessários mais de ' +
          String(modulo.numeroJogadoresPorTime) +
          ' jogadores de linha ou pelo menos 2 goleiros',
      );
    }
    this.time1.jogadores.length = 0;
    this.time2.jogadores.length = 0;
    // A view holding only a keeper has no side of its own; as the match's team it has one, and
    // goals are counted by side.
    timeA.tipoTime ??= TipoTime.timeA;
    timeB.tipoTime ??= TipoTime.timeB;
    this.time1 = timeA;
    this.time2 = timeB;
    this.eventos = modulo.partidaAtual.eventos;
  }

  golTimePelada(
    autor: JogadorPelada | null,
    assistente: JogadorPelada | null,
    time: TimePelada,
    temporizador: TempoPartida,
  ): void {
    if (assistente && !autor) {
      throw new ExpectedError('Não tem como fazer um gol contra e alguem ter assistência');
    }
    if (autor && autor === assistente) {
      throw new ExpectedError('Não pode ter o mesmo jogador como gol e assistência');
    }
    this.ajustarGols(time, 1);
    const tempo = temporizador.isComecou() ? 'faltando ' + temporizador.getTempo() : '';
    const texto = autor
      ? 'Gol de ' +
        autor.getNomeJogadorReduzido() +
        ' ' +
        (assistente ? 'com assistência de ' + assistente.getNomeJogadorReduzido() : '') +
        ' ' +
        tempo +
        ', para o ' +
        time.nome
      : 'Gol ' + tempo + ' para o ' + time.nome;
    this.eventos.push(new GolEvento(texto, time, autor, assistente));
  }

  getUltimoGol(): GolEvento {
    for (let i = this.eventos.length - 1; i >= 0; i--) {
      const evento = this.eventos[i];
      if (evento instanceof GolEvento) return evento;
    }
    throw new ExpectedError('Não foi registrado nenhum gol');
  }

  temGolParaRemover(): boolean {
    return this.eventos.some((e) => e instanceof GolEvento);
  }

  /** Takes the newest goal off the side that scored it; other events stay. */
  removerUltimoGolTimePelada(): void {
    const gol = this.getUltimoGol();
    this.ajustarGols(gol.time, -1);
    this.eventos.splice(this.eventos.lastIndexOf(gol), 1);
  }

  zerarInformacoesPartida(): void {
    this.golsTime1 = 0;
    this.golsTime2 = 0;
    this.eventos.length = 0;
  }

  // One rule for adding and removing: the view's side, which survives a refresh of the views
  // (a refreshed match holds new view objects, older goals keep the old ones).
  private ajustarGols(time: TimePelada, delta: number): void {
    if (time.tipoTime === TipoTime.timeA) this.golsTime1 += delta;
    else this.golsTime2 += delta;
  }
}

function lerEvento(m: Mapa): EventoPelada {
  const evento = texto(m, 'evento');
  const tipo = texto(m, 'tipo');
  if (tipo === 'gol') return new GolEvento(evento, new TimePelada([], ladoDoGol(evento)), null, null);
  if (tipo === 'substituicao') return new SubstituicaoEvento(evento, null, null);
  throw new ExpectedError('Tipo de evento não reconhecido');
}

/**
 * The side a saved goal was scored for. The saved form keeps only the text, which always ends with
 * the team's name; without it, removing a goal after a reload would take it off Time B whoever
 * scored. A text that names neither side stays without one.
 */
function ladoDoGol(evento: string): TipoTime | null {
  for (const tipo of [TipoTime.timeA, TipoTime.timeB]) {
    if (evento.endsWith(' para o ' + TipoTimeExtension.getNome(tipo))) return tipo;
  }
  return null;
}
