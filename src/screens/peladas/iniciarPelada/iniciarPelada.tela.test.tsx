// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toastErro } from '../../../components/messages';
import { navegador } from '../../../platform/navigation/navegador';
import { registrarSaidaFalha } from '../../../services/filaSalvamento';
import { confirmadoJson, convidadoJson, membroJson, usuarioJson } from '../../../test/respostas';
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
import { AdicionarJogadorLista } from './AdicionarJogadorLista';
import { FRASE_MINIMO_POR_TIME } from './ajustarPeladaState';

afterEach(() => {
  registrarSaidaFalha(null);
  limparTelas();
});

function Casa() {
  return <div data-testid="Casa" />;
}

const membro = (id: number, nome: string, apelido: string) =>
  membroJson(id, 1, { usuario: { ...usuarioJson(nome, `${apelido}@golvia.com.br`), apelido } });

const goleiro = (c: ReturnType<typeof confirmadoJson>) => ({ ...c, isGoleiro: true });

/** The server's order: Carla, Beto (guest), Ana, Davi (former member), Edu (guest), two keepers. */
const CONFIRMADOS = [
  confirmadoJson(13, membro(3, 'Carla Dias', 'carlinha')),
  confirmadoJson(12, convidadoJson(2, 1, 'Beto Lima')),
  confirmadoJson(11, membro(1, 'Ana Souza', 'aninha')),
  {
    ...confirmadoJson(14, null),
    bakNome: 'Davi Melo',
    bakEmail: 'davi@golvia.com.br',
    bakApelido: 'davizao',
  },
  confirmadoJson(15, convidadoJson(5, 1, 'Edu Nunes')),
  goleiro(confirmadoJson(16, membro(6, 'Gil Ramos', 'paredao'))),
  goleiro(confirmadoJson(17, convidadoJson(7, 1, 'Hugo Maia'))),
];
const porId = new Map(CONFIRMADOS.map((c) => [c.id, c]));

interface Inicio {
  confirmadosNaLista: number[];
  goleirosNaLista: number[];
  numeroJogadoresPorTime: number;
}

/** The day the server builds from a start body: the queue as sent, fixed keepers. */
function diaDe(corpo: Inicio) {
  const jogador = (id: number) => ({
    gols: 0,
    assistencias: 0,
    partidas: 0,
    vitorias: 0,
    derrotas: 0,
    empates: 0,
    confirmado: porId.get(id),
    idConfirmado: id,
  });
  return {
    idPelada: 7,
    numeroJogadoresPorTime: corpo.numeroJogadoresPorTime,
    jogadores: corpo.confirmadosNaLista.map(jogador),
    goleiros: corpo.goleirosNaLista.map(jogador),
    excluidos: [],
    partidaAtual: { golsTime1: 0, golsTime2: 0, eventos: [] },
  };
}

function servidor(extra: RotasFalsas = {}) {
  let dia: unknown = null;
  return prepararTelas({
    'GET confirmado/pelada/7': () => json(CONFIRMADOS),
    'PUT pelada/iniciar': (corpo) => {
      const c = corpo as Inicio;
      const maximo = Math.floor(c.confirmadosNaLista.length / 2);
      if (c.numeroJogadoresPorTime > maximo) {
        return recusa('O número de jogadores por time deve ser entre 1 e ' + String(maximo), 422);
      }
      dia = diaDe(c);
      return json(dia);
    },
    'PUT pelada/modulo-gerenciamento': (corpo) => json({ ...(corpo as object), ...(dia as object) }),
    'GET pelada/modulo-gerenciamento/7': () => json(dia),
    ...extra,
  });
}

/** Page 1 over a group page, as the game card's "Iniciar" opens it. */
function abrir() {
  mostrar(() => <Casa />);
  act(() => {
    void navegador.push((r) => <AdicionarJogadorLista rota={r} nomePelada="Quinta" idPelada={7} />);
  });
}

