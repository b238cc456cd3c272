import { plataforma } from '../../platform/registro';

/** Push-message set-up that the home shell runs when it opens. */
export class FirebaseMessagingService {
  /** Never fails: the home shell starts it without waiting, and a refused permission is no fault. */
  static async setupFirebaseMessaging(): Promise<void> {
    const push = plataforma().push;
    try {
      await push.pedirPermissao();
    } catch (erro) {
      console.warn('Permissão de notificações não obtida', erro);
    }
    push.aoReceber(() => undefined);
    push.aoAbrir(() => undefined);
  }
}
