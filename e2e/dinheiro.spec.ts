import { expect, test, type Page } from '@playwright/test';
import {
  api,
  apelidoNovo,
  contaPronta,
  criarGrupo,
  dialogo,
  emailNovo,
  entrarPeloFormulario,
  fecharAvisoInicial,
  passarToast,
  VERMELHO_TOAST,
  VERSAO,
} from './apoio';

const DIA = 24 * 60 * 60 * 1000;

async function entrar(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
}

const lista = (page: Page) => page.getByTestId('ListaConfirmados');
const cartao = (page: Page, apelido: string) =>
  lista(page).locator('[data-testid^="confirmado-"]').filter({ hasText: apelido });

async function pagarComPix(page: Page, apelido: string): Promise<void> {
  const c = cartao(page, apelido);
  await c.getByRole('button').first().click();
  await c.getByRole('checkbox', { name: 'Pagou' }).click();
  const d = dialogo(page, 'Pagamento pelada');
  await expect(d.getByLabel('Valor pago')).toHaveValue(/^R\$\s20,00$/);
  await d.getByRole('combobox', { name: 'Forma de pagamento' }).click();
  await page.getByRole('option', { name: 'Pix' }).click();
  await d.getByRole('button', { name: 'Pagou' }).click();
  await expect(d).toBeHidden();
}

