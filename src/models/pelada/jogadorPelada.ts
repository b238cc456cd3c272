import { Jogador } from '../partida';
import { Confirmado } from '../confirmado';
import { inteiro, inteiroOpc, type Mapa } from '../leitor';
import { nomeReduzido, ParticipacaoApp } from '../participacao';
import { relogioSistema, type Relogio } from '../../utils/fontes';

/** The six counters of a player of the day. */
export interface ContadoresJogadorPelada {
  gols: number;
  assistencias: number;
  partidas: number;
  vitorias: number;
  derrotas: number;
  empates: number;
}

/** A player of the game day; his `Confirmado` says who he is, and its id identifies him. */
export class JogadorPelada extends Jogador {
  confirmado: Confirmado;
  partidas: number;
  vitorias: number;
  derrotas: number;
  empates: number;

  constructor(confirmado: Confirmado, contadores: Partial<ContadoresJogadorPelada> = {}) {
    // A game-day player has no id of his own.
    super('', contadores.gols ?? 0, contadores.assistencias ?? 0);
    this.confirmado = confirmado;
    this.partidas = contadores.partidas ?? 0;
    this.vitorias = contadores.vitorias ?? 0;
    this.derrotas = contadores.derrotas ?? 0;
    this.empates = contadores.empates ?? 0;
  }

  /** A text in "confirmado" is a quick-game player's name; a map is a whole confirmation. */
  static fromApi(m: Mapa, relogio: Relogio = relogioSistema): JogadorPelada {
    const valor = m.confirmado;
    const confirmado =
      typeof valor === 'string'
        ? Confirmado.fromNome(valor, inteiro(m, 'idConfirmado'), relogio)
        : Confirmado.fromApi(valor, relogio);
    return new JogadorPelada(confirmado, lerContadores(m));
  }

  /** A scheduled game sends the confirmation's id, the server expands it; a quick game sends the name. */
  toApi(isPeladaRapida: boolean): Mapa {
    return {
      ...this.contadores(),
      confirmado: isPeladaRapida ? (this.confirmado.bakNome ?? '') : this.confirmado.id,
      idConfirmado: this.confirmado.id,
    };
  }

  static fromFirebase(m: Mapa, relogio: Relogio = relogioSistema): JogadorPelada {
    return new JogadorPelada(Confirmado.fromFirebase(m.confirmado, relogio), lerContadores(m));
  }

  toFirebase(): Mapa {
    return { ...this.contadores(), confirmado: this.confirmado.toFirebase() };
  }

  private contadores(): ContadoresJogadorPelada {
    return {
      gols: this.gols,
      assistencias: this.assistencias,
      partidas: this.partidas,
      vitorias: this.vitorias,
      derrotas: this.derrotas,
      empates: this.empates,
    };
  }

  zerarContadores(): void {
    this.gols = 0;
    this.assistencias = 0;
    this.partidas = 0;
    this.vitorias = 0;
    this.derrotas = 0;
    this.empates = 0;
  }

  getNomeJogador(): string {
    return this.confirmado.getNomeJogador();
  }

  getNomeJogadorReduzido(): string {
    return nomeReduzido(this.getNomeJogador());
  }

  getApelidoJogador(): string {
    const foraDoGrupo = this.confirmado.participacao === null ? '(Fora do Grupo)' : '';
    return this.confirmado.getApelidoJogador() + ' ' + foraDoGrupo;
  }

  getPosicaoJogador(): string {
    return this.confirmado.getPosicaoString();
  }

  /** Guests and quick-game players; a former member with an account (e-mail copy kept) is not. */
  isExterno(): boolean {
    const participacao = this.confirmado.participacao;
    if (participacao instanceof ParticipacaoApp) return false;
    if (participacao === null && this.confirmado.bakEmail !== null) return false;
    return true;
  }

  /** The name of a quick-game player lives in the confirmation's name copy. */
  atualizarNomeJogador(nome: string): void {
    this.confirmado.bakNome = nome;
  }
}

// Older saved states have no "assistencias": they read as 0.
function lerContadores(m: Mapa): ContadoresJogadorPelada {
  return {
    gols: inteiro(m, 'gols'),
    assistencias: inteiroOpc(m, 'assistencias') ?? 0,
    partidas: inteiro(m, 'partidas'),
    vitorias: inteiro(m, 'vitorias'),
    derrotas: inteiro(m, 'derrotas'),
    empates: inteiro(m, 'empates'),
  };
}
