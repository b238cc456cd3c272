import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  api,
  apelidoNovo,
  contaPronta,
  dialogo,
  emailNovo,
  entrarPeloFormulario,
  esperarToast,
  fecharAvisoInicial,
  passarToast,
  VERDE_TOAST,
  VERMELHO_TOAST,
  VERSAO,
} from './apoio';

// A blank 256x256 PNG answers every tile: no tile server is reachable from here.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAQAAAAEAAQMAAABmvDolAAAAA1BMVEXy8vJkA4prAAAAH0lEQVRoge3BAQ0AAADCoPdPbQ43oAAAAAAAAAAAvg0hAAABmmDh1QAAAABJRU5ErkJggg==',
  'base64',
);
const SE = { latitude: -23.5505, longitude: -46.6333 };

async function contexto(browser: Browser, comLocalizacao = true): Promise<BrowserContext> {
  const ctx = await browser.newContext(
    comLocalizacao
      ? { geolocation: SE, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] }
      : {},
  );
  await ctx.route('https://tile.openstreetmap.org/**', (r) =>
    r.fulfill({ contentType: 'image/png', body: TILE }),
  );
  return ctx;
}

async function entrar(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
}

const grupoPage = (page: Page) => page.getByTestId('GrupoPage');
const form = (page: Page) => page.getByTestId('AgendarPeladaGrupo');
const mapa = (page: Page) => page.getByTestId('MapaGoogle');

/** Day 15 of next month at the time the picker starts on. */
async function escolherDataHora(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Data e hora' }).click();
  const data = page.getByTestId('seletor-data');
  await data.getByRole('button', { name: /próximo mês/i }).click();
  // The month slides in: wait until the old one has gone.
  const dia = data.getByRole('gridcell', { name: '15', exact: true });
  await expect(dia).toHaveCount(1);
  await dia.click();
  await data.getByRole('button', { name: 'Selecionar hora' }).click();
  await page.getByTestId('seletor-hora').getByRole('button', { name: 'Selecionar', exact: true }).click();
  await expect(form(page).getByRole('button', { name: 'Data e hora' })).toHaveText(
    /^15\/\d\d\/\d{4} às \d\d:\d\d$/,
  );
}

async function escolherLugarNoMapa(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: 'Local' }).click();
  await expect(mapa(page).getByTestId('carregando-mapa')).toBeHidden();
  // A long press is the map's context menu (Android fires it; a mouse's right button here).
  const caixa = await mapa(page).locator('.leaflet-container').boundingBox({ timeout: 10_000 });
  if (!caixa) throw new Error('mapa sem caixa');
  // The camera flies to the phone's place first: press where the map has come to rest.
  await expect(mapa(page).locator('.leaflet-container')).not.toHaveAttribute('aria-busy', 'true');
  await page.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2, { button: 'right' });
  await expect(mapa(page).getByRole('heading', { name: 'Praça da Sé' })).toBeVisible();
  await mapa(page).getByRole('button', { name: 'Pesquisar lugar' }).click();
  await page.getByTestId('BuscaLugar').getByRole('textbox', { name: 'Search' }).fill('pacaembu');
  await page.getByRole('button', { name: /^Estádio do Pacaembu,/ }).click();
  await expect(mapa(page).getByRole('heading', { name: 'Estádio do Pacaembu' })).toBeVisible();
  await expect(
    mapa(page).locator('.leaflet-popup-content').filter({ hasText: 'Estádio do Pacaembu' }),
  ).toContainText('Praça Charles Miller');
  await mapa(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(form(page).getByRole('button', { name: 'Local' })).toHaveText('Estádio do Pacaembu');
}

