// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../../components/AlertWidget';
import { Grupo } from '../../models/grupo';
import { convidadoJson, grupoJson, membroJson, usuarioJson } from '../../test/respostas';
import {
  json,
  limparTelas,
  prepararTelas,
  recusa,
  VERDE_CSS,
  VERMELHO_CSS,
  type RotasFalsas,
} from '../testeTelas';
import { JogadoresWidget } from './JogadoresWidget';
import type { VinculoJogadores } from './jogadoresWidgetState';

// Clears the mounted tab and any open dialog between tests, so role and test-id lookups find one
// match.
afterEach(limparTelas);

const membro = (id: number, nome: string, flags: { isAdm?: boolean; isControlador?: boolean } = {}) =>
  membroJson(id, 1, { usuario: usuarioJson(nome, `j${String(id)}@golvia.com`), ...flags });

/**
 * One row per role: admin, controller, plain member and guest. The order matters, since the tests
 * compare it with the rows as drawn.
 */
const BASE = [
  membro(1, 'Ana Admin', { isAdm: true }),
  membro(2, 'Bia Controla', { isControlador: true }),
  membro(3, 'Caio Membro'),
  convidadoJson(4, 1, 'Zé Goleiro'),
];

/**
 * Builds a new `Grupo` on each call. Reload tests depend on this: the tab must receive a different
 * object from the one it held when its request started.
 */
const grupoDe = (participacoes: object[]) => Grupo.fromApi(grupoJson(1, { participacoes, peladas: [] }));

/** The tab as the group page draws it; `recarregar` hands it a fresh group, as a reload does. */
function abrir(idViewer: number, rotas: RotasFalsas = {}, participacoes: object[] = BASE) {
  const t = prepararTelas(rotas);
  let grupo = grupoDe(participacoes);
  // A viewer who loses his role loses this tab: the page draws another in its place.
  let comAba = true;
  // `chamadas` records the page callbacks in the order the tab makes them, so a test can check the
  // sequence as well as the presence of a call.
  const vinculo: VinculoJogadores & { chamadas: string[] } = {
    chamadas: [],
    atualizarPagina: () => {
      vinculo.chamadas.push('atualizarPagina');
      return Promise.resolve();
    },
    // Uses `r` and `desenhar`, which are declared further down. That works because the callback
    // can run only after the first render has assigned them.
    perdeuControle: () => {
      vinculo.chamadas.push('perdeuControle');
      comAba = false;
      r.rerender(desenhar());
    },
    // Records the call without rendering again, so changes seen after it were drawn by the tab
    // itself.
    redesenharPagina: () => vinculo.chamadas.push('redesenharPagina'),
  };
  // Reads `grupo` and `comAba` afresh on each render and looks the viewer up again in the current
  // group. `DialogHost` sits outside the condition, so it stays mounted when the tab is removed.
  const desenhar = () => (
    <>
      {comAba && (
        <JogadoresWidget
          grupo={grupo}
          minhaParticipacao={grupo.getMinhaParticipacao(`j${String(idViewer)}@golvia.com`)}
          atualizarPagina={vinculo.atualizarPagina}
          perdeuControle={vinculo.perdeuControle}
          redesenharPagina={vinculo.redesenharPagina}
        />
      )}
      <DialogHost />
    </>
  );
  const r = render(desenhar());
  // Swaps the group before rendering, which puts a new object in the same mounted tab instead of
  // remounting it.
  const recarregar = (novas: object[]) => {
    grupo = grupoDe(novas);
    r.rerender(desenhar());
  };
  // `grupo` is handed out as a function because `recarregar` reassigns the variable; a plain
  // property would keep pointing at the first group.
  return { ...t, vinculo, recarregar, grupo: () => grupo };
}

/**
 * Returns the names in document order, so comparing the array also checks how the rows are sorted.
 */
const linhas = () => screen.getAllByTestId('card-jogador').map((c) => c.getAttribute('aria-label'));

async function menu(nome: string, entrada: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Opções de ' + nome }));
  await userEvent.click(screen.getByRole('menuitem', { name: entrada }));
}

