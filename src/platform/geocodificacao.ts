/** One address found at a point. */
export interface EnderecoReverso {
  /** None when the point has no street (a field, a square). */
  rua: string | null;
}

/** Coordinates to the addresses found there, nearest first. */
export interface GeocodificacaoReversa {
  enderecos(latitude: number, longitude: number): Promise<EnderecoReverso[]>;
}

/** Asks the server's "lugares" routes; the app holds no key of any map service. */
export type PedirAoServidor = (caminho: string) => Promise<unknown>;

function lerEnderecos(dados: unknown): EnderecoReverso[] {
  if (!Array.isArray(dados)) throw new Error('Resposta de endereços inválida');
  return dados.map((e: unknown) => {
    const rua = (e as { rua?: unknown } | null)?.rua;
    if (rua !== null && typeof rua !== 'string') throw new Error('Resposta de endereços inválida');
    return { rua };
  });
}

/** Reverse geocoding through the server, which holds the service's key. */
export class GeocodificacaoServidor implements GeocodificacaoReversa {
  constructor(private readonly pedir: PedirAoServidor) {}

  async enderecos(latitude: number, longitude: number): Promise<EnderecoReverso[]> {
    const consulta = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude) });
    return lerEnderecos(await this.pedir(`lugares/enderecos?${consulta.toString()}`));
  }
}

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
