/*
 * Drives the app by touch against its real API to check three things: that one tap lands where it
 * was aimed while a focused field shows its help text, that the last item of a scrolled list is
 * not covered, and that the login labels keep enough contrast. Apart from the login-form test,
 * each test seeds its own data through the API, logs in through the form and then works the
 * screens by tapping. Results are read from the request the page sent, from the saved day or from
 * the screen that opened. The contrast test needs no account: it takes screenshots of each label
 * and computes the ratio pixel by pixel.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  abrirPeladaRapida,
  api,
  apelidoNovo,
  contaPronta,
  criarGrupo,
  dialogo,
  emailNovo,
  entrarPeloFormulario,
  esperarToast,
  fecharAvisoInicial,
  grupoComPeladaHoje,
  tile,
  VERDE_TOAST,
  type DiaRapidoSalvo,
} from './apoio';

// A phone in the hand: taps by finger at 412×915 (the project's viewport, touch on).

/** A new account, logged in on the home shell. */
async function entrarComConta(
  page: Page,
  request: APIRequestContext,
  antes: (token: string) => Promise<unknown> = () => Promise.resolve(),
): Promise<string> {
  // The order matters: the account must exist before antes can use its token, and antes finishes
  // before the page is opened, so whatever it seeds is on the server when the home shell first
  // loads its lists. Without a callback the default resolves at once and the account starts with
  // nothing added.
  const email = emailNovo('toque');
  const token = await contaPronta(request, email, apelidoNovo('toque'));
  await antes(token);
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
  return token;
}

/** Scrolls the list to its very end, as far as a finger can take it. */
async function rolarAteOFim(lista: Locator): Promise<void> {
  // A list that fits its box would show its last item without scrolling, and the reachability
  // check after it would prove nothing. This fails first if too few items were seeded.
  expect(await lista.evaluate((e) => e.scrollHeight > e.clientHeight), 'a lista rola').toBe(true);
  // scrollHeight is more than the largest valid offset, and the browser clamps it: with a
  // scrollHeight of 1200 and a clientHeight of 700, scrollTop ends at 500.
  await lista.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  // scrollTop can be fractional while the two heights are rounded, so one pixel of slack is
  // allowed: 499.5 + 700 rounds up to 1200, which passes against 1199. Polling also covers a list
  // that grows or settles after the jump.
  await expect
    .poll(() => lista.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) >= e.scrollHeight - 1))
    .toBe(true);
}

/**
 * The points a finger aims at on the control (its centre and, clear of rounded corners, both ends
 * of its lower edge) are the control itself, nothing laid over it; gives its centre.
 */
async function alcancavel(alvo: Locator): Promise<{ x: number; y: number }> {
  // All points are measured in one evaluate, so the box and the hit tests belong to the same
  // layout. The coordinates are relative to the viewport, which is what both elementFromPoint and
  // touchscreen.tap expect.
  const { tapados, centro } = await alvo.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // The lower points sit 16 px in from the sides and 4 px up from the bottom edge. For a box
    // with left 100, right 300 and bottom 800 they are (284, 796) and (116, 796).
    const pontos: [string, number, number][] = [
      ['centro', r.left + r.width / 2, r.top + r.height / 2],
      ['canto inferior direito', r.right - 16, r.bottom - 4],
      ['canto inferior esquerdo', r.left + 16, r.bottom - 4],
    ];
    return {
      tapados: pontos
        .filter(([, x, y]) => {
          // elementFromPoint gives the topmost element, or null outside the viewport, so a control
          // that is still off screen counts as covered too. Hitting a child such as an icon or a
          // text span is fine, because contains accepts descendants and the element itself.
          const no = document.elementFromPoint(x, y);
          return no === null || !e.contains(no);
        })
        .map(([nome, , y]) => `${nome} (y ${String(Math.round(y))}) coberto`),
      centro: { x: r.left + r.width / 2, y: r.top + r.height / 2 },
    };
  });
  // Comparing the list with an empty one, instead of checking a boolean, makes a failure print
  // which points were covered and at what height.
  expect(tapados).toEqual([]);
  return centro;
}