/**
 * A reply the test releases by hand. `responder` goes in as the route and `soltar` resolves it.
 * The request must be made before `soltar` is called: earlier, it would run the empty function and
 * the request would stay pending.
 */
function pendente() {
  let soltar: (r: Response) => void = () => undefined;
  return {
    responder: () =>
      new Promise<Response>((res) => {
        soltar = res;
      }),
    soltar: async (r: Response) => {
      await act(async () => {
        soltar(r);
        await Promise.resolve();
      });
    },
  };
}

describe('JogadoresWidget', () => {
  it('counts guests, and shows "Adicionar convidado" only to an admin or controller', () => {
    abrir(3);
    // Three members plus one guest make 4. The viewer, id 3, has neither role, so the button to
    // add a guest is absent.
    expect(screen.getByText('Jogadores: 4')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Adicionar convidado' })).toBeNull();
    expect(linhas()).toEqual(['Ana Admin', 'Bia Controla', 'Caio Membro', 'Zé Goleiro']);
    limparTelas();
  });

  it('a guest named "Jo" is refused with "Nome muito curto." after the dialog has closed', async () => {
    const t = abrir(1);
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar convidado' }));
    const dialogo = within(screen.getByTestId('dialogo'));
    await userEvent.type(dialogo.getByLabelText('Nome do Jogador*'), 'Jo');
    await userEvent.click(dialogo.getByRole('button', { name: 'Adicionar' }));
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'Nome muito curto.', cor: VERMELHO_CSS }]);
    });
    expect(screen.queryByTestId('dialogo')).toBeNull();
    // The two-letter name is refused before any request goes out, so the toast does not come from
    // a server reply.
    expect(t.pedidos()).toEqual([]);
  });

  it('a goalkeeper guest shows "GOL"; a new guest the reload already brought shows once', async () => {
    const r = pendente();
    const t = abrir(2, { 'POST participacao/externo': r.responder });
    await userEvent.click(screen.getByRole('button', { name: 'Adicionar convidado' }));
    const dialogo = within(screen.getByTestId('dialogo'));
    await userEvent.type(dialogo.getByLabelText('Nome do Jogador*'), 'Dedé');
    await userEvent.click(dialogo.getByRole('switch', { name: 'Goleiro' }));
    await userEvent.click(dialogo.getByRole('button', { name: 'Adicionar' }));
    expect(t.corpo('POST participacao/externo')).toEqual({ nome: 'Dedé', isGoleiro: true, idGrupo: 1 });
    const novo = { ...convidadoJson(5, 1, 'Dedé'), isGoleiro: true };
    // The reload brings guest 5 while the POST is still pending. The reply then carries the same
    // id, and adding it blindly would draw "Dedé" twice.
    t.recarregar([...BASE, novo]);
    await r.soltar(json(novo));
    expect(linhas().filter((n) => n === 'Dedé')).toHaveLength(1);
    const card = screen.getAllByTestId('card-jogador').find((c) => c.getAttribute('aria-label') === 'Dedé')!;
    expect(within(card).getByTestId('posicao-jogador')).toHaveTextContent('GOL');
  });

  it('a removal whose reply comes after a reload leaves the new list without that member', async () => {
    const r = pendente();
    const t = abrir(1, { 'DELETE participacao/3': r.responder });
    await menu('Caio Membro', 'Remover do grupo');
    const dialogo = within(screen.getByTestId('dialogo'));
    expect(dialogo.getByText('Deseja remover Caio Membro #Caio do grupo?')).toBeInTheDocument();
    await userEvent.click(dialogo.getByRole('button', { name: 'Sim' }));
    // The reloaded group still contains member 3 and replaces the object the removal started from.
    // The late reply must therefore act on the group held now, or Caio would remain in the list.
    t.recarregar(BASE);
    await r.soltar(json({}));
    expect(linhas()).toEqual(['Ana Admin', 'Bia Controla', 'Zé Goleiro']);
    // Checks the model as well as the rows, so hiding the card without removing the participation
    // would not pass.
    expect(t.grupo().participacoes.map((p) => p.id)).toEqual([1, 2, 4]);
    expect(t.toasts).toEqual([{ mensagem: 'Jogador foi removido do grupo', cor: VERDE_CSS }]);
  });

  it('an edited guest changes in the group the tab holds now', async () => {
    const r = pendente();
    const t = abrir(1, { 'PUT participacao/externo': r.responder });
    await menu('Zé Goleiro', 'Editar');
    const dialogo = within(screen.getByTestId('dialogo'));
    expect(dialogo.getByLabelText('Nome do Jogador*')).toHaveValue('Zé Goleiro');
    // The field opens with the current name, so it has to be emptied first; typing alone would add
    // to "Zé Goleiro".
    await userEvent.clear(dialogo.getByLabelText('Nome do Jogador*'));
    await userEvent.type(dialogo.getByLabelText('Nome do Jogador*'), 'Zé Paredão');
    await userEvent.click(dialogo.getByRole('button', { name: 'Editar' }));
    // Brings the old name back in a new group object before the reply. The edit shows only if it
    // is applied to this object and not to the one present when the dialog opened.
    t.recarregar(BASE);
    await r.soltar(json({ ...convidadoJson(4, 1, 'Zé Paredão'), isGoleiro: true }));
    expect(linhas()).toContain('Zé Paredão');
  });

  it("a refused promotion shows the server's sentence and changes nothing", async () => {
    const t = abrir(2, { 'PUT participacao/promover-controlador': () => recusa('Sem permissão', 403) });
    await menu('Caio Membro', 'Promover para controlador');
    await userEvent.click(within(screen.getByTestId('dialogo')).getByRole('button', { name: 'Promover' }));
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'Sem permissão', cor: VERMELHO_CSS }]);
    });
    expect(screen.queryByTestId('dialogo')).toBeNull();
    // The two badges belong to the admin and the controller in `BASE`. A third would mean Caio was
    // promoted on screen despite the refusal.
    expect(screen.getAllByTestId('badge-jogador')).toHaveLength(2);
  });

  it("handing the admin role over moves the rows, drops the viewer's flag and redraws the page", async () => {
    const t = abrir(1, { 'PUT participacao/promover-adm': () => json({}) });
    await menu('Bia Controla', 'Promover para administrador');
    await userEvent.click(within(screen.getByTestId('dialogo')).getByRole('button', { name: 'Promover' }));
    await waitFor(() => {
      // The list has one entry, with no `atualizarPagina`: the new roles are applied to the group
      // in memory, without a reload.
      expect(t.vinculo.chamadas).toEqual(['redesenharPagina']);
    });
    expect(t.corpo('PUT participacao/promover-adm')).toEqual({ idParticipacao: 2 });
    // Bia, the new admin, moves to the top and Ana drops to second place. The others keep their
    // order.
    expect(linhas()).toEqual(['Bia Controla', 'Ana Admin', 'Caio Membro', 'Zé Goleiro']);
    expect(t.grupo().getMinhaParticipacao('j1@golvia.com').isAdm).toBe(false);
    // The former admin now sees what a member sees.
    expect(screen.queryByRole('button', { name: 'Adicionar convidado' })).toBeNull();
  });

  it('a controller removing their own role hands the page the lost-controller step, reloads and still hears of it', async () => {
    const t = abrir(2, { 'PUT participacao/remover-controlador': () => json({}) });
    await menu('Bia Controla', 'Remover controle');
    // The menu entry and the confirm button share the same label, so the lookup is limited to the
    // dialog.
    await userEvent.click(
      within(screen.getByTestId('dialogo')).getByRole('button', { name: 'Remover controle' }),
    );
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'Controle removido com sucesso!', cor: VERDE_CSS }]);
    });
    // The order matters: `perdeuControle` takes the tab off the page first, and the reload is
    // requested after that. The success toast above must still arrive although the tab that
    // started the action is no longer mounted.
    expect(t.vinculo.chamadas).toEqual(['perdeuControle', 'atualizarPagina']);
  });
});
