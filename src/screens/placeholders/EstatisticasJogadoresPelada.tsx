import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { TelaEmBreve } from './TelaEmBreve';

export interface EstatisticasJogadoresPeladaProps {
  rota: Rota;
  moduloGerenciamento: ModuloGerenciamento;
  nomePelada: string;
  isPeladaRapida: boolean;
}

export function EstatisticasJogadoresPelada({ rota }: EstatisticasJogadoresPeladaProps) {
  return <TelaEmBreve rota={rota} titulo="Estatísticas" testId="EstatisticasJogadoresPelada" />;
}