/** The field's <input> brings up the number keyboard. */
async function tecladoNumerico(campo: Locator): Promise<void> {
  // Checks only the attribute that asks a phone for the number keyboard; no keyboard has to open.
  // The anchors admit exactly "numeric" or "decimal".
  await expect(campo).toHaveAttribute('inputmode', /^(numeric|decimal)$/);
}

// Each case focuses the count field, waits for its help text and then taps the next control once.
// The expects retry their reading but never repeat the tap, so a tap that landed beside a control
// that had moved leaves the state unchanged and the test fails.
test.describe('a help text that shows with the focus does not move the control below before the tap lands', () => {
  test('quick-game wizard page 3: with the count focused, one tap turns "Sortear times" off and the game is made undrawn', async ({
    page,
    request,
  }) => {
    await entrarComConta(page, request);
    await page.getByRole('button', { name: 'Pelada Rápida' }).tap();
    await page.getByRole('button', { name: 'Criar pelada' }).tap();
    const titulo = page.getByTestId('TituloPeladaRapida');
    await titulo.getByLabel('Insira um título para a sua pelada*').fill('Racha');
    await titulo.getByRole('button', { name: 'Avançar' }).tap();
    const jogadores = page.getByTestId('AdicionarJogadoresPeladaRapida');
    await jogadores.getByRole('button', { name: 'Adicionar' }).tap();
    // Two players are enough for the draw settings, and the later steps rely on there being
    // exactly two: the help text is expected to name a maximum of 1 per team.
    await jogadores.getByLabel('Jogador 1', { exact: true }).fill('Ana Souza');
    await jogadores.getByLabel('Jogador 2', { exact: true }).fill('Beto Lima');
    await jogadores.getByRole('button', { name: 'Avançar' }).tap();

    const config = page.getByTestId('ConfigurarPeladaRapida');
    const n = config.getByLabel('Insira o número de jogadores por time');
    await tecladoNumerico(n);
    const sortear = config.getByRole('switch', { name: 'Sortear times' });
    // The switch has to start on, or the single tap below would turn it on and the final check on
    // the request would mean nothing.
    await expect(sortear).toBeChecked();
    await n.tap();
    await expect(config.getByText('máximo de 1 jogadores por time')).toBeVisible();
    await sortear.tap();
    await expect(sortear).not.toBeChecked();

    // Tapping the switch took the focus away from the field. fill focuses it again, so the button
    // "Montar times" is also tapped with the help text showing.
    await n.fill('1');
    await expect(n).toBeFocused();
    await expect(config.getByText('máximo de 1 jogadores por time')).toBeVisible();
    // The wait is started before the tap and awaited after it; a response that came back before
    // anyone listened would be missed.
    const criada = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/api/pelada-rapida'),
    );
    await config.getByRole('button', { name: 'Montar times' }).tap();
    // Reads the body the page sent, so it proves that the switch's new state reached the request
    // and not just the screen. toMatchObject ignores the other fields.
    expect((await criada).request().postDataJSON()).toMatchObject({
      numeroJogadoresPorTime: 1,
      sortearJogadores: false,
    });
    await expect(page.getByTestId('PainelPelada')).toBeVisible();
  });

  test('"Recomeçar lista": with the count focused, each switch toggles on one tap and one tap on "Recomeçar" restarts', async ({
    page,
    request,
  }) => {
    const nomes = ['Ana Souza', 'Beto Lima', 'Caio Prado', 'Davi Reis', 'Edu Alves'];
    // Both are filled inside the callback, which entrarComConta awaits before logging in, so they
    // are set by the time the steps below use them.
    let idPelada = 0;
    let token = '';
    await entrarComConta(page, request, async (t) => {
      token = t;
      const r = await api(request, t, 'POST', '/api/pelada-rapida', {
        nomePeladaRapida: 'Racha',
        numeroJogadoresPorTime: 2,
        sortearJogadores: false,
        jogadores: nomes,
        goleiros: [],
      });
      idPelada = ((await r.json()) as { id: number }).id;
      // Edu was removed from the day: the restart may bring him back.
      const caminho = `/api/pelada-rapida/modulo-gerenciamento/${String(idPelada)}`;
      // The saved day is read whole, one player is moved from jogadores to excluidos in memory,
      // and the whole object is put back. The day still knows five people, four of them playing.
      const dia = (await (await api(request, t, 'GET', caminho)).json()) as DiaRapidoSalvo;
      // pop gives undefined on an empty list; throwing here stops the test at the seeding instead
      // of at a confusing check later on.
      const edu = dia.jogadores.pop();
      if (!edu) throw new Error('sem jogadores');
      dia.excluidos.push(edu);
      await api(request, t, 'PUT', '/api/pelada-rapida/modulo-gerenciamento', dia);
    });
    const painel = await abrirPeladaRapida(page, 'Racha');
    await tile(painel, 'Recomeçar lista').tap();
    const recomecar = dialogo(page, 'Recomeçar lista');
    const n = recomecar.getByLabel('Nº jogadores por time*');
    // The dialog opens with the day's own team size, the 2 used when it was created.
    await expect(n).toHaveValue('2');
    await tecladoNumerico(n);

    // Tapping a switch moves the focus off the field, so every round taps the field again and
    // waits for the help text before it tries the next switch. Both switches are on when the loop
    // ends, so the restart both restores the removed player and draws teams.
    for (const rotulo of ['Restaurar jogadores excluídos:', 'Sortear times:']) {
      await n.tap();
      await expect(recomecar.getByText(/- máximo de \d+ jogadores por time;/)).toBeVisible();
      const chave = recomecar.getByRole('switch', { name: rotulo });
      await expect(chave).not.toBeChecked();
      await chave.tap();
      await expect(chave, rotulo).toBeChecked();
    }

    await n.tap();
    await expect(recomecar.getByText(/- máximo de 2 jogadores por time;/)).toBeVisible();
    await recomecar.getByRole('button', { name: 'Recomeçar' }).tap();
    await esperarToast(page, 'Pelada recomeçada com sucesso!', VERDE_TOAST);
    await expect(recomecar).toBeHidden();
    // Read back from the server once the toast has appeared and the dialog has closed, so this
    // checks what was saved and not what the panel shows.
    const dia = (await (
      await api(request, token, 'GET', `/api/pelada-rapida/modulo-gerenciamento/${String(idPelada)}`)
    ).json()) as DiaRapidoSalvo;
    expect(dia.excluidos).toEqual([]);
    // The restart may return the players in another order, so both sides are sorted. nomes is
    // copied first because sort changes its array in place.
    expect(dia.jogadores.map((j) => j.confirmado).sort()).toEqual([...nomes].sort());
  });

  test('start of a game day, page 2: with the count focused, one tap on "Montar times" starts the day', async ({
    page,
    request,
  }) => {
    // The group, its game for today and the administrator's account come from the helper, so this
    // test logs in with that e-mail instead of going through entrarComConta.
    const c = await grupoComPeladaHoje(request);
    await page.goto('/');
    await entrarPeloFormulario(page, c.emailAdm, 'bola123');
    await fecharAvisoInicial(page);
    await page.getByTestId('linha-grupo').filter({ hasText: 'Racha do Dia' }).tap();
    const grupo = page.getByTestId('GrupoPage');
    await grupo.getByRole('article', { name: 'Quinta' }).getByRole('button', { name: 'Iniciar' }).tap();
    const lista = page.getByTestId('AdicionarJogadorLista');
    await lista.getByRole('checkbox', { name: 'Selecionar todos' }).tap();
    // Waits until the selection has taken effect before moving on, so that page 2 is reached with
    // the players chosen.
    await expect(lista.getByRole('checkbox', { name: 'Selecionar todos' })).toBeChecked();
    await lista.getByRole('button', { name: 'Avançar' }).tap();

    const ajustar = page.getByTestId('AjustarPelada');
    const n = ajustar.getByLabel('Quantos jogadores terá em cada time?*');
    await tecladoNumerico(n);
    await n.tap();
    await n.fill('2');
    await expect(ajustar.getByText(/- máximo de 2 jogadores por time;/)).toBeVisible();
    const inicio = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().endsWith('/api/pelada/iniciar'),
    );
    await ajustar.getByRole('button', { name: 'Montar times' }).tap();
    // The id ties the request to the seeded game, and the 2 shows that the typed count was sent,
    // not a value the field had before.
    expect((await inicio).request().postDataJSON()).toMatchObject({
      id: c.idPelada,
      numeroJogadoresPorTime: 2,
    });
    await expect(page.getByTestId('PainelPelada')).toBeVisible();
  });
});

