import { EnumTipoTorneio, TipoTorneioExtension } from '../../persistence/enumTipoTorneio';
import { ExpectedError } from '../../utils/erros';
import { type Aleatorio, aleatorioSistema } from '../../utils/fontes';
import { type Mapa, bool, inteiro, lista, listaDe, texto } from '../leitor';
import {
  type LinhaArtilharia,
  type LinhaAssistencias,
  artilharia,
  assistencias,
  classificarGrupos,
  iniciarFaseGrupos,
  partidasFaseGruposFinalizadas,
} from './faseGrupos';
import { GrupoTorneio } from './grupoTorneio';
import {
  gerarDisputaTerceiroLugar,
  gerarMataMata,
  iniciarMataMata,
  nomeFaseMataMata,
  numeroClassificadosAutomaticamente,
  proximaFase,
  resetarTorneio,
  temDisputaTerceiroLugar,
  timesClassificadosGrupo,
  voltarFaseMataMata,
} from './mataMata';
import { type BuscaTime, PartidaTorneio } from './partidaTorneio';
import { TimeTorneio } from './timeTorneio';

export const MENSAGEM_JA_INICIADO = 'O torneio já foi iniciado';

/** The settings and flags of a tournament, as it is created or read. */
export interface DadosTorneio {
  idTorneio: number;
  nomeTorneio: string;
  local: string;
  tipo: EnumTipoTorneio;
  timesPorGrupo: number;
  classificadosPorGrupo: number;
  idaVoltaGrupo: boolean;
  /** Knock-out pairings drawn at random instead of seeded. */
  sortMataMata: boolean;
  isStarted: boolean;
  /** Kept as read; nothing here changes it. */
  isFinished: boolean;
  /** 2 while the group stage runs, 1 once the knock-out has begun. */
  faseTorneio: number;
}

/**
 * The whole state of one tournament. Screens change it in place and save it whole. A team is
 * one object everywhere: `times`, the groups' `times` and every match refer to the same instance.
 */
export class TorneioGerenciamento implements DadosTorneio, BuscaTime {
  idTorneio: number;
  nomeTorneio: string;
  local: string;
  tipo: EnumTipoTorneio;
  timesPorGrupo: number;
  classificadosPorGrupo: number;
  idaVoltaGrupo: boolean;
  sortMataMata: boolean;
  isStarted: boolean;
  isFinished: boolean;
  /** In order A, B, C, ...; empty before the start and for the knock-out kind. */
  grupos: GrupoTorneio[] = [];
  /** In registration order, until a shuffle at the start reorders them. */
  times: TimeTorneio[] = [];
  /** Oldest first; the last one is the current phase: byes, then matches. */
  partidasMataMata: PartidaTorneio[][] = [];
  faseTorneio: number;

  constructor(dados: DadosTorneio) {
    this.idTorneio = dados.idTorneio;
    this.nomeTorneio = dados.nomeTorneio;
    this.local = dados.local;
    this.tipo = dados.tipo;
    this.timesPorGrupo = dados.timesPorGrupo;
    this.classificadosPorGrupo = dados.classificadosPorGrupo;
    this.idaVoltaGrupo = dados.idaVoltaGrupo;
    this.sortMataMata = dados.sortMataMata;
    this.isStarted = dados.isStarted;
    this.isFinished = dados.isFinished;
    this.faseTorneio = dados.faseTorneio;
  }

  queryTime(id: string): TimeTorneio {
    const time = this.times.find((t) => t.id === id);
    if (!time) throw new ExpectedError('Time não encontrado');
    return time;
  }

  // Group stage.

  /**
   * Groups kind: cuts `times` into groups with their fixtures (shuffled first when asked).
   * Knock-out kind: builds the first phase. More than 26 groups is refused before any is built.
   */
  start(embaralharTimes: boolean, aleatorio: Aleatorio = aleatorioSistema): void {
    // A second start would append the groups or the first phase again.
    if (this.isStarted) throw new ExpectedError(MENSAGEM_JA_INICIADO);
    if (this.tipo === EnumTipoTorneio.gruposEMataMata) iniciarFaseGrupos(this, embaralharTimes, aleatorio);
    else iniciarMataMata(this, aleatorio);
  }

