import { confirmado } from '../../test/novoDia';
import { IniciarPeladaDto } from './iniciarPeladaDto';

const linha = (n: number) => Array.from({ length: n }, (_, i) => confirmado('j' + String(i), i + 1));

describe('IniciarPeladaDto', () => {
  it('splits the ticked list into line players and keepers, in list order', () => {
    const lista = [
      confirmado('a', 1),
      confirmado('g', 2, true),
      confirmado('b', 3),
      confirmado('h', 4, true),
    ];
    const dto = new IniciarPeladaDto(9, lista, true, 'Quinta');
    dto.setNumeroJogadoresPorTime('1');
    expect(dto.toApi()).toEqual({
      id: 9,
      confirmadosNaLista: [1, 3],
      goleirosNaLista: [2, 4],
      sortearJogadores: true,
      numeroJogadoresPorTime: 1,
    });
    expect(Object.keys(dto.toApi())).toEqual([
      'id',
      'confirmadosNaLista',
      'goleirosNaLista',
      'sortearJogadores',
      'numeroJogadoresPorTime',
    ]);
  });

  it('needs 2 line players; keepers do not count', () => {
    const dto = new IniciarPeladaDto(9, [confirmado('a', 1), confirmado('g', 2, true)], false, 'Quinta');
    expect(() => {
      dto.validate();
    }).toThrow('É necessário ter pelo menos 2 jogadores de linha para iniciar a pelada');
    expect(() => {
      new IniciarPeladaDto(9, linha(2), false, 'Q').validate();
    }).not.toThrow();
  });

  it('hints half the line players, rounded down', () => {
    expect(new IniciarPeladaDto(9, linha(5), false, 'Q').getMaximoJogadoresPorTime()).toBe(2);
  });

  it.each<[string, number | null]>([
    ['3', 3],
    [' 2 ', 2],
    ['0', 0],
    ['-1', -1],
    ['', null],
    ['2.0', null],
    ['1e1', null],
    ['dois', null],
  ])('players per team %j', (texto, esperado) => {
    const dto = new IniciarPeladaDto(9, linha(4), false, 'Q');
    if (esperado === null) {
      expect(() => {
        dto.setNumeroJogadoresPorTime(texto);
      }).toThrow('A quantidade de jogadores por time deve ser um número');
      expect(dto.numeroJogadoresPorTime).toBeNull();
    } else {
      dto.setNumeroJogadoresPorTime(texto);
      expect(dto.numeroJogadoresPorTime).toBe(esperado);
    }
  });
});
