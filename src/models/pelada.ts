/*
 * Holds one scheduled game with its confirmations and answers what the rest of the app asks about
 * it: how many line players and goalkeepers stand confirmed, who may start or run the game day,
 * and what it costs. `fromApi` reads a reply through the `leitor` helpers and passes plain data to
 * the constructor, which takes it over field by field. The rules then work on the `confirmados`
 * list, so a removal there shows at once in the counts and in the price per person. Nothing is
 * cached: each answer is computed from the current fields.
 */
import { bool, inteiro, listaDe, mapa, objeto, objetoOpc, real, realOpc, texto, textoOpc } from './leitor';
import { Confirmado } from './confirmado';
import type { ParticipacaoApp } from './participacao';
import type { JogadorPelada } from './pelada/jogadorPelada';
import type { ModuloGerenciamento } from './pelada/moduloGerenciamento';
import { ExpectedError } from '../utils/erros';
import { lerData, Transforms } from '../utils/transforms';
import { relogioSistema, type Relogio } from '../utils/fontes';

/**
 * The constructor's input: the same fields as `Pelada`, with every one required, so a nullable
 * value must be given as null and cannot be forgotten.
 */
export interface DadosPelada {
  id: number;
  idGrupo: number;
  nomePelada: string;
  dataHora: Date;
  nomeLocal: string | null;
  latitude: number;
  longitude: number;
  valorFixo: number | null;
  valorTotal: number | null;
  minimoConfirmados: number;
  maximoConfirmados: number;
  informacoesAdicionais: string;
  isComecado: boolean;
  podeGoleirosFixos: boolean;
  limiteHorasDesconfirmacao: number;
  confirmados: Confirmado[];
  controlador: Confirmado | null;
}

/** A scheduled game of a group. Neither price set means a free game. */
export class Pelada {
  id: number;
  idGrupo: number;
  nomePelada: string;
  dataHora: Date;
  nomeLocal: string | null;
  latitude: number;
  longitude: number;
  /** A fixed price per person. */
  valorFixo: number | null;
  /** A total split among the confirmations that pay. */
  valorTotal: number | null;
  /** Line players needed. */
  minimoConfirmados: number;
  /** Line players allowed. */
  maximoConfirmados: number;
  informacoesAdicionais: string;
  /** A game day has been started. */
  isComecado: boolean;
  podeGoleirosFixos: boolean;
  /** Hours before the start after which members may no longer withdraw. */
  limiteHorasDesconfirmacao: number;
  /**
   * Edited in place by `removeConfirmadoApp`. Line players and goalkeepers share this one list and
   * are told apart by `isGoleiro`.
   */
  confirmados: Confirmado[];
  /** Who runs the started game day. */
  controlador: Confirmado | null;

  constructor(d: DadosPelada) {
    this.id = d.id;
    this.idGrupo = d.idGrupo;
    this.nomePelada = d.nomePelada;
    this.dataHora = d.dataHora;
    this.nomeLocal = d.nomeLocal;
    this.latitude = d.latitude;
    this.longitude = d.longitude;
    this.valorFixo = d.valorFixo;
    this.valorTotal = d.valorTotal;
    this.minimoConfirmados = d.minimoConfirmados;
    this.maximoConfirmados = d.maximoConfirmados;
    this.informacoesAdicionais = d.informacoesAdicionais;
    this.isComecado = d.isComecado;
    this.podeGoleirosFixos = d.podeGoleirosFixos;
    this.limiteHorasDesconfirmacao = d.limiteHorasDesconfirmacao;
    // The array is kept, not copied, so a later removal also shows in the list the caller passed
    // in.
    this.confirmados = d.confirmados;
    this.controlador = d.controlador;
  }

  /**
   * The clock is handed on to every confirmation read here, the controller's included, so a test
   * can pin the time for the whole tree.
   */
  static fromApi(valor: unknown, relogio: Relogio = relogioSistema): Pelada {
    const m = mapa(valor, 'pelada');
    // The reply nests the place in its own map; its name and coordinates are flattened into the
    // game's fields.
    const local = objeto(m, 'local');
    const controlador = objetoOpc(m, 'controlador');
    return new Pelada({
      id: inteiro(m, 'id'),
      idGrupo: inteiro(m, 'idGrupo'),
      nomePelada: texto(m, 'nomePelada'),
      dataHora: lerData(m, 'dataHora'),
      nomeLocal: textoOpc(local, 'nomeLocal'),
      latitude: real(local, 'latitude'),
      longitude: real(local, 'longitude'),
      valorFixo: realOpc(m, 'valorFixo'),
      valorTotal: realOpc(m, 'valorTotal'),
      minimoConfirmados: inteiro(m, 'minimoConfirmados'),
      maximoConfirmados: inteiro(m, 'maximoConfirmados'),
      informacoesAdicionais: texto(m, 'informacoesAdicionais'),
      isComecado: bool(m, 'isComecado'),
      podeGoleirosFixos: bool(m, 'podeGoleirosFixos'),
      limiteHorasDesconfirmacao: inteiro(m, 'limiteHorasDesconfirmacao'),
      confirmados: listaDe(m, 'confirmados', (c) => Confirmado.fromApi(c, relogio)),
      controlador: controlador ? Confirmado.fromApi(controlador, relogio) : null,
    });
  }

