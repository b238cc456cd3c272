import { Box, Typography } from '@mui/material';
import { ControladorTexto } from '../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { InputText1 } from '../../components/InputText1';
import { MessagesInterface, toastErro } from '../../components/messages';
import { SelectDropDown } from '../../components/SelectDropDown';
import type { JogadorTorneio } from '../../models/torneio/jogadorTorneio';
import type { PartidaTorneio } from '../../models/torneio/partidaTorneio';
import type { TimeTorneio } from '../../models/torneio/timeTorneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { ExpectedError } from '../../utils/erros';
import { lerInteiro } from '../../utils/inteiro';
import {
  type DependenciasTemporizador,
  StatusTemporizador,
  TemporizadorController,
} from '../../utils/temporizadorController';
import { ScreenState } from '../screenState';
import type { DadosPartidaTorneio } from './partidasWidgetState';
import type { SalvarTorneio } from './salvarTorneio';

export const MENSAGEM_NUMERO_INVALIDO = 'Digite um número válido';
export const MENSAGEM_SEM_GOLS = 'Não há gols para remover';
export const MENSAGEM_NAO_CANCELA = 'Não é possível cancelar o encerramento, volte uma fase do torneio';
export const TEXTO_OBS_GOL =
  'OBS: Não é obrigatório selecionar um jogador. Caso não selecione um jogador, o gol será computado como gol contra.';

export interface PartidaTorneioPageProps extends DadosPartidaTorneio {
  rota: Rota;
  /** Clock, ticker, notifications and sound of the countdown; the system's by default. */
  temporizador?: DependenciasTemporizador;
}

export type IconeTemporizador = 'temporizador' | 'pausar' | 'retomar';

/** One tournament match: the score, the countdown, goals in and out, the end and its cancel. */
export class PartidaTorneioPageState extends ScreenState {
  declare readonly rota: Rota;
  readonly _partida: PartidaTorneio;
  readonly _podeCancelar: boolean;
  readonly isGrupo: boolean;
  readonly torneio: TorneioGerenciamento;
  readonly temporizador: TemporizadorController;
  /** The goal dialog's choices; none at each opening and after its action. */
  jogadorGol: JogadorTorneio | null = null;
  jogadorAssistente: JogadorTorneio | null = null;
  /** The minutes field of the countdown dialog, fresh at each opening. */
  controladorMinutos = new ControladorTexto();

  private readonly salvar: SalvarTorneio;
  private readonly redesenhar = (): void => {
    this.setState();
  };

  constructor(props: PartidaTorneioPageProps) {
    super(props.rota);
    this._partida = props.partida;
    this._podeCancelar = props.podeCancelar;
    this.isGrupo = props.isGrupo;
    this.torneio = props.torneio;
    this.salvar = props.salvar;
    this.temporizador = new TemporizadorController(props.temporizador);
  }

  override initState(): void {
    this.temporizador.listeners.push(this.redesenhar);
  }

  override dispose(): void {
    this.temporizador.cancelar();
    const i = this.temporizador.listeners.indexOf(this.redesenhar);
    if (i >= 0) this.temporizador.listeners.splice(i, 1);
  }

  // The countdown.

  tituloTemporizador(): string {
    return this._partida.time1.nome + ' x ' + (this._partida.time2?.nome ?? '');
  }

  /** "Fim de jogo" once it has run out (or was stopped), else the time left. */
  textoTempo(): string {
    if (this.temporizador.status === StatusTemporizador.finalizado) return 'Fim de jogo';
    return this.temporizador.getTempo();
  }

  /** None once the match has ended: the bar then has no countdown button. */
  iconeTemporizador(): IconeTemporizador | null {
    if (this._partida.isEncerrada) return null;
    switch (this.temporizador.status) {
      case StatusTemporizador.rodando:
        return 'pausar';
      case StatusTemporizador.pausado:
        return 'retomar';
      default:
        return 'temporizador';
    }
  }

  mostraParar(): boolean {
    return !this._partida.isEncerrada && this.temporizador.status === StatusTemporizador.pausado;
  }

  pressionarTemporizador(): void {
    switch (this.temporizador.status) {
      case StatusTemporizador.rodando:
        this.temporizador.pausar();
        break;
      case StatusTemporizador.pausado:
        this.setState(() => {
          this.temporizador.retomar();
        });
        break;
      default:
        void this.configurarTemporizador();
    }
  }

