// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import { novoDia } from '../../test/novoDia';
import { navegador } from '../../platform/navigation/navegador';
import { ExpectedError } from '../../utils/erros';
import { PainelPelada } from './PainelPelada';
import type { PersistenciaDia } from './PainelPeladaState';
import { abrirTela, limparRaiz, montarRaiz } from './testesPartida';

const VERMELHO = '#F44336';

afterEach(limparRaiz);

function abrir(carregar: PersistenciaDia['carregar'], isPeladaRapida = true) {
  const raiz = montarRaiz();
  const persistencia = {
    carregar: vi.fn(carregar),
    salvar: vi.fn((_m: unknown, _r: unknown) => Promise.resolve(true)),
  };
  const aberta = abrirTela((rota) => (
    <PainelPelada
      rota={rota}
      id={7}
      isPeladaRapida={isPeladaRapida}
      nome="Quinta"
      persistencia={persistencia}
    />
  ));
  return { ...raiz, ...aberta, persistencia };
}

const dia = (o: Parameters<typeof novoDia>[0]) => () => Promise.resolve(novoDia(o));

it('shows a spinner with an inert arrow while loading, then the next match, and saves what it loaded', async () => {
  let soltar: (m: ModuloGerenciamento) => void = () => undefined;
  const t = abrir(() => new Promise((r) => (soltar = r)));
  expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
  expect(t.rota.ativa).toBe(true);

  const m = novoDia({ n: 2, jogadores: 'abcdef' });
  await act(async () => {
    soltar(m);
    await Promise.resolve();
  });
  const placar = screen.getByTestId('placar');
  expect(placar).toHaveTextContent('Próxima partida');
  expect(
    within(placar)
      .getAllByText(/^[a-f]$/)
      .map((e) => e.textContent),
  ).toEqual(['a', 'b', 'c', 'd']);
  expect(t.persistencia.salvar).toHaveBeenCalledWith(m, t.rota);
});

it('a failed load says why and closes the panel', async () => {
  const t = abrir(() => Promise.reject(new ExpectedError('Pelada não encontrada')));
  await act(async () => {
    await Promise.resolve();
  });
  expect(t.toasts).toEqual([{ mensagem: 'Pelada não encontrada', cor: VERMELHO, duracao: 5 }]);
  expect(t.rota.ativa).toBe(false);
});

it('"Partida" on a day with no second team is refused with the reason; the panel stays', async () => {
  const t = abrir(dia({ n: 2, jogadores: 'ab' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Partida' }));
  expect(t.toasts.at(-1)).toMatchObject({
    cor: VERMELHO,
    mensagem: expect.stringMatching(/montar a partida/),
  });
  expect(navegador.topo()?.id).toBe(t.rota.id);
  // The missing Time B is an empty column, not a failure.
  expect(screen.getByText('Time B')).toBeInTheDocument();
});

it.each([
  ['exactly 2n line players and no keeper', { n: 2, jogadores: 'abcd' }, false],
  ['with a fixed keeper', { n: 2, jogadores: 'abcd', goleiros: ['k0'] }, true],
])('removing a player, %s: the removal screen opens %s', async (_caso, o, abre) => {
  const t = abrir(dia(o));
  await userEvent.click(await screen.findByRole('button', { name: 'Remover jogador da lista' }));
  // The screen comes once its code has loaded.
  if (abre) expect(await screen.findByTestId('ExcluirPlayer')).toBeInTheDocument();
  else expect(screen.queryByTestId('ExcluirPlayer')).toBeNull();
  expect(t.toasts.map((x) => x.mensagem)).toEqual(abre ? [] : ['Não existe nenhum jogador de próxima']);
});

it.each([
  [true, 'the logo', false],
  [false, '"Informações da pelada"', true],
])('quick game %s: the last place holds %s', async (rapida, _o, comInformacoes) => {
  abrir(dia({ n: 1, jogadores: 'ab' }), rapida);
  await screen.findByRole('button', { name: 'Partida' });
  expect(screen.queryByRole('button', { name: 'Informações da pelada' }) !== null).toBe(comInformacoes);
  expect(screen.queryByRole('img', { name: 'Golvia' }) !== null).toBe(!comInformacoes);
});

it('closing the match screen always reloads the day from the server', async () => {
  const t = abrir(dia({ n: 1, jogadores: 'abc' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Partida' }));
  expect(await screen.findByTestId('PartidaTela')).toBeInTheDocument();
  await userEvent.click(within(screen.getByTestId('PartidaTela')).getByRole('button', { name: 'Voltar' }));
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Voltar' }));
  await screen.findByRole('button', { name: 'Partida' });
  expect(t.persistencia.carregar).toHaveBeenCalledTimes(2);
});
