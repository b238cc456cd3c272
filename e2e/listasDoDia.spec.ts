import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  abrirPeladaRapida,
  api,
  dialogo,
  entrarPeloFormulario,
  esperarToast,
  fecharAvisoInicial,
  grupoComPeladaHoje,
  iniciarDiaApi,
  passarToast,
  peladaRapidaNoPainel,
  textosDoPlacar,
  tile,
  VERDE_TOAST,
  VERMELHO_TOAST,
} from './apoio';

/** The manual list's cards of one list ("Goleiros" or "Jogadores"). */
function cartoes(tela: Locator, lista: 'Goleiros' | 'Jogadores'): Locator {
  return tela.getByRole('list', { name: lista, exact: true }).getByTestId('cartao-jogador');
}

async function menuDoCartao(page: Page, tela: Locator, nome: string, entrada: string): Promise<void> {
  await tela.getByRole('button', { name: 'Opções de ' + nome, exact: true }).click();
  await page.getByRole('menuitem', { name: entrada, exact: true }).click();
}

/**
 * A finger held on the card past the sensor's delay, then slid onto the other card and lifted, through
 * the browser's own touch input (so the page's touch-action and scrolling take part, as on a phone).
 */
async function segurarEArrastar(page: Page, de: Locator, para: Locator): Promise<void> {
  const origem = await de.boundingBox();
  const alvo = await para.boundingBox();
  if (!origem || !alvo) throw new Error('cartão sem caixa');
  // The left part of the card: the menu button on the right never starts a drag.
  const x = Math.round(origem.x + origem.width / 3);
  const y0 = Math.round(origem.y + origem.height / 2);
  const y1 = Math.round(alvo.y + alvo.height / 4);
  const cdp = await page.context().newCDPSession(page);
  const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await toque('touchStart', y0);
  await page.clock.runFor(400);
  const passos = 16;
  for (let i = 1; i <= passos; i++) await toque('touchMove', Math.round(y0 + ((y1 - y0) * i) / passos));
  await toque('touchEnd', y1);
  await cdp.detach();
}

async function abrirAjuste(page: Page, painel: Locator): Promise<Locator> {
  await tile(painel, 'Ajuste manual da lista').click();
  const tela = page.getByTestId('ConfigPelada');
  await expect(tela.getByText('Lembre-se de salvar a nova lista')).toBeVisible();
  return tela;
}

async function salvarAjuste(page: Page, tela: Locator): Promise<void> {
  await tela.getByRole('button', { name: 'Salvar', exact: true }).click();
  await dialogo(page, 'Salvar as configurações atuais?').getByRole('button', { name: 'Salvar' }).click();
}

