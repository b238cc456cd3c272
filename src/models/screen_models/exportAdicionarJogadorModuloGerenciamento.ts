import { ParticipacaoApp, ParticipacaoExterno, type Participacao } from '../participacao';

/** What the add-player form hands back: who joins the day, and whether as a fixed goalkeeper. */
export abstract class ExportAdicionarJogadorModuloGerenciamento {
  isGoleiro: boolean;

  protected constructor(isGoleiro: boolean) {
    this.isGoleiro = isGoleiro;
  }
}

/** An existing membership of the group; a guest keeps his own goalkeeper flag, a user his position. */
export class ExportParticipacaoModuloGerenciamento extends ExportAdicionarJogadorModuloGerenciamento {
  participacao: Participacao;

  constructor(participacao: Participacao) {
    super(goleiroDaParticipacao(participacao));
    this.participacao = participacao;
  }
}

/** A typed name: a new guest of a group game, or a quick-game player. */
export class ExportNovoJogadorModuloGerenciamento extends ExportAdicionarJogadorModuloGerenciamento {
  nome: string;

  constructor(nome: string) {
    super(false);
    this.nome = nome;
  }
}

/** A guest by his own flag, an app member by his position. */
export function goleiroDaParticipacao(participacao: Participacao): boolean {
  if (participacao instanceof ParticipacaoExterno) return participacao.isGoleiro;
  if (participacao instanceof ParticipacaoApp) return participacao.isGoleiro();
  return false;
}
