import { ControladorTexto } from '../../components/controladorTexto';
import { CriarJogadorRapido } from '../../models/screen_models/criarJogadorRapido';
import { CriarPeladaRapidaDto } from './criarPeladaRapidaDto';

const linha = (nome: string, isGoleiro = false) =>
  new CriarJogadorRapido(new ControladorTexto(nome), isGoleiro);

describe('CriarPeladaRapidaDto.setGoleirosEJogadores', () => {
  it('ticked rows are keepers, the rest line players, texts exactly as typed', () => {
    const dto = new CriarPeladaRapidaDto('Racha');
    dto.goleiros = ['velho'];
    dto.setGoleirosEJogadores([linha('Edu', true), linha(' ana '), linha('BETO')]);
    expect(dto.toApi()).toEqual({
      nomePeladaRapida: 'Racha',
      numeroJogadoresPorTime: null,
      sortearJogadores: true,
      jogadores: [' ana ', 'BETO'],
      goleiros: ['Edu'],
    });
  });

  it.each([
    ['one line row', [linha('Ana'), linha('Edu', true)]],
    ['no rows', []],
  ])('%s is refused, the lists keeping what the walk put in', (_nome, linhas) => {
    const dto = new CriarPeladaRapidaDto('Racha');
    expect(() => {
      dto.setGoleirosEJogadores(linhas);
    }).toThrow('É preciso ter no mínimo 2 jogadores de linha');
    expect([...dto.jogadores, ...dto.goleiros]).toEqual(linhas.map((l) => l.controlador.text));
  });
});