test('grupo do começo ao fim: criar, agendar com o mapa, membro confirma e sai, adm edita e exclui', async ({
  browser,
  request,
}) => {
  test.setTimeout(200_000);
  const emailAdm = emailNovo('adm');
  const tokenAdm = await contaPronta(request, emailAdm, apelidoNovo('adm'));
  const ctxAdm = await contexto(browser);
  const adm = await ctxAdm.newPage();
  // The clock is the test's, so one toast can be waited out before the next.
  await adm.clock.install();
  await entrar(adm, emailAdm);

  // 1. Create the group; a blank name is refused.
  await adm.getByRole('button', { name: 'Criar grupo' }).click();
  const criar = adm.getByTestId('CriarGrupo');
  await criar.getByLabel('Nome do grupo*').fill('   ');
  await criar.getByRole('button', { name: 'Criar Grupo' }).click();
  await esperarToast(adm, 'Preencha todos os campos obrigatórios (*)', VERMELHO_TOAST);
  await passarToast(adm);
  await criar.getByLabel('Nome do grupo*').fill('Racha da Sé');
  await criar.getByRole('button', { name: 'Criar Grupo' }).click();
  await expect(grupoPage(adm).getByRole('heading', { name: 'Racha da Sé' })).toBeVisible();
  await esperarToast(adm, 'Grupo criado com sucesso!', 'rgb(76, 175, 80)');
  await passarToast(adm);
  const botaoCodigo = grupoPage(adm).getByRole('button', { name: /^Copiar o código/ });
  const codigo = ((await botaoCodigo.textContent()) ?? '').replace('cod: ', '');
  await botaoCodigo.click();
  await expect(adm.getByTestId('toast')).toHaveText('Código do grupo copiado');
  expect(await adm.evaluate(() => navigator.clipboard.readText())).toBe(codigo);
  await passarToast(adm);
  await expect(grupoPage(adm).getByRole('tab')).toHaveText([
    'Peladas',
    'Jogadores',
    'Financeiro',
    'Regras',
    'Ajustes',
  ]);

  // 2. Schedule: both pickers, the map, a refused count, a fixed price.
  await grupoPage(adm).getByRole('button', { name: 'Agendar pelada' }).click();
  await expect(form(adm).getByRole('heading', { name: 'Agendar pelada' })).toBeVisible();
  await form(adm).getByLabel('Nome da pelada*').fill('Quinta na Sé');
  await escolherDataHora(adm);
  await escolherLugarNoMapa(adm);
  await form(adm).getByLabel('Tem que pagar').click();
  await form(adm).getByRole('combobox', { name: 'Tipo de pagamento' }).click();
  await adm.getByRole('option', { name: 'Valor fixo' }).click();
  await form(adm).getByLabel('Valor por jogador*').fill('1500');
  await form(adm).getByLabel('Mínimo de confirmados*').fill('10,5');
  await form(adm).getByRole('button', { name: 'Agendar pelada' }).click();
  await esperarToast(adm, 'Mínimo de confirmados deve ser um número inteiro a partir de 0.', VERMELHO_TOAST);
  await passarToast(adm);
  await form(adm).getByLabel('Mínimo de confirmados*').fill('10');
  await expect(form(adm).getByLabel('Valor por jogador*')).toHaveValue(/^R\$\s15,00$/);
  await form(adm).getByRole('button', { name: 'Agendar pelada' }).click();
  await expect(adm.getByTestId('toast')).toHaveText('Pelada agendada com sucesso');
  const cartao = grupoPage(adm).getByRole('article', { name: 'Quinta na Sé' });
  await expect(cartao).toContainText(/R\$\s15,00\/pessoa \(fixo\)/);
  await expect(cartao).toContainText('Estádio do Pacaembu');

  // 3. A member: three tabs, no button, no badge; confirms and withdraws.
  const emailMembro = emailNovo('membro');
  const tokenMembro = await contaPronta(request, emailMembro, apelidoNovo('membro'));
  const pedido = await api(request, tokenMembro, 'POST', '/api/participacao/solicitar', { codGrupo: codigo });
  const idMembro = ((await pedido.json()) as { id: number }).id;
  const ctxMembro = await contexto(browser);
  const membro = await ctxMembro.newPage();
  // The admin lets them in through the API, as the join-request list is another screen's.
  await api(request, tokenAdm, 'PUT', '/api/participacao/aprovar-desaprovar', {
    idParticipacao: idMembro,
    isAprovado: true,
  });
  await entrar(membro, emailMembro);
  await membro.getByTestId('linha-grupo').filter({ hasText: 'Racha da Sé' }).click();
  await expect(grupoPage(membro).getByRole('tab')).toHaveText(['Peladas', 'Jogadores', 'Regras']);
  await expect(grupoPage(membro).getByRole('button', { name: 'Agendar pelada' })).toHaveCount(0);
  await expect(grupoPage(membro).getByTestId('IconButtonDinamico')).toHaveCount(0);
  const cartaoMembro = grupoPage(membro).getByRole('article', { name: 'Quinta na Sé' });
  await cartaoMembro.getByRole('button', { name: 'Confirmar' }).click();
  const obrigado = membro.getByRole('dialog').filter({ hasText: 'Obrigado por confirmar sua presença!' });
  await expect(obrigado).toContainText('até 1 hora(s) antes da pelada');
  await obrigado.getByRole('button', { name: 'Ok' }).click();
  await expect(cartaoMembro).toContainText('1 Confirmados');
  await cartaoMembro.getByRole('button', { name: 'Desistir' }).click();
  await esperarToast(membro, 'Desistência confirmada, sentiremos sua falta!', VERDE_TOAST);
  await expect(cartaoMembro).toContainText('0 Confirmados');

  await passarToast(adm);
  // The admin edits, schedules a second game copying the latest, and deletes one.
  await cartao.getByRole('button', { name: 'Opções da pelada' }).click();
  await adm.getByRole('menuitem', { name: 'Editar pelada' }).click();
  await expect(form(adm).getByRole('heading', { name: 'Editar pelada' })).toBeVisible();
  await form(adm).getByLabel('Nome da pelada*').fill('Quinta no Pacaembu');
  await form(adm).getByRole('button', { name: 'Salvar pelada' }).click();
  await expect(adm.getByTestId('toast')).toHaveText('Pelada editada com sucesso');
  const editado = grupoPage(adm).getByRole('article', { name: 'Quinta no Pacaembu' });
  await expect(editado).toBeVisible();
  await passarToast(adm);
  await grupoPage(adm).getByRole('button', { name: 'Agendar pelada' }).click();
  const copiar = adm
    .getByRole('dialog')
    .filter({ hasText: 'Deseja carregar as informações com base no última pelada?' });
  await copiar.getByRole('button', { name: 'Sim' }).click();
  await expect(form(adm).getByLabel('Nome da pelada*')).toHaveValue('Quinta no Pacaembu');
  await expect(form(adm).getByRole('button', { name: 'Local' })).toHaveText('Estádio do Pacaembu');
  await expect(form(adm).getByRole('button', { name: 'Data e hora' })).toHaveText('Selecionar data e hora*');
  await form(adm).getByLabel('Nome da pelada*').fill('Sábado');
  await escolherDataHora(adm);
  await form(adm).getByRole('button', { name: 'Agendar pelada' }).click();
  await expect(grupoPage(adm).getByRole('article')).toHaveCount(2);
  await passarToast(adm);
  await grupoPage(adm)
    .getByRole('article', { name: 'Sábado' })
    .getByRole('button', { name: 'Opções da pelada' })
    .click();
  await adm.getByRole('menuitem', { name: 'Excluir pelada' }).click();
  await dialogo(adm, 'Tem certeza que deseja excluir a pelada "Sábado"?')
    .getByRole('button', { name: 'Excluir' })
    .click();
  await expect(adm.getByTestId('toast')).toHaveText('Pelada excluída com sucesso!');
  await expect(grupoPage(adm).getByRole('article')).toHaveCount(1);

  // 5. The member leaves the group: home, without it.
  await grupoPage(membro).getByRole('button', { name: 'Opções do grupo' }).click();
  await membro.getByRole('menuitem', { name: 'Sair do grupo' }).click();
  await dialogo(membro, 'Tem certeza que deseja sair do grupo?')
    .getByRole('button', { name: 'Sair' })
    .click();
  await expect(membro.getByTestId('InicioPage')).toBeVisible();
  await expect(membro.getByTestId('linha-grupo').filter({ hasText: 'Racha da Sé' })).toHaveCount(0);

  // Back from the group page, the home lists the new group.
  await grupoPage(adm).getByRole('button', { name: 'Voltar' }).first().click();
  await expect(adm.getByTestId('linha-grupo').filter({ hasText: 'Racha da Sé' })).toBeVisible();
  await ctxAdm.close();
  await ctxMembro.close();
});

