import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export function TituloPeladaRapida({ rota }: { rota: Rota }) {
  return <TelaEmBreve rota={rota} titulo="Criar pelada" testId="TituloPeladaRapida" />;
}