// These cases share one pattern: seed enough items to overflow the list, wait for all of them,
// scroll to the end, check the last control with alcancavel and tap its centre. The item's name is
// read from the screen beforehand, so no list order is assumed, and the screen that opens must
// show that same name.
test.describe('the last item of a list under a floating button can be scrolled clear of it and tapped', () => {
  test('4 tournaments: the last card’s button is reachable and opens that tournament; labels show as written', async ({
    page,
    request,
  }) => {
    await entrarComConta(page, request, async (token) => {
      for (const nome of ['Copa A', 'Copa B', 'Copa C', 'Copa D']) {
        await api(request, token, 'POST', '/api/torneio', {
          nomeTorneio: nome,
          local: '',
          idaVoltaGrupo: false,
          timesPorGrupo: 2,
          classificadosPorGrupo: 1,
          tipo: 2,
          sortMataMata: false,
          faseTorneio: 2,
        });
      }
      // The first one listed has started: its card says "Continuar".
      const lista = (await (await api(request, token, 'GET', '/api/torneio')).json()) as {
        torneioGerenciamento: Record<string, unknown>;
      }[];
      const primeiro = lista[0];
      if (!primeiro) throw new Error('sem torneios');
      // The spread sends back the rest of the record as it was read and changes only isStarted.
      await api(request, token, 'PUT', '/api/torneio/torneio-gerenciamento', {
        ...primeiro.torneioGerenciamento,
        isStarted: true,
      });
    });
    // Role names match by substring and without regard to case unless exact is set, so "Torneio"
    // alone could match other buttons as well.
    await page.getByRole('button', { name: 'Torneio', exact: true }).tap();
    const aba = page.getByTestId('TorneiosPage');
    const cartoes = aba.getByTestId('cartao-torneio');
    await expect(cartoes).toHaveCount(4);

    // Labels as written, not in capitals.
    const continuar = cartoes.first().getByRole('button', { name: 'Continuar' });
    await expect(continuar).toHaveCSS('text-transform', 'none');
    // innerText gives the text as rendered, with text-transform applied, so a capitalised label
    // would read "CONTINUAR" here even though its source text is "Continuar".
    expect(await continuar.innerText()).toBe('Continuar');
    await cartoes.first().getByRole('button', { name: 'Opções do torneio' }).tap();
    await page.getByRole('menuitem', { name: 'Excluir' }).tap();
    const excluir = page.getByRole('dialog');
    const cancelar = excluir.getByRole('button', { name: 'Cancelar' });
    expect(await cancelar.innerText()).toBe('Cancelar');
    // The deletion is only opened to read its button label. Cancelling must leave all four cards,
    // which the steps below need for the list to overflow.
    await cancelar.tap();
    await expect(excluir).toBeHidden();
    await expect(cartoes).toHaveCount(4);

    await rolarAteOFim(aba.getByRole('list', { name: 'Meus torneios' }));
    const ultimo = cartoes.last();
    const nome = await ultimo.getByRole('heading').innerText();
    const botao = ultimo.getByRole('button', { name: 'Preparar' });
    expect(await botao.innerText()).toBe('Preparar');
    const { x, y } = await alcancavel(botao);
    // A raw touch at the coordinates, unlike a locator's tap, neither scrolls the target into view
    // nor waits for it to be free of overlays. Whatever lies at that point receives it, as with a
    // finger.
    await page.touchscreen.tap(x, y);
    const painel = page.getByTestId('TorneioPainel');
    await expect(painel).toBeVisible();
    await expect(painel.getByText(nome, { exact: true }).first()).toBeVisible();
    // The creation screen must be absent too, so the tap cannot have gone to a control that opens
    // it.
    await expect(page.getByTestId('CriarTorneio')).toHaveCount(0);
  });

  test('quick games: the last card is reachable and a tap opens that game', async ({ page, request }) => {
    const nomes = ['Racha 1', 'Racha 2', 'Racha 3', 'Racha 4', 'Racha 5', 'Racha 6'];
    await entrarComConta(page, request, async (token) => {
      for (const nome of nomes) {
        await api(request, token, 'POST', '/api/pelada-rapida', {
          nomePeladaRapida: nome,
          numeroJogadoresPorTime: 1,
          sortearJogadores: false,
          jogadores: ['Ana Souza', 'Beto Lima'],
          goleiros: [],
        });
      }
    });
    await page.getByRole('button', { name: 'Pelada Rápida' }).tap();
    const aba = page.getByTestId('PeladasRapidasPage');
    const cartoes = aba.getByTestId('cartao-pelada-rapida');
    // last() resolves to the last card present at that moment, so the full count is awaited before
    // scrolling and measuring.
    await expect(cartoes).toHaveCount(nomes.length);
    await rolarAteOFim(aba.getByRole('list', { name: 'Peladas rápidas' }));
    const abrir = cartoes.last().getByRole('button', { name: /^Abrir / });
    // The game's name is what remains of the accessible name: "Abrir Racha 1" gives "Racha 1". A
    // missing attribute becomes an empty string, which the next check rejects because it is not
    // one of the seeded names.
    const nome = ((await abrir.getAttribute('aria-label')) ?? '').replace(/^Abrir /, '');
    expect(nomes).toContain(nome);
    const { x, y } = await alcancavel(abrir);
    await page.touchscreen.tap(x, y);
    const painel = page.getByTestId('PainelPelada');
    await expect(painel).toBeVisible();
    await expect(painel.getByText(nome, { exact: true }).first()).toBeVisible();
  });

  test('cash book: the last entry is reachable and a tap opens its details; "Novo lançamento" asks the amount on the number keyboard', async ({
    page,
    request,
  }) => {
    // The titles run from "Lançamento 1" to "Lançamento 10". The first is a prefix of the last, so
    // the details are matched with exact below.
    const titulos = Array.from({ length: 10 }, (_, i) => 'Lançamento ' + String(i + 1));
    await entrarComConta(page, request, async (token) => {
      const { id: idGrupo } = await criarGrupo(request, token, 'Racha do Caixa');
      for (const titulo of titulos) {
        await api(request, token, 'POST', '/api/registro-pagamento-grupo/outros', {
          idGrupo,
          valor: 10,
          tipoTransacao: 'ADICAO',
          formaPagamento: 'PIX',
          descricaoFormaPagamento: null,
          titulo,
        });
      }
    });
    await page.getByTestId('linha-grupo').filter({ hasText: 'Racha do Caixa' }).tap();
    const grupo = page.getByTestId('GrupoPage');
    await grupo.getByRole('tab', { name: 'Financeiro' }).tap();
    await grupo.getByText('Caixa do grupo').tap();
    const caixa = page.getByTestId('CaixaGrupoPage');
    const registros = caixa.getByTestId('registro');
    await expect(registros).toHaveCount(titulos.length);

    await caixa.getByRole('button', { name: 'Novo lançamento' }).tap();
    const novo = page.getByTestId('CriarRegistroPagamento');
    await tecladoNumerico(novo.getByLabel('Valor do pagamento*'));
    await novo.getByRole('button', { name: 'Voltar' }).tap();
    // The form has to be gone before the list is measured, or it could itself be found lying over
    // the entry.
    await expect(novo).toHaveCount(0);

    await rolarAteOFim(caixa.getByRole('list', { name: 'Atualizar lançamentos' }));
    const ultimo = registros.last();
    const titulo = await ultimo.locator('p').first().innerText();
    expect(titulos).toContain(titulo);
    // Here the whole entry is the target, so the three points cover the row's centre and both ends
    // of its lower edge, not a button inside it.
    const { x, y } = await alcancavel(ultimo);
    await page.touchscreen.tap(x, y);
    const detalhes = page.getByTestId('DetalhesPagamento');
    await expect(detalhes).toBeVisible();
    await expect(detalhes.getByText(titulo, { exact: true }).first()).toBeVisible();
  });
});

