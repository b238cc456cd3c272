import { ControladorTexto } from '../../components/controladorTexto';
import { MessagesInterface, toastErro } from '../../components/messages';
import type { SalvarDia } from '../../components/salvarDia';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { PartidaPelada } from '../../models/pelada/partidaPelada';
import type { Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';
import { ExpectedError } from '../../utils/erros';
import { lerInteiro } from '../../utils/inteiro';
import { StatusTemporizador, TemporizadorController } from '../../utils/temporizadorController';
import { AdicionarJogadorPelada } from '../../components/pelada_dia/AdicionarJogadorPelada';
import { telas } from '../rotas';
import { ScreenState } from '../screenState';
import {
  dialogoEncerrar,
  dialogoRemoverGol,
  dialogoSubstituicaoFeita,
  dialogoTemporizador,
  dialogoVoltar,
} from './dialogosPartida';

export const SOM_ENCERRAMENTO = 'sounds/encerramento.mp3';
export const MENSAGEM_SEM_PROXIMA_SUBSTITUIR =
  'Não é possivel substituir um jogador quando tem apenas 2 equipes e nenhuma pessoa de próxima';
export const MENSAGEM_SEM_PROXIMA = 'Não existe nenhum jogador de próxima';

export interface PartidaProps {
  rota: Rota;
  moduloGerenciamento: ModuloGerenciamento;
  nome: string;
  isPeladaRapida: boolean;
  salvar: SalvarDia;
  /** The countdown of this visit (tests hand in one with a fake clock). */
  criarTemporizador?: () => TemporizadorController;
}

/** The live match: every visit starts a new match from 0 to 0 with a countdown of its own. */
export class PartidaState extends ScreenState {
  /** The minutes of the timer dialog: kept between openings. */
  readonly controladorMinutos = new ControladorTexto();
  readonly moduloGerenciamento: ModuloGerenciamento;
  readonly temporizador: TemporizadorController;
  /** A match was closed during this visit: leaving then needs no confirmation. */
  encerrada = false;

  private readonly redesenhar = () => {
    this.setState();
  };

  constructor(readonly props: PartidaProps) {
    super(props.rota);
    this.moduloGerenciamento = props.moduloGerenciamento;
    this.temporizador = props.criarTemporizador?.() ?? new TemporizadorController();
  }

  get partida(): PartidaPelada {
    return this.moduloGerenciamento.partidaAtual;
  }

  private get rotaAtual(): Rota {
    return this.props.rota;
  }

  override initState(): void {
    this.temporizador.listeners.push(this.redesenhar);
    this.rotaAtual.aoVoltar = () => {
      this.onBackPressed();
      return false;
    };
    this.loadData();
  }

  override dispose(): void {
    const i = this.temporizador.listeners.indexOf(this.redesenhar);
    if (i >= 0) this.temporizador.listeners.splice(i, 1);
    this.temporizador.cancelar();
  }

  loadData(): void {
    this.setState(() => {
      this.partida.zerarInformacoesPartida();
      this.partida.atualizarTimesView(this.moduloGerenciamento);
    });
    void this.salvar();
  }

  private salvar(): Promise<boolean> {
    return this.props.salvar(this.rotaAtual);
  }

  private get n(): number {
    return this.moduloGerenciamento.numeroJogadoresPorTime;
  }

  // ---- timer ----

  rotuloTemporizador(): string {
    switch (this.temporizador.status) {
      case StatusTemporizador.rodando:
        return 'Pausar temporizador';
      case StatusTemporizador.pausado:
        return 'Continuar temporizador';
      case StatusTemporizador.finalizado:
        return 'Reiniciar temporizador';
      default:
        return 'Iniciar temporizador';
    }
  }

  acaoTemporizador(): void {
    if (this.temporizador.status === StatusTemporizador.rodando) this.pauseTimer();
    else void this.definirTemporizador();
  }

  pauseTimer(): void {
    this.temporizador.pausar();
  }

  definirTemporizador(): Promise<void> {
    if (this.temporizador.status === StatusTemporizador.pausado) {
      this.temporizador.retomar();
      this.setState();
      return Promise.resolve();
    }
    return dialogoTemporizador(this.rotaAtual, this.controladorMinutos, () => {
      this.iniciarTemporizador();
    });
  }

  /** The dialog's "Definir": refused unless the field holds a whole number of minutes. */
  iniciarTemporizador(): void {
    const minutos = lerInteiro(this.controladorMinutos.text);
    // A countdown of no time (or less) would end at its first tick.
    if (minutos === null || minutos < 1) throw new ExpectedError('Digite um número válido');
    this.temporizador.iniciar(minutos, 'Temporizador pelada ' + this.props.nome);
    this.setState();
    MessagesInterface.showToast('Cronômetro de ' + String(minutos) + ' minutos foi iniciado');
  }

  // ---- goals ----

  private propsSelecao() {
    return {
      partida: this.partida,
      moduloGerenciamento: this.moduloGerenciamento,
      isPeladaRapida: this.props.isPeladaRapida,
      temporizador: this.temporizador,
      salvar: this.props.salvar,
    };
  }

  async marcarGol(): Promise<void> {
    await telas.push('MarcarGol', this.propsSelecao());
    this.setState();
  }

  removerGol(): Promise<void> {
    if (!this.partida.temGolParaRemover()) {
      toastErro('Não há gols para remover');
      return Promise.resolve();
    }
    return dialogoRemoverGol(this.rotaAtual, this.partida.getUltimoGol().evento, async () => {
      this.setState(() => {
        this.partida.removerUltimoGolTimePelada();
      });
      await this.salvar();
    });
  }

  // ---- players ----

  async substituirJogador(): Promise<void> {
    if (this.moduloGerenciamento.jogadores.length <= 2 * this.n) {
      toastErro(MENSAGEM_SEM_PROXIMA_SUBSTITUIR);
      return;
    }
    const evento = await telas.push('SubstituirJogador', this.propsSelecao());
    if (!this.rotaAtual.ativa) return;
    this.setState();
    if (evento) void dialogoSubstituicaoFeita(this.rotaAtual, evento);
  }

  async adicionarJogador(): Promise<void> {
    await AdicionarJogadorPelada.adicionarJogador(
      this.rotaAtual,
      this.moduloGerenciamento,
      this.props.isPeladaRapida,
    );
    // A failed save meanwhile has replaced the stack: this screen is gone.
    if (!this.rotaAtual.ativa) return;
    this.setState(() => {
      this.partida.atualizarTimesView(this.moduloGerenciamento);
    });
    void this.salvar();
  }

  async excluirJogador(): Promise<void> {
    const m = this.moduloGerenciamento;
    if (m.jogadores.length <= 2 * this.n && m.goleiros.length <= 2) {
      toastErro(MENSAGEM_SEM_PROXIMA);
      return;
    }
    await telas.push('ExcluirPlayer', {
      moduloGerenciamento: m,
      emPartida: true,
      isPeladaRapida: this.props.isPeladaRapida,
    });
    this.setState();
  }

  abrirElencos(): void {
    void telas.push('Elencos', { moduloGerenciamento: this.moduloGerenciamento });
  }

  // ---- closing and leaving ----

  /** Whether "Sim, e sai os dois times" can be offered: both teams can leave only with 4n line players. */
  podeSairOsDoisTimes(): boolean {
    return this.moduloGerenciamento.jogadores.length >= 4 * this.n;
  }

  confirmarEncerramento(): Promise<void> {
    return dialogoEncerrar(this.rotaAtual, this.partida, this.podeSairOsDoisTimes(), (saiOsDoisTimes) =>
      this.encerrarPartida(saiOsDoisTimes),
    );
  }

  async encerrarPartida(saiOsDoisTimes = false): Promise<void> {
    const p = this.partida;
    // A refused close leaves the match as it was, and the screen can still be left.
    const resultado = this.moduloGerenciamento.encerrarJogo(p.golsTime1, p.golsTime2, saiOsDoisTimes);
    this.encerrada = true;
    p.zerarInformacoesPartida();
    const salvo = await this.salvar();
    if (!salvo || !this.rotaAtual.ativa) return;
    const vencedor = resultado.getTimeVencedorString() ?? '';
    let texto: string;
    if (resultado.timeVencedor === null) texto = 'Saiu os dois times, o time A fica em vantagem';
    else if (resultado.vencedorSorteado)
      texto = 'Jogo empatado, portanto após um sorteio, foi definido vitória para o ' + vencedor;
    else texto = 'Jogo encerrado, vitória para o ' + vencedor;
    MessagesInterface.showToast(texto, { duracao: 10 });
    // Not waited for: a browser refuses sound without a recent tap, and a failure here would keep
    // the dialog open for a second "Sim" that closes a second match.
    try {
      plataforma()
        .som.tocar(SOM_ENCERRAMENTO)
        .catch(() => undefined);
    } catch {
      // no sound, nothing else to do
    }
  }

  onBackPressed(): void {
    if (this.encerrada) return;
    void dialogoVoltar(this.rotaAtual, async () => {
      this.partida.zerarInformacoesPartida();
      await this.salvar();
    });
  }
}
