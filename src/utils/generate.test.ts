import { Generate } from './generate';
import { Pelada } from '../models/pelada';

const NBSP = '\u00a0';
// Wednesday 5 March 2025, 20:00 local (UTC-3).
const AGORA = new Date(2025, 2, 5, 20, 0);

const pelada = (extra: object = {}) =>
  Pelada.fromApi({
    id: 9,
    idGrupo: 1,
    nomePelada: 'Fut da Galera',
    // Saturday 8 March, 19:30 local.
    dataHora: '2025-03-08T22:30:00Z',
    local: { nomeLocal: 'Arena Norte', latitude: 0, longitude: 0 },
    minimoConfirmados: 10,
    maximoConfirmados: 20,
    informacoesAdicionais: '',
    isComecado: false,
    podeGoleirosFixos: false,
    limiteHorasDesconfirmacao: 2,
    confirmados: [],
    ...extra,
  });

const linhas = (texto: string) => texto.split('\n');

describe('Generate.criarListaConfirmadosWpp', () => {
  it('sem pelada: o modelo com os marcadores', () => {
    expect(Generate.criarListaConfirmadosWpp(null)).toBe(
      '*LISTA GOLVIA* ⚽💥👊💥⚽\n' +
        '*Data:* xx/xx - ~Domingo~\n' +
        '*Local:* xxxx\n' +
        '*Horário:* xx:xx\n' +
        '_Valor:_ R$ xx,xx\n' +
        '\n1-\n2-\n3-\n4-\n5-\n6-\n7-\n8-\n9-\n10-\n\n' +
        '*Mínimo de xx pessoas para marcar.*\n' +
        '*Bora animar esse fut aeww!!*',
    );
  });

  it('pelada amanhã com total a dividir', () => {
    const amanha = pelada({ dataHora: '2025-03-06T22:30:00Z', valorTotal: 120 });
    const texto = linhas(Generate.criarListaConfirmadosWpp(amanha, AGORA));
    expect(texto.slice(0, 5)).toEqual([
      '*LISTA Fut da Galera* ⚽💥👊💥⚽',
      '*Data:* Amanhã - ~Quinta~',
      '*Local:* Arena Norte',
      '*Horário:* 19:30',
      '_Valor:_ R$ 120,00 (Será dividido)',
    ]);
    expect(texto.at(-2)).toBe('*Mínimo de 10 pessoas para marcar.*');
  });

  it.each([
    ['fixo por pessoa', { valorFixo: 15 }, `_Valor:_ R$${NBSP}15,00 (Fixo por pessoa)`],
    ['grátis', {}, '_Valor:_ Grátis'],
  ])('preço %s', (_caso, precos, linha) => {
    expect(linhas(Generate.criarListaConfirmadosWpp(pelada(precos), AGORA))[4]).toBe(linha);
  });

  it('sábado fora da semana mostra a data; sem local fica vazio', () => {
    const texto = linhas(
      Generate.criarListaConfirmadosWpp(
        pelada({ local: { nomeLocal: null, latitude: 0, longitude: 0 } }),
        AGORA,
      ),
    );
    expect(texto[1]).toBe('*Data:* 08/03/2025 - ~Sábado~');
    expect(texto[2]).toBe('*Local:* ');
  });
});