/** WCAG contrast ratio of two opaque sRGB colours. */
function contraste(a: readonly number[], b: readonly number[]): number {
  const luminancia = (c: readonly number[]) => {
    const [r = 0, g = 0, bl = 0] = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the arguments can come in either order and the ratio
  // never falls below 1.
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x) as [number, number];
  return (claro + 0.05) / (escuro + 0.05);
}

/** The pixels of a screenshot of the box, read back through a canvas of the page. */
async function pixels(page: Page, caixa: { x: number; y: number; width: number; height: number }) {
  // With animations disabled, finite CSS transitions are brought to their end for the shot.
  // Without that, a label that fades between colours could be caught halfway after pintar.
  const png = await page.screenshot({ clip: caixa, animations: 'disabled' });
  return page.evaluate(async (b64) => {
    const img = new Image();
    // A data URL keeps the canvas readable; an image from another origin would make getImageData
    // throw.
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const tela = document.createElement('canvas');
    // The size comes from the decoded image because a screenshot may be in device pixels: at a
    // scale of 2, a 100×20 box gives 200×40. The result holds four numbers per pixel, red, green,
    // blue and alpha, row by row.
    tela.width = img.width;
    tela.height = img.height;
    const g = tela.getContext('2d');
    if (!g) throw new Error('sem canvas');
    g.drawImage(img, 0, 0);
    return Array.from(g.getImageData(0, 0, img.width, img.height).data);
  }, png.toString('base64'));
}