  pararTemporizador(): void {
    this.temporizador.parar();
  }

  configurarTemporizador(): Promise<void> {
    this.controladorMinutos = new ControladorTexto();
    const controlador = this.controladorMinutos;
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Configurar temporizador',
      content: (
        <Box sx={{ pt: 1 }}>
          <InputText1 controller={controlador} label="Tempo em minutos" maxLength={3} tipoTeclado="numero" />
        </Box>
      ),
      botoes: [
        new ButtonDialog('Iniciar', () => {
          this.iniciarTemporizador(controlador.text);
        }),
      ],
    });
  }

  /** Any whole number is taken (0 runs out at the first tick); anything else keeps the dialog open. */
  iniciarTemporizador(texto: string): void {
    const minutos = lerInteiro(texto);
    if (minutos === null) throw new ExpectedError(MENSAGEM_NUMERO_INVALIDO);
    this.setState(() => {
      this.temporizador.iniciar(minutos, this.tituloTemporizador());
    });
    MessagesInterface.showToast('Cronômetro de ' + String(minutos) + ' minutos foi iniciado');
  }

  // Goals.

  marcarGol(time: TimeTorneio, lado: 1 | 2): Promise<void> {
    this.limparEscolhas();
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'GOL ' + time.nome,
      content: (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography>{TEXTO_OBS_GOL}</Typography>
          <Typography sx={{ fontWeight: 700, mt: 1 }}>Gol para: </Typography>
          <SelectDropDown
            jogadores={time.jogadores}
            aoEscolherJogador={(j) => {
              this.jogadorGol = j;
            }}
          />
          <Typography sx={{ fontWeight: 700, mt: 1 }}>Assistência de para: </Typography>
          <SelectDropDown
            jogadores={time.jogadores}
            aoEscolherJogador={(j) => {
              this.jogadorAssistente = j;
            }}
          />
        </Box>
      ),
      botoes: [
        new ButtonDialog('Marcar Gol', () => {
          this.acaoMarcarGol(lado);
        }),
      ],
    });
  }

  /** The engine's refusal is shown here so the dialog closes (a throwing action would keep it open). */
  acaoMarcarGol(lado: 1 | 2): void {
    const autor = this.jogadorGol;
    const assistente = this.jogadorAssistente;
    this.limparEscolhas();
    try {
      this._partida.golTimeTorneio(autor, assistente, lado, this.isGrupo);
    } catch (erro) {
      if (!(erro instanceof ExpectedError)) throw erro;
      toastErro(erro.message);
      return;
    }
    this.setState();
    MessagesInterface.showToast('Gol marcado com sucesso');
    void this.salvar();
  }

  removerGol(lado: 1 | 2): Promise<void> {
    const p = this._partida;
    if ((lado === 1 ? p.golsTime1 : p.golsTime2) === 0) {
      toastErro(MENSAGEM_SEM_GOLS);
      return Promise.resolve();
    }
    const time = lado === 1 ? p.time1 : p.time2;
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Remover gol',
      content: <Typography>{'Deseja remover o último gol do ' + (time?.nome ?? '')}</Typography>,
      botoes: [
        new ButtonDialog('Remover', () => {
          this.acaoRemoverGol(lado);
        }),
      ],
    });
  }

  acaoRemoverGol(lado: 1 | 2): void {
    this.setState(() => {
      this._partida.removerGolTimeTorneio(lado, this.isGrupo);
    });
    void this.salvar();
  }

  // The end.

  /** Ends the match and closes the screen, or reopens it when the tab allows. */
  changeStatusPartida(): void {
    const p = this._partida;
    if (!p.isEncerrada) {
      p.encerrarPartidaTorneio(this.isGrupo);
      void this.salvar();
      if (this.rota.ativa) this.rota.fechar();
      return;
    }
    if (!this._podeCancelar) {
      toastErro(MENSAGEM_NAO_CANCELA);
      return;
    }
    this.setState(() => {
      p.cancelarEncerramento(this.isGrupo);
    });
    void this.salvar();
  }

  private limparEscolhas(): void {
    this.jogadorGol = null;
    this.jogadorAssistente = null;
  }
}
