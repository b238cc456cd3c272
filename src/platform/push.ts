import { Capacitor, type PermissionState } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** Push messages: permission and the two message streams. */
export interface MensagensPush {
  pedirPermissao(): Promise<void>;
  aoReceber(tratador: (mensagem: unknown) => void): void;
  aoAbrir(tratador: (mensagem: unknown) => void): void;
}

export class MensagensPushFalsas implements MensagensPush {
  permissaoPedida = 0;
  readonly tratadores: ((m: unknown) => void)[] = [];
  pedirPermissao(): Promise<void> {
    this.permissaoPedida++;
    return Promise.resolve();
  }
  aoReceber(tratador: (mensagem: unknown) => void): void {
    this.tratadores.push(tratador);
  }
  aoAbrir(tratador: (mensagem: unknown) => void): void {
    this.tratadores.push(tratador);
  }
}

/** The user is asked only while the answer is still open. */
export function devePerguntar(estado: PermissionState | NotificationPermission): boolean {
  return estado === 'prompt' || estado === 'prompt-with-rationale' || estado === 'default';
}

/** The device registers for messages only once the user allowed them. */
export function deveRegistrar(estado: PermissionState): boolean {
  return estado === 'granted';
}

export const mensagensPushCapacitor = {
  async pedirPermissao() {
    let { receive } = await PushNotifications.checkPermissions();
    if (devePerguntar(receive)) receive = (await PushNotifications.requestPermissions()).receive;
    if (deveRegistrar(receive)) await PushNotifications.register();
  },
  aoReceber(tratador) {
    PushNotifications.addListener('pushNotificationReceived', tratador).catch(avisar);
  },
  aoAbrir(tratador) {
    PushNotifications.addListener('pushNotificationActionPerformed', tratador).catch(avisar);
  },
} satisfies MensagensPush;

/** In the browser only the permission is asked; no message reaches the page. */
export const mensagensPushWeb = {
  async pedirPermissao() {
    if (typeof Notification === 'undefined' || !devePerguntar(Notification.permission)) return;
    await Notification.requestPermission();
  },
  aoReceber() {
    /* nothing arrives in the browser */
  },
  aoAbrir() {
    /* nothing arrives in the browser */
  },
} satisfies MensagensPush;

export function mensagensPushReais(): MensagensPush {
  return Capacitor.isNativePlatform() ? mensagensPushCapacitor : mensagensPushWeb;
}

function avisar(erro: unknown): void {
  console.warn('Mensagens push indisponíveis', erro);
}
