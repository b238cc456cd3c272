import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  api,
  apelidoNovo,
  contaPronta,
  criarGrupo,
  dialogo,
  emailNovo,
  entrarPeloFormulario,
  esperarToast,
  fecharAvisoInicial,
  formularioEntrar,
  puxarParaAtualizar,
  sairPeloMenu,
  VERDE_TOAST,
  VERMELHO_TOAST,
} from './apoio';

const nomeGrupo = (n: number) => 'Grupo ' + String(n).padStart(2, '0');

/** An account with `n` groups named "Grupo 01".. (the list is sorted by name), logged in on the page. */
async function usuarioComGrupos(page: Page, request: APIRequestContext, n: number) {
  const email = emailNovo('grupos');
  const token = await contaPronta(request, email, apelidoNovo('dono'));
  for (let i = 1; i <= n; i++) await criarGrupo(request, token, nomeGrupo(i));
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
  const lista = page.getByTestId('InicioPage').getByRole('list', { name: 'Meus grupos' });
  return { token, lista, linhas: lista.getByTestId('linha-grupo') };
}

/** The page numbers of the group-list requests the page sends, in order. */
function paginasPedidas(page: Page): number[] {
  const paginas: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/api/grupo/filtro/usuario-autenticado'))
      paginas.push(Number(url.searchParams.get('page')));
  });
  return paginas;
}

async function rolarAteOFim(page: Page, lista: Locator): Promise<void> {
  await lista.hover();
  await page.mouse.wheel(0, 20_000);
}

async function rolarAteOTopo(page: Page, lista: Locator): Promise<void> {
  await lista.hover();
  await page.mouse.wheel(0, -20_000);
  await expect.poll(() => lista.evaluate((e) => e.scrollTop)).toBe(0);
}

test('the groups come 20 at a time: scrolling to the end loads the next page, pulling down reloads the first', async ({
  page,
  request,
}) => {
  const paginas = paginasPedidas(page);
  const { token, lista, linhas } = await usuarioComGrupos(page, request, 25);

  await expect(linhas).toHaveCount(20);
  await expect(linhas.first()).toHaveAccessibleName(nomeGrupo(1));
  await expect(linhas.last()).toHaveAccessibleName(nomeGrupo(20));
  expect(paginas).toEqual([0]);

  await rolarAteOFim(page, lista);
  await expect(linhas).toHaveCount(25);
  await expect(linhas.last()).toHaveAccessibleName(nomeGrupo(25));
  expect(paginas).toEqual([0, 1]);

  // A group made elsewhere shows after the pull, and the list starts over from its first page.
  await criarGrupo(request, token, nomeGrupo(0));
  await rolarAteOTopo(page, lista);
  await puxarParaAtualizar(page, lista);
  await expect(linhas.first()).toHaveAccessibleName(nomeGrupo(0));
  await expect(linhas).toHaveCount(20);
  await expect(linhas.last()).toHaveAccessibleName(nomeGrupo(19));
  expect(paginas).toEqual([0, 1, 0]);
});

test('a pull while the next page is loading keeps only the fresh first page', async ({ page, request }) => {
  let soltar: () => void = () => undefined;
  const segurada = new Promise<void>((resolve) => {
    soltar = resolve;
  });
  await page.route(
    (url) =>
      url.pathname.endsWith('/api/grupo/filtro/usuario-autenticado') && url.searchParams.get('page') === '1',
    async (route) => {
      await segurada;
      await route.continue();
    },
  );
  const { token, lista, linhas } = await usuarioComGrupos(page, request, 25);
  await expect(linhas).toHaveCount(20);

  await rolarAteOFim(page, lista);
  const carregandoMais = lista.getByRole('progressbar', { name: 'Carregando mais grupos' });
  await expect(carregandoMais).toBeVisible();
  await criarGrupo(request, token, nomeGrupo(0));
  await rolarAteOTopo(page, lista);
  await puxarParaAtualizar(page, lista);
  await expect(linhas.first()).toHaveAccessibleName(nomeGrupo(0));

  const segundaPagina = page.waitForResponse((r) => new URL(r.url()).searchParams.get('page') === '1');
  soltar();
  await segundaPagina;
  await expect(carregandoMais).toBeHidden();
  const nomes = await linhas.evaluateAll((ls) => ls.map((l) => l.getAttribute('aria-label')));
  expect(nomes).toEqual(Array.from({ length: 20 }, (_, i) => nomeGrupo(i)));
});

