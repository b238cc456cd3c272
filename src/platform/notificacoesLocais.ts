import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  type Channel,
  type LocalNotificationSchema,
} from '@capacitor/local-notifications';

/** One local notification of the app. */
export interface Notificacao {
  id: number;
  titulo: string;
  corpo: string;
  payload: string;
}

/** Local notifications: show now, schedule once at an instant, cancel all. */
export interface NotificacoesLocais {
  inicializar(icone: string): Promise<void>;
  mostrar(notificacao: Notificacao): Promise<void>;
  agendar(notificacao: Notificacao, em: Date): Promise<void>;
  cancelarTodas(): Promise<void>;
}

export type EventoNotificacao =
  | { tipo: 'inicializar'; icone: string }
  | { tipo: 'mostrar'; notificacao: Notificacao }
  | { tipo: 'agendar'; notificacao: Notificacao; em: Date }
  | { tipo: 'cancelarTodas' };

export class NotificacoesLocaisFalsas implements NotificacoesLocais {
  readonly eventos: EventoNotificacao[] = [];
  inicializar(icone: string): Promise<void> {
    this.eventos.push({ tipo: 'inicializar', icone });
    return Promise.resolve();
  }
  mostrar(notificacao: Notificacao): Promise<void> {
    this.eventos.push({ tipo: 'mostrar', notificacao });
    return Promise.resolve();
  }
  agendar(notificacao: Notificacao, em: Date): Promise<void> {
    this.eventos.push({ tipo: 'agendar', notificacao, em });
    return Promise.resolve();
  }
  cancelarTodas(): Promise<void> {
    this.eventos.push({ tipo: 'cancelarTodas' });
    return Promise.resolve();
  }
}

/** Which implementation fits where the app runs. */
export type ModoNotificacoes = 'nativo' | 'web' | 'nenhum';

export function modoNotificacoes(nativo: boolean, temApiNotificacao: boolean): ModoNotificacoes {
  if (nativo) return 'nativo';
  return temApiNotificacao ? 'web' : 'nenhum';
}

/** The browser shows only what the user has allowed; it is never asked from here. */
export function podeMostrarNaWeb(permissao: string): boolean {
  return permissao === 'granted';
}

// Browsers fire a timeout beyond this delay at once instead of late.
const MAIOR_ATRASO = 2_147_483_647;

/** Delay of a page timeout for an instant: none when a timeout cannot wait that long. */
export function atrasoNaPagina(em: Date, agora: number): number | null {
  const atraso = Math.max(0, em.getTime() - agora);
  return atraso > MAIOR_ATRASO ? null : atraso;
}

export const CANAL_GOLVIA: Channel = {
  id: 'golVia',
  name: 'golVia',
  importance: 5,
  visibility: 1,
  vibration: true,
  lights: true,
};

let canalCriado: Promise<void> | null = null;
let iconeNativo: string | undefined;

function garantirCanal(): Promise<void> {
  canalCriado ??= LocalNotifications.createChannel(CANAL_GOLVIA).catch((erro: unknown) => {
    canalCriado = null;
    throw erro;
  });
  return canalCriado;
}

function paraCapacitor(n: Notificacao): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.titulo,
    body: n.corpo,
    extra: { payload: n.payload },
    channelId: CANAL_GOLVIA.id,
    autoCancel: true,
    ...(iconeNativo === undefined ? {} : { smallIcon: iconeNativo }),
  };
}

export const notificacoesLocaisCapacitor = {
  async inicializar(icone) {
    iconeNativo = icone;
    await garantirCanal();
  },
  async mostrar(notificacao) {
    await garantirCanal();
    await LocalNotifications.schedule({ notifications: [paraCapacitor(notificacao)] });
  },
  async agendar(notificacao, em) {
    await garantirCanal();
    // One delivery at that instant: no repeat, allowed while the device idles.
    await LocalNotifications.schedule({
      notifications: [{ ...paraCapacitor(notificacao), schedule: { at: em, allowWhileIdle: true } }],
    });
  },
  async cancelarTodas() {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    }
    await LocalNotifications.removeAllDeliveredNotifications();
  },
} satisfies NotificacoesLocais;

/** In the browser: the Notification API when allowed, and a page timeout per scheduled id. */
export class NotificacoesLocaisWeb implements NotificacoesLocais {
  private readonly esperas = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly mostradas = new Map<number, Notification>();

  inicializar(_icone: string): Promise<void> {
    return Promise.resolve();
  }

  mostrar(notificacao: Notificacao): Promise<void> {
    if (!podeMostrarNaWeb(Notification.permission)) return Promise.resolve();
    this.mostradas.get(notificacao.id)?.close();
    try {
      const aviso = new Notification(notificacao.titulo, {
        body: notificacao.corpo,
        tag: String(notificacao.id),
        data: notificacao.payload,
      });
      this.mostradas.set(notificacao.id, aviso);
      aviso.onclose = () => {
        if (this.mostradas.get(notificacao.id) === aviso) this.mostradas.delete(notificacao.id);
      };
    } catch (erro) {
      // Some mobile browsers only show notifications through a service worker.
      console.warn('Notificação não exibida', erro);
    }
    return Promise.resolve();
  }

  agendar(notificacao: Notificacao, em: Date): Promise<void> {
    this.cancelarEspera(notificacao.id);
    const atraso = atrasoNaPagina(em, Date.now());
    if (atraso === null) return Promise.resolve();
    const espera = setTimeout(() => {
      this.esperas.delete(notificacao.id);
      void this.mostrar(notificacao);
    }, atraso);
    this.esperas.set(notificacao.id, espera);
    return Promise.resolve();
  }

  cancelarTodas(): Promise<void> {
    for (const id of [...this.esperas.keys()]) this.cancelarEspera(id);
    for (const aviso of this.mostradas.values()) aviso.close();
    this.mostradas.clear();
    return Promise.resolve();
  }

  private cancelarEspera(id: number): void {
    const espera = this.esperas.get(id);
    if (espera !== undefined) clearTimeout(espera);
    this.esperas.delete(id);
  }
}

/** A facility that does nothing, where the browser has no notifications at all. */
export const notificacoesLocaisAusentes = {
  inicializar: () => Promise.resolve(),
  mostrar: () => Promise.resolve(),
  agendar: () => Promise.resolve(),
  cancelarTodas: () => Promise.resolve(),
} satisfies NotificacoesLocais;

export function notificacoesLocaisReais(): NotificacoesLocais {
  switch (modoNotificacoes(Capacitor.isNativePlatform(), typeof Notification !== 'undefined')) {
    case 'nativo':
      return notificacoesLocaisCapacitor;
    case 'web':
      return new NotificacoesLocaisWeb();
    case 'nenhum':
      return notificacoesLocaisAusentes;
  }
}
