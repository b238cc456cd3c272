import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { TorneioService } from '../../services/torneio/torneioService';

/**
 * Starts the save of the whole state as it is now. The tabs and the match screen never wait for
 * it; it resolves false after a failure already reported.
 */
export type SalvarTorneio = () => Promise<boolean>;

/**
 * Saves go out with the panel's handle, not the asking screen's: the match screen closes right
 * after "Encerrar", and a failure reported against its own handle would be dropped.
 */
export function salvarPeloPainel(torneio: TorneioGerenciamento, rotaPainel: Rota | null): SalvarTorneio {
  return () => TorneioService.saveTorneio(torneio, rotaPainel);
}
