/*
 * Lets the user choose a place on a map, by holding a point or through a search page, and confirm
 * it. MapaGoogleState owns the marker, the title and the loading flag; the component passes map
 * events to it and draws what it holds. The map component itself comes from the platform registry,
 * so this screen knows only its props. Confirming is offered once there is a marker, and the
 * chosen place is the result type of the screen's route.
 */
import { Suspense, useSyncExternalStore } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { Search } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { Button1 } from '../../components/Button1';
import type { Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';
import { useScreenState } from '../screenState';
import { telasEm } from '../rotas';
import {
  CENTRO_INICIAL,
  MapaGoogleState,
  TITULO_SEM_LUGAR,
  ZOOM_INICIAL,
  type OpcoesMapa,
} from './mapaGoogleState';
import type { LocalEscolhido } from './agendarPeladaGrupoState';

/**
 * Default way to the search page: pushes it on the navigator it is given and returns what that
 * push returns.
 */
const abrirBusca: NonNullable<OpcoesMapa['abrirBusca']> = (nav) => telasEm(nav).push('BuscaLugar');

/** The map on which the organiser picks the game's place: a long press or a search. */
export function MapaGoogle({ rota, opcoes }: { rota: Rota<LocalEscolhido>; opcoes?: OpcoesMapa }) {
  // opcoes is spread last, so an abrirBusca supplied by the caller replaces the default one.
  const s = useScreenState(() => new MapaGoogleState(rota, { abrirBusca, ...opcoes }));
  // Shown again after the search page: the map must measure its box anew.
  useSyncExternalStore(s.nav.assinar, s.nav.retrato);
  // The map may suspend while it loads. The Suspense below wraps it alone and falls back to
  // nothing, so the app bar with its search button is drawn meanwhile.
  const Vista = plataforma().mapa;
  // The layers rely on their z-index: the Confirm button sits at 1000 above the map, the loading
  // veil at 1100 above both, so neither takes a tap while carregando is true.
  return (
    <Box
      data-testid="MapaGoogle"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('', rota, {
        tituloPersonalidado: (
          <Typography component="h1" noWrap sx={{ color: '#FFFFFF', fontSize: 14 }}>
            {s.titulo ?? TITULO_SEM_LUGAR}
          </Typography>
        ),
        actions: [
          <IconButton
            key="busca"
            aria-label="Pesquisar lugar"
            sx={{ color: '#FFFFFF' }}
            onClick={() => void s.handlePressButton()}
          >
            <Search />
          </IconButton>,
        ],
      })}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Suspense fallback={null}>
          <Vista
            centroInicial={CENTRO_INICIAL}
            zoomInicial={ZOOM_INICIAL}
            marcador={s.marcador}
            mostrada={rota.mostrada}
            aoCriar={s.aoCriarMapa}
            aoSegurar={(p) => void s.setMarker(p)}
          />
        </Suspense>
        {s.marcador && (
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 20,
              display: 'flex',
              justifyContent: 'center',
              zIndex: 1000,
            }}
          >
            <Button1
              label="Confirmar"
              onClick={() => {
                // The button exists only while s.marcador is set, so this is not reached from here
                // without a chosen point.
                s.confirmarLocalizacao();
              }}
            />
          </Box>
        )}
      </Box>
      {s.carregando && (
        <Box
          data-testid="carregando-mapa"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1100,
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <CircularProgress sx={{ color: '#FFFFFF' }} />
          <Typography sx={{ color: '#FFFFFF', fontSize: 20 }}>Carregando...</Typography>
        </Box>
      )}
    </Box>
  );
}
