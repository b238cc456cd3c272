import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { CreateUpdateTorneio } from './CreateUpdateTorneio';

/** The panel's "Configurações" tab: the form in edit mode on the panel's state. */
export function ConfigTorneio({
  torneio,
  aoResetar,
  rotaPainel,
}: {
  torneio: TorneioGerenciamento;
  aoResetar: () => void;
  rotaPainel: Rota | null;
}) {
  return <CreateUpdateTorneio torneio={torneio} aoResetar={aoResetar} rota={rotaPainel} />;
}
