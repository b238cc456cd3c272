import type { Usuario } from '../../models/usuario';
import { AbaEmBreve } from './TelaEmBreve';

export function TorneiosPage(_props: { usuario: Usuario }) {
  return <AbaEmBreve testId="TorneiosPage" />;
}
