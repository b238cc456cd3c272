import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import { AbaGrupoEmBreve } from './AbaGrupoEmBreve';

export interface JogadoresWidgetProps {
  grupo: Grupo;
  minhaParticipacao: ParticipacaoApp;
  atualizarPagina: () => Promise<void>;
  /** Called when the user has just given up their own controller role, before the reload. */
  perderControle: () => void;
}

/** The players tab. */
export function JogadoresWidget({ atualizarPagina }: JogadoresWidgetProps) {
  return <AbaGrupoEmBreve testId="JogadoresWidget" atualizar={atualizarPagina} />;
}
