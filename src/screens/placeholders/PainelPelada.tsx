import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export interface PainelPeladaProps {
  rota: Rota;
  /** The scheduled game's id, or the quick game's. */
  id: number;
  isPeladaRapida: boolean;
  nome: string;
}

/** The game day's control panel, opened from a group game's card or a quick game's card. */
export function PainelPelada({ rota, nome }: PainelPeladaProps) {
  return <TelaEmBreve rota={rota} titulo={nome} testId="PainelPelada" />;
}
