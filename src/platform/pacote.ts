import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';

/** The installed app's package information. */
export interface InfoPacote {
  versao(): Promise<string>;
}

export const infoPacoteCapacitor = {
  async versao() {
    if (!Capacitor.isNativePlatform()) return settings.versaoApp;
    return (await App.getInfo()).version;
  },
} satisfies InfoPacote;

export class InfoPacoteFalsa implements InfoPacote {
  constructor(public valor = '4.1.0') {}
  versao(): Promise<string> {
    return Promise.resolve(this.valor);
  }
}
