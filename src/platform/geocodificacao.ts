/** One address found at a point. */
export interface EnderecoReverso {
  /** None when the point has no street (a field, a square). */
  rua: string | null;
}

/** Coordinates to the addresses found there, nearest first. */
export interface GeocodificacaoReversa {
  enderecos(latitude: number, longitude: number): Promise<EnderecoReverso[]>;
}

/**
 * Neither the browser nor the stand-in server has a geocoder. Every point reads as one address
 * without a street, so a long press on the map still marks a place, only without a name; a build
 * with a geocoding service's key puts that service here.
 */
export const geocodificacaoSemServico = {
  enderecos() {
    return Promise.resolve([{ rua: null }]);
  },
} satisfies GeocodificacaoReversa;

export class GeocodificacaoReversaFalsa implements GeocodificacaoReversa {
  resposta: EnderecoReverso[] = [];
  falha: Error | null = null;
  readonly consultas: { latitude: number; longitude: number }[] = [];

  enderecos(latitude: number, longitude: number): Promise<EnderecoReverso[]> {
    this.consultas.push({ latitude, longitude });
    if (this.falha) return Promise.reject(this.falha);
    return Promise.resolve(this.resposta.map((e) => ({ ...e })));
  }
}
