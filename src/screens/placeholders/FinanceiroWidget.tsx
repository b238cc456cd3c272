import type { Grupo } from '../../models/grupo';
import { AbaGrupoEmBreve } from './AbaGrupoEmBreve';

export interface FinanceiroWidgetProps {
  grupo: Grupo;
  atualizarPagina: () => Promise<void>;
}

/** The finance tab (admins and controllers). */
export function FinanceiroWidget({ atualizarPagina }: FinanceiroWidgetProps) {
  return <AbaGrupoEmBreve testId="FinanceiroWidget" atualizar={atualizarPagina} />;
}
