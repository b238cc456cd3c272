/*
 * Tests the state class behind the home tab without rendering it, calling the methods the page
 * would call on scrolling, drawing and navigation. Page requests stay open until a test answers
 * them, so replies can be delayed, refused or delivered out of order. A typical test takes a
 * request with pedido, answers it, waits with assentar and then checks the groups, the page
 * counter, the spinners and the toasts.
 */
import { Navegador } from '../../platform/navigation/navegador';
import { COLECAO_SOLICITACOES_GRUPO } from '../../services/participacao/participacaoService';
import { Usuario } from '../../models/usuario';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { InicioPageState, MENSAGEM_SOLICITACAO_FEITA, type VinculoInicioPage } from './InicioPage';
import type { MedidasRolagem } from '../../components/fimDaLista';
import {
  assentar,
  capturarToasts,
  json,
  paginaGrupos,
  participacaoJson,
  recusa,
  servidorInicio,
  usuarioJson,
} from './servidorInicioTeste';

/**
 * At the bottom: 400 scrolled plus 600 visible equals the 1000 of content.
 */
const NO_FIM: MedidasRolagem = { topo: 400, alturaVisivel: 600, alturaConteudo: 1000 };
/**
 * Content of 300 in a box of 600: there is nothing to scroll, so no scroll event could ever ask
 * for more.
 */
const CURTA: MedidasRolagem = { topo: 0, alturaVisivel: 600, alturaConteudo: 300 };
/**
 * Fills the box and still has 400 below the visible part, so neither drawing nor scrolling here
 * should load anything.
 */
const LONGA_NO_TOPO: MedidasRolagem = { topo: 0, alturaVisivel: 600, alturaConteudo: 1000 };

/**
 * Builds a mounted tab with its fakes. Routes given in automaticas are answered at once; a page
 * request without one waits for the test.
 */
function cenario(automaticas: Record<string, () => Response> = {}) {
  const plataforma = novaPlataformaTeste();
  const servidor = servidorInicio(automaticas);
  const toasts = capturarToasts();
  const nav = new Navegador();
  void nav.push(() => null);
  const recarregarUsuario = vi.fn(() => Promise.resolve());
  const vinculo: VinculoInicioPage = { atual: null };
  const s = new InicioPageState(nav.topo() ?? null, Usuario.fromApi(usuarioJson()), recarregarUsuario, {
    nav,
    vinculo,
  });
  // Mounting sends the request for page 0, so every scenario starts with one page request already
  // made.
  s.montar();
  // Gives undefined while grupos is still null, which keeps "not loaded yet" apart from an empty
  // list.
  const ids = () => s.grupos?.map((g) => g.id);
  return { plataforma, servidor, toasts, nav, recarregarUsuario, vinculo, s, ids };
}

/** A tab whose first page (groups 1 and 2) has arrived. */
async function carregado() {
  const c = cenario();
  // The argument of pedido is the position of the request in sending order, not a page number:
  // pedido(2) is the third request, whatever page it asks for.
  (await c.servidor.pedido(0)).responder(paginaGrupos(1, 2));
  await assentar();
  return c;
}

describe('first page', () => {
  it('shows the groups and registers the tab with the shell until it goes', async () => {
    const c = cenario();
    expect(c.s.carregando).toBe(true);
    expect(c.vinculo.atual).toBe(c.s);
    (await c.servidor.pedido(0)).responder(paginaGrupos(1, 2));
    await assentar();
    expect(c.ids()).toEqual([1, 2]);
    expect(c.s.carregando).toBe(false);
    expect(c.s.proximaPagina).toBe(1);
    c.s.desmontar();
    // The link must be cleared on leaving, or the shell would keep calling a tab that is gone.
    expect(c.vinculo.atual).toBeNull();
  });

  it('a failed first page shows the red toast and the empty state', async () => {
    const c = cenario();
    (await c.servidor.pedido(0)).responder(recusa(401, 'Sessão expirada'));
    await assentar();
    expect(c.toasts.map((t) => t.mensagem)).toEqual([
      'Ocorreu um erro ao carregar os grupos: Sessão expirada',
    ]);
    expect(c.toasts[0]?.cor).toBe('#F44336');
    // A failure leaves an empty list, not null, because the empty state is what should show in
    // place of the placeholder.
    expect(c.s.grupos).toEqual([]);
    expect(c.s.carregando).toBe(false);
  });

  it('replies that arrive after the tab is gone change nothing', async () => {
    const c = cenario();
    const primeira = await c.servidor.pedido(0);
    // The tab goes away with its request still open. A refusal is used as the late reply because,
    // if handled, it would show up both as a toast and as an empty list.
    c.s.desmontar();
    primeira.responder(recusa(500, ''));
    await assentar();
    expect(c.s.grupos).toBeNull();
    expect(c.toasts).toEqual([]);
  });
});

