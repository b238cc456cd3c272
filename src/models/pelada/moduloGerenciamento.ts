import { OpcaoSubstituir } from '../../persistence/enumOpcaoSubstituir';
import { TipoTime, TipoTimeExtension } from '../../persistence/enumTipoTime';
import { ExpectedError } from '../../utils/erros';
import {
  aleatorioSistema,
  embaralhar,
  relogioSistema,
  type Aleatorio,
  type Relogio,
} from '../../utils/fontes';
import { inteiro, listaDe, objeto, type Mapa } from '../leitor';
import type { Confirmado } from '../confirmado';
import { GolEvento, SubstituicaoEvento } from './eventoPelada';
import { JogadorPelada } from './jogadorPelada';
import { PartidaPelada } from './partidaPelada';
import type { TempoPartida } from './tempoPartida';
import { TimePelada } from './timePelada';

/** What closing a match gave: the winning side (none when both teams left) and whether the coin chose it. */
export class ResultadoPartida {
  vencedorSorteado: boolean;
  timeVencedor: TipoTime | null;

  constructor(vencedorSorteado: boolean, timeVencedor: TipoTime | null) {
    this.vencedorSorteado = vencedorSorteado;
    this.timeVencedor = timeVencedor;
  }

  getTimeVencedorString(): string | null {
    return this.timeVencedor === null ? null : TipoTimeExtension.getNome(this.timeVencedor);
  }
}

export interface DadosModuloGerenciamento {
  idPelada: number;
  numeroJogadoresPorTime: number;
  goleiros: JogadorPelada[];
  jogadores: JogadorPelada[];
  excluidos: JogadorPelada[];
  partidaAtual: PartidaPelada;
}

export interface FontesModuloGerenciamento {
  /** The coin toss, the random substitute and the shuffles of a restart. */
  aleatorio?: Aleatorio;
}

/** What reading a saved state needs: the engine's sources and the clock for the confirmations. */
export interface FontesLeituraModulo extends FontesModuloGerenciamento {
  relogio?: Relogio;
}

/**
 * The whole state of one game day. Every operation changes it in place and either finishes or
 * refuses with an `ExpectedError` before anything changed; the caller saves afterwards.
 */
export class ModuloGerenciamento {
  idPelada: number;
  /** n, the line players per team. */
  numeroJogadoresPorTime: number;
  /** Position 0 keeps goal for Time A, 1 for Time B, the rest wait in order. */
  goleiros: JogadorPelada[];
  /** The queue: Time A, then Time B, then the waiting players in chunks of n. */
  jogadores: JogadorPelada[];
  /** Removed from the day, in removal order, counters kept. */
  excluidos: JogadorPelada[];
  partidaAtual: PartidaPelada;

  private readonly aleatorio: Aleatorio;

  constructor(dados: DadosModuloGerenciamento, fontes: FontesModuloGerenciamento = {}) {
    this.idPelada = dados.idPelada;
    this.numeroJogadoresPorTime = dados.numeroJogadoresPorTime;
    this.goleiros = dados.goleiros;
    this.jogadores = dados.jogadores;
    this.excluidos = dados.excluidos;
    this.partidaAtual = dados.partidaAtual;
    this.aleatorio = fontes.aleatorio ?? aleatorioSistema;
  }

  // ---- REST and cloud forms ----

  static fromApi(m: Mapa, fontes: FontesLeituraModulo = {}): ModuloGerenciamento {
    const relogio = fontes.relogio ?? relogioSistema;
    const ler = (chave: string) => listaDe(m, chave, (j) => JogadorPelada.fromApi(j, relogio));
    return ModuloGerenciamento.ler(m, ler, PartidaPelada.fromApi(objeto(m, 'partidaAtual')), fontes);
  }

  static fromFirebase(m: Mapa, fontes: FontesLeituraModulo = {}): ModuloGerenciamento {
    const relogio = fontes.relogio ?? relogioSistema;
    const ler = (chave: string) => listaDe(m, chave, (j) => JogadorPelada.fromFirebase(j, relogio));
    return ModuloGerenciamento.ler(m, ler, PartidaPelada.fromFirebase(objeto(m, 'partidaAtual')), fontes);
  }

