import type { ParticipacaoApp } from '../../models/participacao';
import type { Pelada } from '../../models/pelada';
import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export interface ListaConfirmadosProps {
  rota: Rota;
  pelada: Pelada;
  minhaParticipacao: ParticipacaoApp;
}

/** A game's confirmation list with its payments. */
export function ListaConfirmados({ rota }: ListaConfirmadosProps) {
  return <TelaEmBreve rota={rota} titulo="Confirmados" testId="ListaConfirmados" />;
}
