// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AdicionarJogadorPelada } from '../../../components/pelada_dia/AdicionarJogadorPelada';
import type { ModuloGerenciamento } from '../../../models/pelada/moduloGerenciamento';
import { nomes, novoDia } from '../../../test/novoDia';
import { navegador } from '../../../platform/navigation/navegador';
import { registrarSaidaFalha } from '../../../services/filaSalvamento';
import {
  json,
  limparTelas,
  mostrar,
  pilha,
  prepararTelas,
  recusa,
  VERDE_CSS,
  VERMELHO_CSS,
  type RotasFalsas,
} from '../../testeTelas';
import { ExcluirPlayer, NOTA_APENAS_GOLEIROS } from './ExcluirPlayer';

let inicios = 0;
beforeEach(() => {
  inicios = 0;
});
afterEach(() => {
  registrarSaidaFalha(null);
  limparTelas();
});

function Casa() {
  return <div data-testid="Casa" />;
}

/** A save that waits for the test to answer it. */
function salvarPendente() {
  const respostas: ((r: Response) => void)[] = [];
  const rotas: RotasFalsas = {
    'PUT pelada-rapida/modulo-gerenciamento': () => new Promise<Response>((r) => respostas.push(r)),
    'GET pelada-rapida/modulo-gerenciamento/7': () => json({}),
  };
  return { rotas, responder: (r: Response) => respostas.shift()?.(r) };
}

function abrirExclusao(m: ModuloGerenciamento, emPartida: boolean, rotas: RotasFalsas = {}) {
  const t = prepararTelas(rotas);
  registrarSaidaFalha({
    mostrarErro: (texto) => t.toasts.push({ mensagem: texto, cor: VERMELHO_CSS }),
    irParaInicio: () => {
      inicios++;
      navegador.replaceAll(() => <Casa />);
    },
  });
  mostrar(() => <Casa />);
  act(() => {
    void navegador.push((r) => (
      <ExcluirPlayer rota={r} moduloGerenciamento={m} emPartida={emPartida} isPeladaRapida />
    ));
  });
  return t;
}

const tela = () => within(screen.getByTestId('ExcluirPlayer'));
const opcoes = () =>
  tela()
    .getAllByRole('radio')
    .map((r) => r.closest('label')?.textContent);

