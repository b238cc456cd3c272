import type { Usuario } from '../../models/usuario';
import { AbaEmBreve } from './TelaEmBreve';

export function PeladasRapidasPage(_props: { usuario: Usuario }) {
  return <AbaEmBreve testId="PeladasRapidasPage" />;
}
