import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import {
  apelidoNovo,
  contaPronta,
  criarGrupo,
  dialogo,
  emailNovo,
  entrarPeloFormulario,
  esperarToast,
  fecharAvisoInicial,
  puxarParaAtualizar,
  VERDE_TOAST,
  VERMELHO_TOAST,
} from './apoio';

/** A browser context of its own, logged in on the home shell. */
async function sessao(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
  return page;
}

const grupoPage = (page: Page) => page.getByTestId('GrupoPage');
const aba = (page: Page, nome: string) => grupoPage(page).getByRole('tab', { name: nome });
const badge = (page: Page) => grupoPage(page).getByRole('button', { name: /^Solicitações de entrada/ });
const jogadores = (page: Page) => page.getByTestId('JogadoresWidget');
const linhas = (page: Page) => jogadores(page).getByTestId('card-jogador');

async function abrirGrupo(page: Page, nome: string): Promise<void> {
  await page.getByTestId('InicioPage').getByTestId('linha-grupo').filter({ hasText: nome }).click();
  await expect(aba(page, 'Peladas')).toBeVisible();
}

async function abrirJogadores(page: Page): Promise<void> {
  await aba(page, 'Jogadores').click();
  await expect(jogadores(page).getByText(/^Jogadores: /)).toBeVisible();
}

async function menuDe(page: Page, nome: string, entrada: string): Promise<void> {
  await jogadores(page)
    .getByRole('button', { name: 'Opções de ' + nome })
    .click();
  await page.getByRole('menuitem', { name: entrada }).click();
}

/** An admin with a group, and a second account; both by API. */
async function grupoComDuasContas(request: APIRequestContext, nomeGrupo: string) {
  const apelidoAdm = apelidoNovo('adm');
  const apelidoOutro = apelidoNovo('outro');
  const adm = { email: emailNovo('adm'), nome: 'Jogador ' + apelidoAdm };
  const outro = { email: emailNovo('outro'), nome: 'Jogador ' + apelidoOutro };
  const token = await contaPronta(request, adm.email, apelidoAdm);
  await contaPronta(request, outro.email, apelidoOutro);
  const grupo = await criarGrupo(request, token, nomeGrupo);
  return { adm, outro, grupo };
}

/** The second account asks to join from its home tab. */
async function pedirEntrada(page: Page, codGrupo: string): Promise<void> {
  await page.getByTestId('InicioPage').getByRole('button', { name: 'Entrar', exact: true }).click();
  const caixa = dialogo(page, 'Entrar em um grupo');
  await caixa.getByLabel('Código do grupo').fill(codGrupo);
  await caixa.getByRole('button', { name: 'Solicitar entrada' }).click();
  await expect(caixa).toBeHidden();
}

test("a join request shows on the admin's badge by itself; accepted, a pull lists the new member", async ({
  browser,
  request,
}) => {
  const { adm, outro, grupo } = await grupoComDuasContas(request, 'Pelada do Parque');
  const paginaAdm = await sessao(browser, adm.email);
  await abrirGrupo(paginaAdm, 'Pelada do Parque');
  await abrirJogadores(paginaAdm);
  await expect(badge(paginaAdm)).toHaveAccessibleName('Solicitações de entrada');

  const paginaOutro = await sessao(browser, outro.email);
  await pedirEntrada(paginaOutro, grupo.codGrupo);
  await expect(badge(paginaAdm)).toHaveAccessibleName('Solicitações de entrada: 1');

  await badge(paginaAdm).click();
  const lista = dialogo(paginaAdm, 'Solicitações de entrada');
  await lista.getByText(outro.nome).click();
  const perfil = paginaAdm.getByTestId('Perfil');
  await expect(perfil.getByText('POSICAO')).toBeVisible();
  await expect(perfil.getByRole('button', { name: /^Editar/ })).toHaveCount(0);
  await perfil.getByRole('button', { name: 'Voltar' }).click();
  await lista.getByRole('button', { name: 'Aceitar ' + outro.nome }).click();
  await esperarToast(paginaAdm, 'Jogador adicionado ao grupo', VERDE_TOAST);
  await expect(lista).toBeHidden();
  await expect(badge(paginaAdm)).toHaveAccessibleName('Solicitações de entrada');

  await expect(linhas(paginaAdm)).toHaveCount(1);
  await puxarParaAtualizar(paginaAdm, jogadores(paginaAdm).getByRole('list', { name: 'Jogadores' }));
  await expect(linhas(paginaAdm)).toHaveCount(2);
  await expect(jogadores(paginaAdm).getByText('Jogadores: 2')).toBeVisible();
});

