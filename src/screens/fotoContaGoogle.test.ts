import type { ConversorImagem, RespostaImagem } from '../platform/imagem';
import { fotoDaContaGoogle, LIMITE_FOTO_MS } from './fotoContaGoogle';

function conversor(baixar: (endereco: string) => Promise<RespostaImagem>): ConversorImagem {
  return {
    baixar,
    decodificar: () => Promise.resolve({ largura: 100, altura: 50 }),
    redimensionar: (_imagem, largura, altura) => ({ largura, altura }),
    jpegBase64: () => 'Rk9UTw==',
  };
}

const bytes = new Blob([new Uint8Array([1, 2, 3])]);

describe('fotoDaContaGoogle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a fetched picture comes back as Base64', async () => {
    const c = conversor(() => Promise.resolve({ status: 200, bytes }));
    expect(await fotoDaContaGoogle('https://fotos/bia.jpg', c)).toBe('Rk9UTw==');
  });

  it.each<[string, string | null, ConversorImagem]>([
    ['no picture address', null, conversor(() => Promise.reject(new Error('não deveria buscar')))],
    ['a refused download', 'https://fotos/x.jpg', conversor(() => Promise.resolve({ status: 404, bytes }))],
    [
      'a network failure',
      'https://fotos/x.jpg',
      conversor(() => Promise.reject(new TypeError('Failed to fetch'))),
    ],
  ])('%s signs up without a picture', async (_nome, endereco, c) => {
    expect(await fotoDaContaGoogle(endereco, c)).toBeNull();
  });

  it('a picture host that stalls gives up after 20 seconds, not before', async () => {
    vi.useFakeTimers();
    const c = conversor(() => new Promise<RespostaImagem>(() => undefined));
    let resultado: string | null | undefined;
    void fotoDaContaGoogle('https://fotos/lenta.jpg', c).then((r) => (resultado = r));
    await vi.advanceTimersByTimeAsync(LIMITE_FOTO_MS - 1);
    expect(resultado).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(resultado).toBeNull();
    expect(LIMITE_FOTO_MS).toBe(20_000);
  });
});