describe('paging', () => {
  it('reaching the end asks for the next page once while it loads, and appends it', async () => {
    const c = await carregado();
    c.s.aoRolar(LONGA_NO_TOPO);
    expect(c.servidor.paginasPedidas()).toEqual([0]);
    c.s.aoRolar(NO_FIM);
    // The second call comes while page 1 is still loading and must not send another request.
    c.s.aoRolar(NO_FIM);
    expect(c.s.carregandoMais).toBe(true);
    (await c.servidor.pedido(1)).responder(paginaGrupos(3, 4));
    await assentar();
    expect(c.servidor.paginasPedidas()).toEqual([0, 1]);
    expect(c.ids()).toEqual([1, 2, 3, 4]);
    // Two pages with groups have arrived, 0 and 1, so the counter stands at 2.
    expect(c.s.proximaPagina).toBe(2);
    expect(c.s.carregandoMais).toBe(false);
  });

  it('after the last page each arrival at the end asks for the same page and adds nothing', async () => {
    const c = await carregado();
    c.s.aoRolar(NO_FIM);
    (await c.servidor.pedido(1)).responder(paginaGrupos());
    await assentar();
    c.s.aoRolar(NO_FIM);
    // The third request asks for page 1 again: an empty page does not advance the counter, so
    // groups added later can still be found there.
    (await c.servidor.pedido(2)).responder(paginaGrupos());
    await assentar();
    expect(c.servidor.paginasPedidas()).toEqual([0, 1, 1]);
    expect(c.ids()).toEqual([1, 2]);
    expect(c.s.proximaPagina).toBe(1);
  });

  it('a failed next page keeps the groups shown, with the red toast', async () => {
    const c = await carregado();
    c.s.aoRolar(NO_FIM);
    (await c.servidor.pedido(1)).responder(recusa(400, 'Falhou'));
    await assentar();
    expect(c.ids()).toEqual([1, 2]);
    expect(c.s.carregandoMais).toBe(false);
    expect(c.toasts.map((t) => t.mensagem)).toEqual(['Ocorreu um erro ao carregar os grupos: Falhou']);
  });

  it('pull-to-refresh after paging starts again from page 0 and resets the counter', async () => {
    const c = await carregado();
    c.s.aoRolar(NO_FIM);
    (await c.servidor.pedido(1)).responder(paginaGrupos(3));
    await assentar();
    // The promise is kept rather than awaited here, since it settles only after the reply given on
    // the next line.
    const atualizar = c.s.loadGrupos();
    (await c.servidor.pedido(2)).responder(paginaGrupos(1, 2));
    await atualizar;
    // Group 3 came from page 1 and is gone: a refresh replaces the list instead of merging into
    // it.
    expect(c.ids()).toEqual([1, 2]);
    expect(c.s.proximaPagina).toBe(1);
  });

  // Either order of arrival: the page asked before the refresh must not join the fresh list.
  it.each([
    ['the old page first', [0, 1]],
    ['the refresh first', [1, 0]],
  ])('a next page sent before a refresh is dropped (%s), its spinner still ends', async (_nome, ordem) => {
    // The numbers in ordem index respostas: 0 answers the old page, 1 the refresh. Both orders
    // must end the same way.
    const c = await carregado();
    c.s.aoRolar(NO_FIM);
    const pagina = await c.servidor.pedido(1);
    // From here the list belongs to the refresh, and the page request still in flight is out of
    // date.
    void c.s.loadGrupos();
    const refresh = await c.servidor.pedido(2);
    const respostas = [
      () => {
        pagina.responder(paginaGrupos(3, 4));
      },
      () => {
        refresh.responder(paginaGrupos(1, 2, 5));
      },
    ];
    for (const i of ordem) {
      respostas[i]!();
      await assentar();
    }
    expect(c.ids()).toEqual([1, 2, 5]);
    // Had the dropped page been counted, this would be 2 and the next scroll would skip page 1.
    expect(c.s.proximaPagina).toBe(1);
    // Dropping the reply must still clear the flag, or paging would stay blocked.
    expect(c.s.carregandoMais).toBe(false);
  });

  it('the end of the list while a refresh runs asks for nothing', async () => {
    const c = await carregado();
    // Left unanswered on purpose, so the refresh is still running when the scroll arrives.
    void c.s.loadGrupos();
    c.s.aoRolar(NO_FIM);
    expect(c.servidor.paginasPedidas()).toEqual([0, 0]);
  });

  it('an older first-page reply arriving after a newer one is dropped', async () => {
    const c = await carregado();
    void c.s.loadGrupos();
    void c.s.loadGrupos();
    const [antiga, nova] = [await c.servidor.pedido(1), await c.servidor.pedido(2)];
    // The newer request is answered first. The older one then fails, which must neither empty the
    // list nor show a toast.
    nova.responder(paginaGrupos(7));
    await assentar();
    antiga.responder(recusa(500, ''));
    await assentar();
    expect(c.ids()).toEqual([7]);
    expect(c.toasts).toEqual([]);
  });
});