test('money of a group: game payments, the cash book, monthly fees and the rules', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const emailAdm = emailNovo('caixa-adm');
  const apelidoAdm = apelidoNovo('adm');
  const tokenAdm = await contaPronta(request, emailAdm, apelidoAdm);
  const { id: idGrupo, codGrupo } = await criarGrupo(request, tokenAdm, 'Racha do Caixa');
  const membros: { email: string; apelido: string; token: string; id: number }[] = [];
  for (const nome of ['ana', 'beto']) {
    const email = emailNovo(nome);
    const apelido = apelidoNovo(nome);
    const token = await contaPronta(request, email, apelido);
    const pedido = await api(request, token, 'POST', '/api/participacao/solicitar', { codGrupo });
    const id = ((await pedido.json()) as { id: number }).id;
    await api(request, tokenAdm, 'PUT', '/api/participacao/aprovar-desaprovar', {
      idParticipacao: id,
      isAprovado: true,
    });
    membros.push({ email, apelido, token, id });
  }
  const [ana, beto] = membros;
  if (!ana || !beto) throw new Error('sem membros');
  const r = await api(request, tokenAdm, 'POST', '/api/pelada', {
    idGrupo,
    nomePelada: 'Quinta paga',
    dataHora: new Date(Date.now() + 5 * DIA).toISOString(),
    local: { nomeLocal: 'Arena', latitude: -23.55, longitude: -46.63 },
    valorFixo: 20,
    valorTotal: null,
    minimoConfirmados: 0,
    maximoConfirmados: 20,
    informacoesAdicionais: '',
    podeGoleirosFixos: false,
    limiteHorasDesconfirmacao: 0,
  });
  const idPelada = ((await r.json()) as { id: number }).id;
  for (const token of [tokenAdm, ana.token, beto.token]) {
    await api(request, token, 'POST', '/api/confirmado/autenticado', { idPelada, isGoleiro: false });
  }

  // The admin marks two payments with Pix and exempts the third.
  const adm = await browser.newPage();
  // The clock is the test's, so one toast can be waited out before the next.
  await adm.clock.install();
  await entrar(adm, emailAdm);
  await adm.getByTestId('linha-grupo').filter({ hasText: 'Racha do Caixa' }).click();
  const grupo = adm.getByTestId('GrupoPage');
  await grupo
    .getByRole('article', { name: 'Quinta paga' })
    .getByRole('button', { name: 'Opções da pelada' })
    .click();
  await adm.getByRole('menuitem', { name: 'Confirmados' }).click();
  await expect(lista(adm).getByText('Faltam pagar: 3 jogadores')).toBeVisible();
  await pagarComPix(adm, ana.apelido);
  await expect(lista(adm).getByText('Faltam pagar: 2 jogadores')).toBeVisible();
  await pagarComPix(adm, beto.apelido);
  await expect(lista(adm).getByText('Faltam pagar: 1 jogadores')).toBeVisible();
  const eu = cartao(adm, apelidoAdm);
  await eu.getByRole('button').first().click();
  await eu.getByRole('checkbox', { name: 'Não precisa pagar' }).click();
  await expect(lista(adm).getByText('Faltam pagar: 0 jogadores')).toBeVisible();
  await expect(eu.getByRole('checkbox', { name: 'Pagou' })).toHaveCount(0);

  // A payment recorded elsewhere while the list is open: the server's sentence, the box stays unticked.
  await eu.getByRole('checkbox', { name: 'Não precisa pagar' }).click();
  await expect(lista(adm).getByText('Faltam pagar: 1 jogadores')).toBeVisible();
  const confirmados = (await (
    await api(request, tokenAdm, 'GET', `/api/grupo/${String(idGrupo)}`)
  ).json()) as {
    peladas: {
      id: number;
      confirmados: { id: number; participacao: { usuario?: { apelido: string } } | null }[];
    }[];
  };
  const meu = confirmados.peladas[0]?.confirmados.find(
    (c) => c.participacao?.usuario?.apelido === apelidoAdm,
  );
  if (!meu) throw new Error('sem confirmação');
  await api(request, tokenAdm, 'POST', '/api/registro-pagamento-grupo/confirmado', {
    idGrupo,
    idConfirmado: meu.id,
    valor: 20,
    formaPagamento: 'DINHEIRO',
    descricaoFormaPagamento: null,
  });
  await passarToast(adm);
  await eu.getByRole('checkbox', { name: 'Pagou' }).click();
  const d = dialogo(adm, 'Pagamento pelada');
  await d.getByRole('combobox', { name: 'Forma de pagamento' }).click();
  await adm.getByRole('option', { name: 'Pix' }).click();
  await d.getByRole('button', { name: 'Pagou' }).click();
  await expect(adm.getByTestId('toast')).toHaveCSS('background-color', VERMELHO_TOAST);
  // The box still shows the method, and that is what the next "Pagou" sends.
  await expect(d.getByRole('combobox', { name: 'Forma de pagamento' })).toHaveText('Pix');
  const denovo = adm.waitForResponse((r) => r.url().endsWith('/api/registro-pagamento-grupo/confirmado'));
  await d.getByRole('button', { name: 'Pagou' }).click();
  const resposta = await denovo;
  expect(resposta.ok()).toBe(false);
  expect(resposta.request().postDataJSON()).toMatchObject({ formaPagamento: 'PIX' });
  await expect(d.getByRole('button', { name: 'Pagou' })).toBeVisible();
  await expect(d.getByRole('combobox', { name: 'Forma de pagamento' })).toHaveText('Pix');
  await adm.keyboard.press('Escape');
  await expect(d).toBeHidden();
  await expect(eu.getByRole('checkbox', { name: 'Pagou' })).not.toBeChecked();
  // The admin's own payment through the API makes the cash book R$ 60,00.
  await lista(adm).getByRole('button', { name: 'Voltar' }).click();

  // Finance tab: the cash book, then the monthly fee.
  await grupo.getByRole('tab', { name: 'Financeiro' }).click();
  await grupo.getByText('Caixa do grupo').click();
  const caixa = adm.getByTestId('CaixaGrupoPage');
  await expect(caixa.getByTestId('saldo')).toContainText(/R\$\s60,00/);
  await caixa.getByRole('button', { name: 'Voltar' }).click();
  await expect(grupo.getByText(/Saldo atual: R\$\s60,00/)).toBeVisible();
  await grupo.getByText('Mensalistas').click();
  const mensal = adm.getByTestId('MensalidadePage');
  await expect(mensal.getByText('Nenhum mensalista')).toBeVisible();
  await mensal.getByRole('button', { name: 'Definir valor mensalidade' }).click();
  const valor = dialogo(adm, 'Definir valor mensalidade');
  await valor.getByLabel('Valor mensalidade').fill('5000');
  await valor.getByRole('button', { name: 'Definir' }).click();
  await expect(mensal.getByText(/Valor definido: R\$\s50,00/)).toBeVisible();
  await mensal.getByRole('button', { name: 'Adicionar Jogador ' + ana.apelido }).click();
  await dialogo(adm, 'Adicionar mensalista').getByRole('button', { name: 'Adicionar' }).click();
  const linha = mensal.locator('[data-testid^="mensalista-"]').filter({ hasText: ana.apelido });
  await expect(linha.getByText('Não pagou esse mês')).toBeVisible();
  await passarToast(adm);
  await linha.getByRole('button', { name: 'Opções de Jogador ' + ana.apelido }).click();
  await adm.getByRole('menuitem', { name: 'Fazer lançamento' }).click();
  const fee = dialogo(adm, 'Registrar mensalidade Jogador ' + ana.apelido);
  await expect(fee.getByLabel('Valor pago')).toHaveValue(/^R\$\s50,00$/);
  await fee.getByRole('combobox', { name: 'Forma de pagamento' }).click();
  await adm.getByRole('option', { name: 'Dinheiro' }).click();
  await fee.getByRole('button', { name: 'Registrar mensalidade' }).click();
  await expect(linha.getByText('Pagou esse mês', { exact: true })).toBeVisible();
  await mensal.getByRole('button', { name: 'Voltar' }).click();
  await expect(grupo.getByText('Total: 1')).toBeVisible();
  await expect(grupo.getByText(/Saldo atual: R\$\s110,00/)).toBeVisible();

  // Rules: the suggestion, saved, kept on reload.
  await grupo.getByRole('tab', { name: 'Regras' }).click();
  await grupo.getByRole('button', { name: 'Editar' }).click();
  await grupo.getByRole('button', { name: 'Gerar sugestão de regras' }).click();
  await grupo.getByRole('button', { name: 'Salvar regras' }).click();
  await expect(grupo.getByText(/1\. Horário das Pelada:/)).toBeVisible();
  await adm.reload();
  await expect(adm.getByTestId('Inicio')).toBeVisible();
  await adm.getByTestId('linha-grupo').filter({ hasText: 'Racha do Caixa' }).click();
  await adm.getByTestId('GrupoPage').getByRole('tab', { name: 'Regras' }).click();
  await expect(adm.getByTestId('GrupoPage').getByText(/9\. Limpeza e Organização:/)).toBeVisible();

  // A member sees status lines, no boxes and no money tabs; the server refuses the payment to them.
  const membro = await browser.newPage();
  await entrar(membro, ana.email);
  await membro.getByTestId('linha-grupo').filter({ hasText: 'Racha do Caixa' }).click();
  const grupoMembro = membro.getByTestId('GrupoPage');
  await expect(grupoMembro.getByRole('tab')).toHaveText(['Peladas', 'Jogadores', 'Regras']);
  await grupoMembro
    .getByRole('article', { name: 'Quinta paga' })
    .getByRole('button', { name: 'Opções da pelada' })
    .click();
  await membro.getByRole('menuitem', { name: 'Confirmados' }).click();
  const anaCartao = cartao(membro, ana.apelido);
  await anaCartao.getByRole('button').first().click();
  await expect(anaCartao.getByText('Pagou a pelada')).toBeVisible();
  await expect(lista(membro).getByRole('checkbox')).toHaveCount(0);
  const recusa = await request.post('/api/registro-pagamento-grupo/confirmado', {
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + ana.token, versao: VERSAO },
    data: { idGrupo, idConfirmado: meu.id, valor: 20, formaPagamento: 'PIX', descricaoFormaPagamento: null },
  });
  expect(recusa.status()).toBe(403);
});
