// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../../components/AlertWidget';
import { dialogos } from '../../components/dialogs';
import { Usuario } from '../../models/usuario';
import { Navegador } from '../../platform/navigation/navegador';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { InicioPage, MENSAGEM_SOLICITACAO_FEITA, TEXTO_SEM_GRUPOS } from './InicioPage';
import {
  assentar,
  capturarToasts,
  json,
  paginaGrupos,
  participacaoJson,
  servidorInicio,
  usuarioJson,
} from './servidorInicioTeste';

/**
 * Route key up to the page number, so PAGINA + '0' is the first page.
 */
const PAGINA = 'GET grupo/filtro/usuario-autenticado?page=';

/**
 * Renders the tab with its own navigator. The empty route pushed first plays the home screen, so
 * nav.tamanho starts at 1, and DialogHost is needed for the join dialog to appear in the document.
 */
function montar(rotas: Record<string, () => Response>) {
  novaPlataformaTeste();
  const servidor = servidorInicio(rotas);
  const toasts = capturarToasts();
  const nav = new Navegador();
  void nav.push(() => null);
  const recarregarUsuario = vi.fn(() => Promise.resolve());
  render(
    <>
      <InicioPage
        rota={nav.topo() ?? null}
        usuario={Usuario.fromApi(usuarioJson('Ana'))}
        recarregarUsuario={recarregarUsuario}
        nav={nav}
      />
      <DialogHost />
    </>,
  );
  return { servidor, toasts, nav, recarregarUsuario };
}

afterEach(() => {
  // The dialog registry lives outside React, so unmounting the page would not empty it.
  for (const d of [...dialogos.lista()]) d.fechar();
});

it('shows the user card and one row per group; a list too short to scroll asks for the next page', async () => {
  const { servidor } = montar({
    [PAGINA + '0']: () => paginaGrupos(1, 2),
    [PAGINA + '1']: () => paginaGrupos(),
  });
  const cartao = screen.getByTestId('cartao-usuario');
  expect(cartao).toHaveTextContent('Ana');
  expect(cartao).toHaveTextContent('ATA');
  // Checked before anything is awaited, while page 0 is still loading and carregando is true.
  expect(screen.getByTestId('shimmer')).toBeInTheDocument();

  const linhas = await screen.findAllByTestId('linha-grupo');
  expect(linhas.map((l) => l.getAttribute('aria-label'))).toEqual(['Grupo 1', 'Grupo 2']);
  expect(linhas[0]).toHaveTextContent('Próxima pelada: À definir');
  await act(assentar);
  // jsdom lays nothing out, so the list never fills its box: one empty page, then no more.
  expect(servidor.paginasPedidas()).toEqual([0, 1]);
});

it('a user without groups sees the empty state; "Recarregar" loads again without the placeholder', async () => {
  // No route for page 1 is needed: aoDesenhar returns early on an empty list, so it never asks for
  // more.
  const { servidor } = montar({ [PAGINA + '0']: () => paginaGrupos() });
  expect(await screen.findByText(TEXTO_SEM_GRUPOS)).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Recarregar' }));
  // loadGrupos leaves carregando alone; only carregarPaginaInteira turns the placeholder back on.
  expect(screen.queryByTestId('shimmer')).not.toBeInTheDocument();
  await act(assentar);
  expect(servidor.paginasPedidas()).toEqual([0, 0]);
});

it('pulling the list down from its top refreshes it from page 0', async () => {
  const { servidor } = montar({
    [PAGINA + '0']: () => paginaGrupos(1),
    [PAGINA + '1']: () => paginaGrupos(),
  });
  const lista = await screen.findByRole('list', { name: 'Meus grupos' });
  // Lets the automatic request for page 1 finish, so the count before the pull is a steady [0, 1].
  await act(assentar);
  // A pull of 50 pixels stays under the refresh threshold, while the 200 pixels further down
  // exceed it.
  fireEvent.touchStart(lista, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(lista, { touches: [{ clientY: 150 }] });
  fireEvent.touchEnd(lista);
  // Too short a pull does nothing.
  expect(servidor.paginasPedidas()).toEqual([0, 1]);
  fireEvent.touchStart(lista, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(lista, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(lista);
  await act(assentar);
  // The refresh also resets proximaPagina to 1 and clears fimDaLista, so the short list asks for
  // page 1 once more.
  expect(servidor.paginasPedidas()).toEqual([0, 1, 0, 1]);
});

it('a tap on a group opens the group page; coming back reloads the list and the user', async () => {
  const { nav, recarregarUsuario, servidor } = montar({
    [PAGINA + '0']: () => paginaGrupos(7),
    [PAGINA + '1']: () => paginaGrupos(),
  });
  await userEvent.click(await screen.findByRole('button', { name: 'Grupo 7' }));
  // irGrupo pushes the group page on top of the home route, which makes two. The limit is raised
  // to ten seconds from waitFor's default of one.
  await waitFor(
    () => {
      expect(nav.tamanho).toBe(2);
    },
    { timeout: 10_000 },
  );
  act(() => {
    // Closing the route settles the push that irGrupo awaits, and only then does
    // carregarPaginaInteira run.
    nav.topo()!.fechar();
  });
  await screen.findByRole('button', { name: 'Grupo 7' });
  await act(assentar);
  expect(recarregarUsuario).toHaveBeenCalledTimes(1);
  // Counts page 0 alone, since the short list also asks for page 1 after each load: one load at
  // mounting, one on return.
  expect(servidor.paginasPedidas().filter((p) => p === 0)).toHaveLength(2);
});

it('the join dialog types the code in capitals and closes with the green toast', async () => {
  const { toasts, servidor } = montar({
    [PAGINA + '0']: () => paginaGrupos(),
    'POST participacao/solicitar': () => json(participacaoJson(31, 5)),
  });
  await screen.findByText(TEXTO_SEM_GRUPOS);
  await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
  const dialogo = screen.getByRole('dialog', { name: 'Entrar em um grupo' });
  const campo = within(dialogo).getByLabelText('Código do grupo');
  await userEvent.type(campo, 'abc');
  // CampoCodigo rewrites the text through its controller on each change, so the field itself shows
  // capitals, not just the request.
  expect(campo).toHaveValue('ABC');
  // Typing goes on after the rewrite, which shows that the earlier letters survive it: ABC plus
  // d1234 gives ABCD1234.
  await userEvent.type(campo, 'd1234');
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Solicitar entrada' }));
  // solicitarEntrada ends normally even when it fails, so the closed dialog alone proves nothing;
  // the toast and the POST body below show the success.
  await waitFor(() => {
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
  expect(toasts.map((t) => t.mensagem)).toEqual([MENSAGEM_SOLICITACAO_FEITA]);
  expect(servidor.todas.find((p) => p.metodo === 'POST')?.corpo).toEqual({ codGrupo: 'ABCD1234' });
});
