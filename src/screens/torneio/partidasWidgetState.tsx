import { Typography } from '@mui/material';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { toastErro } from '../../components/messages';
import type { PartidaTorneio } from '../../models/torneio/partidaTorneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { ExpectedError } from '../../utils/erros';
import { type Aleatorio, aleatorioSistema } from '../../utils/fontes';
import { telas } from '../rotas';
import { ScreenState } from '../screenState';
import { salvarPeloPainel, type SalvarTorneio } from './salvarTorneio';

export const VIEW_MATA_MATA = 1;
export const VIEW_GRUPOS = 2;
export type ViewPartidas = typeof VIEW_MATA_MATA | typeof VIEW_GRUPOS;

export const OPCOES_VIEW: readonly { valor: ViewPartidas; rotulo: string }[] = [
  { valor: VIEW_MATA_MATA, rotulo: 'Mata-Mata' },
  { valor: VIEW_GRUPOS, rotulo: 'Fase de Grupos' },
];

export const TEXTO_AGUARDANDO_GRUPOS =
  'As rodadas do mata-mata serão geradas após o término de todas as partidas da fase de grupos.';
export const TEXTO_SEM_PARTIDAS = 'Nenhuma partida para o mata-mata foi gerada';

export interface EntradaPartida {
  /** The group's name in the group view, the phase's name in the knock-out view. */
  label: string;
  partida: PartidaTorneio;
  /** Knock-out view: the index of the entry's phase. */
  fase: number | null;
}

/** What sits under the list. */
export type AreaAcoes =
  | { tipo: 'aguardandoGrupos' }
  | { tipo: 'gerarMataMata' }
  | { tipo: 'mataMata'; proximaFase: boolean; voltarFase: boolean }
  | { tipo: 'nenhuma' };

/** What the match screen is opened with. */
export interface DadosPartidaTorneio {
  partida: PartidaTorneio;
  isGrupo: boolean;
  podeCancelar: boolean;
  torneio: TorneioGerenciamento;
  rotaPainel: Rota | null;
  salvar: SalvarTorneio;
}

/** Opens the match screen; resolves when it has closed. */
export type AbrirPartida = (dados: DadosPartidaTorneio) => Promise<unknown>;

export interface PartidasWidgetProps {
  torneio: TorneioGerenciamento;
  /** The panel's handle: the tab's dialogs belong to it, and the saves report through it. */
  rotaPainel: Rota | null;
  salvar?: SalvarTorneio;
  /** The match screen through the route table unless told otherwise. */
  abrirPartida?: AbrirPartida;
  aleatorio?: Aleatorio;
}

/** The matches tab: what it lists, its headings and buttons, and the three moves of the tournament. */
export class PartidasWidgetState extends ScreenState {
  readonly _torneio: TorneioGerenciamento;
  _typeView: ViewPartidas;
  entradas: EntradaPartida[] = [];
  /** Entries per knock-out phase, oldest first. */
  tamanhosFases: number[] = [];

  private readonly salvar: SalvarTorneio;
  private readonly abrirPartida: AbrirPartida;
  private readonly aleatorio: Aleatorio;

  constructor(props: PartidasWidgetProps) {
    super(props.rotaPainel);
    this._torneio = props.torneio;
    this.salvar = props.salvar ?? salvarPeloPainel(props.torneio, props.rotaPainel);
    this.abrirPartida = props.abrirPartida ?? ((dados) => telas.push('PartidaTorneioPage', dados));
    this.aleatorio = props.aleatorio ?? aleatorioSistema;
    const grupos = this.isTipoGrupos() && this._torneio.faseTorneio === 2;
    this._typeView = grupos ? VIEW_GRUPOS : VIEW_MATA_MATA;
    this.gerarLista();
  }

  isTipoGrupos(): boolean {
    return this._torneio.tipo === EnumTipoTorneio.gruposEMataMata;
  }

  changeView(view: ViewPartidas): void {
    this.setState(() => {
      this._typeView = view;
      this.gerarLista();
    });
  }

  /** Round 1 of every group, then round 2 of every group, and so on. */
  generatePartidasGrupo(): void {
    const grupos = this._torneio.grupos;
    const c = this.partidasPorRodada();
    const total = grupos[0]?.partidas.length ?? 0;
    const entradas: EntradaPartida[] = [];
    for (let k = 0; c > 0 && k < total; k += c) {
      for (const grupo of grupos) {
        for (let j = 0; j < c; j++) {
          const partida = grupo.partidas[k + j];
          if (partida) entradas.push({ label: grupo.nome, partida, fase: null });
        }
      }
    }
    this.entradas = entradas;
  }

  generatePartidasGrupoMataMata(): void {
    const t = this._torneio;
    this.tamanhosFases = t.partidasMataMata.map((fase) => fase.length);
    this.entradas = t.partidasMataMata.flatMap((fase, i) =>
      fase.map((partida) => ({ label: t.getNomeFaseMataMata(i), partida, fase: i })),
    );
  }

  /** "Final" for the final beside the third-place match, else the entry's label. */
  rotuloExibido(entrada: EntradaPartida): string {
    if (entrada.fase !== null && !entrada.partida.isTerceiroLugar && this.faseTemTerceiro(entrada.fase)) {
      return 'Final';
    }
    return entrada.label;
  }

