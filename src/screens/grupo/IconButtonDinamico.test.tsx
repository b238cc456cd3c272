// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { COLECAO_SOLICITACOES_GRUPO } from '../../services/participacao/participacaoService';
import { membroJson, usuarioJson } from '../../test/respostas';
import { navegador } from '../../platform/navigation/navegador';
import {
  json,
  limparTelas,
  mostrar,
  noTopo,
  pilha,
  prepararTelas,
  recusa,
  VERDE_CSS,
  VERMELHO_CSS,
  type RotasFalsas,
} from '../testeTelas';
import { IconButtonDinamico } from './IconButtonDinamico';

afterEach(limparTelas);

const CANDIDATO = membroJson(7, 1, {
  usuario: { ...usuarioJson('Caio Prado', 'caio@golvia.com'), apelido: 'caio' },
  isAprovado: false,
});

/** The badge on a screen of its own above a first one, as the group page sits above the home shell. */
function abrir(rotas: RotasFalsas = {}, pedidos = 1) {
  const t = prepararTelas({
    'GET participacao/grupo/1/nao-aprovados': () => json({ list: [CANDIDATO] }),
    'GET usuario/buscar/caio%40golvia.com': () => json(CANDIDATO.usuario),
    'GET usuario/autenticado': () => json(usuarioJson('Ana', 'ana@golvia.com')),
    ...rotas,
  });
  const nuvem = t.plataforma.armazemNuvem;
  for (let i = 0; i < pedidos; i++)
    void nuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, { idParticipacao: 7 + i, idGrupo: 1 });
  void nuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, { idParticipacao: 99, idGrupo: 2 });
  mostrar(() => <div data-testid="embaixo" />);
  act(() => {
    void navegador.push((rota) => (
      <div data-testid="GrupoPage">
        <IconButtonDinamico idGrupo={1} rota={rota} />
      </div>
    ));
  });
  return { ...t, nuvem };
}

const botao = () => screen.findByRole('button', { name: /^Solicitações de entrada/ });

async function abrirLista() {
  await userEvent.click(await botao());
  return within(await screen.findByTestId('dialogo'));
}

describe('IconButtonDinamico', () => {
  it("counts this group's requests live: another client's add and delete change the number", async () => {
    const t = abrir({}, 1);
    expect(await botao()).toHaveAccessibleName('Solicitações de entrada: 1');
    let id = '';
    await act(async () => {
      id = await t.nuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, { idParticipacao: 8, idGrupo: 1 });
    });
    expect(await botao()).toHaveAccessibleName('Solicitações de entrada: 2');
    await act(async () => {
      await t.nuvem.remover(COLECAO_SOLICITACOES_GRUPO, id);
    });
    await waitFor(async () => {
      expect(await botao()).toHaveAccessibleName('Solicitações de entrada: 1');
    });
  });

  it('a refused stream shows the bare icon, and a tap still loads the list', async () => {
    const t = prepararTelas({ 'GET participacao/grupo/1/nao-aprovados': () => recusa('Sem permissão', 403) });
    t.plataforma.armazemNuvem.falha = new Error('Acesso negado');
    mostrar((rota) => <IconButtonDinamico idGrupo={1} rota={rota} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Solicitações de entrada' }));
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'Sem permissão', cor: VERMELHO_CSS }]);
    });
    expect(await screen.findByRole('button', { name: 'Solicitações de entrada' })).toBeInTheDocument();
  });

  it('a double tap on the tick sends one decision, closes only the list, and the group page stays', async () => {
    let soltar: (r: Response) => void = () => undefined;
    const t = abrir({
      'PUT participacao/aprovar-desaprovar': () =>
        new Promise<Response>((res) => {
          soltar = res;
        }),
    });
    const lista = await abrirLista();
    const aceitar = lista.getByRole('button', { name: 'Aceitar Caio Prado' });
    await userEvent.click(aceitar);
    // The second tap lands on the greyed button.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(aceitar);
    await act(async () => {
      soltar(json({}));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(screen.queryByTestId('dialogo')).toBeNull();
    });
    expect(t.pedidos().filter((p) => p.startsWith('PUT'))).toEqual(['PUT participacao/aprovar-desaprovar']);
    expect(t.corpo('PUT participacao/aprovar-desaprovar')).toEqual({ idParticipacao: 7, isAprovado: true });
    expect(pilha()).toHaveLength(2);
    expect(t.toasts).toEqual([{ mensagem: 'Jogador adicionado ao grupo', cor: VERDE_CSS }]);
    await waitFor(async () => {
      expect(await botao()).toHaveAccessibleName('Solicitações de entrada');
    });
  });

  it('"Ok" before the reply leaves the group page open', async () => {
    let soltar: (r: Response) => void = () => undefined;
    abrir({
      'PUT participacao/aprovar-desaprovar': () =>
        new Promise<Response>((res) => {
          soltar = res;
        }),
    });
    const lista = await abrirLista();
    await userEvent.click(lista.getByRole('button', { name: 'Recusar Caio Prado' }));
    await userEvent.click(lista.getByRole('button', { name: 'Ok' }));
    await act(async () => {
      soltar(json({}));
      await Promise.resolve();
    });
    expect(pilha()).toHaveLength(2);
  });

  it('a profile opened while a decision runs is not closed by it', async () => {
    let soltar: (r: Response) => void = () => undefined;
    const t = abrir({
      'PUT participacao/aprovar-desaprovar': () =>
        new Promise<Response>((res) => {
          soltar = res;
        }),
    });
    const lista = await abrirLista();
    await userEvent.click(lista.getByRole('button', { name: 'Recusar Caio Prado' }));
    await userEvent.click(lista.getByText('Caio Prado'));
    await noTopo('Perfil');
    expect(pilha()).toHaveLength(3);
    await act(async () => {
      soltar(json({}));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(screen.queryByTestId('dialogo')).toBeNull();
    });
    expect(pilha()).toHaveLength(3);
    expect(t.toasts).toEqual([]);
  });

  it('a row opens the profile by e-mail; the list hides under it and comes back', async () => {
    abrir();
    const lista = await abrirLista();
    await userEvent.click(lista.getByText('Caio Prado'));
    await noTopo('Perfil');
    expect(pilha()).toEqual(['div', 'div', 'Perfil']);
    expect(screen.getByTestId('dialogo')).not.toBeVisible();
    act(() => {
      navegador.voltar();
    });
    expect(pilha()).toHaveLength(2);
    expect(screen.getByTestId('dialogo')).toBeVisible();
  });

  it('the stream ends when the button goes', async () => {
    const t = abrir();
    await botao();
    expect(t.nuvem.assinaturasAbertas).toBe(1);
    act(() => {
      navegador.replaceAll(() => null);
    });
    expect(t.nuvem.assinaturasAbertas).toBe(0);
  });
});
