import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  api,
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

const CRIAR = {
  local: '',
  idaVoltaGrupo: false,
  timesPorGrupo: 2,
  classificadosPorGrupo: 1,
  tipo: 2,
  sortMataMata: false,
  faseTorneio: 2,
};

/** A new account, logged in on the "Torneio" tab; the clock is ours so toasts can be waited out. */
async function naAbaTorneio(
  page: Page,
  request: Parameters<typeof contaPronta>[0],
  antes: (token: string) => Promise<unknown> = () => Promise.resolve(),
) {
  const email = emailNovo('torneio');
  const token = await contaPronta(request, email, apelidoNovo('copa'));
  await antes(token);
  await page.clock.install();
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
  await page.getByRole('button', { name: 'Torneio', exact: true }).click();
  return token;
}

/** The toast, then its window (5 s and one more), so the next one is not dropped. */
async function toastVisto(page: Page, texto: string, fundo: string): Promise<void> {
  await esperarToast(page, texto, fundo);
  await page.clock.fastForward(6500);
  await expect(toast(page)).toBeHidden();
}

async function escolherPosicao(page: Page, caixa: Locator, posicao: string): Promise<void> {
  await caixa.click();
  await page.getByRole('option', { name: posicao, exact: true }).click();
}

/** Through "Adicionar Time": the team with its players (name and position each). */
async function criarTime(page: Page, nome: string, jogadores: [string, string][]): Promise<void> {
  await page.getByTestId('TorneioPainel').getByRole('button', { name: 'Adicionar Time' }).click();
  const tela = page.getByTestId('CriarTimeTorneio');
  await tela.getByLabel('Nome do time*').fill(nome);
  for (const [i, [jogador, posicao]] of jogadores.entries()) {
    if (i > 0) await tela.getByRole('button', { name: 'Adicionar jogador' }).click();
    await tela.getByLabel('Jogador ' + String(i + 1), { exact: true }).fill(jogador);
    await escolherPosicao(page, tela.getByRole('combobox', { name: 'Pos' }).nth(i), posicao);
  }
  await tela.getByRole('button', { name: 'Criar Time' }).click();
  await expect(tela).toBeHidden();
}

const cartoesTime = (page: Page) => page.getByTestId('TimesTorneio').getByTestId('cartao-time');