test('guests: "Jo" is refused, a goalkeeper shows GOL, is edited, then removed', async ({
  browser,
  request,
}) => {
  const { adm } = await grupoComDuasContas(request, 'Pelada da Praia');
  const page = await sessao(browser, adm.email);
  await abrirGrupo(page, 'Pelada da Praia');
  await abrirJogadores(page);

  const convidar = async (nome: string, goleiro: boolean) => {
    await jogadores(page).getByRole('button', { name: 'Adicionar convidado' }).click();
    const caixa = dialogo(page, 'Adicionar jogador convidado');
    await caixa.getByLabel('Nome do Jogador*').fill(nome);
    if (goleiro) await caixa.getByRole('switch', { name: 'Goleiro' }).check();
    await caixa.getByRole('button', { name: 'Adicionar' }).click();
    await expect(caixa).toBeHidden();
  };
  await convidar('Jo', false);
  await esperarToast(page, 'Nome muito curto.', VERMELHO_TOAST);
  await expect(linhas(page)).toHaveCount(1);

  await convidar('Zé Goleiro', true);
  const ze = linhas(page).filter({ hasText: 'Zé Goleiro' });
  await expect(ze.getByTestId('posicao-jogador')).toHaveText('GOL');
  await expect(ze).toContainText('Convidado');

  await menuDe(page, 'Zé Goleiro', 'Editar');
  const edicao = dialogo(page, 'Editar jogador convidado');
  await edicao.getByLabel('Nome do Jogador*').fill('Zé Paredão');
  await edicao.getByRole('switch', { name: 'Goleiro' }).uncheck();
  await edicao.getByRole('button', { name: 'Editar' }).click();
  const paredao = linhas(page).filter({ hasText: 'Zé Paredão' });
  await expect(paredao).toBeVisible();
  await expect(paredao.getByTestId('posicao-jogador')).toHaveCount(0);

  await menuDe(page, 'Zé Paredão', 'Remover do grupo');
  await dialogo(page, 'Deseja remover Zé Paredão do grupo?').getByRole('button', { name: 'Sim' }).click();
  // Its toast falls inside the refusal's time and is dropped (one toast at a time).
  await expect(linhas(page)).toHaveCount(1);
});

test('handing the admin role over: the former admin drops to three tabs at once; the new admin heads the list', async ({
  browser,
  request,
}) => {
  const { adm, outro, grupo } = await grupoComDuasContas(request, 'Pelada do Clube');
  const paginaOutro = await sessao(browser, outro.email);
  await pedirEntrada(paginaOutro, grupo.codGrupo);

  const paginaAdm = await sessao(browser, adm.email);
  await abrirGrupo(paginaAdm, 'Pelada do Clube');
  await expect(badge(paginaAdm)).toHaveAccessibleName('Solicitações de entrada: 1');
  await badge(paginaAdm).click();
  await dialogo(paginaAdm, 'Solicitações de entrada')
    .getByRole('button', { name: 'Aceitar ' + outro.nome })
    .click();
  await expect(badge(paginaAdm)).toHaveAccessibleName('Solicitações de entrada');
  await abrirJogadores(paginaAdm);
  await expect(linhas(paginaAdm)).toHaveCount(2);
  await expect(grupoPage(paginaAdm).getByRole('tab')).toHaveCount(5);

  const nomeCurto = outro.nome;
  await menuDe(paginaAdm, outro.nome, 'Promover para controlador');
  await dialogo(paginaAdm, `Promover ${nomeCurto} para controlador`)
    .getByRole('button', { name: 'Promover' })
    .click();
  await expect(linhas(paginaAdm).nth(1).getByTestId('badge-jogador')).toBeVisible();

  await menuDe(paginaAdm, outro.nome, 'Promover para administrador');
  await dialogo(paginaAdm, `Promover ${nomeCurto} para administrador`)
    .getByRole('button', { name: 'Promover' })
    .click();
  await expect(grupoPage(paginaAdm).getByRole('tab')).toHaveCount(3);
  await expect(badge(paginaAdm)).toHaveCount(0);
  await expect(linhas(paginaAdm).first()).toHaveAccessibleName(outro.nome);

  await paginaOutro.reload();
  await expect(paginaOutro.getByTestId('Inicio')).toBeVisible();
  await abrirGrupo(paginaOutro, 'Pelada do Clube');
  await abrirJogadores(paginaOutro);
  await expect(linhas(paginaOutro).first()).toHaveAccessibleName(outro.nome);
  await expect(linhas(paginaOutro).first().getByTestId('badge-jogador')).toBeVisible();
  await expect(grupoPage(paginaOutro).getByRole('tab')).toHaveCount(5);
});
