import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { PeladaServices } from '../../services/pelada/peladaServices';
import { PeladaRapidaService } from '../../services/pelada_rapida/peladaRapidaService';
import type { PersistenciaDia } from './PainelPeladaState';

/** The day on the server: the quick-game or the scheduled-game paths, loads after the pending saves. */
export function persistenciaServidor(id: number, isPeladaRapida: boolean): PersistenciaDia {
  return {
    async carregar(): Promise<ModuloGerenciamento> {
      await PeladaServices.aguardarSalvamentos(id, isPeladaRapida);
      return isPeladaRapida
        ? PeladaRapidaService.getModuloGerenciamento(id)
        : PeladaServices.getModuloGerenciamento(id);
    },
    async salvar(modulo: ModuloGerenciamento, rota: Rota): Promise<boolean> {
      await PeladaServices.saveModuloGerenciamento(modulo, rota, isPeladaRapida);
      // A failed save has been reported and has taken the stack home.
      return rota.ativa;
    },
  };
}
