import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientacao {
  travarRetrato(): Promise<void>;
}

export const orientacaoCapacitor = {
  async travarRetrato() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Desktop browsers cannot lock; the layout keeps a phone-width column there.
    }
  },
} satisfies Orientacao;

export class OrientacaoFalsa implements Orientacao {
  travada = false;
  travarRetrato(): Promise<void> {
    this.travada = true;
    return Promise.resolve();
  }
}
