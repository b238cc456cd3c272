// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navegador } from '../../../platform/navigation/navegador';
import {
  CARGA_TELA,
  json,
  limparTelas,
  mostrar,
  noTopo,
  pilha,
  prepararTelas,
  recusa,
  VERMELHO_CSS,
  type RotasFalsas,
} from '../../testeTelas';
import { TituloPeladaRapida } from './TituloPeladaRapida';

afterEach(limparTelas);

function Casa() {
  return <div data-testid="Casa" />;
}

/** The wizard over a home screen, as "Criar pelada" opens it. */
function abrirAssistente() {
  mostrar(() => <Casa />);
  act(() => {
    void navegador.push((r) => <TituloPeladaRapida rota={r} />);
  });
}

const jogador = (nome: string, id: number) => ({
  gols: 0,
  assistencias: 0,
  partidas: 0,
  vitorias: 0,
  derrotas: 0,
  empates: 0,
  confirmado: nome,
  idConfirmado: id,
});
const modulo = (id: number) => ({
  idPelada: id,
  numeroJogadoresPorTime: 2,
  jogadores: ['Ana', 'Beto', 'Caio', 'Davi'].map((n, i) => jogador(n, i + 1)),
  goleiros: [],
  excluidos: [],
  partidaAtual: { golsTime1: 0, golsTime2: 0, eventos: [] },
});
const rapida = (id: number, nome: string) => ({
  id,
  nomePeladaRapida: nome,
  moduloGerenciamento: modulo(id),
});

const CRIADA: RotasFalsas = {
  'GET pelada-rapida': () => json([rapida(1, 'Racha de Sexta')]),
  'POST pelada-rapida': (corpo) => json(rapida(7, (corpo as { nomePeladaRapida: string }).nomePeladaRapida)),
  // The control panel's own load, whichever panel the route table holds.
  'GET pelada-rapida/modulo-gerenciamento/7': () => json(modulo(7)),
};

const pagina = (id: string) => within(screen.getByTestId(id));
const campo = (id: string, rotulo: string) => pagina(id).getByRole('textbox', { name: rotulo });
const botao = (id: string, nome: string) => pagina(id).getByRole('button', { name: nome });

/** Pasted in one go: typing letter by letter is slow on a loaded machine. */
async function escrever(campo: HTMLElement, texto: string) {
  await userEvent.click(campo);
  await userEvent.paste(texto);
}

async function ate(id: string) {
  await noTopo(id);
  await screen.findByTestId(id, undefined, CARGA_TELA);
}

async function paginaDois(t: ReturnType<typeof prepararTelas>, titulo = 'Pelada nova') {
  abrirAssistente();
  await escrever(campo('TituloPeladaRapida', 'Insira um título para a sua pelada*'), titulo);
  await userEvent.click(botao('TituloPeladaRapida', 'Avançar'));
  await ate('AdicionarJogadoresPeladaRapida');
  return t;
}

async function preencher(nomes: string[], gol: number[] = []) {
  const id = 'AdicionarJogadoresPeladaRapida';
  for (let i = 1; i < nomes.length; i++) await userEvent.click(botao(id, 'Adicionar'));
  for (const [i, nome] of nomes.entries()) await escrever(campo(id, 'Jogador ' + String(i + 1)), nome);
  for (const i of gol) await userEvent.click(pagina(id).getAllByRole('checkbox', { name: 'Gol' })[i]!);
}

