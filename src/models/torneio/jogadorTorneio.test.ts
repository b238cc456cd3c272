import { EnumPosicao } from '../../persistence/enumPosicao';
import { ExpectedError } from '../../utils/erros';
import { uuidSequencial } from '../../utils/fontes';
import { JogadorTorneio, type LinhaJogador } from './jogadorTorneio';

const { meia, goleiro } = EnumPosicao;

describe('generateListPlayers', () => {
  it.each<[string, LinhaJogador[], string]>([
    [
      'uma linha sem posição, antes de tudo',
      [
        { nome: 'Ana', posicao: meia },
        { nome: 'Bia', posicao: null },
      ],
      'Preencha a posição do Bia',
    ],
    [
      'a falta de posição vem antes da contagem',
      [{ nome: 'Ana', posicao: undefined }],
      'Preencha a posição do Ana',
    ],
    ['uma linha só', [{ nome: 'Ana', posicao: meia }], 'É necessário pelo menos 2 jogadores'],
    ['nenhuma linha', [], 'É necessário pelo menos 2 jogadores'],
    [
      'nomes iguais sem distinguir caixa: o nome da linha posterior',
      [
        { nome: 'Ana', posicao: meia },
        { nome: 'ANA', posicao: meia },
      ],
      'Possui nomes duplicados: ANA',
    ],
    [
      'dois nomes vazios',
      [
        { nome: '', posicao: meia },
        { nome: '', posicao: meia },
      ],
      'Possui nomes duplicados: ',
    ],
  ])('%s', (_caso, linhas, mensagem) => {
    const erro = (() => {
      try {
        JogadorTorneio.generateListPlayers(linhas, uuidSequencial());
      } catch (e) {
        return e;
      }
    })();
    expect(erro).toBeInstanceOf(ExpectedError);
    expect((erro as Error).message).toBe(mensagem);
  });

  it('cria os jogadores na ordem, com id novo, nome como digitado e contadores zerados', () => {
    const jogadores = JogadorTorneio.generateListPlayers(
      [
        { nome: ' Ana ', posicao: goleiro },
        { nome: 'Ana', posicao: meia },
      ],
      uuidSequencial(),
    );
    expect(jogadores.map((j) => [j.id, j.nome, j.posicao, j.gols, j.assistencias])).toEqual([
      ['00000000-0000-4000-8000-000000000001', ' Ana ', goleiro, 0, 0],
      ['00000000-0000-4000-8000-000000000002', 'Ana', meia, 0, 0],
    ]);
  });
});