  private static ler(
    m: Mapa,
    jogadores: (chave: string) => JogadorPelada[],
    partidaAtual: PartidaPelada,
    fontes: FontesLeituraModulo,
  ): ModuloGerenciamento {
    return new ModuloGerenciamento(
      {
        idPelada: inteiro(m, 'idPelada'),
        numeroJogadoresPorTime: inteiro(m, 'numeroJogadoresPorTime'),
        jogadores: jogadores('jogadores'),
        goleiros: jogadores('goleiros'),
        excluidos: jogadores('excluidos'),
        partidaAtual,
      },
      fontes.aleatorio ? { aleatorio: fontes.aleatorio } : {},
    );
  }

  toApi(isPeladaRapida: boolean): Mapa {
    return {
      idPelada: this.idPelada,
      numeroJogadoresPorTime: this.numeroJogadoresPorTime,
      jogadores: this.jogadores.map((j) => j.toApi(isPeladaRapida)),
      goleiros: this.goleiros.map((j) => j.toApi(isPeladaRapida)),
      excluidos: this.excluidos.map((j) => j.toApi(isPeladaRapida)),
      partidaAtual: this.partidaAtual.toApi(),
    };
  }

  toFirebase(): Mapa {
    return {
      idPelada: this.idPelada,
      numeroJogadoresPorTime: this.numeroJogadoresPorTime,
      jogadores: this.jogadores.map((j) => j.toFirebase()),
      goleiros: this.goleiros.map((j) => j.toFirebase()),
      excluidos: this.excluidos.map((j) => j.toFirebase()),
      partidaAtual: this.partidaAtual.toFirebase(),
    };
  }

  // ---- team views and players by person ----

  /** Every team view of the day: Time A, Time B, then "1ª próxima", ...; keepers first in views 0, 1, 2, ... */
  getElencosView(): TimePelada[] {
    const n = this.exigirN();
    const views: TimePelada[] = [];
    let atual = new TimePelada();
    let j = 0;
    for (const jogador of this.jogadores) {
      if (atual.jogadores.length >= n) {
        views.push(atual);
        atual = new TimePelada();
        j++;
      }
      nomearView(atual, j);
      atual.jogadores.push(jogador);
    }
    if (atual.jogadores.length > 0) views.push(atual);
    while (views.length < this.goleiros.length) views.push(new TimePelada());
    this.goleiros.forEach((goleiro, k) => views[k]?.jogadores.unshift(goleiro));
    return views;
  }

  addConfirmado(confirmado: Confirmado): void {
    this.jogadores.push(new JogadorPelada(confirmado));
  }

  addConfirmadoGoleiro(confirmado: Confirmado): void {
    this.goleiros.push(new JogadorPelada(confirmado));
  }

  /** Undoes an add: the first player with that confirmation, looked for in the queue, the keepers, then the removed. */
  removerConfirmado(confirmado: Confirmado): void {
    for (const lista of [this.jogadores, this.goleiros, this.excluidos]) {
      if (removerPrimeiroComId(lista, confirmado.id)) return;
    }
  }

  removerConfirmadoDeExcluidos(confirmado: Confirmado): void {
    removerPrimeiroComId(this.excluidos, confirmado.id);
  }

  temConfirmadoExcluido(confirmado: Confirmado): boolean {
    return this.excluidos.some((j) => j.confirmado.id === confirmado.id);
  }

  isGoleiroFixo(jogador: JogadorPelada): boolean {
    return this.goleiros.some((g) => g.confirmado.id === jogador.confirmado.id);
  }

  temGoleiroFixo(): boolean {
    return this.goleiros.length > 0;
  }

  // ---- closing a match and rotation ----

