import type { LinhaArtilharia, LinhaAssistencias } from '../../models/torneio/faseGrupos';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { ScreenState } from '../screenState';

export const VIEW_ARTILHARIA = 1;
export const VIEW_FASE_GRUPOS = 2;
export type ViewClassificacao = typeof VIEW_ARTILHARIA | typeof VIEW_FASE_GRUPOS;

export const OPCOES_VIEW_CLASSIFICACAO: readonly { valor: ViewClassificacao; rotulo: string }[] = [
  { valor: VIEW_ARTILHARIA, rotulo: 'Artilharia' },
  { valor: VIEW_FASE_GRUPOS, rotulo: 'Fase de Grupos' },
];

/** One row of a group table, from the group counters only. */
export interface LinhaClassificacao {
  posicao: number;
  nome: string;
  pontos: number;
  vitorias: number;
  empates: number;
  derrotas: number;
  golsPro: number;
  golsSofridos: number;
  saldo: number;
  /** Within the first `classificadosPorGrupo`: goes through to the knock-out. */
  classificado: boolean;
}

export interface TabelaGrupo {
  nome: string;
  linhas: LinhaClassificacao[];
}

/**
 * The standings and top-scorers tab, computed once when the tab is built: each visit shows the
 * standings of that moment. During the group stage it sorts the shared groups; that order goes
 * out with the next save.
 */
export class ClassificacaoWidgetState extends ScreenState {
  readonly _torneio: TorneioGerenciamento;
  view: ViewClassificacao = VIEW_FASE_GRUPOS;
  readonly tabelas: TabelaGrupo[];
  readonly _artilharia: LinhaArtilharia[];
  readonly _assistencias: LinhaAssistencias[];

  constructor(torneio: TorneioGerenciamento) {
    super();
    this._torneio = torneio;
    if (torneio.tipo === EnumTipoTorneio.mataMata) this.view = VIEW_ARTILHARIA;
    else if (torneio.faseTorneio === 2) torneio.classificarGrupos();
    this.tabelas = torneio.grupos.map((grupo) => ({
      nome: grupo.nome,
      linhas: grupo.times.map((t, i) => {
        const golsPro = t.golsGrupos;
        const golsSofridos = t.golsSofridosGrupos;
        return {
          posicao: i + 1,
          nome: t.nome,
          pontos: 3 * t.vitoriasGrupos + t.empatesGrupos,
          vitorias: t.vitoriasGrupos,
          empates: t.empatesGrupos,
          derrotas: t.derrotasGrupos,
          golsPro,
          golsSofridos,
          saldo: golsPro - golsSofridos,
          classificado: i < torneio.classificadosPorGrupo,
        };
      }),
    }));
    this._artilharia = torneio.getArtilharia();
    this._assistencias = torneio.getAssistencias();
  }

  temEscolhaDeView(): boolean {
    return this._torneio.tipo === EnumTipoTorneio.gruposEMataMata;
  }

  mudarView(view: ViewClassificacao): void {
    this.setState(() => {
      this.view = view;
    });
  }
}
