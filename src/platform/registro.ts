import { armazenamentoSeguroCapacitor, ArmazenamentoSeguroFalso, type ArmazenamentoSeguro } from './armazenamentoSeguro';
import { infoPacoteCapacitor, InfoPacoteFalsa, type InfoPacote } from './pacote';
import { NotificacoesLocaisFalsas, type NotificacoesLocais } from './notificacoesLocais';
import { MensagensPushFalsas, type MensagensPush } from './push';
import { preferenciasCapacitor, PreferenciasFalsas, type Preferencias } from './preferencias';
import { SomFalso, type Som } from './som';

/** Every outside facility the app uses, reached through one registry set at start-up. */
export interface Plataforma {
  armazenamentoSeguro: ArmazenamentoSeguro;
  preferencias: Preferencias;
  pacote: InfoPacote;
  notificacoesLocais: NotificacoesLocais;
  push: MensagensPush;
  som: Som;
}

export function plataformaReal(): Plataforma {
  return {
    armazenamentoSeguro: armazenamentoSeguroCapacitor,
    preferencias: preferenciasCapacitor,
    pacote: infoPacoteCapacitor,
    notificacoesLocais: new NotificacoesLocaisFalsas(),
    push: new MensagensPushFalsas(),
    som: new SomFalso(),
  };
}

/** In-memory fakes of every facility, for tests. */
export function plataformaFalsa() {
  return {
    armazenamentoSeguro: new ArmazenamentoSeguroFalso(),
    preferencias: new PreferenciasFalsas(),
    pacote: new InfoPacoteFalsa(),
    notificacoesLocais: new NotificacoesLocaisFalsas(),
    push: new MensagensPushFalsas(),
    som: new SomFalso(),
  } satisfies Plataforma;
}

let atual: Plataforma | null = null;

export function definirPlataforma(p: Plataforma): void {
  atual = p;
}

export function plataforma(): Plataforma {
  if (!atual) throw new Error('Plataforma não inicializada');
  return atual;
}