describe('page 1: the name', () => {
  it("a name equal in another case to one of the user's quick games is refused; a trailing blank makes it new", async () => {
    const t = prepararTelas(CRIADA);
    abrirAssistente();
    const titulo = campo('TituloPeladaRapida', 'Insira um título para a sua pelada*');
    await userEvent.click(botao('TituloPeladaRapida', 'Avançar'));
    expect(await pagina('TituloPeladaRapida').findByText('Preencha este campo')).toBeInTheDocument();
    expect(t.pedidos()).toEqual([]);

    await userEvent.type(titulo, 'RACHA de sexta');
    await userEvent.click(botao('TituloPeladaRapida', 'Avançar'));
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'Já existe uma pelada com esse nome', cor: VERMELHO_CSS }]);
    });
    expect(pilha()).toEqual(['Casa', 'TituloPeladaRapida']);

    await userEvent.type(titulo, ' ');
    await userEvent.click(botao('TituloPeladaRapida', 'Avançar'));
    await ate('AdicionarJogadoresPeladaRapida');
    await preencher(['Ana', 'Beto']);
    await userEvent.click(botao('AdicionarJogadoresPeladaRapida', 'Avançar'));
    await ate('ConfigurarPeladaRapida');
    await userEvent.type(campo('ConfigurarPeladaRapida', 'Insira o número de jogadores por time'), '1');
    await userEvent.click(botao('ConfigurarPeladaRapida', 'Montar times'));
    await waitFor(() => {
      expect(t.corpo('POST pelada-rapida')).toMatchObject({ nomePeladaRapida: 'RACHA de sexta ' });
    });
  });

  it('a failed look-up shows its text and stays', async () => {
    const t = prepararTelas({ 'GET pelada-rapida': () => recusa('Servidor fora do ar', 500) });
    abrirAssistente();
    await userEvent.type(campo('TituloPeladaRapida', 'Insira um título para a sua pelada*'), 'Racha');
    await userEvent.click(botao('TituloPeladaRapida', 'Avançar'));
    await waitFor(() => {
      expect(t.toasts.map((x) => x.cor)).toEqual([VERMELHO_CSS]);
    });
    expect(botao('TituloPeladaRapida', 'Avançar')).toHaveAttribute('aria-busy', 'false');
    expect(pilha()).toEqual(['Casa', 'TituloPeladaRapida']);
  });
});

describe('page 2: the players', () => {
  const id = 'AdicionarJogadoresPeladaRapida';

  it('one row has no delete icon; a clash shows on both rows and goes from both when one row changes', async () => {
    await paginaDois(prepararTelas(CRIADA));
    expect(pagina(id).queryByRole('button', { name: /Remover jogador/ })).not.toBeInTheDocument();
    await preencher(['Ana', 'Beto', 'ana']);
    await userEvent.click(botao(id, 'Avançar'));
    expect(pagina(id).getAllByText('Jogadores com mesmo nome')).toHaveLength(2);
    expect(pilha().at(-1)).toBe(id);

    await userEvent.type(campo(id, 'Jogador 3'), 'x');
    expect(pagina(id).queryByText('Jogadores com mesmo nome')).not.toBeInTheDocument();
    await userEvent.type(campo(id, 'Jogador 1'), 'x');
    expect(pagina(id).getAllByText('Jogadores com mesmo nome')).toHaveLength(2);
    // Deleting one half of the clash clears the other.
    await userEvent.click(botao(id, 'Remover jogador 3'));
    expect(pagina(id).queryByText('Jogadores com mesmo nome')).not.toBeInTheDocument();
  });

  it('deleting row 2 of three renumbers the third, with its text and tick', async () => {
    await paginaDois(prepararTelas(CRIADA));
    await preencher(['Ana', 'Beto', 'Caio'], [2]);
    await userEvent.click(botao(id, 'Remover jogador 2'));
    expect(campo(id, 'Jogador 2')).toHaveValue('Caio');
    expect(
      pagina(id)
        .getAllByRole('checkbox', { name: 'Gol' })
        .map((c) => (c as HTMLInputElement).checked),
    ).toEqual([false, true]);
    expect(pagina(id).queryByRole('textbox', { name: 'Jogador 3' })).not.toBeInTheDocument();
  });

  it('two rows with one in goal pass the form but not the record: red toast, the page stays', async () => {
    const t = await paginaDois(prepararTelas(CRIADA));
    await preencher(['Ana', 'Beto'], [1]);
    await userEvent.click(botao(id, 'Avançar'));
    expect(t.toasts).toEqual([
      { mensagem: 'É preciso ter no mínimo 2 jogadores de linha', cor: VERMELHO_CSS },
    ]);
    expect(pilha().at(-1)).toBe(id);
  });
});