/**
 * The lowest contrast between the label's text and what is painted behind it, over the pixels
 * where its glyphs fall: the box is shot with the text hidden (the backdrop) and with the text in
 * solid black (the glyphs), and the label's own colour is laid over the backdrop at each glyph pixel.
 */
async function contrasteDoRotulo(page: Page, rotulo: Locator): Promise<number> {
  const caixa = await rotulo.boundingBox();
  if (!caixa) throw new Error('rótulo sem caixa');
  // The computed colour has to be read before pintar overrides it, or the measurement would use
  // transparent or black.
  const cor = await rotulo.evaluate((e) => getComputedStyle(e).color);
  // "rgba(0, 0, 0, 0.54)" becomes 0, 0, 0 and 0.54. The "rgb(...)" form has no fourth part, so its
  // alpha falls back to 1, fully opaque.
  const [r = 0, g = 0, b = 0, a = 1] = (/rgba?\(([^)]+)\)/.exec(cor)?.[1] ?? '').split(',').map(Number);
  const pintar = (valor: string) =>
    rotulo.evaluate((e, v) => {
      // An inline declaration marked important wins over the style sheets, whatever state the
      // label is in.
      (e as HTMLElement).style.setProperty('color', v, 'important');
    }, valor);
  // Both shots use the same caixa, so index i means the same pixel in fundo and letras. The label
  // must therefore not move between them.
  await pintar('transparent');
  const fundo = await pixels(page, caixa);
  await pintar('#000000');
  const letras = await pixels(page, caixa);
  // Drops the override so the label returns to its own colour, which medir waits for when it
  // measures the same label in the next state.
  await rotulo.evaluate((e) => {
    (e as HTMLElement).style.removeProperty('color');
  });
  let menor = Infinity;
  for (let i = 0; i < fundo.length; i += 4) {
    const atras = [fundo[i] ?? 0, fundo[i + 1] ?? 0, fundo[i + 2] ?? 0];
    // With a backdrop of (200, 180, 160) the limit is 80: a pixel whose brightest channel is 60 in
    // the black shot counts as glyph, while one at 100 is a faint edge and is skipped.
    const tinta = [letras[i] ?? 0, letras[i + 1] ?? 0, letras[i + 2] ?? 0];
    // Only the glyphs' own pixels, where black covers most of the backdrop.
    if (Math.max(...tinta) > Math.min(...atras) * 0.5) continue;
    // Lays the label's colour over the backdrop by its alpha. Black at 0.54 over white gives about
    // 117 per channel and a ratio near 4.6; over a grey of 200 it gives 92 and a ratio near 4.0,
    // which would miss the 4.5 asked for below.
    const texto = atras.map((v, k) => [r, g, b][k]! * a + v * (1 - a));
    menor = Math.min(menor, contraste(texto, atras));
  }
  // If no pixel counted as glyph, menor is still Infinity and would pass any minimum, so that case
  // is failed here.
  expect(menor, 'pixels de texto no rótulo').toBeLessThan(Infinity);
  return menor;
}

