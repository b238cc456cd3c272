import { plataforma } from '../platform/registro';
import type { Som } from '../platform/som';
import { MyNotifications } from '../services/notificacao/myNotifications';
import { relogioSistema, type Relogio } from './fontes';

/** States of the match countdown; the match screens read them directly. */
export const StatusTemporizador = {
  zerado: 'zerado',
  rodando: 'rodando',
  pausado: 'pausado',
  finalizado: 'finalizado',
} as const;
export type StatusTemporizador = (typeof StatusTemporizador)[keyof typeof StatusTemporizador];

/** Starts a repeating tick; the returned function stops it. */
export interface AgendadorTique {
  repetir(ms: number, tique: () => void): () => void;
}

export const agendadorSistema: AgendadorTique = {
  repetir(ms, tique) {
    const id = setInterval(tique, ms);
    return () => {
      clearInterval(id);
    };
  },
};

/** The notifications that go with a countdown. */
export interface NotificacoesTemporizador {
  showNotification(corpo: string, titulo: string): Promise<void>;
  programarNotificacao(em: Date): Promise<void>;
  cancelAll(): Promise<void>;
}

export interface DependenciasTemporizador {
  relogio?: Relogio;
  agendador?: AgendadorTique;
  notificacoes?: NotificacoesTemporizador;
  som?: Som;
}

export const SOM_FIM_TEMPO = 'sounds/timeout.mp3';

const MS_SEGUNDO = 1000;
const MS_MINUTO = 60 * MS_SEGUNDO;

// Resolved at play time, so a controller can be made before the platform is set.
const somDaPlataforma: Som = { tocar: (asset) => plataforma().som.tocar(asset) };

/** The countdown of one match screen; the screen owns it while it is open. */
export class TemporizadorController {
  /** Stops the running tick; none while not ticking. */
  timer: (() => void) | null = null;
  fim: Date | null = null;
  pausadoEm: Date | null = null;
  status: StatusTemporizador = StatusTemporizador.zerado;
  readonly audioPlayer: Som;
  readonly listeners: (() => void)[] = [];

  private readonly relogio: Relogio;
  private readonly agendador: AgendadorTique;
  private readonly notificacoes: NotificacoesTemporizador;

  constructor(dependencias: DependenciasTemporizador = {}) {
    this.relogio = dependencias.relogio ?? relogioSistema;
    this.agendador = dependencias.agendador ?? agendadorSistema;
    this.notificacoes = dependencias.notificacoes ?? MyNotifications;
    this.audioPlayer = dependencias.som ?? somDaPlataforma;
  }

  iniciar(minutos: number, titulo: string): void {
    if (this.status === StatusTemporizador.finalizado) this.status = StatusTemporizador.zerado;
    if (this.status !== StatusTemporizador.zerado) return;
    this.fim = new Date(this.relogio.agora() + minutos * MS_MINUTO);
    this.pausadoEm = null;
    this.status = StatusTemporizador.rodando;
    semEsperar(() => this.notificacoes.showNotification(this.getTempo(), titulo));
    this.contarTempo();
  }

  /** Only a running countdown pauses: a pause needs an end to resume towards. */
  pausar(): void {
    if (this.status !== StatusTemporizador.rodando) return;
    this.pararTique();
    this.pausadoEm = new Date(this.relogio.agora());
    this.status = StatusTemporizador.pausado;
    semEsperar(() => this.notificacoes.cancelAll());
    this.avisarListeners();
  }

  retomar(): void {
    if (this.status !== StatusTemporizador.pausado || !this.fim || !this.pausadoEm) return;
    const agora = this.relogio.agora();
    this.fim = new Date(this.fim.getTime() + (agora - this.pausadoEm.getTime()));
    this.status = StatusTemporizador.rodando;
    this.contarTempo();
  }

  parar(): void {
    this.pararTique();
    this.fim = null;
    this.status = StatusTemporizador.finalizado;
    this.avisarListeners();
    semEsperar(() => this.notificacoes.cancelAll());
  }

  /** The screen closes: the tick and the notifications stop, the state stays. */
  cancelar(): void {
    this.pararTique();
    semEsperar(() => this.notificacoes.cancelAll());
  }

  /** Time left as "mm:ss"; frozen while paused and never below "00:00". */
  getTempo(): string {
    if (!this.fim) return '00:00';
    const restante = Math.max(0, this.fim.getTime() - this.referencia());
    const minutos = Math.trunc(restante / MS_MINUTO);
    const segundos = Math.floor(restante / MS_SEGUNDO) % 60;
    return doisDigitos(minutos) + ':' + doisDigitos(segundos);
  }

  isComecou(): boolean {
    return this.status !== StatusTemporizador.zerado;
  }

  private contarTempo(): void {
    const segundos = this.segundosRestantes();
    const em = new Date(this.relogio.agora() + segundos * MS_SEGUNDO);
    semEsperar(() => this.notificacoes.programarNotificacao(em));
    this.pararTique();
    this.timer = this.agendador.repetir(MS_SEGUNDO, () => {
      this.tique();
    });
  }

  private tique(): void {
    if (this.segundosRestantes() > 0) {
      this.avisarListeners();
      return;
    }
    this.parar();
    semEsperar(() => this.audioPlayer.tocar(SOM_FIM_TEMPO));
  }

  private segundosRestantes(): number {
    if (!this.fim) return 0;
    return Math.floor((this.fim.getTime() - this.relogio.agora()) / MS_SEGUNDO);
  }

  private referencia(): number {
    if (this.status === StatusTemporizador.pausado && this.pausadoEm) return this.pausadoEm.getTime();
    return this.relogio.agora();
  }

  private pararTique(): void {
    this.timer?.();
    this.timer = null;
  }

  private avisarListeners(): void {
    // A snapshot, so a listener that adds or removes listeners does not disturb this round.
    for (const listener of [...this.listeners]) listener();
  }
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** Notification and sound calls are not waited for; their failures must not stop the countdown. */
function semEsperar(chamada: () => Promise<void>): void {
  try {
    chamada().catch(avisar);
  } catch (erro) {
    avisar(erro);
  }
}

function avisar(erro: unknown): void {
  console.warn('Falha de notificação ou som do temporizador', erro);
}