  /**
   * Goalkeepers are left out, so they count neither towards the minimum nor against the maximum.
   */
  getNumeroConfirmadosJogadores(): number {
    return this.confirmados.filter((c) => !c.isGoleiro).length;
  }

  getNumeroConfirmadosGoleiros(): number {
    return this.confirmados.filter((c) => c.isGoleiro).length;
  }

  /**
   * With a minimum of 10, ten line players are enough, while nine plus two goalkeepers are not.
   */
  isMinimoJogadores(): boolean {
    return this.getNumeroConfirmadosJogadores() >= this.minimoConfirmados;
  }

  /** The list of line players is full. */
  isMaximoConfirmadosJogadores(): boolean {
    // `>=` keeps the list full even when there are more line players than the maximum, for example
    // after it was lowered.
    return this.getNumeroConfirmadosJogadores() >= this.maximoConfirmados;
  }

  /** The game's confirmations standing in the day's queue, in the game's order. */
  getConfirmadosNaListaJogadores(modulo: ModuloGerenciamento): Confirmado[] {
    return this.confirmadosEm(modulo.jogadores);
  }

  getConfirmadosNaListaGoleiros(modulo: ModuloGerenciamento): Confirmado[] {
    return this.confirmadosEm(modulo.goleiros);
  }

  getConfirmadosNaListaExcluidos(modulo: ModuloGerenciamento): Confirmado[] {
    return this.confirmadosEm(modulo.excluidos);
  }

  /**
   * Matches by confirmation id, not by object, because a day's player can hold a `Confirmado`
   * instance of its own, as the copies from `copiaDia` do. A player of the day whose id is not
   * among the game's confirmations is left out.
   */
  private confirmadosEm(lista: readonly JogadorPelada[]): Confirmado[] {
    const ids = new Set(lista.map((j) => j.confirmado.id));
    return this.confirmados.filter((c) => ids.has(c.id));
  }

  /**
   * A confirmation without a participation yields undefined here and so does not match a member's
   * id.
   */
  isParticipacaoConfirmada(participacao: ParticipacaoApp): boolean {
    return this.confirmados.some((c) => c.participacao?.id === participacao.id);
  }

  /**
   * Takes the confirmation out of the list and returns it. When the member is not confirmed, the
   * list stays as it was and an `ExpectedError` is thrown.
   */
  removeConfirmadoApp(participacao: ParticipacaoApp): Confirmado {
    const i = this.confirmados.findIndex((c) => c.participacao?.id === participacao.id);
    // `findIndex` gives -1 for no match, and `splice(-1, 1)` would remove the last confirmation
    // instead, hence the check.
    const removido = i >= 0 ? this.confirmados.splice(i, 1)[0] : undefined;
    if (!removido) throw new ExpectedError('Jogador não encontrado');
    return removido;
  }

  /** Whether this member runs the started game day. */
  verificaControladorPelada(participacao: ParticipacaoApp): boolean {
    // Undefined when there is no controller or his participation is gone; the check below then
    // refuses everyone.
    const idControlador = this.controlador?.participacao?.id;
    return (
      participacao.isControladorOuAdmGrupo() &&
      idControlador !== undefined &&
      idControlador === participacao.id
    );
  }

  /** Before a game day starts: the member must be confirmed and the minimum reached. */
  validarMontagemTimes(participacao: ParticipacaoApp): void {
    // Checked first, so a member who is not confirmed gets this message even when players are
    // missing too.
    if (!this.isParticipacaoConfirmada(participacao)) {
      throw new ExpectedError('Você precisa está confirmado para iniciar uma pelada');
    }
    if (!this.isMinimoJogadores()) {
      throw new ExpectedError(
        `Não tem o mínimo de jogadores confirmados (${this.minimoConfirmados}) para iniciar a pelada`,
      );
    }
  }

  isGratis(): boolean {
    return this.valorFixo === null && this.valorTotal === null;
  }

  /**
   * With only a total set the price is 'previsto', since each share still moves with the number of
   * payers.
   */
  tipoPagoString(): string {
    if (this.isGratis()) return 'grátis';
    if (this.valorFixo === null) return 'previsto';
    return 'fixo';
  }

  /** "R$ " + two decimals with a comma, no thousands separator. */
  getPrecoGeralString(): string | null {
    // The total wins when both prices are set. As an example, 1234.5 becomes 'R$ 1234,50'.
    const valor = this.valorTotal ?? this.valorFixo;
    if (valor === null) return null;
    return 'R$ ' + valor.toFixed(2).replace('.', ',');
  }

  /** A total is split among those not exempt (goalkeepers pay too); a fixed price is per person already. */
  getPrecoPorPessoa(): number | null {
    const valor = this.valorTotal ?? this.valorFixo;
    if (valor === null) return null;
    if (this.valorFixo !== null) return valor;
    // Counted on every call: a total of 100 with 8 payers gives 12.5 each, and 10 once two more
    // confirm.
    const pagantes = this.confirmados.filter((c) => !c.isIsentoPagamento).length;
    // Without payers the whole total is returned, which avoids a division by zero.
    return pagantes === 0 ? valor : valor / pagantes;
  }

  getPrecoPorPessoaString(): string | null {
    const valor = this.getPrecoPorPessoa();
    return valor === null ? null : Transforms.transformToPreco(valor);
  }
}
