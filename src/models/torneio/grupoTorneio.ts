import { ErroLeitura, type Mapa, lista, listaDe, texto } from '../leitor';
import { type BuscaTime, PartidaTorneio } from './partidaTorneio';
import type { TimeTorneio } from './timeTorneio';

export class GrupoTorneio {
  /** One capital letter, "A" to "Z". */
  nome: string;
  /** The very team objects of the tournament's `times`, best first once classified. */
  times: TimeTorneio[];
  /** Round after round, then the return leg. */
  partidas: PartidaTorneio[];

  constructor(nome: string, times: TimeTorneio[], partidas: PartidaTorneio[] = []) {
    this.nome = nome;
    this.times = times;
    this.partidas = partidas;
  }

  /**
   * Ascending by points, total wins, goal difference, goals, then name by character codes.
   * The standings sort with it and then reverse, so every key ranks greatest first, the name too.
   */
  static ordenarClasificacao(a: TimeTorneio, b: TimeTorneio): number {
    const chaves = (t: TimeTorneio): number[] => [
      3 * t.vitoriasGrupos + t.empatesGrupos,
      t.vitoriasTotal,
      t.golsGrupos - t.golsSofridosGrupos,
      t.gols,
    ];
    const ka = chaves(a);
    const kb = chaves(b);
    for (let i = 0; i < ka.length; i++) {
      const d = (ka[i] ?? 0) - (kb[i] ?? 0);
      if (d !== 0) return d;
    }
    if (a.nome < b.nome) return -1;
    if (a.nome > b.nome) return 1;
    return 0;
  }

  toApi(): Mapa {
    return {
      nome: this.nome,
      times: this.times.map((t) => t.id),
      partidas: this.partidas.map((p) => p.toApi()),
    };
  }

  static fromApi(m: Mapa, torneio: BuscaTime): GrupoTorneio {
    const times = lista(m, 'times').map((id, i) => {
      if (typeof id !== 'string') throw new ErroLeitura(`times[${i}]`, 'um texto', id);
      return torneio.queryTime(id);
    });
    return new GrupoTorneio(
      texto(m, 'nome'),
      times,
      listaDe(m, 'partidas', (p) => PartidaTorneio.fromApi(p, torneio)),
    );
  }
}
