import { ExpectedError } from '../utils/erros';

// The base player, team and match that the game day and the tournaments extend.

export abstract class Jogador {
  id: string;
  gols: number;
  assistencias: number;

  protected constructor(id: string, gols = 0, assistencias = 0) {
    this.id = id;
    this.gols = gols;
    this.assistencias = assistencias;
  }

  marcarGol(): void {
    this.gols += 1;
  }

  removerGol(): void {
    this.gols -= 1;
  }
}

export class Time<J extends Jogador = Jogador> {
  nome: string;
  jogadores: J[];

  constructor(nome: string, jogadores: J[] = []) {
    this.nome = nome;
    this.jogadores = jogadores;
  }

  /** Either may be missing: an own goal has no scorer on this side. */
  marcarGol(autor: J | null, assistente: J | null): void {
    if (autor) autor.gols += 1;
    if (assistente) assistente.assistencias += 1;
  }

  removerGol(autor: J | null, assistente: J | null): void {
    if (autor) autor.gols -= 1;
    if (assistente) assistente.assistencias -= 1;
  }

  excluirJogador(jogador: J): void {
    if (this.jogadores.length <= 2) {
      throw new ExpectedError('Não é possível excluir o jogador, pois o time deve ter no mínimo 2 jogadores');
    }
    const i = this.jogadores.indexOf(jogador);
    if (i >= 0) this.jogadores.splice(i, 1);
  }
}

export class Partida<T extends Time = Time> {
  time1: T;
  /** None is a bye in a tournament bracket. */
  time2: T | null;
  golsTime1: number;
  golsTime2: number;

  constructor(time1: T, time2: T | null, golsTime1 = 0, golsTime2 = 0) {
    this.time1 = time1;
    this.time2 = time2;
    this.golsTime1 = golsTime1;
    this.golsTime2 = golsTime2;
  }

  getVencedor(): T {
    if (this.golsTime1 > this.golsTime2) return this.time1;
    if (this.time2 === null) return this.time1;
    if (this.golsTime2 > this.golsTime1) return this.time2;
    throw new ExpectedError('Partida empatada');
  }
}
