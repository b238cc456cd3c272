import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import { AbaGrupoEmBreve } from './AbaGrupoEmBreve';

export interface InformacoesWidgetProps {
  grupo: Grupo;
  minhaParticipacao: ParticipacaoApp;
  atualizarPagina: () => Promise<void>;
}

/** The rules tab. */
export function InformacoesWidget({ atualizarPagina }: InformacoesWidgetProps) {
  return <AbaGrupoEmBreve testId="InformacoesWidget" atualizar={atualizarPagina} />;
}