test('"Ajuste manual da lista": a card dragged, a keeper refused at 2n, n down to 1, a keeper added, a rename; saved, the panel and a reload agree', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const { painel, salvo } = await peladaRapidaNoPainel(page, request, {
    jogadores: ['Ana Souza', 'Beto Lima', 'Caio Prado', 'Davi Reis'],
    goleiros: ['Gil Ramos'],
    n: 2,
  });
  const tela = await abrirAjuste(page, painel);
  await expect(cartoes(tela, 'Goleiros')).toHaveText(['Gil Ramos']);
  await expect(cartoes(tela, 'Jogadores')).toHaveText(['Ana Souza', 'Beto Lima', 'Caio Prado', 'Davi Reis']);

  await segurarEArrastar(
    page,
    cartoes(tela, 'Jogadores').filter({ hasText: 'Davi Reis' }),
    cartoes(tela, 'Jogadores').filter({ hasText: 'Ana Souza' }),
  );
  await expect(cartoes(tela, 'Jogadores')).toHaveText(['Davi Reis', 'Ana Souza', 'Beto Lima', 'Caio Prado']);

  // Four line players are two teams of two: nobody more may go to goal.
  await menuDoCartao(page, tela, 'Caio Prado', 'Ir para o gol');
  await esperarToast(
    page,
    'Não pode mais inserir goleiros, senão o numero de jogadores por time não será atingido',
    VERMELHO_TOAST,
  );
  await expect(cartoes(tela, 'Jogadores')).toHaveCount(4);
  await passarToast(page);

  await tela.getByRole('button', { name: 'Nº jogadores por time' }).click();
  const n = dialogo(page, 'Alterar número de jogadores por time');
  await expect(n).toContainText('Valor atual: 2');
  await n.getByLabel('Nº jogadores por time*').fill('1');
  await n.getByRole('button', { name: 'Definir' }).click();
  await expect(n).toBeHidden();
  // One player per team: each card its own team's colour.
  const cores = await cartoes(tela, 'Jogadores').evaluateAll((l) => l.map((e) => e.getAttribute('data-cor')));
  expect(new Set(cores.slice(0, 3)).size).toBe(3);
  expect(cores[3]).toBe(cores[0]);

  await menuDoCartao(page, tela, 'Beto Lima', 'Ir para o gol');
  await expect(cartoes(tela, 'Goleiros')).toHaveText(['Gil Ramos', 'Beto Lima']);
  await expect(cartoes(tela, 'Jogadores')).toHaveText(['Davi Reis', 'Ana Souza', 'Caio Prado']);

  await menuDoCartao(page, tela, 'Ana Souza', 'Renomear jogador');
  const renomear = dialogo(page, 'Alterar nome: Ana Souza');
  await renomear.getByLabel('Novo nome').fill('Ana Maria');
  await renomear.getByRole('button', { name: 'Alterar' }).click();
  await expect(renomear).toBeHidden();
  await expect(cartoes(tela, 'Jogadores')).toHaveText(['Davi Reis', 'Ana Maria', 'Caio Prado']);

  await salvarAjuste(page, tela);
  await expect(tela).toHaveCount(0);
  // Each keeper heads his team: Gil with Davi, Beto with Ana.
  const placar = [
    'Próxima partida',
    '',
    'Time A',
    'Gil Ramos',
    'Davi Reis',
    'X',
    'Time B',
    'Beto Lima',
    'Ana Maria',
  ];
  await expect(textosDoPlacar(painel)).toHaveText(placar);
  const dia = await salvo();
  expect(dia.numeroJogadoresPorTime).toBe(1);
  expect(dia.goleiros.map((j) => j.confirmado)).toEqual(['Gil Ramos', 'Beto Lima']);
  expect(dia.jogadores.map((j) => j.confirmado)).toEqual(['Davi Reis', 'Ana Maria', 'Caio Prado']);

  await page.reload();
  await expect(page.getByTestId('Inicio')).toBeVisible();
  const depois = await abrirPeladaRapida(page, 'Racha');
  await expect(textosDoPlacar(depois)).toHaveText(placar);
  const denovo = await abrirAjuste(page, depois);
  await expect(cartoes(denovo, 'Goleiros')).toHaveText(['Gil Ramos', 'Beto Lima']);
  await expect(cartoes(denovo, 'Jogadores')).toHaveText(['Davi Reis', 'Ana Maria', 'Caio Prado']);
});

test('"Adicionar novo jogador" refuses a name already there and adds a new one; "Remover jogador da lista" takes a waiting player out; the server holds both', async ({
  page,
  request,
}) => {
  const { painel, salvo } = await peladaRapidaNoPainel(page, request, {
    jogadores: ['Ana Souza', 'Beto Lima', 'Caio Prado', 'Davi Reis', 'Edu Alves'],
    n: 2,
  });
  await tile(painel, 'Adicionar novo jogador').click();
  const adicionar = dialogo(page, 'Adicionar novo jogador');
  await adicionar.getByLabel('Nome do jogador*').fill('BETO LIMA');
  await adicionar.getByRole('button', { name: 'Adicionar' }).click();
  await esperarToast(page, 'Já existe um jogador com esse nome', VERMELHO_TOAST);
  await expect(adicionar).toBeVisible();
  // The form came back as it was sent.
  await expect(adicionar.getByLabel('Nome do jogador*')).toHaveValue('BETO LIMA');
  await passarToast(page);
  await adicionar.getByLabel('Nome do jogador*').fill('Hugo Dias');
  await adicionar.getByRole('button', { name: 'Adicionar' }).click();
  await esperarToast(page, 'Jogador adicionado com sucesso', VERDE_TOAST);
  await expect(adicionar).toBeHidden();
  await passarToast(page);

  await tile(painel, 'Remover jogador da lista').click();
  const remover = page.getByTestId('ExcluirPlayer');
  const candidatos = remover.getByRole('radiogroup', { name: 'Selecione o Jogador' });
  await expect(candidatos.getByRole('radio')).toHaveCount(6);
  await candidatos.getByText('Edu Alves').click();
  await remover.getByRole('button', { name: 'Remover jogador' }).click();
  await dialogo(page, 'Deseja remover Edu Alves?').getByRole('button', { name: 'Remover' }).click();
  await esperarToast(page, 'Jogador removido com sucesso', VERDE_TOAST);
  await expect(remover).toHaveCount(0);
  await expect(painel).toBeVisible();

  const dia = await salvo();
  expect(dia.jogadores.map((j) => [j.confirmado, j.idConfirmado])).toEqual([
    ['Ana Souza', 1],
    ['Beto Lima', 2],
    ['Caio Prado', 3],
    ['Davi Reis', 4],
    ['Hugo Dias', 6],
  ]);
  expect(dia.excluidos.map((j) => j.confirmado)).toEqual(['Edu Alves']);
});

