import { ExpectedError } from '../../utils/erros';
import { type Mapa, boolOpc, inteiro, listaDe, texto } from '../leitor';
import { Time } from '../partida';
import { JogadorTorneio } from './jogadorTorneio';

export interface ContadoresTime {
  gols: number;
  vitoriasTotal: number;
  derrotasTotal: number;
  empatesTotal: number;
  golsSofridosTotal: number;
  vitoriasGrupos: number;
  derrotasGrupos: number;
  empatesGrupos: number;
  golsGrupos: number;
  golsSofridosGrupos: number;
}

export interface OpcoesTime extends Partial<ContadoresTime> {
  classificadoAutomaticamente?: boolean;
}

export class TimeTorneio extends Time<JogadorTorneio> implements ContadoresTime {
  id: string;
  /** Own goals credited to the team count here too. */
  gols: number;
  vitoriasTotal: number;
  derrotasTotal: number;
  empatesTotal: number;
  golsSofridosTotal: number;
  vitoriasGrupos: number;
  derrotasGrupos: number;
  empatesGrupos: number;
  golsGrupos: number;
  golsSofridosGrupos: number;
  /** Marks a bye in the knock-out phase about to be built. */
  classificadoAutomaticamente: boolean;

  constructor(id: string, nome: string, jogadores: JogadorTorneio[], opcoes: OpcoesTime = {}) {
    super(nome, jogadores);
    this.id = id;
    this.gols = opcoes.gols ?? 0;
    this.vitoriasTotal = opcoes.vitoriasTotal ?? 0;
    this.derrotasTotal = opcoes.derrotasTotal ?? 0;
    this.empatesTotal = opcoes.empatesTotal ?? 0;
    this.golsSofridosTotal = opcoes.golsSofridosTotal ?? 0;
    this.vitoriasGrupos = opcoes.vitoriasGrupos ?? 0;
    this.derrotasGrupos = opcoes.derrotasGrupos ?? 0;
    this.empatesGrupos = opcoes.empatesGrupos ?? 0;
    this.golsGrupos = opcoes.golsGrupos ?? 0;
    this.golsSofridosGrupos = opcoes.golsSofridosGrupos ?? 0;
    this.classificadoAutomaticamente = opcoes.classificadoAutomaticamente ?? false;
  }

  /** None gives none; an id that is not one of this team's players is refused. */
  queryJogador(id: string | null): JogadorTorneio | null {
    if (id === null) return null;
    const jogador = this.jogadores.find((j) => j.id === id);
    if (!jogador) throw new ExpectedError('Time não encontrado');
    return jogador;
  }

  // Every counter below moves the tournament total; `isGrupo` also moves the group-stage one.

  override marcarGol(autor: JogadorTorneio | null, assistente: JogadorTorneio | null, isGrupo = false): void {
    super.marcarGol(autor, assistente);
    this.gols += 1;
    if (isGrupo) this.golsGrupos += 1;
  }

  override removerGol(
    autor: JogadorTorneio | null,
    assistente: JogadorTorneio | null,
    isGrupo = false,
  ): void {
    super.removerGol(autor, assistente);
    this.gols -= 1;
    if (isGrupo) this.golsGrupos -= 1;
  }

  sofrerGol(isGrupo = false): void {
    this.golsSofridosTotal += 1;
    if (isGrupo) this.golsSofridosGrupos += 1;
  }

  removerGolSofrido(isGrupo = false): void {
    this.golsSofridosTotal -= 1;
    if (isGrupo) this.golsSofridosGrupos -= 1;
  }

  vencerPartida(isGrupo = false): void {
    this.vitoriasTotal += 1;
    if (isGrupo) this.vitoriasGrupos += 1;
  }

  removerVitoria(isGrupo = false): void {
    this.vitoriasTotal -= 1;
    if (isGrupo) this.vitoriasGrupos -= 1;
  }

  perderPartida(isGrupo = false): void {
    this.derrotasTotal += 1;
    if (isGrupo) this.derrotasGrupos += 1;
  }

  removerDerrota(isGrupo = false): void {
    this.derrotasTotal -= 1;
    if (isGrupo) this.derrotasGrupos -= 1;
  }

  empatarPartida(isGrupo = false): void {
    this.empatesTotal += 1;
    if (isGrupo) this.empatesGrupos += 1;
  }

  removerEmpate(isGrupo = false): void {
    this.empatesTotal -= 1;
    if (isGrupo) this.empatesGrupos -= 1;
  }

  /** Counters and the players' goals and assists to 0; the bye mark is kept. */
  resetarDados(): void {
    this.gols = 0;
    this.vitoriasTotal = 0;
    this.derrotasTotal = 0;
    this.empatesTotal = 0;
    this.golsSofridosTotal = 0;
    this.vitoriasGrupos = 0;
    this.derrotasGrupos = 0;
    this.empatesGrupos = 0;
    this.golsGrupos = 0;
    this.golsSofridosGrupos = 0;
    for (const jogador of this.jogadores) {
      jogador.gols = 0;
      jogador.assistencias = 0;
    }
  }

  toApi(): Mapa {
    return {
      id: this.id,
      nome: this.nome,
      jogadores: this.jogadores.map((j) => j.toApi()),
      gols: this.gols,
      vitoriasTotal: this.vitoriasTotal,
      derrotasTotal: this.derrotasTotal,
      empatesTotal: this.empatesTotal,
      golsSofridosTotal: this.golsSofridosTotal,
      vitoriasGrupos: this.vitoriasGrupos,
      derrotasGrupos: this.derrotasGrupos,
      empatesGrupos: this.empatesGrupos,
      golsSofridosGrupos: this.golsSofridosGrupos,
      golsGrupos: this.golsGrupos,
      classificadoAutomaticamente: this.classificadoAutomaticamente,
    };
  }

  static fromApi(m: Mapa): TimeTorneio {
    return new TimeTorneio(
      texto(m, 'id'),
      texto(m, 'nome'),
      listaDe(m, 'jogadores', (j) => JogadorTorneio.fromApi(j)),
      {
        gols: inteiro(m, 'gols'),
        vitoriasTotal: inteiro(m, 'vitoriasTotal'),
        derrotasTotal: inteiro(m, 'derrotasTotal'),
        empatesTotal: inteiro(m, 'empatesTotal'),
        golsSofridosTotal: inteiro(m, 'golsSofridosTotal'),
        vitoriasGrupos: inteiro(m, 'vitoriasGrupos'),
        derrotasGrupos: inteiro(m, 'derrotasGrupos'),
        empatesGrupos: inteiro(m, 'empatesGrupos'),
        golsSofridosGrupos: inteiro(m, 'golsSofridosGrupos'),
        golsGrupos: inteiro(m, 'golsGrupos'),
        classificadoAutomaticamente: boolOpc(m, 'classificadoAutomaticamente', false),
      },
    );
  }
}
