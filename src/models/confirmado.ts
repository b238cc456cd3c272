import { boolOpc, inteiro, mapa, objetoOpc, realOpc, textoOpc, type Mapa } from './leitor';
import { Participacao, ParticipacaoApp, ParticipacaoExterno } from './participacao';
import { lerDataOpc, Transforms } from '../utils/transforms';
import { relogioSistema, type Relogio } from '../utils/fontes';
import { StringUtil } from '../utils/stringUtil';

export interface DadosConfirmado {
  id: number;
  participacao: Participacao | null;
  dataConfirmacao: Date;
  isPago?: boolean;
  valorPago?: number | null;
  isGoleiro?: boolean;
  isControlador?: boolean;
  isIsentoPagamento?: boolean;
  bakNome?: string | null;
  bakEmail?: string | null;
  bakApelido?: string | null;
}

/** A person confirmed for a scheduled game (or a quick-game player, who has no membership). */
export class Confirmado {
  id: number;
  /** None once the membership is gone, and for quick-game players. */
  participacao: Participacao | null;
  dataConfirmacao: Date;
  isPago: boolean;
  valorPago: number | null;
  isGoleiro: boolean;
  isControlador: boolean;
  isIsentoPagamento: boolean;
  /** Copies kept when the membership is gone. */
  bakNome: string | null;
  bakEmail: string | null;
  bakApelido: string | null;

  constructor(d: DadosConfirmado) {
    this.id = d.id;
    this.participacao = d.participacao;
    this.dataConfirmacao = d.dataConfirmacao;
    this.isPago = d.isPago ?? false;
    this.valorPago = d.valorPago ?? null;
    this.isGoleiro = d.isGoleiro ?? false;
    this.isControlador = d.isControlador ?? false;
    this.isIsentoPagamento = d.isIsentoPagamento ?? false;
    this.bakNome = d.bakNome ?? null;
    this.bakEmail = d.bakEmail ?? null;
    this.bakApelido = d.bakApelido ?? null;
  }

  static fromApi(valor: unknown, relogio: Relogio = relogioSistema): Confirmado {
    const m = mapa(valor, 'confirmado');
    // Not kept, but a value of another type means a reply we do not understand.
    if (m.idPelada !== undefined && m.idPelada !== null) inteiro(m, 'idPelada');
    const participacao = objetoOpc(m, 'participacao');
    return new Confirmado({
      id: inteiro(m, 'id'),
      participacao: participacao ? Participacao.fromApi(participacao) : null,
      dataConfirmacao: lerDataOpc(m, 'dataConfirmacao') ?? new Date(relogio.agora()),
      isPago: boolOpc(m, 'isPago', false),
      valorPago: realOpc(m, 'valorPago'),
      isGoleiro: boolOpc(m, 'isGoleiro', false),
      isControlador: boolOpc(m, 'isControlador', false),
      isIsentoPagamento: boolOpc(m, 'isIsentoPagamento', false),
      bakNome: textoOpc(m, 'bakNome'),
      bakEmail: textoOpc(m, 'bakEmail'),
      bakApelido: textoOpc(m, 'bakApelido'),
    });
  }

  /** A quick-game player: a name and nothing else. */
  static fromNome(nome: string, id: number, relogio: Relogio = relogioSistema): Confirmado {
    return new Confirmado({
      id,
      participacao: null,
      dataConfirmacao: new Date(relogio.agora()),
      bakNome: nome,
    });
  }

  /** The confirmation inside the game-day mirror. */
  toFirebase(): Mapa {
    return {
      id: this.id,
      participacao: this.participacao ? this.participacao.toFirebase() : null,
      bakNome: this.bakNome,
      bakApelido: this.bakApelido,
    };
  }

  static fromFirebase(valor: unknown, relogio: Relogio = relogioSistema): Confirmado {
    const m = mapa(valor, 'confirmado');
    const participacao = objetoOpc(m, 'participacao');
    return new Confirmado({
      id: inteiro(m, 'id'),
      participacao: participacao ? Participacao.fromFirebase(participacao, relogio) : null,
      dataConfirmacao: new Date(relogio.agora()),
      bakNome: textoOpc(m, 'bakNome'),
      bakApelido: textoOpc(m, 'bakApelido'),
    });
  }

  /** Body of the confirmation update. */
  toUpdate(): Mapa {
    return {
      id: this.id,
      isControlador: this.isControlador,
      isGoleiro: this.isGoleiro,
      isIsentoPagamento: this.isIsentoPagamento,
    };
  }

  getNomeJogador(): string {
    if (this.participacao) return this.participacao.getNomeJogador();
    return this.bakNome ?? '';
  }

  /** A player without membership and without a nickname copy has no nickname: the empty text. */
  getApelidoJogador(): string {
    const p = this.participacao;
    if (p instanceof ParticipacaoExterno) return p.nome;
    if (p instanceof ParticipacaoApp) return p.usuario.apelido;
    return this.bakApelido ?? '';
  }

  getPosicaoString(): string {
    const p = this.participacao;
    if (p instanceof ParticipacaoExterno) return p.isGoleiro ? 'Goleiro' : 'Jogador';
    if (p instanceof ParticipacaoApp)
      return StringUtil.primeiraLetraMaiuscula(p.usuario.posicao.toLowerCase());
    return 'generico';
  }

  getParticipacaoFotoPerfil(): string | null {
    return this.participacao instanceof ParticipacaoApp ? this.participacao.usuario.fotoPerfil : null;
  }

  getDataConfirmacao(): string {
    return Transforms.dataHoraFormatada(this.dataConfirmacao) ?? '';
  }

  /** The membership id, when there still is a membership. */
  getIdParticipacao(): number | null {
    return this.participacao ? this.participacao.id : null;
  }

  handlePago(): void {
    this.isPago = !this.isPago;
  }

  handleIsentoPagamento(): void {
    this.isIsentoPagamento = !this.isIsentoPagamento;
  }
}
