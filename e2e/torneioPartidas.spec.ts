/*
 * Plays tournaments through the interface, from the group matches to the final, and checks tables,
 * top scorers, refusals and the match countdown. Teams and tournaments are seeded through the API;
 * the goals are then entered on the match screen, and the expected tables follow from those
 * scores. Both tests install a fake clock before the page loads, because semToast and the
 * countdown steps jump it forward. The steps within a test depend on each other: every match
 * played changes the totals that later checks compare.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  apelidoNovo,
  contaPronta,
  dialogo,
  emailNovo,
  entrarPeloFormulario,
  esperarToast,
  fecharAvisoInicial,
  toast,
  VERDE_TOAST,
  VERMELHO_TOAST,
} from './apoio';
import { abrirTorneio, cartao, finalPelaApi, time, torneioPelaApi } from './apoioTorneio';

/**
 * The account must already exist, and the clock must be installed before this call, because it
 * loads the page whose timers are to be controlled.
 */
async function entrar(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
}

// One toast at a time: a toast asked for within the shown one's time is dropped, so the clock
// jumps past it before a step whose toast is checked.
async function semToast(page: Page): Promise<void> {
  // fastForward fires the timers that fall due within the jump, including the one that hides the
  // toast, so no real seconds are spent. The check that follows makes sure the next toast can
  // show.
  await page.clock.fastForward(7000);
  await expect(toast(page)).toBeHidden();
}

/**
 * The side is the one that receives the goal, 1 for the card's first team and 2 for its second.
 * Without an author the goal is an own goal: [2] counts for team 2 and names nobody.
 */
type Gol = [lado: 1 | 2, autor?: string, assistente?: string];

/**
 * Needs the match screen open on a match that has not ended. It is used by jogar and also on its
 * own, when a match is reopened.
 */
async function marcar(page: Page, [lado, autor, assistente]: Gol): Promise<void> {
  const tela = page.getByTestId('PartidaTorneioPage');
  await tela
    .getByTestId(`controles-time${String(lado)}`)
    .getByRole('button', { name: 'Gol +1' })
    .click();
  const d = page.getByRole('dialog').filter({ hasText: 'Gol para:' });
  // The two boxes are told apart by position alone: the scorer comes first, the assistant second.
  // A box that is not given a name is left untouched.
  const [campoAutor, campoAssistente] = [d.getByRole('combobox').nth(0), d.getByRole('combobox').nth(1)];
  if (autor) {
    await campoAutor.click();
    await page.getByRole('option', { name: autor, exact: true }).click();
  }
  if (assistente) {
    await campoAssistente.click();
    await page.getByRole('option', { name: assistente, exact: true }).click();
  }
  await d.getByRole('button', { name: 'Marcar Gol' }).click();
  // Waits for the dialog to close, so a following call cannot pick up this goal's dialog.
  await expect(d).toBeHidden();
}

/** "Jogar" on the card, the goals, then "Encerrar": back on the tab with the card "Encerrado". */
async function jogar(page: Page, painel: Locator, time1: string, time2: string, gols: Gol[]): Promise<void> {
  await cartao(painel, time1, time2).getByRole('button', { name: 'Jogar' }).click();
  const tela = page.getByTestId('PartidaTorneioPage');
  await expect(tela).toBeVisible();
  for (const gol of gols) await marcar(page, gol);
  // The expected score as two digits: two goals for side 1 and one for side 2 give "21", split
  // again by charAt. This holds while neither side scores more than nine.
  const placar = `${String(gols.filter((g) => g[0] === 1).length)}${String(gols.filter((g) => g[0] === 2).length)}`;
  await expect(tela.getByTestId('gols-time1')).toHaveText(placar.charAt(0));
  await expect(tela.getByTestId('gols-time2')).toHaveText(placar.charAt(1));
  await tela.getByRole('button', { name: 'Encerrar' }).click();
  await expect(tela).toBeHidden();
  await expect(cartao(painel, time1, time2).getByRole('button', { name: 'Encerrado' })).toBeVisible();
}

/** Each row of the table as its cells' texts joined by spaces. */
async function linhas(tabela: Locator): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when there are no rows yet, so callers poll
  // it. The header row is included as the first entry, and cells are read through children so
  // header and data cells count alike.
  return tabela
    .getByRole('row')
    .evaluateAll((rs) => rs.map((r) => Array.from(r.children, (c) => c.textContent.trim()).join(' ')));
}

