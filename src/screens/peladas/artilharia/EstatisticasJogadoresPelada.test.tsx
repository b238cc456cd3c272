// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Confirmado } from '../../../models/confirmado';
import { JogadorPelada } from '../../../models/pelada/jogadorPelada';
import { ModuloGerenciamento } from '../../../models/pelada/moduloGerenciamento';
import { PartidaPelada } from '../../../models/pelada/partidaPelada';
import { TimePelada } from '../../../models/pelada/timePelada';
import { TipoTime } from '../../../persistence/enumTipoTime';
import { confirmadoJson, convidadoJson, membroJson } from '../../../test/respostas';
import { limparTelas, mostrar, prepararTelas, VERMELHO_CSS } from '../../testeTelas';
import { EstatisticasJogadoresPelada } from './EstatisticasJogadoresPelada';
import { nomeArquivoEstatisticas } from './estatisticasJogadoresPeladaState';

afterEach(limparTelas);

// 5 March 2025, 19:07 in São Paulo.
const relogio = { agora: () => Date.parse('2025-03-05T22:07:00.000Z') };

const membro = (id: number, nome: string, apelido: string) =>
  Confirmado.fromApi(
    confirmadoJson(id, membroJson(100 + id, 1, { usuario: { ...usuarioBase, nome, apelido } })),
  );
const usuarioBase = {
  posicao: 'MEIA',
  email: 'x@golvia.com.br',
  mensagemStatus: '',
  fotoPerfil: null,
  isGoogle: false,
};
const convidado = (id: number, nome: string) =>
  Confirmado.fromApi(confirmadoJson(id, convidadoJson(100 + id, 1, nome)));
/** Left the group: the membership is gone, the copies stay. */
const exMembro = (id: number, nome: string, apelido: string) =>
  new Confirmado({
    id,
    participacao: null,
    dataConfirmacao: new Date(relogio.agora()),
    bakNome: nome,
    bakEmail: 'ex@golvia.com.br',
    bakApelido: apelido,
  });

// Counters written so each player's row is his own: gols = id, assistências = id + 10, ...
const jogador = (c: Confirmado) =>
  new JogadorPelada(c, {
    gols: c.id,
    assistencias: c.id + 10,
    partidas: c.id + 20,
    vitorias: c.id + 30,
    derrotas: c.id + 40,
    empates: c.id + 50,
  });

function dia(): ModuloGerenciamento {
  return new ModuloGerenciamento({
    idPelada: 12,
    numeroJogadoresPorTime: 2,
    goleiros: [jogador(membro(1, 'Gil Goleiro Santos', 'gil')), jogador(convidado(2, 'Gustavo Luva'))],
    jogadores: [
      jogador(membro(3, 'Ana Souza Lima', 'aninha')),
      jogador(exMembro(4, 'Beto Ramos', 'betinho')),
      jogador(convidado(5, 'Caio Convidado')),
      jogador(membro(6, 'Duda Melo', 'duda')),
      jogador(membro(7, 'Eva Reis', 'eva')),
    ],
    excluidos: [jogador(membro(8, 'Fabio Saiu Cedo', 'fabio'))],
    partidaAtual: new PartidaPelada(
      0,
      0,
      new TimePelada([], TipoTime.timeA),
      new TimePelada([], TipoTime.timeB),
    ),
  });
}

function abrir(nomePelada = 'Quinta') {
  const teste = prepararTelas();
  mostrar((r) => (
    <EstatisticasJogadoresPelada
      rota={r}
      moduloGerenciamento={dia()}
      nomePelada={nomePelada}
      isPeladaRapida={false}
      relogio={relogio}
    />
  ));
  return { ...teste, escritor: teste.plataforma.escritorPdf };
}

const celulas = (linha: HTMLElement) =>
  within(linha)
    .getAllByRole('cell')
    .map((c) => c.textContent);

