import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export interface AcompanharPartidaProps {
  rota: Rota;
  nomePelada: string;
  idPelada: number;
}

/** The spectators' live view of a started game. */
export function AcompanharPartida({ rota, nomePelada }: AcompanharPartidaProps) {
  return <TelaEmBreve rota={rota} titulo={nomePelada} testId="AcompanharPartida" />;
}
