import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export function CriarGrupo({ rota }: { rota: Rota; email: string }) {
  return <TelaEmBreve rota={rota} titulo="Criar grupo" testId="CriarGrupo" />;
}