test('a new user creates a groups tournament, adds teams, starts, edits a team, resets it, renames and deletes it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const token = await naAbaTorneio(page, request);
  const aba = page.getByTestId('TorneiosPage');
  await expect(aba.getByText('Nenhum torneio ainda criado')).toBeVisible();

  // Without a name the server's sentence comes back and the form keeps what was chosen.
  await page.getByRole('button', { name: 'Criar torneio' }).click();
  const criar = page.getByTestId('CriarTorneio');
  await criar.getByRole('button', { name: 'Grupos e mata-mata' }).click();
  await criar.getByRole('combobox', { name: 'Times por grupo' }).click();
  await page.getByRole('option', { name: '2', exact: true }).click();
  await criar.getByRole('button', { name: 'Criar', exact: true }).click();
  await toastVisto(page, 'Preencha todos os campos obrigatórios (*)', VERMELHO_TOAST);
  await expect(criar.getByRole('combobox', { name: 'Times por grupo' })).toHaveText('2');

  await criar.getByLabel('Nome torneio*').fill('Copa da Vila');
  await criar.getByRole('button', { name: 'Criar', exact: true }).click();
  const painel = page.getByTestId('TorneioPainel');
  await expect(painel.getByRole('heading', { name: 'Copa da Vila' })).toBeVisible();
  await expect(painel.getByRole('tab')).toHaveText(['Times', 'Configurações']);

  // One try with a row left without its position.
  await painel.getByRole('button', { name: 'Adicionar Time' }).click();
  const tela = page.getByTestId('CriarTimeTorneio');
  await tela.getByLabel('Nome do time*').fill('Leões');
  await tela.getByLabel('Jogador 1', { exact: true }).fill('Ana');
  await escolherPosicao(page, tela.getByRole('combobox', { name: 'Pos' }).first(), 'goleiro');
  await tela.getByRole('button', { name: 'Adicionar jogador' }).click();
  await tela.getByLabel('Jogador 2', { exact: true }).fill('Bia');
  await tela.getByRole('button', { name: 'Criar Time' }).click();
  await toastVisto(page, 'Preencha a posição do Bia', VERMELHO_TOAST);
  await escolherPosicao(page, tela.getByRole('combobox', { name: 'Pos' }).nth(1), 'atacante');
  await tela.getByRole('button', { name: 'Criar Time' }).click();
  await expect(tela).toBeHidden();

  await criarTime(page, 'Tigres', [
    ['Caio', 'zagueiro'],
    ['Duda', 'meia'],
  ]);
  await criarTime(page, 'Águias', [
    ['Edu', 'goleiro'],
    ['Fabi', 'lateral'],
  ]);
  await expect(cartoesTime(page)).toHaveText(['Leões', 'Tigres', 'Águias']);
  await painel.getByRole('button', { name: 'Iniciar Torneio' }).click();
  await toastVisto(
    page,
    'É necessário ter no mínimo 2 times por grupo para iniciar o torneio com grupos',
    VERMELHO_TOAST,
  );

  await criarTime(page, 'Lobos', [
    ['Gabi', 'volante'],
    ['Hugo', 'generico'],
  ]);
  await painel.getByRole('button', { name: 'Iniciar Torneio' }).click();
  const inicio = dialogo(page, 'Deseja iniciar o torneio?');
  await expect(inicio.getByText('- Serão gerados grupos com 2 times cada;')).toBeVisible();
  await inicio.getByRole('button', { name: 'Iniciar' }).click();
  await toastVisto(page, 'Torneio iniciado com sucesso!', VERDE_TOAST);
  await expect(painel.getByRole('tab')).toHaveText(['Times', 'Classificação', 'Partidas', 'Configurações']);
  await expect(painel.getByRole('heading', { name: /^Grupo / })).toHaveText(['Grupo A', 'Grupo B']);
  await expect(painel.getByRole('button', { name: 'Adicionar Time' })).toBeHidden();

  // The team page: rename, add, edit, and the refused delete at 2 players.
  await painel.getByRole('button', { name: 'Abrir Tigres' }).click();
  const time = page.getByTestId('TimesPainel');
  await time.getByRole('textbox', { name: 'Nome do Time' }).fill('Tigres FC');
  await time.getByRole('button', { name: 'Salvar nome do time' }).click();
  await expect(time.getByRole('heading', { name: 'Tigres FC' })).toBeVisible();
  await time.getByRole('tab', { name: 'Jogadores: 2' }).click();
  await time.getByRole('button', { name: 'Excluir Caio' }).click();
  await dialogo(page, 'Excluir Caio?').getByRole('button', { name: 'Excluir' }).click();
  await toastVisto(
    page,
    'Não é possível excluir o jogador, pois o time deve ter no mínimo 2 jogadores',
    VERMELHO_TOAST,
  );
  await time.getByRole('button', { name: 'Adicionar Jogador' }).click();
  const adicionar = dialogo(page, 'Adicionar novo jogador ao Tigres FC');
  await adicionar.getByLabel('Nome do jogador*').fill('Iara');
  await adicionar.getByRole('button', { name: 'Adicionar' }).click();
  await toastVisto(page, 'Selecione uma posição', VERMELHO_TOAST);
  await escolherPosicao(page, adicionar.getByRole('combobox', { name: 'Pos' }), 'goleiro');
  await adicionar.getByRole('button', { name: 'Adicionar' }).click();
  await expect(adicionar).toBeHidden();
  await expect(time.getByTestId('cartao-jogador').first()).toContainText('Iara');
  await time.getByRole('button', { name: 'Editar Duda' }).click();
  const editar = dialogo(page, 'Editar Duda');
  await editar.getByLabel('Nome do jogador*').fill('Duda R');
  await editar.getByRole('button', { name: 'Confirmar' }).click();
  await expect(time.getByTestId('cartao-jogador')).toHaveText([/Iara/, /Caio/, /Duda R/]);
  await expect(time.getByRole('tab', { name: 'Jogadores: 3' })).toBeVisible();
  await time.getByRole('button', { name: 'Voltar' }).click();
  await expect(cartoesTime(page).filter({ hasText: 'Tigres FC' })).toHaveCount(1);

  // Started: the settings are locked; the reset brings the not-started tabs back.
  await painel.getByRole('tab', { name: 'Configurações' }).click();
  await expect(painel.getByText('não é possivel alterar as configurações')).toBeVisible();
  await painel.getByRole('button', { name: 'Mata-mata', exact: true }).click();
  await expect(painel.getByRole('button', { name: 'Grupos e mata-mata' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await painel.getByRole('button', { name: 'Resetar Torneio' }).click();
  await dialogo(page, 'Resetar').getByRole('button', { name: 'Resetar' }).click();
  await expect(painel.getByRole('tab')).toHaveText(['Times', 'Configurações']);

  // What the server holds is what the panel showed.
  const salvo = (await (await api(request, token, 'GET', '/api/torneio')).json()) as {
    torneioGerenciamento: { times: { nome: string }[] };
  }[];
  expect(salvo[0]?.torneioGerenciamento.times.map((t) => t.nome)).toEqual([
    'Leões',
    'Tigres FC',
    'Águias',
    'Lobos',
  ]);

  // Back on the list: the card, a rename refused for another's name, a delete.
  await api(request, token, 'POST', '/api/torneio', { ...CRIAR, nomeTorneio: 'Liga' });
  await painel.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Torneio', exact: true }).click();
  const cartao = aba.getByTestId('cartao-torneio').filter({ hasText: 'Copa da Vila' });
  await expect(cartao).toContainText('4 times');
  await expect(cartao).toContainText('Grupos e mata-mata');
  await expect(cartao.getByRole('button', { name: 'Preparar' })).toBeVisible();
  await cartao.getByRole('button', { name: 'Opções do torneio' }).click();
  await page.getByRole('menuitem', { name: 'Renomear' }).click();
  const renomear = dialogo(page, 'Renomear Copa da Vila');
  await renomear.getByRole('textbox').fill(' liga ');
  await renomear.getByRole('button', { name: 'Salvar' }).click();
  await toastVisto(page, 'Você já tem um torneio com esse nome', VERMELHO_TOAST);
  await expect(cartao).toContainText('Copa da Vila');
  await cartao.getByRole('button', { name: 'Opções do torneio' }).click();
  await page.getByRole('menuitem', { name: 'Excluir' }).click();
  await dialogo(page, 'Deseja excluir Copa da Vila?').getByRole('button', { name: 'Excluir' }).click();
  await expect(aba.getByTestId('cartao-torneio')).toHaveText([/Liga/]);
});

test('a refused save after "Criar Time" closed: the red toast, the home shell alone, and the team is not there', async ({
  page,
  request,
}) => {
  await naAbaTorneio(page, request, (token) =>
    api(request, token, 'POST', '/api/torneio', { ...CRIAR, nomeTorneio: 'Copa' }),
  );
  await page.getByTestId('TorneiosPage').getByRole('button', { name: 'Preparar' }).click();
  await expect(page.getByTestId('TorneioPainel').getByRole('tab')).toHaveText(['Times', 'Configurações']);

  await page.route('**/api/torneio/torneio-gerenciamento', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 422, contentType: 'text/plain; charset=utf-8', body: 'Recusado.' })
      : route.fallback(),
  );
  await criarTime(page, 'Leões', [
    ['Ana', 'goleiro'],
    ['Bia', 'meia'],
  ]);
  await esperarToast(page, 'Erro ao salvar os dados do torneio', VERMELHO_TOAST);
  await expect(page.getByTestId('Inicio')).toBeVisible();
  await expect(page.getByTestId('TorneioPainel')).toHaveCount(0);

  await page.unroute('**/api/torneio/torneio-gerenciamento');
  await page.getByRole('button', { name: 'Torneio', exact: true }).click();
  await page.getByTestId('TorneiosPage').getByRole('button', { name: 'Preparar' }).click();
  await expect(page.getByTestId('TorneioPainel').getByRole('tab')).toHaveText(['Times', 'Configurações']);
  await expect(cartoesTime(page)).toHaveCount(0);
});
