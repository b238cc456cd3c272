import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import { AbaGrupoEmBreve } from './AbaGrupoEmBreve';

export interface AjustesWidgetProps {
  grupo: Grupo;
  minhaParticipacao: ParticipacaoApp;
  atualizarPagina: () => Promise<void>;
}

/** The settings tab (admins and controllers). */
export function AjustesWidget({ atualizarPagina }: AjustesWidgetProps) {
  return <AbaGrupoEmBreve testId="AjustesWidget" atualizar={atualizarPagina} />;
}