  /** The heading above the entry at position i, or none. */
  cabecalho(i: number): string | null {
    const entrada = this.entradas[i];
    if (!entrada) return null;
    if (this._typeView === VIEW_GRUPOS) {
      const porRodada = this._torneio.grupos.length * this.partidasPorRodada();
      return porRodada > 0 && i % porRodada === 0 ? `Rodada ${String(i / porRodada + 1)}` : null;
    }
    const primeiraDaFase = this.entradas[i - 1]?.fase !== entrada.fase;
    if (entrada.fase === null) return null;
    return primeiraDaFase || this.faseTemTerceiro(entrada.fase) ? this.rotuloExibido(entrada) : null;
  }

  /** Only matches of the current phase can be reopened; in [third place, final] only the former. */
  podeCancelar(entrada: EntradaPartida): boolean {
    const t = this._torneio;
    if (t.faseTorneio === 2) return true;
    if (this._typeView === VIEW_GRUPOS) return false;
    return this.rotuloExibido(entrada) === t.getNomeFaseMataMata(t.partidasMataMata.length - 1);
  }

  textoBotao(entrada: EntradaPartida): 'Classificado' | 'Encerrado' | 'Jogar' {
    if (entrada.partida.isBye) return 'Classificado';
    return entrada.partida.isEncerrada ? 'Encerrado' : 'Jogar';
  }

  areaAcoes(): AreaAcoes {
    const t = this._torneio;
    if (!t.partidasFaseGruposFinalizadas()) return { tipo: 'aguardandoGrupos' };
    if (t.faseTorneio === 2) return { tipo: 'gerarMataMata' };
    const ultima = t.partidasMataMata.at(-1);
    if (this._typeView !== VIEW_MATA_MATA || !ultima) return { tipo: 'nenhuma' };
    return {
      tipo: 'mataMata',
      // The engine refuses a next phase after the final; the tab does not offer it.
      proximaFase: ultima.length > 1 && !t.temDisputaTerceiroLugar(ultima),
      voltarFase: this.isTipoGrupos() || t.partidasMataMata.length > 1,
    };
  }

  /** A bye does nothing; a match opens its screen, and the tab redraws when it closes. */
  async abrir(entrada: EntradaPartida): Promise<void> {
    if (entrada.partida.isBye) return;
    await this.abrirPartida({
      partida: entrada.partida,
      isGrupo: this._typeView === VIEW_GRUPOS,
      podeCancelar: this.podeCancelar(entrada),
      torneio: this._torneio,
      rotaPainel: this.rota,
      salvar: this.salvar,
    });
    if (this.mounted) this.setState();
  }

  gerarMataMata(): Promise<void> {
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Ir para o mata-mata',
      content: (
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {
            'Finalizar a fase de grupos e gerar o mata-mata?\nLembre-se que não será possível alterar os resultados das partidas da fase de grupos.'
          }
        </Typography>
      ),
      botoes: [
        new ButtonDialog('Gerar Mata-Mata', () => {
          this.acaoGerarMataMata();
        }),
      ],
    });
  }

  proximaFase(): Promise<void> {
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Ir para a próxima fase',
      content: (
        <Typography>Lembre-se que não será possível alterar os resultados das partidas anteriores</Typography>
      ),
      botoes: [
        new ButtonDialog('Próxima fase', () => {
          this.acaoProximaFase();
        }),
      ],
    });
  }

  voltarFase(): Promise<void> {
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Voltar Fase',
      content: <Typography>Ao voltar uma fase você irá perder todo o progresso nessa etapa</Typography>,
      botoes: [
        new ButtonDialog('Voltar', () => {
          this.acaoVoltarFase();
        }),
      ],
    });
  }

  acaoGerarMataMata(): void {
    const t = this._torneio;
    t.classificarGrupos();
    t.gerarMataMata(t.getTimesClassificadosGrupo(), this.aleatorio);
    this.changeView(VIEW_MATA_MATA);
    void this.salvar();
  }

  /** The engine's refusal is shown here and the dialog closes: a throwing action would keep it open. */
  acaoProximaFase(): void {
    const t = this._torneio;
    const ultima = t.partidasMataMata.at(-1);
    if (!ultima) return;
    try {
      t.proximaFase(ultima, this.aleatorio);
    } catch (erro) {
      if (!(erro instanceof ExpectedError)) throw erro;
      toastErro(erro.message);
      return;
    }
    this.changeView(VIEW_MATA_MATA);
    void this.salvar();
  }

  acaoVoltarFase(): void {
    const t = this._torneio;
    t.voltarFaseMataMata();
    this.changeView(t.partidasMataMata.length === 0 ? VIEW_GRUPOS : VIEW_MATA_MATA);
    void this.salvar();
  }

  private gerarLista(): void {
    if (this._typeView === VIEW_GRUPOS) this.generatePartidasGrupo();
    else this.generatePartidasGrupoMataMata();
  }

  private partidasPorRodada(): number {
    return Math.trunc((this._torneio.grupos[0]?.times.length ?? 0) / 2);
  }

  private faseTemTerceiro(indice: number): boolean {
    const fase = this._torneio.partidasMataMata[indice];
    return fase ? this._torneio.temDisputaTerceiroLugar(fase) : false;
  }
}