test('login form: "E-mail*" and "Senha*" read at 4.5:1 or better over the picture, empty, filled and disabled', async ({
  page,
}) => {
  await page.goto('/');
  const tela = page.getByTestId('Entrar');
  const email = tela.getByLabel('E-mail*');
  const senha = tela.getByLabel('Senha*', { exact: true });
  await expect(email).toBeVisible();
  const rotulos = [
    tela.locator('label', { hasText: 'E-mail*' }),
    tela.locator('label', { hasText: 'Senha*' }),
  ];
  // Measures both labels in the form's current state; the state's name only goes into the failure
  // message. Each call needs the form to be settled in that state already.
  const medir = async (estado: string) => {
    for (const rotulo of rotulos) {
      // The label's colour as written, once its change of colour is over.
      await expect(rotulo).toHaveCSS('color', 'rgba(0, 0, 0, 0.54)');
      const nome = await rotulo.innerText();
      expect(await contrasteDoRotulo(page, rotulo), `${nome} ${estado}`).toBeGreaterThanOrEqual(4.5);
    }
  };

  await medir('vazio');

  await email.fill('ana@golvia.test');
  await senha.fill('bola123');
  // Takes the focus off the last field, so both labels are measured filled but unfocused.
  await senha.blur();
  // The labels must have switched to their raised form first, because contrasteDoRotulo takes the
  // label's box once and uses it for both shots.
  await expect(rotulos[0]!).toHaveAttribute('data-shrink', 'true');
  await expect(rotulos[1]!).toHaveAttribute('data-shrink', 'true');
  await medir('preenchido');

  // While the login runs the form is disabled.
  await page.route('**/api/autenticacao/login', () => undefined);
  // The route handler above neither answers nor continues the request, so the login stays pending
  // and the form stays disabled for as long as the measuring takes. No account has to exist for
  // this e-mail.
  await tela.getByRole('button', { name: 'Entrar', exact: true }).tap();
  await expect(email).toBeDisabled();
  await expect(senha).toBeDisabled();
  await medir('desabilitado');
});
