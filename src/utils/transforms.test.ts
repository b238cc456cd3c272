import { Transforms, TAMANHO_MAXIMO_FOTO, lerData, lerDataOpc } from './transforms';
import { ExpectedError } from './erros';
import { ConversorImagemFalso, ErroImagemInvalida } from '../platform/imagem';
import { ErroLeitura } from '../models/leitor';

// Tests run at UTC-3 (America/Sao_Paulo, no daylight saving since 2019).
const local = (a: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(a, m - 1, d, h, min, s);

describe('Transforms.transformToDateTime', () => {
  it.each([
    ['sem Z', '2025-03-05T22:30:00', local(2025, 3, 5, 19, 30)],
    ['com Z', '2025-03-05T22:30:00Z', local(2025, 3, 5, 19, 30)],
    ['com milissegundos', '2025-03-05T22:30:00.123Z', local(2025, 3, 5, 19, 30)],
    ['deslocamento é ignorado', '2025-03-05T22:30:00+02:00', local(2025, 3, 5, 19, 30)],
    ['vira o dia local', '2025-03-06T01:15:09', local(2025, 3, 5, 22, 15, 9)],
    ['só a data é meia-noite local', '2025-03-05', local(2025, 3, 5)],
  ])('%s', (_caso, texto, esperado) => {
    expect(Transforms.transformToDateTime(texto)?.getTime()).toBe(esperado.getTime());
  });

  it('nada é nada; datas e carimbos da nuvem passam', () => {
    const d = new Date(1_741_213_800_000);
    expect(Transforms.transformToDateTime(null)).toBeNull();
    expect(Transforms.transformToDateTime(undefined)).toBeNull();
    expect(Transforms.transformToDateTime(d)).toBe(d);
    expect(Transforms.transformToDateTime({ toDate: () => d })).toBe(d);
    expect(
      Transforms.transformToDateTime({ seconds: 1_741_213_800, nanoseconds: 500_000_000 })?.getTime(),
    ).toBe(1_741_213_800_500);
  });

  it.each(['05/03/2025', '2025-13-01', '2025-02-30', '2025-03-05T25:00:00', '2025-03-05 22:30', ''])(
    'texto fora do formato falha: %j',
    (texto) => {
      expect(() => Transforms.transformToDateTime(texto)).toThrow(RangeError);
    },
  );

  it('número falha por tipo', () => {
    expect(() => Transforms.transformToDateTime(1_741_213_800_000)).toThrow(TypeError);
  });

  it('leitura de chave de data: ausente só onde é opcional', () => {
    expect(lerDataOpc({}, 'd')).toBeNull();
    expect(() => lerData({}, 'd')).toThrow(ErroLeitura);
    expect(() => lerDataOpc({ d: 5 }, 'd')).toThrow(ErroLeitura);
    expect(lerData({ d: '2025-03-05' }, 'd').getDate()).toBe(5);
  });
});

describe('textos de data', () => {
  const d = local(2025, 3, 5, 9, 7);

  it('campos com dois dígitos', () => {
    expect(Transforms.dataHoraFormatada(d)).toBe('05/03/2025 às 09:07');
    expect(Transforms.horaFormatada(d)).toBe('09:07');
    expect(Transforms.dataFormatada(d)).toBe('05/03/2025');
    expect(Transforms.dataHoraFormatada(null)).toBeNull();
    expect(Transforms.getDataString(null)).toBeNull();
  });

  const agora = local(2025, 3, 5, 20, 0);
  it.each([
    ['mesmo dia, mais cedo', local(2025, 3, 5, 0, 1), 'Hoje'],
    ['23 horas depois, já no dia seguinte', local(2025, 3, 6, 19, 0), 'Amanhã'],
    ['dia seguinte, fim da noite', local(2025, 3, 6, 23, 59), 'Amanhã'],
    ['véspera', local(2025, 3, 4, 6, 0), 'Ontem'],
    ['depois de amanhã', local(2025, 3, 7, 0, 0), '07/03/2025'],
    ['mesmo dia um ano antes', local(2024, 3, 5, 20, 0), '05/03/2024'],
  ])('%s', (_caso, data, esperado) => {
    expect(Transforms.getDataString(data, agora)).toBe(esperado);
  });
});

describe('Transforms.transformToPreco', () => {
  it.each([
    [0, 'R$\u00a00,00'],
    [12, 'R$\u00a012,00'],
    [1234.5, 'R$\u00a01.234,50'],
    [2 / 3, 'R$\u00a00,66'],
    [12.345, 'R$\u00a012,34'],
    [0.005, 'R$\u00a00,00'],
    [0.0096, 'R$\u00a00,01'],
    [1_000_000, 'R$\u00a01.000.000,00'],
    [-12.5, '-R$\u00a012,50'],
    [-0.0001, 'R$\u00a00,00'],
  ])('%d -> %s', (valor, esperado) => {
    expect(Transforms.transformToPreco(valor)).toBe(esperado);
  });
});

describe('conversão de fotos', () => {
  it('escala para 1080 de largura (também as estreitas) e codifica em 80', async () => {
    const conversor = new ConversorImagemFalso();
    const texto = await Transforms.fotoToBase64(ConversorImagemFalso.bytes(540, 960), conversor);
    expect(texto).toHaveLength(8);
    expect(conversor.codificacoes).toEqual([{ largura: 1080, altura: 1920, qualidade: 80 }]);
  });

  it.each([
    ['abaixo do limite fica em 80', TAMANHO_MAXIMO_FOTO - 1, [80]],
    ['no limite desce para 70', TAMANHO_MAXIMO_FOTO, [80, 70]],
  ])('%s', async (_caso, tamanho, qualidades) => {
    const conversor = new ConversorImagemFalso((_l, _a, q) => (q === 80 ? tamanho : 8));
    await Transforms.fotoToBase64(ConversorImagemFalso.bytes(4000, 3000), conversor);
    expect(conversor.codificacoes.map((c) => c.qualidade)).toEqual(qualidades);
    expect(conversor.codificacoes[0]).toMatchObject({ largura: 1080, altura: 810 });
  });

  it('uma foto alta desce a qualidade passo a passo até ficar abaixo de 1.000.000 caracteres', async () => {
    // About 0.2 characters per pixel and quality point: a 1080 x 9000 picture is 1.9 M at 80.
    const conversor = new ConversorImagemFalso((l, a, q) => Math.round((l * a * q) / 400));
    const texto = await Transforms.fotoToBase64(ConversorImagemFalso.bytes(1080, 9000), conversor);
    expect(texto.length).toBeLessThan(1_000_000);
    expect(conversor.codificacoes.map((c) => c.qualidade)).toEqual([80, 70, 60, 50, 40]);
    expect(conversor.codificacoes.every((c) => c.largura === 1080)).toBe(true);
  });

  it('uma foto que nem na menor qualidade cabe encolhe, e o laço termina', async () => {
    const conversor = new ConversorImagemFalso((l, a) => Math.round(l * a * 0.5));
    const texto = await Transforms.fotoToBase64(ConversorImagemFalso.bytes(1080, 30000), conversor);
    expect(texto.length).toBeLessThan(1_000_000);
    expect(conversor.codificacoes.at(-1)?.largura).toBeLessThan(1080);
    // Shrinking keeps the proportions.
    const ultima = conversor.codificacoes.at(-1);
    expect(Math.round(((ultima?.altura ?? 0) / (ultima?.largura ?? 1)) * 10)).toBe(
      Math.round((30000 / 1080) * 10),
    );
  });

  it('bytes que não são imagem falham sem ser ExpectedError', async () => {
    const erro: unknown = await Transforms.fotoToBase64(
      new Blob(['texto']),
      new ConversorImagemFalso(),
    ).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroImagemInvalida);
    expect(erro).not.toBeInstanceOf(ExpectedError);
    expect((erro as Error).message).toBe('Exception: Não foi possível decodificar a imagem');
  });

  it('foto por endereço: 200 converte, outro estado é "Erro ao pegar imagem"', async () => {
    const conversor = new ConversorImagemFalso();
    conversor.respostas.set('https://fotos/ok', { status: 200, bytes: ConversorImagemFalso.bytes(96, 96) });
    conversor.respostas.set('https://fotos/ruim', { status: 200, bytes: new Blob(['<html>']) });
    await expect(Transforms.urlFotoToBase64('https://fotos/ok', conversor)).resolves.toHaveLength(8);
    await expect(Transforms.urlFotoToBase64('https://fotos/ruim', conversor)).rejects.toThrow(
      ErroImagemInvalida,
    );
    await expect(Transforms.urlFotoToBase64('https://fotos/nada', conversor)).rejects.toThrow(
      new ExpectedError('Erro ao pegar imagem'),
    );
  });
});
