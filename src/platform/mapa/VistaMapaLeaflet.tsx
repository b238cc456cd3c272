import { useEffect, useRef } from 'react';
import L from 'leaflet';
import { MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
// Leaflet finds its default icon by a path a bundler breaks: give it the bundled images.
import iconeMarcador from 'leaflet/dist/images/marker-icon.png';
import iconeMarcador2x from 'leaflet/dist/images/marker-icon-2x.png';
import sombraMarcador from 'leaflet/dist/images/marker-shadow.png';
import { settings } from '../../settings';
import type { ControladorMapa, MarcadorMapa, PropsVistaMapa } from './vistaMapa';

const ICONE = L.icon({
  iconUrl: iconeMarcador,
  iconRetinaUrl: iconeMarcador2x,
  shadowUrl: sombraMarcador,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

function controladorDe(mapa: L.Map): ControladorMapa {
  return {
    moverCamera(posicao, zoom) {
      mapa.flyTo([posicao.latitude, posicao.longitude], zoom ?? mapa.getZoom());
    },
  };
}

function Eventos({
  aoCriar,
  aoSegurar,
  mostrada,
}: Pick<PropsVistaMapa, 'aoCriar' | 'aoSegurar' | 'mostrada'>) {
  const mapa = useMapEvents({
    // Android's web view fires it on a long press; a mouse on its right button.
    contextmenu: (e) => {
      aoSegurar({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    },
    // While the camera flies, what lies under a finger keeps changing: say so to assistive tools.
    movestart: () => {
      mapa.getContainer().setAttribute('aria-busy', 'true');
    },
    moveend: () => {
      mapa.getContainer().removeAttribute('aria-busy');
    },
  });
  useEffect(() => {
    aoCriar(controladorDe(mapa));
  }, [mapa, aoCriar]);
  useEffect(() => {
    // A map laid out while hidden has no size; measure again when the screen shows.
    if (mostrada) mapa.invalidateSize();
  }, [mapa, mostrada]);
  return null;
}

function Marcador({ marcador }: { marcador: MarcadorMapa }) {
  const ref = useRef<L.Marker>(null);
  const mapa = useMap();
  useEffect(() => {
    if (marcador.titulo !== null) ref.current?.openPopup();
  }, [marcador, mapa]);
  return (
    <Marker ref={ref} position={[marcador.posicao.latitude, marcador.posicao.longitude]} icon={ICONE}>
      {marcador.titulo !== null && (
        <Popup autoPan={false}>
          <strong>{marcador.titulo}</strong>
          {marcador.subtitulo !== null && (
            <>
              <br />
              {marcador.subtitulo}
            </>
          )}
        </Popup>
      )}
    </Marker>
  );
}

export default function VistaMapaLeaflet({
  centroInicial,
  zoomInicial,
  marcador,
  mostrada,
  aoCriar,
  aoSegurar,
}: PropsVistaMapa) {
  return (
    <MapContainer
      center={[centroInicial.latitude, centroInicial.longitude]}
      zoom={zoomInicial}
      // Leaflet's own long press where the browser does not turn it into a context menu.
      tapHold
      style={{ position: 'absolute', inset: 0 }}
    >
      <TileLayer url={settings.urlTiles} attribution={settings.atribuicaoTiles} />
      <Eventos aoCriar={aoCriar} aoSegurar={aoSegurar} mostrada={mostrada} />
      {marcador && <Marcador key={marcador.id} marcador={marcador} />}
    </MapContainer>
  );
}