describe('page 3: players per team, the draw and the creation', { timeout: 60_000 }, () => {
  const id = 'ConfigurarPeladaRapida';

  async function paginaTres(rotas: RotasFalsas = CRIADA) {
    const t = await paginaDois(prepararTelas(rotas));
    await preencher(['Ana', 'Beto', 'Caio', 'Davi', 'Edu', 'Gil'], [5]);
    await userEvent.click(botao('AdicionarJogadoresPeladaRapida', 'Avançar'));
    await ate(id);
    return t;
  }

  it('X counts line players only; bad numbers stay on the page; 2 with the draw off is sent and opens the panel, whose closing leaves the page below the wizard', async () => {
    const t = await paginaTres();
    const n = campo(id, 'Insira o número de jogadores por time');
    for (const [texto, erro] of [
      ['3', 'máximo de 2 jogadores por time'],
      ['0', 'O número de jogadores por time deve ser pelo menos 1'],
      ['1.', 'Digite um número válido'],
    ] as const) {
      await userEvent.clear(n);
      await userEvent.type(n, texto);
      await userEvent.click(botao(id, 'Montar times'));
      expect(pagina(id).getByText(erro)).toBeInTheDocument();
    }
    expect(t.pedidos()).not.toContain('POST pelada-rapida');

    await userEvent.click(pagina(id).getByRole('switch', { name: 'Sortear times' }));
    await userEvent.clear(n);
    await userEvent.type(n, '2');
    await userEvent.click(botao(id, 'Montar times'));
    await noTopo('PainelPelada');
    expect(t.corpo('POST pelada-rapida')).toEqual({
      nomePeladaRapida: 'Pelada nova',
      numeroJogadoresPorTime: 2,
      sortearJogadores: false,
      jogadores: ['Ana', 'Beto', 'Caio', 'Davi', 'Edu'],
      goleiros: ['Gil'],
    });
    expect(pilha()).toEqual([
      'Casa',
      'TituloPeladaRapida',
      'AdicionarJogadoresPeladaRapida',
      id,
      'PainelPelada',
    ]);
    act(() => {
      navegador.topo()?.fechar();
    });
    await waitFor(() => {
      expect(pilha()).toEqual(['Casa']);
    });
  });

  it('while the game is being created, back does nothing; a refusal shows and every page keeps what was typed', async () => {
    let responder: (r: Response) => void = () => undefined;
    const t = await paginaTres({
      ...CRIADA,
      'POST pelada-rapida': () => new Promise<Response>((r) => (responder = r)),
    });
    await userEvent.type(campo(id, 'Insira o número de jogadores por time'), '2');
    await userEvent.click(botao(id, 'Montar times'));
    await waitFor(() => {
      expect(botao(id, 'Montar times')).toHaveAttribute('aria-busy', 'true');
    });
    await userEvent.click(botao(id, 'Voltar'));
    act(() => {
      navegador.voltar();
    });
    expect(pilha().at(-1)).toBe(id);

    responder(recusa('Número de jogadores por time inválido'));
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'Número de jogadores por time inválido', cor: VERMELHO_CSS }]);
    });
    expect(botao(id, 'Montar times')).toHaveAttribute('aria-busy', 'false');
    expect(campo(id, 'Insira o número de jogadores por time')).toHaveValue('2');
    await userEvent.click(botao(id, 'Voltar'));
    expect(campo('AdicionarJogadoresPeladaRapida', 'Jogador 6')).toHaveValue('Gil');
  });

  it('after a failed save replaced the stack, the closing panel leaves the new stack alone', async () => {
    await paginaTres();
    await userEvent.type(campo(id, 'Insira o número de jogadores por time'), '2');
    await userEvent.click(botao(id, 'Montar times'));
    await noTopo('PainelPelada');
    act(() => {
      navegador.replaceAll(() => <Casa />);
    });
    // The panel's closing runs its course in promises: one turn of the loop lets it end.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(pilha()).toEqual(['Casa']);
  });
});
