import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export interface AdicionarJogadorListaProps {
  rota: Rota;
  nomePelada: string;
  idPelada: number;
}

/** The start-of-day wizard of a scheduled game. */
export function AdicionarJogadorLista({ rota, nomePelada }: AdicionarJogadorListaProps) {
  return <TelaEmBreve rota={rota} titulo={nomePelada} testId="AdicionarJogadorLista" />;
}
