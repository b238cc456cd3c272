import { ExpectedError } from './erros';
import { ErroLeitura, type Mapa } from '../models/leitor';
import { conversorImagemNavegador, type ConversorImagem, type ImagemDecodificada } from '../platform/imagem';

/** A cloud-store timestamp, as the document store hands it back. */
interface CarimboNuvem {
  toDate(): Date;
}

interface CarimboNuvemJson {
  seconds: number;
  nanoseconds: number;
}

function ehCarimboNuvem(valor: object): valor is CarimboNuvem {
  return typeof (valor as Partial<CarimboNuvem>).toDate === 'function';
}

function ehCarimboNuvemJson(valor: object): valor is CarimboNuvemJson {
  const v = valor as Partial<CarimboNuvemJson>;
  return typeof v.seconds === 'number' && typeof v.nanoseconds === 'number';
}

// Server instants: the date and time up to the seconds are UTC, whatever follows (milliseconds,
// a Z, an offset) is ignored. Dates alone are local midnight.
const DATA_HORA = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/;
const DATA = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function partesValidas(ano: number, mes: number, dia: number, h = 0, min = 0, s = 0): boolean {
  const ultimoDia = new Date(Date.UTC(ano, mes, 0)).getUTCDate();
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= ultimoDia && h <= 23 && min <= 59 && s <= 59;
}

function lerTextoData(texto: string): Date {
  const dh = DATA_HORA.exec(texto);
  if (dh) {
    const [ano, mes, dia, h, min, s] = dh.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    if (partesValidas(ano, mes, dia, h, min, s)) {
      const d = new Date(0);
      d.setUTCFullYear(ano, mes - 1, dia);
      d.setUTCHours(h, min, s, 0);
      return d;
    }
  }
  const so = DATA.exec(texto);
  if (so) {
    const [ano, mes, dia] = so.slice(1).map(Number) as [number, number, number];
    if (partesValidas(ano, mes, dia)) {
      const d = new Date(0);
      d.setFullYear(ano, mes - 1, dia);
      d.setHours(0, 0, 0, 0);
      return d;
    }
  }
  throw new RangeError(`Data inválida: ${texto}`);
}

const dois = (n: number): string => String(n).padStart(2, '0');

function mesmoDia(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const UM_DIA_MS = 86_400_000;

// Three decimals and then the last one cut: the amount shows two decimals, cut (not rounded)
// after being brought to the nearest thousandth.
const formatoMoeda = new Intl.NumberFormat('pt-BR', {
  style: 'currency',
  currency: 'BRL',
  minimumFractionDigits: 3,
  maximumFractionDigits: 3,
  useGrouping: 'always',
  signDisplay: 'negative',
});

/** A picture's Base64 text stays below this (the server refuses pictures far larger). */
export const TAMANHO_MAXIMO_FOTO = 1_000_000;
/** The qualities tried in turn while the text is too long; past the last, the picture shrinks. */
const QUALIDADES_FOTO = [80, 70, 60, 50, 40, 30, 20, 10] as const;
export const LARGURA_FOTO = 1080;

export class Transforms {
  /** A server text, a date or a cloud timestamp as a local date; none stays none. */
  static transformToDateTime(valor: unknown): Date | null {
    if (valor === null || valor === undefined) return null;
    if (valor instanceof Date) return valor;
    if (typeof valor === 'string') return lerTextoData(valor);
    if (typeof valor === 'object') {
      if (ehCarimboNuvem(valor)) return valor.toDate();
      if (ehCarimboNuvemJson(valor))
        return new Date(valor.seconds * 1000 + Math.floor(valor.nanoseconds / 1e6));
    }
    throw new TypeError(`Valor de data inválido: ${typeof valor}`);
  }

  static dataHoraFormatada(data: Date | null): string | null {
    if (!data) return null;
    return `${Transforms.dataFormatada(data) ?? ''} às ${Transforms.horaFormatada(data) ?? ''}`;
  }

  static horaFormatada(data: Date | null): string | null {
    if (!data) return null;
    return `${dois(data.getHours())}:${dois(data.getMinutes())}`;
  }

  static dataFormatada(data: Date | null): string | null {
    if (!data) return null;
    return `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()}`;
  }

  /** "Hoje", "Amanhã", "Ontem" relative to `agora`, else the date's text. */
  static getDataString(data: Date | null, agora: Date = new Date()): string | null {
    if (!data) return null;
    if (mesmoDia(data, agora)) return 'Hoje';
    if (mesmoDia(data, new Date(agora.getTime() + UM_DIA_MS))) return 'Amanhã';
    if (mesmoDia(data, new Date(agora.getTime() - UM_DIA_MS))) return 'Ontem';
    return Transforms.dataFormatada(data);
  }

  /** R$ 1.234,50 (with a no-break space); negatives keep the minus sign. */
  static transformToPreco(valor: number): string {
    return formatoMoeda.format(valor).slice(0, -1);
  }

  static async fotoToBase64(
    arquivo: Blob,
    conversor: ConversorImagem = conversorImagemNavegador,
  ): Promise<string> {
    const imagem = await conversor.decodificar(arquivo);
    return Transforms.redimensionarImagem(imagem, conversor);
  }

  static async urlFotoToBase64(
    endereco: string,
    conversor: ConversorImagem = conversorImagemNavegador,
  ): Promise<string> {
    const resposta = await conversor.baixar(endereco);
    if (resposta.status !== 200) throw new ExpectedError('Erro ao pegar imagem');
    return Transforms.fotoToBase64(resposta.bytes, conversor);
  }

  /**
   * 1080 wide (narrower pictures grow), JPEG 80; while the text is not under the bound, the
   * quality steps down, and past the lowest a very tall picture is scaled down.
   */
  static redimensionarImagem(
    imagem: ImagemDecodificada,
    conversor: ConversorImagem = conversorImagemNavegador,
  ): string {
    let largura = LARGURA_FOTO;
    let altura = Math.max(1, Math.round((imagem.altura * LARGURA_FOTO) / imagem.largura));
    let escalada = conversor.redimensionar(imagem, largura, altura);
    let texto = '';
    for (const qualidade of QUALIDADES_FOTO) {
      texto = conversor.jpegBase64(escalada, qualidade);
      if (texto.length < TAMANHO_MAXIMO_FOTO) return texto;
    }
    for (let i = 0; i < 8 && largura > 16; i++) {
      largura = Math.max(1, Math.round(largura * 0.7));
      altura = Math.max(1, Math.round(altura * 0.7));
      escalada = conversor.redimensionar(imagem, largura, altura);
      texto = conversor.jpegBase64(escalada, QUALIDADES_FOTO[QUALIDADES_FOTO.length - 1] ?? 10);
      if (texto.length < TAMANHO_MAXIMO_FOTO) return texto;
    }
    return texto;
  }
}

/** A required date key of a reply: a server text or a cloud timestamp. */
export function lerData(m: Mapa, chave: string): Date {
  const data = lerDataOpc(m, chave);
  if (data === null) throw new ErroLeitura(chave, 'uma data', m[chave]);
  return data;
}

/** An optional date key; a value of another type fails the reading. */
export function lerDataOpc(m: Mapa, chave: string): Date | null {
  const v = m[chave];
  if (typeof v === 'number' || typeof v === 'boolean' || Array.isArray(v))
    throw new ErroLeitura(chave, 'uma data', v);
  return Transforms.transformToDateTime(v);
}