describe('EstatisticasJogadoresPelada on screen', () => {
  it('keepers first, then line players, then the removed; Empates before Derrotas', async () => {
    abrir();
    const tabela = await screen.findByRole('table', { name: 'Estatísticas' });
    const [cabecalho, ...linhas] = within(tabela).getAllByRole('row');
    expect(
      within(cabecalho!)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['Jogador', 'Gols', 'Assistências', 'partidas', 'Vitórias', 'Empates', 'Derrotas']);
    expect(linhas.map((l) => celulas(l).slice(1, 2)[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(celulas(linhas[2]!)).toEqual(['Ana Souza\n#aninha ', '3', '13', '23', '33', '53', '43']);
  });

  it.each([
    ['a member', 0, 'Gil Goleiro\n#gil '],
    ['a guest', 1, 'Gustavo Luva'],
    ['a former member', 3, 'Beto Ramos\n#betinho (Fora do Grupo)'],
    ['a removed member', 7, 'Fabio Saiu\n#fabio '],
  ])('the name cell of %s', async (_, linha, texto) => {
    abrir();
    const linhas = within(await screen.findByRole('table'))
      .getAllByRole('row')
      .slice(1);
    expect(celulas(linhas[linha]!)[0]).toBe(texto);
  });

  it('stripes grey, white, grey from the first row, across the removed', async () => {
    abrir();
    const linhas = within(await screen.findByRole('table'))
      .getAllByRole('row')
      .slice(1);
    expect(linhas.map((l) => getComputedStyle(l).backgroundColor)).toEqual(
      Array.from({ length: 8 }, (_, i) => (i % 2 === 0 ? 'rgb(224, 224, 224)' : 'rgb(255, 255, 255)')),
    );
  });
});

describe('EstatisticasJogadoresPelada export', () => {
  it('one heading and one "Gerado em", line players first, Derrotas before Empates, the logo box', async () => {
    const { escritor, plataforma } = abrir();
    await userEvent.click(await screen.findByRole('button', { name: 'Exportar PDF' }));
    await waitFor(() => {
      expect(plataforma.compartilhar.arquivos).toHaveLength(1);
    });
    expect(escritor.documentos).toHaveLength(1);
    const [titulo, paragrafo, espaco1, tabela, espaco2, imagem] = escritor.documentos[0]!;
    expect([titulo, paragrafo, espaco1, espaco2, imagem]).toEqual([
      { tipo: 'titulo', texto: 'Estatístiscas dos jogadores - Quinta' },
      { tipo: 'paragrafo', texto: 'Gerado em: 05/03/2025 às 19:07' },
      { tipo: 'espaco', pontos: 20 },
      { tipo: 'espaco', pontos: 40 },
      { tipo: 'imagem', caminho: 'assets/images/logo.png', altura: 80 },
    ]);
    expect(tabela?.tipo === 'tabela' && tabela.linhas).toEqual([
      ['Nome', 'Gols', 'Assistências', 'Partidas', 'Vitórias', 'Derrotas', 'Empates'],
      ['Ana Souza', '3', '13', '23', '33', '43', '53'],
      ['Beto Ramos', '4', '14', '24', '34', '44', '54'],
      ['Caio Convidado', '5', '15', '25', '35', '45', '55'],
      ['Duda Melo', '6', '16', '26', '36', '46', '56'],
      ['Eva Reis', '7', '17', '27', '37', '47', '57'],
      ['Gil Goleiro', '1', '11', '21', '31', '41', '51'],
      ['Gustavo Luva', '2', '12', '22', '32', '42', '52'],
      ['Fabio Saiu', '8', '18', '28', '38', '48', '58'],
    ]);
    expect(plataforma.compartilhar.arquivos[0]).toMatchObject({
      nomeArquivo: 'Estatístiscas dos jogadores - Quinta.pdf',
      tipo: 'application/pdf',
    });
    expect(new TextDecoder().decode(plataforma.compartilhar.arquivos[0]!.bytes)).toMatch(/^%PDF/);
  });

  it.each([
    ['Quinta 5/3', 'Estatístiscas dos jogadores - Quinta 5-3.pdf'],
    ['a\\b/c', 'Estatístiscas dos jogadores - a-b-c.pdf'],
    ['../..', 'Estatístiscas dos jogadores - ..-...pdf'],
    ['Fut ⚽', 'Estatístiscas dos jogadores - Fut ⚽.pdf'],
  ])('the file of %j lies directly in the directory: %s', (nome, arquivo) => {
    expect(nomeArquivoEstatisticas(nome)).toBe(arquivo);
    expect(nomeArquivoEstatisticas(nome)).not.toMatch(/[/\\]/);
  });

  it('a game named with a slash shares a flat file name', async () => {
    const { plataforma } = abrir('Sexta 14/03');
    await userEvent.click(await screen.findByRole('button', { name: 'Exportar PDF' }));
    await waitFor(() => {
      expect(plataforma.compartilhar.arquivos.map((a) => a.nomeArquivo)).toEqual([
        'Estatístiscas dos jogadores - Sexta 14-03.pdf',
      ]);
    });
  });

  it('while the PDF is made the icon spins and taps are ignored', async () => {
    const { escritor, plataforma } = abrir();
    let soltar = () => {};
    escritor.espera = new Promise((r) => (soltar = r));
    const botao = await screen.findByRole('button', { name: 'Exportar PDF' });
    await userEvent.click(botao);
    expect(within(botao).getByRole('progressbar', { name: 'Gerando PDF' })).toBeInTheDocument();
    await userEvent.click(botao);
    await userEvent.click(botao);
    expect(escritor.documentos).toHaveLength(1);
    await act(async () => {
      soltar();
      await escritor.espera;
    });
    await waitFor(() => {
      expect(within(botao).queryByRole('progressbar')).toBeNull();
    });
    expect(plataforma.compartilhar.arquivos).toHaveLength(1);
    // Done: the next tap makes a new one.
    await userEvent.click(botao);
    await waitFor(() => {
      expect(plataforma.compartilhar.arquivos).toHaveLength(2);
    });
  });

  it.each([
    ['making', 'escritor', new Error('Não foi possível carregar assets/images/logo.png')],
    ['sharing', 'compartilhar', new Error('Permission denied')],
  ] as const)('a failure %s the PDF shows its text in red and the screen stays', async (_, onde, erro) => {
    const { escritor, plataforma, toasts } = abrir();
    if (onde === 'escritor') escritor.falha = erro;
    else plataforma.compartilhar.falha = erro;
    const botao = await screen.findByRole('button', { name: 'Exportar PDF' });
    await userEvent.click(botao);
    await waitFor(() => {
      expect(toasts).toEqual([{ mensagem: erro.message, cor: VERMELHO_CSS }]);
    });
    expect(plataforma.compartilhar.arquivos).toEqual([]);
    expect(within(botao).queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('EstatisticasJogadoresPelada')).toBeVisible();
  });
});
