import { z } from 'zod';
import { recusar } from './recusa';

export interface SugestaoLugar {
  idLugar: string;
  descricao: string;
}

export interface DetalhesLugar {
  idLugar: string;
  nome: string;
  enderecoFormatado: string;
  latitude: number;
  longitude: number;
}

export interface EnderecoLugar {
  /** None when the point has no street (a field, a square without a name). */
  rua: string | null;
  enderecoFormatado: string;
}

/** Place search and reverse geocoding, behind the "lugares" routes. */
export interface ServicoLugares {
  sugestoes(texto: string): Promise<SugestaoLugar[]>;
  /** Null when no place has that id. */
  detalhes(idLugar: string): Promise<DetalhesLugar | null>;
  enderecos(latitude: number, longitude: number): Promise<EnderecoLugar[]>;
}

export const FRASE_LUGARES_INDISPONIVEL =
  'A busca de lugares não está disponível neste servidor. Avise o suporte.';
export const FRASE_LUGARES_FALHOU = 'Não foi possível consultar o serviço de lugares. Tente novamente.';

/** Production without a key: every call is refused with a sentence. */
export const lugaresIndisponiveis: ServicoLugares = {
  sugestoes: () => recusar(503, FRASE_LUGARES_INDISPONIVEL),
  detalhes: () => recusar(503, FRASE_LUGARES_INDISPONIVEL),
  enderecos: () => recusar(503, FRASE_LUGARES_INDISPONIVEL),
};

interface LugarFixo extends DetalhesLugar {
  rua: string;
}

// A few real São Paulo places, so the picker can be walked without a key.
export const LUGARES_DESENVOLVIMENTO: readonly LugarFixo[] = [
  {
    idLugar: 'dev-pacaembu',
    nome: 'Estádio do Pacaembu',
    rua: 'Praça Charles Miller',
    enderecoFormatado: 'Praça Charles Miller, s/n - Pacaembu, São Paulo - SP, Brasil',
    latitude: -23.5475,
    longitude: -46.6653,
  },
  {
    idLugar: 'dev-ibirapuera',
    nome: 'Parque Ibirapuera',
    rua: 'Avenida Pedro Álvares Cabral',
    enderecoFormatado: 'Av. Pedro Álvares Cabral - Vila Mariana, São Paulo - SP, Brasil',
    latitude: -23.5874,
    longitude: -46.6576,
  },
  {
    idLugar: 'dev-se',
    nome: 'Praça da Sé',
    rua: 'Praça da Sé',
    enderecoFormatado: 'Praça da Sé - Sé, São Paulo - SP, Brasil',
    latitude: -23.5503,
    longitude: -46.6339,
  },
  {
    idLugar: 'dev-paulista',
    nome: 'Quadra Society Paulista',
    rua: 'Avenida Paulista',
    enderecoFormatado: 'Av. Paulista, 1578 - Bela Vista, São Paulo - SP, Brasil',
    latitude: -23.5614,
    longitude: -46.6559,
  },
  {
    idLugar: 'dev-tiete',
    nome: 'Centro Esportivo Tietê',
    rua: 'Avenida Santos Dumont',
    enderecoFormatado: 'Av. Santos Dumont, 843 - Luz, São Paulo - SP, Brasil',
    latitude: -23.5183,
    longitude: -46.6297,
  },
];

const RAIO_RUA_METROS = 1000;