describe('ExcluirPlayer', () => {
  it('in a match, with exactly 2n line players, only the waiting keeper is offered, with the note', () => {
    abrirExclusao(novoDia({ n: 2, jogadores: 'abcd', goleiros: ['g0', 'g1', 'g2'] }), true);
    expect(opcoes()).toEqual(['g2']);
    expect(tela().getByText(NOTA_APENAS_GOLEIROS)).toBeInTheDocument();
  });

  it('nothing chosen: red toast; "Remover" waits for the save under the spinner, then toasts and closes', async () => {
    const pendente = salvarPendente();
    const m = novoDia({ n: 2, jogadores: 'abcde' });
    const t = abrirExclusao(m, false, pendente.rotas);
    await userEvent.click(tela().getByRole('button', { name: 'Remover jogador' }));
    expect(t.toasts).toEqual([{ mensagem: 'Selecione um jogador', cor: VERMELHO_CSS }]);

    await userEvent.click(tela().getByRole('radio', { name: 'e' }));
    await userEvent.click(tela().getByRole('button', { name: 'Remover jogador' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Deseja remover e?' });
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Remover' }));
    expect(nomes(m.excluidos)).toBe('e');
    expect(pilha()).toEqual(['Casa', 'ExcluirPlayer']);
    expect(t.toasts).toHaveLength(1);

    pendente.responder(json(m.toApi(true)));
    await waitFor(() => {
      expect(pilha()).toEqual(['Casa']);
    });
    expect(t.toasts.at(-1)).toEqual({ mensagem: 'Jogador removido com sucesso', cor: VERDE_CSS });
  });

  it('a failed save shows the failure, not a success, and lands home', async () => {
    const pendente = salvarPendente();
    const m = novoDia({ n: 1, jogadores: 'abc' });
    const t = abrirExclusao(m, false, pendente.rotas);
    await userEvent.click(tela().getByRole('radio', { name: 'c' }));
    await userEvent.click(tela().getByRole('button', { name: 'Remover jogador' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remover' }));
    pendente.responder(recusa('Pelada não encontrada', 404));
    await waitFor(() => {
      expect(inicios).toBe(1);
    });
    expect(t.toasts.map((x) => x.mensagem)).not.toContain('Jogador removido com sucesso');
    expect(t.toasts.at(-1)?.cor).toBe(VERMELHO_CSS);
  });

  it("a Time A player with nobody waiting is refused with the engine's text and nothing changes", async () => {
    // Outside a match the whole queue is offered once someone waits; a keeper's removal makes it 2n.
    const m = novoDia({ n: 1, jogadores: 'abc' });
    const t = abrirExclusao(m, false);
    await userEvent.click(tela().getByRole('radio', { name: 'a' }));
    m.jogadores.pop();
    await userEvent.click(tela().getByRole('button', { name: 'Remover jogador' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Remover' }));
    await waitFor(() => {
      expect(t.toasts.at(-1)).toEqual({
        mensagem: 'Não tem nenhum jogador de próxima para entrar no time A',
        cor: VERMELHO_CSS,
      });
    });
    expect(nomes(m.jogadores)).toBe('a b');
    expect(m.excluidos).toEqual([]);
  });
});

describe('adding a quick-game player', () => {
  it('a name taken in another case is refused in the dialog; a new one joins the queue, is saved and toasted', async () => {
    const m = novoDia({ n: 1, jogadores: ['Ana', 'Beto'], excluidos: ['Edu'] });
    const t = prepararTelas({ 'PUT pelada-rapida/modulo-gerenciamento': () => json(m.toApi(true)) });
    mostrar(() => <Casa />);
    const rota = navegador.topo()!;
    let fechou = false;
    act(() => {
      void AdicionarJogadorPelada.adicionarJogador(rota, m, true).then(() => (fechou = true));
    });
    const dialogo = await screen.findByRole('dialog', { name: 'Adicionar novo jogador' });
    const nome = await within(dialogo).findByRole('textbox', { name: 'Nome do jogador*' });
    await userEvent.type(nome, 'EDU');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => {
      expect(t.toasts.at(-1)).toEqual({ mensagem: 'Já existe um jogador com esse nome', cor: VERMELHO_CSS });
    });
    // The form comes back with what was typed.
    const denovo = await within(screen.getByRole('dialog')).findByRole('textbox', {
      name: 'Nome do jogador*',
    });
    expect(denovo).toHaveValue('EDU');
    await userEvent.clear(denovo);
    await userEvent.type(denovo, 'Caio');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('switch', { name: 'Goleiro fixo' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => {
      expect(fechou).toBe(true);
    });
    expect(nomes(m.goleiros)).toBe('Caio');
    expect(m.goleiros[0]?.confirmado.id).toBe(4);
    expect(t.toasts.at(-1)).toEqual({ mensagem: 'Jogador adicionado com sucesso', cor: VERDE_CSS });
    expect(t.pedidos()).toEqual(['PUT pelada-rapida/modulo-gerenciamento']);
  });

  it('a group game whose game cannot load: red toast with the failure, and the dialog closes', async () => {
    const m = novoDia({ n: 1, jogadores: 'ab' });
    const t = prepararTelas({ 'GET pelada/7': () => recusa('Pelada não encontrada', 404) });
    mostrar(() => <Casa />);
    let fechou = false;
    act(() => {
      void AdicionarJogadorPelada.adicionarJogador(navegador.topo()!, m, false).then(() => (fechou = true));
    });
    await waitFor(() => {
      expect(fechou).toBe(true);
    });
    expect(t.toasts).toEqual([{ mensagem: 'Pelada não encontrada', cor: VERMELHO_CSS }]);
  });
});
