// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { novoDia } from '../../test/novoDia';
import type { Mapa } from '../../models/leitor';
import { COLECAO_PELADAS } from '../../services/pelada/peladaServices';
import { CARGA_TELA, limparTelas, mostrar, noTopo, pilha, prepararTelas } from '../testeTelas';
import { AcompanharPartida } from './AcompanharPartida';

afterEach(() => {
  limparTelas();
  vi.useRealTimers();
});

// Two teams of two and one waiting player.
function diaBom(golsTime1 = 0, eventos: Mapa[] = []): Mapa {
  const forma = novoDia({ n: 2, jogadores: ['Ana', 'Beto', 'Caio', 'Davi', 'Edu'] }).toFirebase();
  return { ...forma, partidaAtual: { golsTime1, golsTime2: 0, eventos } };
}

function abrir() {
  const { plataforma } = prepararTelas();
  const armazem = plataforma.armazemNuvem;
  mostrar((r) => <AcompanharPartida rota={r} nomePelada="Racha" idPelada={7} />);
  const gravar = (dados: Mapa) => act(() => armazem.definir(COLECAO_PELADAS, '7', dados));
  return { armazem, gravar };
}

const PAINEL = 'Erro ao carregar a página';

describe('AcompanharPartida', () => {
  it('shows the spinner until the first snapshot, then follows the controller without a tap', async () => {
    const { gravar } = abrir();
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    await gravar(diaBom());
    const placar = await screen.findByTestId('placar');
    expect(within(placar).getByText('Time A - 0')).toBeInTheDocument();
    expect(within(placar).getByText('Ana')).toBeInTheDocument();
    expect(screen.queryByText('Eventos: ')).toBeNull();

    await gravar(
      diaBom(1, [
        { evento: 'Gol de Ana  , para o Time A', tipo: 'gol' },
        { evento: 'Substituição', tipo: 'substituicao' },
      ]),
    );
    await waitFor(() => {
      expect(within(screen.getByTestId('placar')).getByText('Time A - 1')).toBeInTheDocument();
    });
    const eventos = within(screen.getByTestId('eventos')).getAllByText(/Gol de Ana|Substituição/);
    // Newest first.
    expect(eventos.map((e) => e.textContent)).toEqual(['Substituição', 'Gol de Ana  , para o Time A']);
  });

  it('says the game does not exist, also when the document goes away while open', async () => {
    const { armazem, gravar } = abrir();
    expect(await screen.findByText('Esta pelada não existe')).toBeInTheDocument();
    await gravar(diaBom());
    await screen.findByTestId('placar');
    await act(() => armazem.remover(COLECAO_PELADAS, '7'));
    expect(await screen.findByText('Esta pelada não existe')).toBeInTheDocument();
  });

  it.each<[string, (d: Mapa) => Mapa]>([
    ['a missing key', ({ numeroJogadoresPorTime: _, ...resto }) => resto],
    ['a wrong type', (d) => ({ ...d, jogadores: 'Ana' })],
    [
      'an unknown event kind',
      (d) => ({
        ...d,
        partidaAtual: { golsTime1: 0, golsTime2: 0, eventos: [{ evento: 'x', tipo: 'cartao' }] },
      }),
    ],
    ['n = 0', (d) => ({ ...d, numeroJogadoresPorTime: 0 })],
    ['no second team', (d) => ({ ...d, numeroJogadoresPorTime: 5 })],
  ])('shows the error panel for %s, and the next good snapshot replaces it', async (_, estragar) => {
    const { armazem, gravar } = abrir();
    await gravar(estragar(diaBom()));
    expect(await screen.findByText(PAINEL)).toBeInTheDocument();
    expect(armazem.assinaturasAbertas).toBe(1);
    await gravar(diaBom());
    expect(await screen.findByTestId('placar')).toBeInTheDocument();
    expect(screen.queryByText(PAINEL)).toBeNull();
  });

  it('shows the error panel when the stream fails', async () => {
    const { plataforma } = prepararTelas();
    plataforma.armazemNuvem.falha = new Error('Você não tem permissão para isso.');
    mostrar((r) => <AcompanharPartida rota={r} nomePelada="Racha" idPelada={7} />);
    expect(await screen.findByText(PAINEL)).toBeInTheDocument();
  });

  it('shows the error panel after 20 s without a snapshot, until one arrives', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { plataforma } = prepararTelas();
    const armazem = plataforma.armazemNuvem;
    // A stream that never answers, as a socket that will not open.
    let entregar: ((d: { id: string; dados: Mapa } | null) => void) | undefined;
    armazem.assinarDocumento = (_c, _id, aoMudar) => {
      entregar = aoMudar;
      return () => undefined;
    };
    mostrar((r) => <AcompanharPartida rota={r} nomePelada="Racha" idPelada={7} />);
    act(() => {
      vi.advanceTimersByTime(19_999);
    });
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText(PAINEL)).toBeInTheDocument();
    act(() => {
      entregar?.({ id: '7', dados: diaBom() });
    });
    expect(screen.getByTestId('placar')).toBeInTheDocument();
  });

  it('"Times" keeps the snapshot of the tap; closing the view ends the stream', async () => {
    const { armazem, gravar } = abrir();
    await gravar(diaBom());
    await screen.findByTestId('placar');
    await userEvent.click(screen.getByText('Times'));
    await noTopo('Elencos');
    const elencos = screen.getByTestId('Elencos');
    expect(within(elencos).getByText('Edu')).toBeInTheDocument();
    // Edu leaves the day in the next snapshot.
    const semEdu = diaBom();
    semEdu.jogadores = (semEdu.jogadores as Mapa[]).slice(0, 4);
    await gravar(semEdu);
    await waitFor(() => {
      expect(within(screen.getByTestId('AcompanharPartida')).queryByText('Edu')).toBeNull();
    });
    expect(within(elencos).getByText('Edu')).toBeInTheDocument();

    await userEvent.click(within(elencos).getByLabelText('Voltar'));
    await userEvent.click(within(screen.getByTestId('AcompanharPartida')).getByLabelText('Voltar'));
    await waitFor(() => {
      expect(pilha()).toEqual([]);
    }, CARGA_TELA);
    expect(armazem.assinaturasAbertas).toBe(0);
  });
});
