import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export function CriarTorneio({ rota }: { rota: Rota }) {
  return <TelaEmBreve rota={rota} titulo="Criar torneio" testId="CriarTorneio" />;
}
