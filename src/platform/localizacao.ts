import { Capacitor, type PermissionState as EstadoCapacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
/** A point on Earth, in degrees. */
export interface Posicao {
  latitude: number;
  longitude: number;
}

/**
 * `negada`: not granted, but the user may still be asked; `negadaParaSempre`: the system no
 * longer asks, only the settings can grant it.
 */
export type EstadoPermissao = 'concedida' | 'negada' | 'negadaParaSempre';

/** The device's position, with its permission steps. */
export interface Localizacao {
  servicoLigado(): Promise<boolean>;
  verificarPermissao(): Promise<EstadoPermissao>;
  /** Asks the user once; the state afterwards. */
  pedirPermissao(): Promise<EstadoPermissao>;
  /** The current position at the best accuracy. */
  posicaoAtual(): Promise<Posicao>;
}

/**
 * A page's permission as the device's: "prompt" can still be asked; once the user blocked the
 * site ("denied") the browser never asks again.
 */
export function estadoDaPermissaoNavegador(estado: PermissionState | null): EstadoPermissao {
  if (estado === 'granted') return 'concedida';
  if (estado === 'denied') return 'negadaParaSempre';
  return 'negada';
}

// A browser without a fix can wait for ever; the place picker must end in a message.
export const LIMITE_POSICAO_MS = 30_000;

const CODIGO_PERMISSAO_NEGADA = 1;

function temGeolocalizacao(): boolean {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

async function estadoNavegador(): Promise<PermissionState | null> {
  // Older web views have no Permissions API.
  const nav: Partial<Navigator> | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.permissions?.query !== 'function') return null;
  try {
    return (await nav.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function lerPosicao(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: LIMITE_POSICAO_MS,
    });
  });
}

function ehErroPosicao(erro: unknown): erro is GeolocationPositionError {
  return typeof erro === 'object' && erro !== null && typeof (erro as { code?: unknown }).code === 'number';
}

/**
 * The browser's geolocation (the web view's on Android). A page cannot tell whether the device's
 * location is switched off: the service counts as on wherever the API exists, and a position
 * that cannot be had fails when it is asked for.
 */
export const localizacaoNavegador = {
  servicoLigado() {
    return Promise.resolve(temGeolocalizacao());
  },
  async verificarPermissao() {
    return estadoDaPermissaoNavegador(await estadoNavegador());
  },
  // The browser has no request of its own: asking for a position shows its prompt.
  async pedirPermissao() {
    try {
      await lerPosicao();
      return 'concedida';
    } catch (erro) {
      const estado = await estadoNavegador();
      if (estado !== null) return estadoDaPermissaoNavegador(estado);
      return ehErroPosicao(erro) && erro.code === CODIGO_PERMISSAO_NEGADA ? 'negada' : 'concedida';
    }
  },
  async posicaoAtual() {
    try {
      const { coords } = await lerPosicao();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (erro) {
      const texto = ehErroPosicao(erro) ? erro.message : '';
      throw new Error(texto || 'Não foi possível obter a localização', { cause: erro });
    }
  },
} satisfies Localizacao;

/** The plugin's permission on the device: "denied" is final there, "prompt…" can still be asked. */
export function estadoDaPermissaoCapacitor(estado: EstadoCapacitor): EstadoPermissao {
  if (estado === 'granted') return 'concedida';
  if (estado === 'denied') return 'negadaParaSempre';
  return 'negada';
}

/**
 * The device's own location service, on Android. The plugin refuses to check the permission
 * while the location service is off, which is how that is told.
 */
export const localizacaoCapacitor = {
  async servicoLigado() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async verificarPermissao() {
    return estadoDaPermissaoCapacitor((await Geolocation.checkPermissions()).location);
  },
  async pedirPermissao() {
    return estadoDaPermissaoCapacitor(
      (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    );
  },
  async posicaoAtual() {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: LIMITE_POSICAO_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies Localizacao;

/** Natively the plugin; in the browser its web side cannot ask for the permission, so the page's own. */
export function localizacaoDaPlataforma(): Localizacao {
  return Capacitor.isNativePlatform() ? localizacaoCapacitor : localizacaoNavegador;
}

export class LocalizacaoFalsa implements Localizacao {
  servico = true;
  permissao: EstadoPermissao = 'concedida';
  /** What the user answers when asked. */
  respostaPedido: EstadoPermissao = 'concedida';
  pedidos = 0;
  posicao: Posicao = { latitude: -23.5505, longitude: -46.6333 };
  falhaPosicao: Error | null = null;

  servicoLigado(): Promise<boolean> {
    return Promise.resolve(this.servico);
  }
  verificarPermissao(): Promise<EstadoPermissao> {
    return Promise.resolve(this.permissao);
  }
  pedirPermissao(): Promise<EstadoPermissao> {
    this.pedidos++;
    this.permissao = this.respostaPedido;
    return Promise.resolve(this.permissao);
  }
  posicaoAtual(): Promise<Posicao> {
    if (this.falhaPosicao) return Promise.reject(this.falhaPosicao);
    return Promise.resolve({ ...this.posicao });
  }
}