test.describe('joining a group by its code', () => {
  async function abrirDialogo(page: Page, request: APIRequestContext) {
    const email = emailNovo('entrante');
    await contaPronta(request, email, apelidoNovo('entrante'));
    await page.goto('/');
    await entrarPeloFormulario(page, email, 'bola123');
    await fecharAvisoInicial(page);
    const inicio = page.getByTestId('InicioPage');
    await expect(inicio.getByText('Você ainda não participa de nenhum grupo')).toBeVisible();
    await inicio.getByRole('button', { name: 'Entrar', exact: true }).click();
    return { email, caixa: dialogo(page, 'Entrar em um grupo') };
  }

  test('the request reaches the server and the cloud store, where the admin sees it', async ({
    page,
    request,
  }) => {
    const admin = await contaPronta(request, emailNovo('admin'), apelidoNovo('admin'));
    const grupo = await criarGrupo(request, admin, 'Pelada de Quinta');
    const { email, caixa } = await abrirDialogo(page, request);

    const campo = caixa.getByLabel('Código do grupo');
    await campo.pressSequentially(grupo.codGrupo.toLowerCase());
    await expect(campo).toHaveValue(grupo.codGrupo.toUpperCase());
    await caixa.getByRole('button', { name: 'Solicitar entrada' }).click();
    await esperarToast(page, 'Solicitação de entrada no grupo feita com sucesso', VERDE_TOAST);
    await expect(caixa).toBeHidden();

    const pendentes = (await (
      await api(request, admin, 'GET', `/api/participacao/grupo/${String(grupo.id)}/nao-aprovados`)
    ).json()) as { id: number; isAprovado: boolean; usuario: { email: string } }[];
    expect(pendentes).toHaveLength(1);
    const [pendente] = pendentes;
    expect(pendente).toMatchObject({ isAprovado: false, usuario: { email } });

    const documentos = (await (
      await api(request, admin, 'POST', '/api/nuvem/solicitacoesGrupo/consulta', {
        filtros: [{ campo: 'idGrupo', valor: grupo.id }],
      })
    ).json()) as unknown[];
    expect(documentos).toEqual([
      { id: expect.any(String) as unknown, dados: { idGrupo: grupo.id, idParticipacao: pendente?.id } },
    ]);
  });

  test.describe('a refused code shows its sentence in a red toast', () => {
    for (const [nome, codigo, frase] of [
      ['unknown', 'ZZZZZZZZ', 'Nenhum grupo tem esse código. Confira e tente de novo.'],
      ['too short', 'ABC', 'O código possui 8 caracteres'],
    ] as const) {
      test(nome, async ({ page, request }) => {
        const { caixa } = await abrirDialogo(page, request);
        await caixa.getByLabel('Código do grupo').fill(codigo);
        await caixa.getByRole('button', { name: 'Solicitar entrada' }).click();
        await esperarToast(page, frase, VERMELHO_TOAST);
        await expect(caixa).toBeHidden();
      });
    }
  });
});

test('the one-time notice shows on the first start only, and Sair returns to Entrar for good', async ({
  page,
  request,
}) => {
  const primeiro = emailNovo('aviso');
  const segundo = emailNovo('aviso.outro');
  await contaPronta(request, primeiro, apelidoNovo('aviso'));
  const apelidoSegundo = apelidoNovo('outro');
  await contaPronta(request, segundo, apelidoSegundo);
  const aviso = dialogo(page, 'Novidades Golvia');
  const semGrupos = page.getByTestId('InicioPage').getByText('Você ainda não participa de nenhum grupo');

  await page.goto('/');
  await entrarPeloFormulario(page, primeiro, 'bola123');
  await expect(aviso).toContainText('GERENCIAMENTO FINANCEIRO DOS GRUPOS');
  await aviso.getByRole('button', { name: 'Ok' }).click();
  await expect(aviso).toBeHidden();

  // Restored by a reload: the home tab has loaded, and no notice came.
  await page.reload();
  await expect(semGrupos).toBeVisible();
  await expect(aviso).toHaveCount(0);

  await sairPeloMenu(page);
  await page.reload();
  await expect(formularioEntrar(page)).toBeVisible();
  await expect(page.getByTestId('Inicio')).toHaveCount(0);

  // The notice belongs to the device, not to the account.
  await entrarPeloFormulario(page, segundo, 'bola123');
  await expect(page.getByTestId('cartao-usuario')).toContainText(apelidoSegundo);
  await expect(semGrupos).toBeVisible();
  await expect(aviso).toHaveCount(0);
});