describe('a list shorter than its box', () => {
  it('fills itself page by page and stops after an empty page until the first page loads again', async () => {
    const c = await carregado();
    // A drawing that finds the list short acts like reaching its end and asks for page 1.
    c.s.aoDesenhar(CURTA);
    (await c.servidor.pedido(1)).responder(paginaGrupos(3));
    await assentar();
    c.s.aoDesenhar(CURTA);
    (await c.servidor.pedido(2)).responder(paginaGrupos());
    await assentar();
    // Every drawing reports its measures, so without a stop after the empty page these calls would
    // send requests endlessly.
    c.s.aoDesenhar(CURTA);
    c.s.aoDesenhar(CURTA);
    expect(c.servidor.paginasPedidas()).toEqual([0, 1, 2]);
    expect(c.ids()).toEqual([1, 2, 3]);

    void c.s.loadGrupos();
    (await c.servidor.pedido(3)).responder(paginaGrupos(1, 2));
    await assentar();
    c.s.aoDesenhar(CURTA);
    // The new first page lifts the stop, and the next drawing asks for page 1 again.
    expect(c.servidor.paginasPedidas()).toEqual([0, 1, 2, 0, 1]);
  });

  it('stops after a failed page too, instead of asking again on every drawing', async () => {
    const c = await carregado();
    c.s.aoDesenhar(CURTA);
    (await c.servidor.pedido(1)).responder(recusa(500, ''));
    await assentar();
    // The list is as short as before, so only the remembered failure holds this request back.
    c.s.aoDesenhar(CURTA);
    expect(c.servidor.paginasPedidas()).toEqual([0, 1]);
  });

  it('a list that fills its box waits for the scroll', async () => {
    const c = await carregado();
    c.s.aoDesenhar(LONGA_NO_TOPO);
    expect(c.servidor.paginasPedidas()).toEqual([0]);
  });
});

describe('returning from other screens', () => {
  it('the group page reloads the list with its placeholder and the user', async () => {
    const c = await carregado();
    const grupo = c.s.grupos![0]!;
    // Not awaited yet: the promise stays open until the group screen closes, which the test does
    // itself below.
    const volta = c.s.irGrupo(grupo);
    // The screen's code loads first.
    await vi.waitFor(
      () => {
        expect(c.nav.tamanho).toBe(2);
      },
      { timeout: 10_000 },
    );
    c.nav.topo()!.fechar();
    await volta;
    // irGrupo finishes without waiting for the list, so the placeholder is still up while the new
    // request is unanswered.
    expect(c.s.carregando).toBe(true);
    expect(c.recarregarUsuario).toHaveBeenCalledTimes(1);
    (await c.servidor.pedido(1)).responder(paginaGrupos(2));
    await assentar();
    expect(c.ids()).toEqual([2]);
    expect(c.s.carregando).toBe(false);
  });
});

describe('join by code', () => {
  // Only the POST is answered automatically; the first page requested on mounting stays open,
  // which is why the list below counts a single request for page 0. The action is returned wrapped
  // in an object so the caller decides when to await it.
  const solicitar = (codigo: string, resposta: () => Response) => {
    const c = cenario({ 'POST participacao/solicitar': resposta });
    return { c, feito: c.s.solicitarEntrada(codigo) };
  };

  it('asks the server, announces the request in the cloud and shows the green toast', async () => {
    const { c, feito } = solicitar('AB12CD34', () => json(participacaoJson(31, 5)));
    await feito;
    expect(c.servidor.todas.filter((p) => p.metodo === 'POST')).toEqual([
      { metodo: 'POST', caminho: 'participacao/solicitar', corpo: { codGrupo: 'AB12CD34' } },
    ]);
    // The ids in the cloud document come from the server's reply, not from the code typed.
    expect(c.plataforma.armazemNuvem.documentos(COLECAO_SOLICITACOES_GRUPO).map((d) => d.dados)).toEqual([
      { idParticipacao: 31, idGrupo: 5 },
    ]);
    expect(c.toasts).toEqual([{ mensagem: MENSAGEM_SOLICITACAO_FEITA, cor: '#078C66' }]);
    // The list waits for an admin's approval.
    expect(c.servidor.paginasPedidas()).toEqual([0]);
  });

  // The server would refuse with the same message in all three rows, so the first two texts show
  // that the code is checked before that. Three spaces are also too short, yet they get the
  // required-field message, so the blank check comes first.
  it.each([
    ['a blank code', '   ', 'Preencha todos os campos obrigatórios (*)'],
    ['a short code', 'ABC', 'O código possui 8 caracteres'],
    ['a code the server refuses', 'ZZZZZZZZ', 'Grupo não encontrado'],
  ])('%s ends in a red toast, and the action still ends normally', async (_nome, codigo, mensagem) => {
    const { c, feito } = solicitar(codigo, () => recusa(404, 'Grupo não encontrado'));
    // The failure is reported by the toast alone; a rejected promise would reach callers that do
    // not expect one.
    await expect(feito).resolves.toBeUndefined();
    expect(c.toasts).toEqual([{ mensagem, cor: '#F44336' }]);
  });
});
