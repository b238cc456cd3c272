import { BaseWidgetsGrupoPage } from '../grupo/BaseWidgetsGrupoPage';
import { AbaEmBreve } from './TelaEmBreve';

/** A tab of the group page that is not built yet; a pull still reloads the group. */
export function AbaGrupoEmBreve({ testId, atualizar }: { testId: string; atualizar: () => Promise<void> }) {
  return (
    <BaseWidgetsGrupoPage atualizar={atualizar} rotulo={testId}>
      <AbaEmBreve testId={testId} />
    </BaseWidgetsGrupoPage>
  );
}