/** Lower case without accents, so "sé" and "SE" find the same place. */
export function normalizarBusca(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

export function distanciaMetros(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6_371_000 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Development without a key: the canned places above. */
export const lugaresDesenvolvimento: ServicoLugares = {
  sugestoes(texto) {
    const busca = normalizarBusca(texto);
    return Promise.resolve(
      LUGARES_DESENVOLVIMENTO.filter((l) =>
        normalizarBusca(`${l.nome} ${l.enderecoFormatado}`).includes(busca),
      ).map((l) => ({ idLugar: l.idLugar, descricao: `${l.nome}, ${l.enderecoFormatado}` })),
    );
  },
  detalhes(idLugar) {
    const l = LUGARES_DESENVOLVIMENTO.find((x) => x.idLugar === idLugar);
    if (!l) return Promise.resolve(null);
    const { rua: _rua, ...detalhes } = l;
    return Promise.resolve(detalhes);
  },
  enderecos(latitude, longitude) {
    let perto: LugarFixo | null = null;
    let menor = RAIO_RUA_METROS;
    for (const l of LUGARES_DESENVOLVIMENTO) {
      const d = distanciaMetros(latitude, longitude, l.latitude, l.longitude);
      if (d <= menor) {
        menor = d;
        perto = l;
      }
    }
    if (perto) return Promise.resolve([{ rua: perto.rua, enderecoFormatado: perto.enderecoFormatado }]);
    return Promise.resolve([
      { rua: null, enderecoFormatado: `${latitude.toFixed(5)}, ${longitude.toFixed(5)}` },
    ]);
  },
};

export interface OpcoesLugaresGoogle {
  chave: string;
  /** The web service's base address; tests point it at a local listener. */
  base?: string;
  limiteMs?: number;
  cliente?: typeof fetch;
}

const situacaoOk = z.enum(['OK', 'ZERO_RESULTS']);

const respostaSugestoes = z.object({
  status: situacaoOk,
  predictions: z.array(z.object({ place_id: z.string(), description: z.string() })).default([]),
});

const respostaDetalhes = z.union([
  z.object({
    status: z.literal('OK'),
    result: z.object({
      place_id: z.string(),
      name: z.string(),
      formatted_address: z.string().default(''),
      geometry: z.object({ location: z.object({ lat: z.number(), lng: z.number() }) }),
    }),
  }),
  z.object({ status: z.enum(['NOT_FOUND', 'ZERO_RESULTS', 'INVALID_REQUEST']) }),
]);

const respostaEnderecos = z.object({
  status: situacaoOk,
  results: z
    .array(
      z.object({
        formatted_address: z.string(),
        address_components: z
          .array(z.object({ long_name: z.string(), types: z.array(z.string()) }))
          .default([]),
      }),
    )
    .default([]),
});

/**
 * The real places web service. The key goes only into the outgoing request: failures are turned
 * into one sentence, so neither the address nor the key reaches a reply or a log.
 */
export class LugaresGoogle implements ServicoLugares {
  private readonly base: string;
  private readonly limiteMs: number;
  private readonly cliente: typeof fetch;

  constructor(private readonly opcoes: OpcoesLugaresGoogle) {
    this.base = (opcoes.base ?? 'https://maps.googleapis.com/maps/api').replace(/\/+$/, '');
    this.limiteMs = opcoes.limiteMs ?? 10_000;
    this.cliente = opcoes.cliente ?? fetch;
  }

  private async pedir<S extends z.ZodType>(caminho: string, parametros: Record<string, string>, esquema: S) {
    const url = new URL(`${this.base}/${caminho}`);
    for (const [nome, valor] of Object.entries({ ...parametros, language: 'pt', key: this.opcoes.chave })) {
      url.searchParams.set(nome, valor);
    }
    let corpo: unknown;
    try {
      const resposta = await this.cliente(url, { signal: AbortSignal.timeout(this.limiteMs) });
      if (!resposta.ok) return recusar(502, FRASE_LUGARES_FALHOU);
      corpo = await resposta.json();
    } catch {
      return recusar(502, FRASE_LUGARES_FALHOU);
    }
    const lido = esquema.safeParse(corpo);
    if (!lido.success) return recusar(502, FRASE_LUGARES_FALHOU);
    return lido.data;
  }

  async sugestoes(texto: string): Promise<SugestaoLugar[]> {
    const r = await this.pedir(
      'place/autocomplete/json',
      { input: texto, components: 'country:br' },
      respostaSugestoes,
    );
    return r.predictions.map((p) => ({ idLugar: p.place_id, descricao: p.description }));
  }

  async detalhes(idLugar: string): Promise<DetalhesLugar | null> {
    const r = await this.pedir(
      'place/details/json',
      { place_id: idLugar, fields: 'place_id,name,formatted_address,geometry/location' },
      respostaDetalhes,
    );
    if (!('result' in r)) return null;
    return {
      idLugar: r.result.place_id,
      nome: r.result.name,
      enderecoFormatado: r.result.formatted_address,
      latitude: r.result.geometry.location.lat,
      longitude: r.result.geometry.location.lng,
    };
  }

  async enderecos(latitude: number, longitude: number): Promise<EnderecoLugar[]> {
    const r = await this.pedir('geocode/json', { latlng: `${latitude},${longitude}` }, respostaEnderecos);
    return r.results.map((e) => ({
      rua: e.address_components.find((c) => c.types.includes('route'))?.long_name ?? null,
      enderecoFormatado: e.formatted_address,
    }));
  }
}