  /** True when every group match has ended, and when there are no groups. */
  partidasFaseGruposFinalizadas(): boolean {
    return partidasFaseGruposFinalizadas(this);
  }

  /** Orders every group's teams best first; the order stays in the state. */
  classificarGrupos(): void {
    classificarGrupos(this);
  }

  getArtilharia(): LinhaArtilharia[] {
    return artilharia(this);
  }

  getAssistencias(): LinhaAssistencias[] {
    return assistencias(this);
  }

  // Knock-out.

  getNumeroClassificadosAutomaticamente(a: number): number {
    return numeroClassificadosAutomaticamente(a);
  }

  /** After `classificarGrupos`: each group's qualifiers, with the byes marked. */
  getTimesClassificadosGrupo(): TimeTorneio[][] {
    return timesClassificadosGrupo(this);
  }

  /** Appends one phase built from the lists; with the draw option each list is shuffled first. */
  gerarMataMata(listas: TimeTorneio[][], aleatorio: Aleatorio = aleatorioSistema): void {
    gerarMataMata(this, listas, aleatorio);
  }

  /** From the last phase: the winners' phase, and the third-place match after the semi-finals. */
  proximaFase(fase: readonly PartidaTorneio[], aleatorio: Aleatorio = aleatorioSistema): void {
    proximaFase(this, fase, aleatorio);
  }

  gerarDisputaTerceiroLugar(time1: TimeTorneio, time2: TimeTorneio): void {
    gerarDisputaTerceiroLugar(this, time1, time2);
  }

  temDisputaTerceiroLugar(fase: readonly PartidaTorneio[]): boolean {
    return temDisputaTerceiroLugar(fase);
  }

  getNomeFaseMataMata(indice: number): string {
    return nomeFaseMataMata(this, indice);
  }

  /** Reopens and removes the last phase; without phases a groups tournament is back in its group stage. */
  voltarFaseMataMata(): void {
    voltarFaseMataMata(this);
  }

  /** Back to not started: teams, players and settings kept, every counter 0. */
  resetarTorneio(): void {
    resetarTorneio(this);
  }

  toApi(): Mapa {
    return {
      idTorneio: this.idTorneio,
      nomeTorneio: this.nomeTorneio,
      local: this.local,
      idaVoltaGrupo: this.idaVoltaGrupo,
      isStarted: this.isStarted,
      tipo: TipoTorneioExtension.toApi(this.tipo),
      timesPorGrupo: this.timesPorGrupo,
      classificadosPorGrupo: this.classificadosPorGrupo,
      sortMataMata: this.sortMataMata,
      isFinished: this.isFinished,
      faseTorneio: this.faseTorneio,
      times: this.times.map((t) => t.toApi()),
      grupos: this.grupos.map((g) => g.toApi()),
      partidasMataMata: this.partidasMataMata.map((fase) => fase.map((p) => p.toApi())),
    };
  }

  /** Teams first: groups and matches refer to them by id and get the very same objects back. */
  static fromApi(m: Mapa): TorneioGerenciamento {
    const torneio = new TorneioGerenciamento({
      idTorneio: inteiro(m, 'idTorneio'),
      nomeTorneio: texto(m, 'nomeTorneio'),
      local: texto(m, 'local'),
      tipo: TipoTorneioExtension.fromApi(inteiro(m, 'tipo')),
      timesPorGrupo: inteiro(m, 'timesPorGrupo'),
      classificadosPorGrupo: inteiro(m, 'classificadosPorGrupo'),
      idaVoltaGrupo: bool(m, 'idaVoltaGrupo'),
      sortMataMata: bool(m, 'sortMataMata'),
      isStarted: bool(m, 'isStarted'),
      isFinished: bool(m, 'isFinished'),
      faseTorneio: inteiro(m, 'faseTorneio'),
    });
    torneio.times = listaDe(m, 'times', (t) => TimeTorneio.fromApi(t));
    torneio.grupos = listaDe(m, 'grupos', (g) => GrupoTorneio.fromApi(g, torneio));
    torneio.partidasMataMata = lista(m, 'partidasMataMata').map((fase, i) => {
      const chave = `partidasMataMata[${i}]`;
      return listaDe({ [chave]: fase }, chave, (p) => PartidaTorneio.fromApi(p, torneio));
    });
    return torneio;
  }
}