  /**
   * Credits the match's goals and assists, counts the match for everyone who played and rotates:
   * the winner stays, the loser goes to the back; a level match is settled by the coin; with
   * `saiOsDoisTimes` both teams go to the back. The match itself is left for the screen to clear.
   */
  encerrarJogo(golsTime1: number, golsTime2: number, saiOsDoisTimes: boolean): ResultadoPartida {
    const n = this.exigirN();
    if (this.jogadores.length < 2 * n) {
      throw new ExpectedError(
        'Não é possível encerrar a partida: são necessários pelo menos ' +
          String(2 * n) +
          ' jogadores de linha',
      );
    }

    for (const evento of this.partidaAtual.eventos) {
      if (!(evento instanceof GolEvento)) continue;
      if (evento.jogadorGol) evento.jogadorGol.gols += 1;
      if (evento.jogadorAssistente) evento.jogadorAssistente.assistencias += 1;
    }

    if (saiOsDoisTimes) {
      for (let i = 0; i < 2 * n; i++) contarEmpateEVoltarAoFim(this.jogadores);
      const goleirosEmCampo = Math.min(2, this.goleiros.length);
      for (let i = 0; i < goleirosEmCampo; i++) contarEmpateEVoltarAoFim(this.goleiros);
      return new ResultadoPartida(false, null);
    }

    const empate = golsTime1 === golsTime2;
    let vencedor: TipoTime;
    if (golsTime1 > golsTime2) vencedor = TipoTime.timeA;
    else if (golsTime1 < golsTime2) vencedor = TipoTime.timeB;
    else vencedor = this.aleatorio.inteiro(2) === 1 ? TipoTime.timeB : TipoTime.timeA;

    const emCampo = [...this.jogadores.slice(0, 2 * n), ...this.goleiros.slice(0, 2)];
    for (const jogador of emCampo) {
      jogador.partidas += 1;
      if (empate) jogador.empates += 1;
    }

    const [goleiroA, goleiroB] = this.goleiros;
    if (vencedor === TipoTime.timeA) {
      if (!empate) {
        for (const jogador of this.jogadores.slice(0, n)) jogador.vitorias += 1;
        if (goleiroA) goleiroA.vitorias += 1;
        if (goleiroB) goleiroB.derrotas += 1;
      }
      for (let i = 0; i < n; i++) {
        const perdedor = this.jogadores.splice(n, 1)[0] as JogadorPelada;
        if (!empate) perdedor.derrotas += 1;
        this.jogadores.push(perdedor);
      }
      if (this.goleiros.length >= 2) this.goleiros.push(...this.goleiros.splice(1, 1));
    } else {
      if (!empate) {
        for (const jogador of this.jogadores.slice(n, 2 * n)) jogador.vitorias += 1;
        if (goleiroB) goleiroB.vitorias += 1;
        if (goleiroA) goleiroA.derrotas += 1;
      }
      for (let i = 0; i < n; i++) {
        const perdedor = this.jogadores.shift() as JogadorPelada;
        if (!empate) perdedor.derrotas += 1;
        this.jogadores.push(perdedor);
      }
      if (this.goleiros.length >= 1) this.goleiros.push(...this.goleiros.splice(0, 1));
    }

    return new ResultadoPartida(empate, vencedor);
  }

  /** The incoming player, chosen among the waiting ones, becomes the first of the outgoing player's team. */
  substituirJogador(
    jogadorSai: JogadorPelada,
    opcao: OpcaoSubstituir,
    temporizador: TempoPartida,
  ): SubstituicaoEvento {
    const n = this.exigirN();
    const candidatos = this.jogadores.slice(2 * n);
    const posicao = this.jogadores.indexOf(jogadorSai);
    if (posicao < 0) throw new ExpectedError('Jogador não encontrado na lista de jogadores');
    // A waiting player is not on the field: "substituting" him would pull another one into his team.
    if (posicao >= 2 * n) throw new ExpectedError('Só pode sair um jogador que está em campo');
    if (candidatos.length === 0) throw new ExpectedError('Não tem nenhum jogador de próxima');

    const jogadorEntra = this.escolher(candidatos, opcao);
    this.jogadores.splice(posicao, 1);
    this.jogadores.push(jogadorSai);
    this.jogadores.splice(this.jogadores.indexOf(jogadorEntra), 1);
    this.jogadores.splice(posicao < n ? 0 : n, 0, jogadorEntra);
    return this.registrarSubstituicao(jogadorEntra, jogadorSai, temporizador);
  }

  /** As a line substitution, among the waiting keepers (position 2 on). */
  substituirGoleiro(
    goleiroSai: JogadorPelada,
    opcao: OpcaoSubstituir,
    temporizador: TempoPartida,
  ): SubstituicaoEvento {
    const candidatos = this.goleiros.slice(2);
    if (candidatos.length === 0) throw new ExpectedError('Não tem nenhum goleiro de próxima');
    const posicao = this.goleiros.indexOf(goleiroSai);
    if (posicao < 0) throw new ExpectedError('Goleiro não encontrado entre os goleiros fixos');
    if (posicao >= 2) throw new ExpectedError('Só pode sair um goleiro que está em campo');

    const goleiroEntra = this.escolher(candidatos, opcao);
    this.goleiros.splice(posicao, 1);
    this.goleiros.push(goleiroSai);
    this.goleiros.splice(this.goleiros.indexOf(goleiroEntra), 1);
    this.goleiros.splice(posicao === 0 ? 0 : 1, 0, goleiroEntra);
    return this.registrarSubstituicao(goleiroEntra, goleiroSai, temporizador);
  }

