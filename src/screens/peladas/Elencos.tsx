import { Box } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { AZUL_TIMES, VERDE_PROXIMOS } from '../../components/cores';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { GerarLista } from './GerarLista';

/** "Times": every team view of the day; the two playing teams stand out. */
export function Elencos({
  rota,
  moduloGerenciamento,
}: {
  rota: Rota;
  moduloGerenciamento: ModuloGerenciamento;
}) {
  const views = moduloGerenciamento.getElencosView();
  return (
    <Box data-testid="Elencos" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Times', rota)}
      <BodyDefault>
        {views.map((time, i) => (
          <GerarLista
            key={i}
            cor={i < 2 ? AZUL_TIMES : VERDE_PROXIMOS}
            time={time}
            moduloGerenciamento={moduloGerenciamento}
          />
        ))}
      </BodyDefault>
    </Box>
  );
}
