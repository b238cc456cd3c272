import { createElement } from 'react';
import { navegador } from './platform/navigation/navegador';
import { definirPlataforma, plataforma, plataformaReal, type Plataforma } from './platform/registro';
import { Entrar } from './screens/Entrar';
import { settings } from './settings';
import { definirLocaleSistema } from './utils/locale';

/** Start-up, each step finished before the next; the root screen shows afterwards. */
export async function iniciarApp(p: Plataforma = plataformaReal()): Promise<void> {
  definirPlataforma(p);
  // The browser carries its own time-zone database (Intl), so there is nothing to load.
  definirLocaleSistema(typeof navigator === 'undefined' ? undefined : navigator.language);
  await plataforma().notificacoesLocais.inicializar('@mipmap/ic_launcher');
  await plataforma().nuvem.inicializar(settings.nuvem);
  await plataforma().orientacao.travarRetrato();
  // The login screen is the one screen in the entry, so it is drawn without waiting for a chunk.
  navegador.replaceAll((rota) => createElement(Entrar, { rota }));
}
