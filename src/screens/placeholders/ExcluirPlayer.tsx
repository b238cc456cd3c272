import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export function ExcluirPlayer({ rota }: { rota: Rota }) {
  return <TelaEmBreve rota={rota} titulo="Remover jogador" testId="ExcluirPlayer" />;
}
