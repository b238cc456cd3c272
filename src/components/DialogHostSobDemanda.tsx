import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { carregarUmaVez } from '../platform/sobDemanda';
import { dialogos } from './dialogs';
import { MENSAGEM_CODIGO_NAO_CARREGOU, toastErro } from './messages';

/**
 * A dialog host whose view (the toolkit's Dialog and Modal) is fetched after the first paint,
 * not carried by the start-up; a dialog opened before it arrives waits in its list and shows
 * with it. If the code cannot be fetched the open dialogs close as if cancelled, with the red
 * toast, and the next dialog tries again.
 */
export function criarDialogHostSobDemanda(carregar: () => Promise<ComponentType>): ComponentType {
  const carga = carregarUmaVez(carregar);
  let pronto: ComponentType | null = null;

  return function DialogHostSobDemanda() {
    const abertos = useSyncExternalStore(dialogos.assinar, dialogos.retrato);
    const [Vista, setVista] = useState<ComponentType | null>(() => pronto);
    const haAbertos = abertos.length > 0;

    useEffect(() => {
      if (Vista) return;
      let montado = true;
      carga().then(
        (v) => {
          pronto = v;
          if (montado) setVista(() => v);
        },
        () => {
          if (!montado || dialogos.lista().length === 0) return;
          for (const d of dialogos.lista()) d.fechar();
          toastErro(MENSAGEM_CODIGO_NAO_CARREGOU);
        },
      );
      return () => {
        montado = false;
      };
      // Run again when a dialog opens: an early fetch that failed is tried once more.
    }, [Vista, haAbertos]);

    return Vista ? <Vista /> : null;
  };
}

export const DialogHostSobDemanda = criarDialogHostSobDemanda(
  async () => (await import('./AlertWidget')).DialogHost,
);