const pagina = (id: string) => within(screen.getByTestId(id));
const caixa = (nome: string) => pagina('AdicionarJogadorLista').getByRole('checkbox', { name: nome });

async function carregada() {
  abrir();
  await pagina('AdicionarJogadorLista').findByText('Selecionar todos');
}

async function marcar(...nomes: string[]) {
  for (const nome of nomes) await userEvent.click(caixa(nome));
}

async function paginaDois() {
  await userEvent.click(pagina('AdicionarJogadorLista').getByRole('button', { name: 'Avançar' }));
  await noTopo('AjustarPelada');
  await screen.findByTestId('AjustarPelada', undefined, CARGA_TELA);
}

const campoN = () =>
  pagina('AjustarPelada').getByRole('textbox', { name: 'Quantos jogadores terá em cada time?*' });

async function montar(texto: string) {
  const campo = campoN();
  await userEvent.clear(campo);
  if (texto) {
    await userEvent.click(campo);
    await userEvent.paste(texto);
  }
  await userEvent.click(pagina('AjustarPelada').getByRole('button', { name: 'Montar times' }));
}

describe('page 1: who is here', () => {
  it('spins with an inert arrow and no "Avançar" while loading, then shows each row with its second line', async () => {
    let soltar: () => void = () => undefined;
    servidor({
      'GET confirmado/pelada/7': () =>
        new Promise((r) => {
          soltar = () => {
            r(json(CONFIRMADOS));
          };
        }),
    });
    abrir();
    const p = pagina('AdicionarJogadorLista');
    expect(p.getByText(/Vamos montar os times!/)).toHaveTextContent(
      'Vamos montar os times! Quem está presente no momento?',
    );
    expect(p.getByLabelText('Carregando')).toBeInTheDocument();
    expect(p.queryByRole('button', { name: 'Avançar' })).not.toBeInTheDocument();
    await userEvent.click(p.getByRole('button', { name: 'Voltar' }));
    act(() => {
      navegador.voltar();
    });
    expect(pilha()).toEqual(['Casa', 'AdicionarJogadorLista']);

    await act(async () => {
      soltar();
      await Promise.resolve();
    });
    const linhas = await p.findAllByTestId('linha-confirmado');
    expect(linhas.map((l) => l.textContent)).toEqual([
      'Carla Diascarlinha ',
      'Beto LimaConvidado ',
      'Ana Souzaaninha ',
      'Davi Melodavizao ',
      'Edu NunesConvidado ',
      'Gil Ramosparedao ',
      'Hugo MaiaConvidado ',
    ]);
    expect(linhas.map((l) => within(l).queryByRole('img', { name: 'Goleiro' }) !== null)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    expect(caixa('Selecionar todos')).not.toBeChecked();
    expect(p.getByRole('switch', { name: 'Sortear times' })).toBeChecked();
    await userEvent.click(p.getByRole('button', { name: 'Voltar' }));
    expect(pilha()).toEqual(['Casa']);
  });

  it("a failed load shows the failure's text and closes the page", async () => {
    const t = servidor({ 'GET confirmado/pelada/7': () => recusa('Pelada não encontrada.', 404) });
    abrir();
    await waitFor(() => {
      expect(pilha()).toEqual(['Casa']);
    });
    expect(t.toasts).toEqual([{ mensagem: 'Pelada não encontrada.', cor: VERMELHO_CSS }]);
  });

  it('"Selecionar todos" ticks everyone; unticking one clears it; ticking the last one ticks it again', async () => {
    servidor();
    await carregada();
    await marcar('Selecionar todos');
    const nomes = [
      'Carla Dias',
      'Beto Lima',
      'Ana Souza',
      'Davi Melo',
      'Edu Nunes',
      'Gil Ramos',
      'Hugo Maia',
    ];
    expect(nomes.map((n) => (caixa(n) as HTMLInputElement).checked)).toEqual(nomes.map(() => true));
    await marcar('Beto Lima');
    expect(caixa('Selecionar todos')).not.toBeChecked();
    expect(caixa('Beto Lima')).not.toBeChecked();
    // A tap on the texts ticks the row too.
    await userEvent.click(pagina('AdicionarJogadorLista').getByText('Beto Lima'));
    expect(caixa('Selecionar todos')).toBeChecked();
    await marcar('Selecionar todos');
    expect(nomes.map((n) => (caixa(n) as HTMLInputElement).checked)).toEqual(nomes.map(() => false));
  });

  it('fewer than 2 ticked line players are refused on the page, however many keepers', async () => {
    const t = servidor();
    await carregada();
    await marcar('Ana Souza', 'Gil Ramos', 'Hugo Maia');
    await userEvent.click(pagina('AdicionarJogadorLista').getByRole('button', { name: 'Avançar' }));
    expect(t.toasts).toEqual([
      {
        mensagem: 'É necessário ter pelo menos 2 jogadores de linha para iniciar a pelada',
        cor: VERMELHO_CSS,
      },
    ]);
    expect(pilha()).toEqual(['Casa', 'AdicionarJogadorLista']);
  });
});

describe('page 2: players per team', () => {
  it('5 line players and 2 keepers show N = 5, G = 2 and a maximum of 2; without keepers no keeper line', async () => {
    servidor();
    await carregada();
    await marcar('Selecionar todos');
    await paginaDois();
    const p = pagina('AjustarPelada');
    expect(p.getByText('Temos 5 jogadores na lista')).toBeInTheDocument();
    expect(p.getByText('E 2 goleiros')).toBeInTheDocument();
    await userEvent.click(campoN());
    expect(p.getByText(/- máximo de/)).toHaveTextContent(
      '- máximo de 2 jogadores por time; - Caso tenha goleiro fixo esse numero será a quantidade de jogadores de linha.',
    );

    // Back keeps page 1 as it was; "Avançar" then builds a new record.
    await userEvent.click(p.getByRole('button', { name: 'Voltar' }));
    expect(caixa('Gil Ramos')).toBeChecked();
    await marcar('Gil Ramos', 'Hugo Maia', 'Edu Nunes');
    await paginaDois();
    expect(pagina('AjustarPelada').getByText('Temos 4 jogadores na lista')).toBeInTheDocument();
    expect(pagina('AjustarPelada').queryByText(/goleiros/)).not.toBeInTheDocument();
  });

  // Five line players: X = 2.
  it.each<[string, string, number | null]>([
    ['', 'A quantidade de jogadores por time deve ser um número', null],
    ['a', 'A quantidade de jogadores por time deve ser um número', null],
    ['2.0', 'A quantidade de jogadores por time deve ser um número', null],
    ['0', FRASE_MINIMO_POR_TIME, null],
    ['-1', FRASE_MINIMO_POR_TIME, null],
    ['3', 'O número de jogadores por time deve ser entre 1 e 2', 3],
  ])('n typed as %j: the toast %j, request with n = %j', async (texto, mensagem, enviado) => {
    const t = servidor();
    await carregada();
    await marcar('Carla Dias', 'Beto Lima', 'Ana Souza', 'Davi Melo', 'Edu Nunes');
    await paginaDois();
    await montar(texto);
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem, cor: VERMELHO_CSS }]);
    });
    expect(t.pedidos().filter((p) => p === 'PUT pelada/iniciar')).toHaveLength(enviado === null ? 0 : 1);
    if (enviado !== null)
      expect(t.corpo('PUT pelada/iniciar')).toMatchObject({ numeroJogadoresPorTime: enviado });
    // The page stays with what was typed, ready for another try.
    expect(pilha().at(-1)).toBe('AjustarPelada');
    expect(campoN()).toHaveValue(texto);
    expect(campoN()).toBeEnabled();
    expect(pagina('AjustarPelada').getByRole('button', { name: 'Montar times' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
  });

  it('" 2 " starts the day in the shown order, saves it once with its mirror, opens the panel; closing the panel leaves the group page', async () => {
    const t = servidor();
    await carregada();
    await marcar('Ana Souza', 'Carla Dias', 'Edu Nunes', 'Davi Melo', 'Gil Ramos');
    await userEvent.click(pagina('AdicionarJogadorLista').getByRole('switch', { name: 'Sortear times' }));
    await paginaDois();
    await montar(' 2 ');
    await noTopo('PainelPelada');
    await pagina('PainelPelada').findByText('Próxima partida', undefined, CARGA_TELA);
    expect(t.corpo('PUT pelada/iniciar')).toEqual({
      id: 7,
      // The shown order, not the order of ticking.
      confirmadosNaLista: [13, 11, 14, 15],
      goleirosNaLista: [16],
      sortearJogadores: false,
      numeroJogadoresPorTime: 2,
    });
    // Saved once before the panel, whose own load comes after.
    expect(t.pedidos().slice(0, 4)).toEqual([
      'GET confirmado/pelada/7',
      'PUT pelada/iniciar',
      'PUT pelada/modulo-gerenciamento',
      'GET pelada/modulo-gerenciamento/7',
    ]);
    // The mirror exists before the panel opens.
    expect(t.plataforma.armazemNuvem.documentos('peladas').map((d) => d.id)).toEqual(['7']);
    expect(pilha()).toEqual(['Casa', 'AdicionarJogadorLista', 'AjustarPelada', 'PainelPelada']);

    await userEvent.click(await pagina('PainelPelada').findByRole('button', { name: 'Voltar' }, CARGA_TELA));
    await waitFor(() => {
      expect(pilha()).toEqual(['Casa']);
    });
    expect(t.toasts).toEqual([]);
  });

  it('while the start is under way the field and the arrows are inert; a late failure is still shown', async () => {
    let soltar: () => void = () => undefined;
    const t = servidor({
      'PUT pelada/iniciar': () =>
        new Promise((r) => {
          soltar = () => {
            r(recusa('Esta pelada já foi iniciada.', 422));
          };
        }),
    });
    await carregada();
    await marcar('Ana Souza', 'Carla Dias');
    await paginaDois();
    await montar('1');
    expect(campoN()).toBeDisabled();
    await userEvent.click(pagina('AjustarPelada').getByRole('button', { name: 'Voltar' }));
    act(() => {
      navegador.voltar();
    });
    expect(pilha().at(-1)).toBe('AjustarPelada');
    await act(async () => {
      soltar();
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'Esta pelada já foi iniciada.', cor: VERMELHO_CSS }]);
    });
    expect(campoN()).toBeEnabled();
  });

  it('a failed save right after the start goes home and opens no panel', async () => {
    const t = servidor({
      'PUT pelada/modulo-gerenciamento': () => recusa('Você não tem permissão para isso.', 403),
    });
    registrarSaidaFalha({
      mostrarErro: toastErro,
      irParaInicio: () => {
        navegador.replaceAll(() => <Casa />);
      },
    });
    await carregada();
    await marcar('Ana Souza', 'Carla Dias');
    await paginaDois();
    await montar('1');
    await waitFor(() => {
      expect(pilha()).toEqual(['Casa']);
    });
    expect(t.toasts.map((x) => x.cor)).toEqual([VERMELHO_CSS]);
    expect(t.toasts[0]?.mensagem).toMatch(/Você não tem permissão para isso\.$/);
    // Nothing else is opened afterwards, not even once the panel's code is in.
    await act(async () => {
      await import('../PainelPelada');
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(pilha()).toEqual(['Casa']);
    expect(t.pedidos()).not.toContain('GET pelada/modulo-gerenciamento/7');
  });
});
