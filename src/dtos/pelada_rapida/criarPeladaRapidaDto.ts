import type { Mapa } from '../../models/leitor';
import type { CriarJogadorRapido } from '../../models/screen_models/criarJogadorRapido';
import { ExpectedError } from '../../utils/erros';

/** The creation of a quick game; the server builds its first state. */
export class CriarPeladaRapidaDto {
  nomePeladaRapida: string;
  /** Set by the wizard's last page just before sending. */
  numeroJogadoresPorTime: number | null = null;
  sortearJogadores = true;
  jogadores: string[] = [];
  goleiros: string[] = [];

  constructor(nomePeladaRapida: string) {
    this.nomePeladaRapida = nomePeladaRapida;
  }

  /** Names go in exactly as typed; the lists keep what the walk put in them even when refused. */
  setGoleirosEJogadores(linhas: readonly CriarJogadorRapido[]): void {
    this.goleiros = [];
    this.jogadores = [];
    for (const linha of linhas) {
      (linha.isGoleiro ? this.goleiros : this.jogadores).push(linha.controlador.text);
    }
    if (this.jogadores.length < 2) throw new ExpectedError('É preciso ter no mínimo 2 jogadores de linha');
  }

  toApi(): Mapa {
    return {
      nomePeladaRapida: this.nomePeladaRapida,
      numeroJogadoresPorTime: this.numeroJogadoresPorTime,
      sortearJogadores: this.sortearJogadores,
      jogadores: [...this.jogadores],
      goleiros: [...this.goleiros],
    };
  }
}