test('falhas: localização recusada não muda o lugar; um membro removido sai na próxima troca de aba', async ({
  browser,
  request,
}) => {
  const emailAdm = emailNovo('adm2');
  const tokenAdm = await contaPronta(request, emailAdm, apelidoNovo('adm2'));
  const grupo = (await (
    await api(request, tokenAdm, 'POST', '/api/grupo', { nomeGrupo: 'Racha Norte' })
  ).json()) as {
    id: number;
    codGrupo: string;
  };
  const emailMembro = emailNovo('membro2');
  const tokenMembro = await contaPronta(request, emailMembro, apelidoNovo('membro2'));
  const pedido = await api(request, tokenMembro, 'POST', '/api/participacao/solicitar', {
    codGrupo: grupo.codGrupo,
  });
  const idMembro = ((await pedido.json()) as { id: number }).id;
  await api(request, tokenAdm, 'PUT', '/api/participacao/aprovar-desaprovar', {
    idParticipacao: idMembro,
    isAprovado: true,
  });

  const ctxAdm = await contexto(browser, false);
  const adm = await ctxAdm.newPage();
  await entrar(adm, emailAdm);
  await adm.getByTestId('linha-grupo').filter({ hasText: 'Racha Norte' }).click();
  await grupoPage(adm).getByRole('button', { name: 'Agendar pelada' }).click();
  await form(adm).getByRole('button', { name: 'Local' }).click();
  await esperarToast(adm, 'Você precisa habilitar a localização para continuar', VERMELHO_TOAST);
  await expect(mapa(adm)).toHaveCount(0);
  await expect(form(adm).getByRole('button', { name: 'Local' })).toHaveText('Localização*');

  const ctxMembro = await contexto(browser);
  const membro = await ctxMembro.newPage();
  await entrar(membro, emailMembro);
  await membro.getByTestId('linha-grupo').filter({ hasText: 'Racha Norte' }).click();
  await expect(grupoPage(membro).getByRole('tab')).toHaveCount(3);
  const r = await request.delete(`/api/participacao/${String(idMembro)}`, {
    headers: { versao: VERSAO, authorization: `Bearer ${tokenAdm}` },
  });
  expect(r.status(), await r.text()).toBeLessThan(300);
  await grupoPage(membro).getByRole('tab', { name: 'Regras' }).click();
  await esperarToast(membro, 'Ocorreu um erro ao carregar o grupo', VERMELHO_TOAST);
  await expect(membro.getByTestId('InicioPage')).toBeVisible();
  await expect(grupoPage(membro)).toHaveCount(0);
  await ctxAdm.close();
  await ctxMembro.close();
});
