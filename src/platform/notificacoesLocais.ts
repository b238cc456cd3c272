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
