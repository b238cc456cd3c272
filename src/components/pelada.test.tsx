// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jogador, novoDia } from '../test/novoDia';
import { definirPlataforma } from '../platform/registro';
import { plataformaFalsa } from '../platform/plataformaFalsa';
import { Navegador } from '../platform/navigation/navegador';
import { Elencos } from '../screens/peladas/Elencos';
import { TemporizadorController } from '../utils/temporizadorController';
import { DialogHost } from './AlertWidget';
import { dialogos } from './dialogs';
import { ListaPelada } from './ListaPelada';
import { NomeJogadorPelada } from './NomeJogadorPelada';

afterEach(() => {
  act(() => {
    for (const d of [...dialogos.lista()]) d.fechar();
  });
});

describe('ListaPelada', () => {
  const INICIO = Date.parse('2025-03-05T22:00:00.000Z');
  beforeEach(() => {
    vi.useFakeTimers({ now: INICIO });
    definirPlataforma(plataformaFalsa());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows nothing before the start, the time left while running and frozen while paused, "Fim de jogo" after the end', () => {
    const dia = novoDia({ n: 2, jogadores: 'abcd' });
    const [a, b] = dia.getElencosView();
    const t = new TemporizadorController();
    const desenhar = () => (
      <ListaPelada
        jogadoresTimeA={a!.jogadores}
        jogadoresTimeB={b!.jogadores}
        text="Pelada atual"
        golsTimeA={2}
        golsTimeB={1}
        mostrarPlacar
        temporizador={t}
        moduloGerenciamento={dia}
      />
    );
    const { rerender } = render(desenhar());
    const tempo = () => screen.getByTestId('tempo').textContent;
    expect(tempo()).toBe('');
    expect(screen.getByText('Time A - 2')).toBeInTheDocument();
    expect(screen.getByText('1 - Time B')).toBeInTheDocument();

    t.iniciar(10, 'Temporizador pelada Quinta');
    vi.advanceTimersByTime(90_000);
    rerender(desenhar());
    expect(tempo()).toBe('08:30');

    t.pausar();
    vi.advanceTimersByTime(60_000);
    rerender(desenhar());
    expect(tempo()).toBe('08:30');

    t.retomar();
    vi.advanceTimersByTime(9 * 60_000);
    rerender(desenhar());
    expect(tempo()).toBe('Fim de jogo');
    t.cancelar();
  });

  it('without the score the columns are titled by side only', () => {
    const dia = novoDia({ n: 1, jogadores: 'ab' });
    render(
      <ListaPelada
        jogadoresTimeA={[jogador(dia, 'a')]}
        jogadoresTimeB={[]}
        text="Próxima partida"
        golsTimeA={3}
        golsTimeB={0}
        mostrarPlacar={false}
        temporizador={null}
        moduloGerenciamento={dia}
      />,
    );
    expect(screen.getByText('Time A')).toBeInTheDocument();
    expect(screen.getByText('Time B')).toBeInTheDocument();
    expect(screen.queryByText(/3/)).toBeNull();
  });
});

describe('Elencos', () => {
  it('lists every view: the playing teams in blue, keeper 2 first in "1ª próxima", keeper 3 alone in an unnamed card', () => {
    const dia = novoDia({ n: 2, jogadores: 'abcde', goleiros: ['k0', 'k1', 'k2', 'k3'] });
    const nav = new Navegador();
    void nav.push((rota) => <Elencos rota={rota} moduloGerenciamento={dia} />);
    render(<>{nav.entradas()[0]!.elemento}</>);

    const cartoes = screen.getAllByRole('region');
    const titulo = (c: HTMLElement) => within(c).getByRole('heading').textContent;
    const linhas = (c: HTMLElement) =>
      within(c)
        .getAllByText(/^(k\d|[a-e])$/)
        .map((e) => e.textContent);
    expect(cartoes.map(titulo)).toEqual(['Time A', 'Time B', '1ª próxima', '']);
    expect(cartoes.map(linhas)).toEqual([['k0', 'a', 'b'], ['k1', 'c', 'd'], ['k2', 'e'], ['k3']]);
    expect(cartoes.map((c) => within(c).queryAllByRole('img', { name: 'Goleiro' }).length)).toEqual([
      1, 1, 1, 1,
    ]);
    const fundo = (c: HTMLElement) => within(c).getByRole('heading').parentElement;
    expect(fundo(cartoes[1]!)).toHaveStyle({ backgroundColor: '#147CA6' });
    expect(fundo(cartoes[2]!)).toHaveStyle({ backgroundColor: '#4BA695' });
  });

  it('a day whose lists give no Time B shows only the teams it has', () => {
    const dia = novoDia({ n: 2, jogadores: 'ab' });
    const nav = new Navegador();
    void nav.push((rota) => <Elencos rota={rota} moduloGerenciamento={dia} />);
    render(<>{nav.entradas()[0]!.elemento}</>);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Time A']);
  });
});

describe('NomeJogadorPelada', () => {
  it("a quick-game player's name is plain text; a member's short name opens his details", async () => {
    const convidado = novoDia({ n: 1, jogadores: ['Ana Souza Reis'] }).jogadores[0]!;
    const membro = novoDia({ n: 1, jogadores: ['Bruno Costa Lima'] }).jogadores[0]!;
    // A former member: no membership, but the e-mail copy of his account is kept.
    membro.confirmado.bakEmail = 'bruno@golvia.com';
    membro.confirmado.bakApelido = 'bruninho';
    render(
      <>
        <NomeJogadorPelada jogador={convidado} cor="#000000" />
        <NomeJogadorPelada jogador={membro} cor="#000000" />
        <DialogHost />
      </>,
    );
    expect(screen.getByText('Ana Souza Reis').tagName).not.toBe('BUTTON');
    expect(screen.queryByRole('button', { name: /Ana/ })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Bruno Costa' }));
    const dialogo = screen.getByRole('dialog', { name: 'Informações do jogador' });
    expect(within(dialogo).getByText('bruninho (Fora do Grupo)')).toBeInTheDocument();
    expect(within(dialogo).getByText('Bruno Costa Lima')).toBeInTheDocument();
    expect(within(dialogo).getByText('generico')).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
