import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export function ConfigPelada({ rota }: { rota: Rota }) {
  return <TelaEmBreve rota={rota} titulo="Ajuste manual da lista" testId="ConfigPelada" />;
}
