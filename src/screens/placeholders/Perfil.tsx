import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export function Perfil({ rota }: { rota: Rota; email: string }) {
  return <TelaEmBreve rota={rota} titulo="Meu perfil" testId="Perfil" />;
}
