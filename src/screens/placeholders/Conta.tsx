import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export function Conta({ rota }: { rota: Rota; email: string }) {
  return <TelaEmBreve rota={rota} titulo="Minha conta" testId="Conta" />;
}