/**
 * Compares the whole table, header and row order included, and retries until it matches or the
 * poll times out.
 */
async function esperarLinhas(tabela: Locator, esperadas: string[]): Promise<void> {
  await expect.poll(() => linhas(tabela)).toEqual(esperadas);
}

test('a groups tournament played through to the final, as a new user would', async ({ page, request }) => {
  // Playing ten matches by hand takes far longer than one ordinary test, so this one gets four
  // minutes.
  test.setTimeout(240_000);
  // Installed before the first page load so that the app's timers run on the controlled clock.
  // Time still passes normally until a test jumps it.
  await page.clock.install();
  const email = emailNovo('copa');
  const token = await contaPronta(request, email, apelidoNovo('copa'));
  // Each pair is a team's name and the prefix of its players' names: the goals below name Leo1,
  // Leo2 and Leo3 for Leões.
  const nomes: [string, string][] = [
    ['Leões', 'Leo'],
    ['Tigres', 'Tig'],
    ['Águias', 'Agu'],
    ['Lobos', 'Lob'],
    ['Panteras', 'Pan'],
    ['Touros', 'Tou'],
  ];
  // Six teams in groups of three make groups A and B, and two from each go through, which gives
  // the four semifinalists.
  await torneioPelaApi(
    request,
    token,
    { nome: 'Copa do Bairro', tipo: 2, timesPorGrupo: 3, classificadosPorGrupo: 2 },
    nomes.map(([n, s]) => time(n, s)),
  );
  await entrar(page, email);
  // Not a constant, because the panel is left and opened again at the end of the test.
  let painel = await abrirTorneio(page, 'Copa do Bairro');

  await painel.getByRole('button', { name: 'Iniciar Torneio' }).click();
  await dialogo(page, 'Deseja iniciar o torneio?').getByRole('button', { name: 'Iniciar' }).click();
  await esperarToast(page, 'Torneio iniciado com sucesso!', VERDE_TOAST);
  await painel.getByRole('tab', { name: 'Partidas' }).click();

  // Groups of three: one match a round in each group.
  await expect(painel.getByRole('heading', { name: /^Rodada \d$/ })).toHaveText([
    'Rodada 1',
    'Rodada 2',
    'Rodada 3',
  ]);
  // The array fixes the order of the cards as well as their text: within each round group A comes
  // before group B. The pieces run together because textContent adds no spaces between elements.
  await expect(painel.getByTestId('cartao-partida')).toHaveText([
    /^\(A\)Leões0 X 0TigresJogar$/,
    /^\(B\)Lobos0 X 0PanterasJogar$/,
    /^\(A\)Águias0 X 0LeõesJogar$/,
    /^\(B\)Touros0 X 0LobosJogar$/,
    /^\(A\)Tigres0 X 0ÁguiasJogar$/,
    /^\(B\)Panteras0 X 0TourosJogar$/,
  ]);
  await expect(
    painel.getByText(
      'As rodadas do mata-mata serão geradas após o término de todas as partidas da fase de grupos.',
    ),
  ).toBeVisible();

  // Group A: Leões beat Tigres 2–0, Águias beat Leões 1–0 and Águias beat Tigres 1–0. In that last
  // match the card lists Tigres first, so the goal is entered for side 2.
  await jogar(page, painel, 'Leões', 'Tigres', [
    [1, 'Leo1', 'Leo2'],
    [1, 'Leo1', 'Leo3'],
  ]);
  // A draw, one of its goals an own goal credited to Panteras.
  await jogar(page, painel, 'Lobos', 'Panteras', [[1, 'Lob1', 'Lob2'], [2]]);
  await jogar(page, painel, 'Águias', 'Leões', [[1, 'Agu1', 'Agu2']]);
  // Both goals go to Lobos, the second team on this card. With the 1–1 draw against Panteras this
  // brings Lobos to four points and three goals.
  await jogar(page, painel, 'Touros', 'Lobos', [
    [2, 'Lob1'],
    [2, 'Lob2', 'Lob1'],
  ]);
  await jogar(page, painel, 'Tigres', 'Águias', [[2, 'Agu1']]);
  await jogar(page, painel, 'Panteras', 'Touros', [[1, 'Pan1']]);

  // The own goal reads "Gol contra" on its side.
  await cartao(painel, 'Lobos', 'Panteras').getByRole('button', { name: 'Encerrado' }).click();
  const tela = page.getByTestId('PartidaTorneioPage');
  await expect(tela.getByTestId('evento-time2')).toHaveText('Gol contra');
  await expect(tela.getByText('Partida encerrada')).toBeVisible();
  await tela.getByRole('button', { name: 'Voltar' }).click();

  await painel.getByRole('tab', { name: 'Classificação' }).click();
  const grupoA = painel.getByRole('table', { name: 'Grupo A' });
  const grupoB = painel.getByRole('table', { name: 'Grupo B' });
  // Águias have two wins for 6 points, with two goals scored and none conceded. Leões won 2–0 and
  // lost 0–1, hence 3 points and a difference of 1.
  await esperarLinhas(grupoA, [
    'Pos Time P V E D GP GS SG',
    '1 Águias 6 2 0 0 2 0 2',
    '2 Leões 3 1 0 1 2 1 1',
    '3 Tigres 0 0 0 2 0 3 -3',
  ]);
  // Level on points and wins: the goal difference puts Lobos first.
  await esperarLinhas(grupoB, [
    'Pos Time P V E D GP GS SG',
    '1 Lobos 4 1 1 0 3 1 2',
    '2 Panteras 4 1 1 0 2 1 1',
    '3 Touros 0 0 0 2 0 3 -3',
  ]);
  await expect(grupoA.getByLabel('Classificado')).toHaveCount(2);
  await expect(grupoB.getByLabel('Classificado')).toHaveCount(2);

  // Top scorers so far; everyone listed, those without goals too.
  await painel.getByRole('combobox', { name: 'Visualização' }).click();
  await page.getByRole('option', { name: 'Artilharia' }).click();
  const gols = painel.getByRole('table', { name: 'Gols' });
  // Eighteen players, three for each of the six teams, plus the header row.
  await expect.poll(async () => (await linhas(gols)).length).toBe(19);
  // Three players are level on two goals, so their order is not fixed: the leading position is cut
  // from each row and the rest is sorted. "1 Agu1 2 Águias" becomes "Agu1 2 Águias".
  const primeiros = (await linhas(gols)).slice(1, 4).map((l) => l.split(' ').slice(1).join(' '));
  expect(primeiros.sort()).toEqual(['Agu1 2 Águias', 'Leo1 2 Leões', 'Lob1 2 Lobos']);

  // The knock-out: A1 against B2, A2 against B1.
  await painel.getByRole('tab', { name: 'Partidas' }).click();
  await painel.getByRole('button', { name: 'Gerar Mata-Mata' }).click();
  await dialogo(page, 'Ir para o mata-mata').getByRole('button', { name: 'Gerar Mata-Mata' }).click();
  await expect(painel.getByRole('heading', { name: 'Semifinal', exact: true })).toBeVisible();
  // Only the two semifinals are listed now, without the group letter that the earlier cards
  // carried.
  await expect(painel.getByTestId('cartao-partida')).toHaveText([
    /^Águias0 X 0PanterasJogar$/,
    /^Leões0 X 0LobosJogar$/,
  ]);

  await jogar(page, painel, 'Leões', 'Lobos', [[2, 'Lob3']]);
  // Only presses the button and confirms. The outcome is left to the caller, because the calls
  // below end in two refusals and then one advance.
  const proxima = async () => {
    await painel.getByRole('button', { name: 'Próxima fase' }).click();
    await dialogo(page, 'Ir para a próxima fase').getByRole('button', { name: 'Próxima fase' }).click();
  };
  // jogar may have left a toast on the screen, and the refusal expected next would be dropped
  // while it is showing.
  await semToast(page);
  await proxima();
  await esperarToast(page, 'Ainda tem partidas não encerradas', VERMELHO_TOAST);
  // No goals, so the match ends 0–0: all semifinals are now closed, but one has no winner, which
  // brings the second refusal.
  await jogar(page, painel, 'Águias', 'Panteras', []);
  await semToast(page);
  await proxima();
  await esperarToast(page, 'Não pode ter empate na fase de mata-mata', VERMELHO_TOAST);
  await expect(painel.getByRole('heading', { name: 'Final', exact: true })).toHaveCount(0);

  // Reopened, scored, ended again.
  await cartao(painel, 'Águias', 'Panteras').getByRole('button', { name: 'Encerrado' }).click();
  await tela.getByRole('button', { name: 'Cancelar encerramento' }).click();
  // jogar cannot be used here: it starts from a card that says "Jogar", while this match was
  // already open on the screen. One goal makes it 1–0 for Águias.
  await marcar(page, [1, 'Agu1']);
  await tela.getByRole('button', { name: 'Encerrar' }).click();
  await expect(tela).toBeHidden();
  await proxima();
  // The losers, Panteras and Leões, get the third-place match and the winners get the final. There
  // is no phase after these, so the button is gone.
  await expect(painel.getByRole('heading', { name: 'Disputa 3º Lugar', exact: true })).toBeVisible();
  await expect(painel.getByRole('heading', { name: 'Final', exact: true })).toBeVisible();
  await expect(painel.getByRole('button', { name: 'Próxima fase' })).toHaveCount(0);
  await jogar(page, painel, 'Panteras', 'Leões', [[1, 'Pan2']]);
  await jogar(page, painel, 'Águias', 'Lobos', [
    [1, 'Agu1'],
    [1, 'Agu2', 'Agu1'],
    [2, 'Lob1'],
  ]);

  // The final cannot be reopened from its screen; the third-place match can.
  await cartao(painel, 'Águias', 'Lobos').getByRole('button', { name: 'Encerrado' }).click();
  await semToast(page);
  await tela.getByRole('button', { name: 'Cancelar encerramento' }).click();
  await esperarToast(
    page,
    'Não é possível cancelar o encerramento, volte uma fase do torneio',
    VERMELHO_TOAST,
  );
  await expect(tela.getByText('Partida encerrada')).toBeVisible();
  await tela.getByRole('button', { name: 'Voltar' }).click();
  await cartao(painel, 'Panteras', 'Leões').getByRole('button', { name: 'Encerrado' }).click();
  await tela.getByRole('button', { name: 'Cancelar encerramento' }).click();
  await expect(tela.getByRole('button', { name: 'Encerrar' })).toBeVisible();
  // Ended again with the same score, so the scorer totals checked below are unaffected by the
  // reopening.
  await tela.getByRole('button', { name: 'Encerrar' }).click();
  await expect(tela).toBeHidden();

  // Agu1 has two group goals plus one in the semifinal and one in the final, 4 in all. Lob1 has
  // two and one in the final, 3. Assists do not count: Agu1's assist in the final adds nothing.
  const artilharia = ['Pos Jogador Gols Time', '1 Agu1 4 Águias', '2 Lob1 3 Lobos', '3 Leo1 2 Leões'];
  // Takes the panel as a parameter because it runs twice, on the panel as played and on the one
  // reopened from the list.
  const conferirArtilharia = async (p: Locator) => {
    await p.getByRole('tab', { name: 'Classificação' }).click();
    await p.getByRole('combobox', { name: 'Visualização' }).click();
    await page.getByRole('option', { name: 'Artilharia' }).click();
    const tabela = p.getByRole('table', { name: 'Gols' });
    await expect.poll(async () => (await linhas(tabela)).slice(0, 4)).toEqual(artilharia);
    // After the header and the top three, fifteen players remain, most of them without a goal.
    const resto = (await linhas(tabela)).slice(4);
    // A row splits into position, player, goals and team, so index 2 is the goals and index 1 the
    // name. This relies on player names having no spaces. The names are sorted because players
    // level on one goal have no fixed order.
    const comUm = resto.filter((l) => l.split(' ')[2] === '1').map((l) => l.split(' ')[1]);
    expect(comUm.sort()).toEqual(['Agu2', 'Lob2', 'Lob3', 'Pan1', 'Pan2']);
    expect(resto).toHaveLength(18 - 3);
    // The knock-out leaves the group tables as they were.
    await p.getByRole('combobox', { name: 'Visualização' }).click();
    await page.getByRole('option', { name: 'Fase de Grupos' }).click();
    // Entry 0 is the header, so entry 1 is the group leader. Águias still show two goals scored,
    // although they scored three more in the knock-out.
    await expect
      .poll(async () => (await linhas(p.getByRole('table', { name: 'Grupo A' })))[1])
      .toBe('1 Águias 6 2 0 0 2 0 2');
  };
  await conferirArtilharia(painel);

  // Reopened from the list, the panel shows the same.
  await painel.getByRole('button', { name: 'Voltar' }).first().click();
  painel = await abrirTorneio(page, 'Copa do Bairro');
  await conferirArtilharia(painel);
});