  /** Moves a player to the removed ones; the first waiting player (or keeper) fills his place. */
  excluirJogador(jogador: JogadorPelada): void {
    if (this.isGoleiroFixo(jogador)) {
      const q = this.goleiros.indexOf(jogador);
      if (q < 0) throw new ExpectedError('Goleiro não encontrado entre os goleiros fixos');
      this.goleiros.splice(q, 1);
      this.excluidos.push(jogador);
      if (q === 0 && this.goleiros.length >= 2) {
        this.goleiros.unshift(...this.goleiros.splice(1, 1));
      }
      return;
    }

    const n = this.exigirN();
    const p = this.jogadores.indexOf(jogador);
    if (p < 0) throw new ExpectedError('Jogador não encontrado na lista de jogadores');
    // Time A keeps its size only with a waiting player to step in; Time B's gap closes by itself.
    if (p < n && this.jogadores.length <= 2 * n) {
      throw new ExpectedError('Não tem nenhum jogador de próxima para entrar no time A');
    }
    this.jogadores.splice(p, 1);
    this.excluidos.push(jogador);
    if (p < n) this.jogadores.splice(n - 1, 0, ...this.jogadores.splice(2 * n - 1, 1));
  }

  /** Restarts the day's list: counters back to 0, optionally with the removed players back and the lists shuffled. */
  restaurar(
    numeroJogadoresPorTime: number,
    goleirosVoltamFixos: boolean,
    restaurarExcluidos: boolean,
    sortearListas: boolean,
  ): void {
    validarN(numeroJogadoresPorTime);
    if (restaurarExcluidos) {
      for (const jogador of this.excluidos) {
        if (goleirosVoltamFixos && jogador.confirmado.isGoleiro) this.goleiros.push(jogador);
        else this.jogadores.push(jogador);
      }
      this.excluidos = [];
    }
    for (const jogador of [...this.jogadores, ...this.goleiros]) jogador.zerarContadores();
    if (sortearListas) {
      embaralhar(this.jogadores, this.aleatorio);
      embaralhar(this.goleiros, this.aleatorio);
    }
    this.numeroJogadoresPorTime = numeroJogadoresPorTime;
  }

  private escolher(candidatos: JogadorPelada[], opcao: OpcaoSubstituir): JogadorPelada {
    let indice: number;
    if (opcao === OpcaoSubstituir.primeiro) indice = 0;
    else if (opcao === OpcaoSubstituir.ultimo) indice = candidatos.length - 1;
    else indice = this.aleatorio.inteiro(candidatos.length);
    return candidatos[indice] as JogadorPelada;
  }

  private registrarSubstituicao(
    entra: JogadorPelada,
    sai: JogadorPelada,
    temporizador: TempoPartida,
  ): SubstituicaoEvento {
    const tempo = temporizador.isComecou() ? 'faltando ' + temporizador.getTempo() + ' minutos' : '';
    const texto =
      'Entra ' +
      entra.getNomeJogadorReduzido() +
      ' no lugar de ' +
      sai.getNomeJogadorReduzido() +
      ' ' +
      tempo;
    const evento = new SubstituicaoEvento(texto, entra, sai);
    this.partidaAtual.eventos.push(evento);
    return evento;
  }

  private exigirN(): number {
    validarN(this.numeroJogadoresPorTime);
    return this.numeroJogadoresPorTime;
  }
}

function validarN(n: number): void {
  if (!Number.isInteger(n) || n < 1) {
    throw new ExpectedError('O número de jogadores por time deve ser pelo menos 1');
  }
}

function nomearView(view: TimePelada, j: number): void {
  if (j === 0) {
    view.nome = TipoTimeExtension.getNome(TipoTime.timeA);
    view.tipoTime = TipoTime.timeA;
  } else if (j === 1) {
    view.nome = TipoTimeExtension.getNome(TipoTime.timeB);
    view.tipoTime = TipoTime.timeB;
  } else {
    view.nome = String(j - 1) + 'ª próxima';
    view.tipoTime = null;
  }
}

function removerPrimeiroComId(lista: JogadorPelada[], idConfirmado: number): boolean {
  const i = lista.findIndex((j) => j.confirmado.id === idConfirmado);
  if (i < 0) return false;
  lista.splice(i, 1);
  return true;
}

function contarEmpateEVoltarAoFim(lista: JogadorPelada[]): void {
  const jogador = lista.shift() as JogadorPelada;
  jogador.partidas += 1;
  jogador.empates += 1;
  lista.push(jogador);
}
