import { lazy, useEffect, useState, type ComponentType } from 'react';
import type { Posicao } from '../localizacao';

/** Moves the map's camera; the picker holds it once the map reports that it exists. */
export interface ControladorMapa {
  /** An animated move; without a zoom the current one stays. */
  moverCamera(posicao: Posicao, zoom?: number): void;
}

export interface MarcadorMapa {
  id: string;
  posicao: Posicao;
  /** The info window's title; none for a point without a street. */
  titulo: string | null;
  /** The info window's second line. */
  subtitulo: string | null;
}

export interface PropsVistaMapa {
  centroInicial: Posicao;
  zoomInicial: number;
  marcador: MarcadorMapa | null;
  /** Whether the screen is the one shown: a map shown again must measure its box anew. */
  mostrada: boolean;
  aoCriar: (controlador: ControladorMapa) => void;
  /** A long press at a point. */
  aoSegurar: (posicao: Posicao) => void;
}

export type VistaMapa = ComponentType<PropsVistaMapa>;

/** Leaflet with the configured tiles; it loads only with the screen that shows a map. */
export const vistaMapaLeaflet: VistaMapa = lazy(() => import('./VistaMapaLeaflet'));

export class ControladorMapaFalso implements ControladorMapa {
  readonly movimentos: { posicao: Posicao; zoom: number | undefined }[] = [];
  moverCamera(posicao: Posicao, zoom?: number): void {
    this.movimentos.push({ posicao: { ...posicao }, zoom });
  }
}

/** For tests: reports its controller and offers the long press as a button. */
export function VistaMapaFalsa({ aoCriar, aoSegurar, marcador }: PropsVistaMapa) {
  const [controlador] = useState(() => new ControladorMapaFalso());
  useEffect(() => {
    aoCriar(controlador);
  }, [aoCriar, controlador]);
  return (
    <div data-testid="mapa-falso" data-marcador={marcador?.id ?? ''}>
      <button
        type="button"
        onClick={() => {
          aoSegurar({ latitude: -23.5505, longitude: -46.6333 });
        }}
      >
        Segurar no mapa
      </button>
    </div>
  );
}
