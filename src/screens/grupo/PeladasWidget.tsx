import { useState } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import { Visibility, VisibilityOff } from '@mui/icons-material';
import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import type { Navegador, Rota } from '../../platform/navigation/navegador';
import { relogioSistema, type Relogio } from '../../utils/fontes';
import { BaseWidgetsGrupoPage } from './BaseWidgetsGrupoPage';
import { PeladasCard } from './PeladasCard';
import { separarPeladas, type TelasCartao } from './peladasCardState';
import { telasCartao } from './telasGrupo';

export const TEXTO_SEM_PELADAS = 'Não há peladas agendadas para este grupo';

export interface PeladasWidgetProps {
  grupo: Grupo;
  minhaParticipacao: ParticipacaoApp;
  atualizarPagina: () => Promise<void>;
  nav: Navegador;
  /** The group page's handle, which the cards' dialogs belong to. */
  rota: Rota | null;
  relogio?: Relogio;
  telas?: TelasCartao;
}

/** The "Peladas" tab: upcoming games, and the past ones behind a toggle. */
export function PeladasWidget({
  grupo,
  minhaParticipacao,
  atualizarPagina,
  nav,
  rota,
  relogio = relogioSistema,
  telas = telasCartao,
}: PeladasWidgetProps) {
  // Survives reloads: the tab keeps its state while the page shows it.
  const [mostrarPassadas, setMostrarPassadas] = useState(false);
  const { passadas, futuras } = separarPeladas(grupo.peladas, relogio.agora());
  const cartao = (p: (typeof passadas)[number], passada: boolean) => (
    <Box key={p.id} sx={{ mb: '15px' }}>
      <PeladasCard
        pelada={p}
        atualizarTab={atualizarPagina}
        minhaParticipacao={minhaParticipacao}
        passada={passada}
        nav={nav}
        rota={rota}
        telas={telas}
        relogio={relogio}
      />
    </Box>
  );
  return (
    <BaseWidgetsGrupoPage atualizar={atualizarPagina} rotulo="Peladas do grupo">
      <Box data-testid="PeladasWidget">
        {passadas.length > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              variant="text"
              onClick={() => {
                setMostrarPassadas((v) => !v);
              }}
              endIcon={mostrarPassadas ? <VisibilityOff /> : <Visibility />}
              sx={{ color: 'rgba(0, 0, 0, 0.45)', textTransform: 'none' }}
            >
              {mostrarPassadas ? 'Esconder peladas passados' : 'Mostrar peladas passados'}
            </Button>
          </Box>
        )}
        {passadas.length > 0 && mostrarPassadas && (
          <>
            {passadas.map((p) => cartao(p, true))}
            <Divider sx={{ borderBottomWidth: 2, mb: '15px' }} />
          </>
        )}
        {futuras.length === 0 ? (
          <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography align="center" sx={{ fontSize: 18, fontWeight: 700, color: '#147CA6' }}>
              {TEXTO_SEM_PELADAS}
            </Typography>
          </Box>
        ) : (
          futuras.map((p) => cartao(p, false))
        )}
      </Box>
    </BaseWidgetsGrupoPage>
  );
}
