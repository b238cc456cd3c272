import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export function GrupoPage({ rota }: { rota: Rota; idGrupo: number; email: string }) {
  return <TelaEmBreve rota={rota} titulo="Grupo" testId="GrupoPage" />;
}
