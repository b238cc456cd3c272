import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export interface InformacoesPeladaProps {
  rota: Rota;
  idPelada: number;
}

/** A game's information page. */
export function InformacoesPelada({ rota }: InformacoesPeladaProps) {
  return <TelaEmBreve rota={rota} titulo="Informações da pelada" testId="InformacoesPelada" />;
}
