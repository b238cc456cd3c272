import { plataforma } from '../../platform/registro';

// Both notifications share one id, so each replaces the other.
const ID_NOTIFICACAO = 0;

/** The match countdown's notifications: one when it starts, one scheduled for its end. */
export class MyNotifications {
  static showNotification(corpo: string, titulo: string): Promise<void> {
    return plataforma().notificacoesLocais.mostrar({
      id: ID_NOTIFICACAO,
      titulo,
      corpo,
      payload: 'item x',
    });
  }

  static programarNotificacao(em: Date): Promise<void> {
    return plataforma().notificacoesLocais.agendar(
      { id: ID_NOTIFICACAO, titulo: 'Partida encerrada', corpo: '', payload: '' },
      em,
    );
  }

  static cancelAll(): Promise<void> {
    return plataforma().notificacoesLocais.cancelarTodas();
  }
}