test('the countdown runs out, and a refused save of an ended match goes home and keeps it open', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const email = emailNovo('final');
  const token = await contaPronta(request, email, apelidoNovo('final'));
  const [a, b] = [time('Azuis', 'Azu'), time('Brancos', 'Bra')];
  // The seeded tournament is already at its final, which the heading check below confirms, so one
  // match is enough for the whole test.
  await finalPelaApi(request, token, 'Final Única', [a, b]);
  await entrar(page, email);
  const painel = await abrirTorneio(page, 'Final Única');
  await painel.getByRole('tab', { name: 'Partidas' }).click();
  await expect(painel.getByRole('heading', { name: 'Final', exact: true })).toBeVisible();
  await cartao(painel, 'Azuis', 'Brancos').getByRole('button', { name: 'Jogar' }).click();
  const tela = page.getByTestId('PartidaTorneioPage');

  // Letters are refused and the dialog stays; 1 minute runs out to "Fim de jogo".
  await tela.getByRole('button', { name: 'Temporizador' }).click();
  const configurar = dialogo(page, 'Configurar temporizador');
  await configurar.getByLabel('Tempo em minutos').fill('1a');
  await configurar.getByRole('button', { name: 'Iniciar' }).click();
  await esperarToast(page, 'Digite um número válido', VERMELHO_TOAST);
  // The red toast has to go first, or the green one expected after the valid entry would be
  // dropped.
  await semToast(page);
  await configurar.getByLabel('Tempo em minutos').fill('1');
  await configurar.getByRole('button', { name: 'Iniciar' }).click();
  await esperarToast(page, 'Cronômetro de 1 minutos foi iniciado', VERDE_TOAST);
  // The clock keeps running in real time between steps, so a few seconds may already be gone when
  // the text is read.
  await expect(tela.getByTestId('tempo')).toHaveText(/^(01:00|00:5\d)$/);
  // From somewhere between 01:00 and 00:50, twenty seconds less lands between 00:40 and 00:30,
  // with the pattern leaving room for slow steps.
  await page.clock.fastForward(20_000);
  await expect(tela.getByTestId('tempo')).toHaveText(/^00:[34]\d$/);
  await tela.getByRole('button', { name: 'Pausar' }).click();
  await expect(tela.getByRole('button', { name: 'Parar' })).toBeVisible();
  await tela.getByRole('button', { name: 'Continuar' }).click();
  // Longer than the whole minute, so the countdown ends however much was left when it was paused.
  await page.clock.fastForward(61_000);
  await expect(tela.getByTestId('tempo')).toHaveText('Fim de jogo');

  // The end's save is refused after the screen has closed: the panel still reports it.
  await semToast(page);
  // Refuses only the PUT that saves the tournament. Other methods on the same address fall through
  // to the server, so reading still works.
  await page.route('**/api/torneio/torneio-gerenciamento', (rota) =>
    rota.request().method() === 'PUT'
      ? rota.fulfill({ status: 422, contentType: 'text/plain; charset=utf-8', body: 'Recusado.' })
      : rota.fallback(),
  );
  await tela.getByRole('button', { name: 'Encerrar' }).click();
  await esperarToast(page, 'Erro ao salvar os dados do torneio', VERMELHO_TOAST);
  await expect(page.getByTestId('Inicio')).toBeVisible();
  await expect(page.getByTestId('TorneioPainel')).toHaveCount(0);
  await expect(page.getByTestId('PartidaTorneioPage')).toHaveCount(0);

  // The refusal is lifted before the tournament is opened again. "Jogar" on the card then shows
  // that the ending was not saved.
  await page.unroute('**/api/torneio/torneio-gerenciamento');
  const denovo = await abrirTorneio(page, 'Final Única');
  await denovo.getByRole('tab', { name: 'Partidas' }).click();
  await expect(cartao(denovo, 'Azuis', 'Brancos').getByRole('button', { name: 'Jogar' })).toBeVisible();
});