test('the quick game deleted while the manual list is open: "Salvar" ends in the save’s red toast on the home shell', async ({
  page,
  request,
}) => {
  const { token, id, painel } = await peladaRapidaNoPainel(page, request, {
    jogadores: ['Ana Souza', 'Beto Lima', 'Caio Prado', 'Davi Reis'],
    n: 2,
  });
  const tela = await abrirAjuste(page, painel);
  await api(request, token, 'DELETE', `/api/pelada-rapida/${String(id)}`);
  await salvarAjuste(page, tela);
  await esperarToast(page, 'Erro ao salvar os dados da pelada: Pelada não encontrada.', VERMELHO_TOAST);
  await expect(page.getByTestId('Inicio')).toBeVisible();
  await expect(page.getByTestId('ConfigPelada')).toHaveCount(0);
  await expect(page.getByTestId('PainelPelada')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a group game through the card\'s "Acessar": a member picked from the list and a new guest are added and confirmed on the server', async ({
  page,
  request,
}) => {
  const c = await grupoComPeladaHoje(request);
  await iniciarDiaApi(request, c.tokenAdm, c.idPelada, 2);
  await page.clock.install();
  await page.goto('/');
  await entrarPeloFormulario(page, c.emailAdm, 'bola123');
  await fecharAvisoInicial(page);
  await page.getByTestId('linha-grupo').filter({ hasText: 'Racha do Dia' }).click();
  await page
    .getByTestId('GrupoPage')
    .getByRole('article', { name: 'Quinta' })
    .getByRole('button', { name: 'Acessar' })
    .click();
  const painel = page.getByTestId('PainelPelada');
  await expect(painel.getByTestId('placar')).toContainText('Ana Souza');

  // The member who never confirmed is offered; the guests already playing are not.
  await tile(painel, 'Adicionar novo jogador').click();
  const adicionar = dialogo(page, 'Adicionar novo jogador');
  await adicionar.getByRole('combobox', { name: 'Jogador' }).click();
  await expect(page.getByRole('option')).toHaveText([new RegExp('^' + c.nomeMembro), 'Novo jogador']);
  await page.getByRole('option', { name: c.nomeMembro }).click();
  await adicionar.getByRole('button', { name: 'Adicionar' }).click();
  await esperarToast(page, 'Jogador adicionado com sucesso', VERDE_TOAST);
  await expect(adicionar).toBeHidden();
  await passarToast(page);

  // Now nobody is left to offer: a new guest by name.
  await tile(painel, 'Adicionar novo jogador').click();
  await expect(adicionar.getByRole('combobox', { name: 'Jogador' })).toHaveText('Novo jogador');
  await adicionar.getByLabel('Nome do jogador*').fill('Hugo Dias');
  await adicionar.getByRole('button', { name: 'Adicionar' }).click();
  await esperarToast(page, 'Jogador adicionado com sucesso', VERDE_TOAST);
  await expect(adicionar).toBeHidden();

  const confirmados = (await (
    await api(request, c.tokenAdm, 'GET', `/api/confirmado/pelada/${String(c.idPelada)}`)
  ).json()) as { id: number; bakNome: string | null; participacao: { id: number } | null }[];
  const membro = confirmados.find((x) => x.participacao?.id === c.idParticipacaoMembro);
  const convidado = confirmados.find((x) => x.bakNome === 'Hugo Dias');
  expect(membro, JSON.stringify(confirmados)).toBeDefined();
  expect(convidado, JSON.stringify(confirmados)).toBeDefined();
  const dia = (await (
    await api(request, c.tokenAdm, 'GET', `/api/pelada/modulo-gerenciamento/${String(c.idPelada)}`)
  ).json()) as { jogadores: { idConfirmado: number }[] };
  expect(dia.jogadores.slice(-2).map((j) => j.idConfirmado)).toEqual([membro?.id, convidado?.id]);
});
