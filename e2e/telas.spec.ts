import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  apelidoNovo,
  contaPronta,
  emailNovo,
  esperarToast,
  fecharAvisoInicial,
  formularioEntrar,
  toast,
  ultimoCodigo,
  VERMELHO_TOAST,
} from './apoio';

const CHUNK_CADASTRO = /\/assets\/CadastroBasico-[^/]*\.js$/;

function abrirCadastro(page: Page) {
  return page.getByTestId('Entrar').getByRole('button', { name: 'Cadastre-se' }).click();
}

test('a screen opened for the first time shows the loading cover, then the screen', async ({ page }) => {
  let liberar = () => {};
  const liberado = new Promise<void>((resolve) => {
    liberar = resolve;
  });
  await page.route(CHUNK_CADASTRO, async (r) => {
    await liberado;
    await r.continue();
  });
  await page.goto('/');
  await expect(formularioEntrar(page)).toBeVisible();
  await abrirCadastro(page);

  await expect(page.getByTestId('carregando-tela')).toBeVisible();
  await expect(page.getByTestId('Entrar')).toBeVisible();
  liberar();
  await expect(page.getByTestId('CadastroBasico')).toBeVisible();
  await expect(page.getByTestId('carregando-tela')).toHaveCount(0);
});

test('a chunk that cannot load shows the red toast and leaves the user on the login screen', async ({
  page,
}) => {
  await page.route(CHUNK_CADASTRO, (r) => r.abort());
  await page.goto('/');
  await expect(formularioEntrar(page)).toBeVisible();
  await abrirCadastro(page);

  await esperarToast(
    page,
    'Não foi possível abrir a tela. Verifique sua conexão e tente novamente',
    VERMELHO_TOAST,
  );
  await expect(page.getByTestId('carregando-tela')).toHaveCount(0);
  await expect(page.getByTestId('CadastroBasico')).toHaveCount(0);
  // Still usable: the form takes typing.
  await formularioEntrar(page).fill('ana@golvia.test');
  await expect(formularioEntrar(page)).toHaveValue('ana@golvia.test');
});

test('Tab never reaches the screen below the top one', async ({ page }) => {
  await page.goto('/');
  await expect(formularioEntrar(page)).toBeVisible();
  await abrirCadastro(page);
  await expect(page.getByTestId('CadastroBasico')).toBeVisible();

  const focos = new Set<string>();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    focos.add(
      await page.evaluate(() => {
        const a = document.activeElement;
        if (!a || a === document.body) return 'body';
        return a.closest('[data-testid="Entrar"]') ? 'Entrar' : 'outra';
      }),
    );
  }
  expect(focos).toContain('outra');
  expect(focos).not.toContain('Entrar');
});

async function semViolacoesGraves(page: Page, tela: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`);
  expect(graves, tela).toEqual([]);
}

test('login, sign-up, code and home screens have no serious or critical accessibility fault', async ({
  page,
  request,
}) => {
  const email = emailNovo('axe');
  await page.goto('/');
  await expect(formularioEntrar(page)).toBeVisible();
  await semViolacoesGraves(page, 'Entrar');

  await abrirCadastro(page);
  const basico = page.getByTestId('CadastroBasico');
  await expect(basico).toBeVisible();
  await semViolacoesGraves(page, 'CadastroBasico');
  await basico.getByLabel('Nome completo*').fill('Ana Lima');
  await basico.getByLabel('E-mail*').fill(email);
  await basico.getByLabel('Senha*', { exact: true }).fill('bola123');
  await basico.getByLabel('Confirme a senha*').fill('bola123');
  await basico.getByRole('button', { name: 'Avançar' }).click();

  const paginaApelido = page.getByTestId('CadastroApelido');
  await paginaApelido.getByLabel('Apelido*').fill(apelidoNovo('axe'));
  await paginaApelido.getByRole('button', { name: 'Avançar' }).click();
  const paginaPosicao = page.getByTestId('CadastroPosicao');
  await paginaPosicao.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Atacante' }).click();
  await paginaPosicao.getByRole('checkbox').check();
  await paginaPosicao.getByRole('button', { name: 'Cadastrar' }).click();

  const validar = page.getByTestId('ValidarCodigo');
  await expect(validar.getByText('CONFIRMAÇÃO DE E-MAIL')).toBeVisible();
  await expect(toast(page)).toHaveCount(0, { timeout: 15_000 });
  await semViolacoesGraves(page, 'ValidarCodigo');
  await validar.getByLabel('Código').fill(await ultimoCodigo(request, email));
  await validar.getByRole('button', { name: 'Confirmar' }).click();

  await fecharAvisoInicial(page);
  await expect(page.getByTestId('InicioPage')).toBeVisible();
  await semViolacoesGraves(page, 'Inicio');
});

test('a stored session goes home without the login form ever being drawn', async ({ page, request }) => {
  const token = await contaPronta(request, emailNovo('guardada'), apelidoNovo('guardada'));
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.sessionid', t);
    // Notes any moment the form is in the page, even one removed before the next paint.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="Entrar"] input'))
        sessionStorage.setItem('formularioVisto', '1');
    }).observe(document, { childList: true, subtree: true });
  }, token);
  await page.goto('/');
  await expect(page.getByTestId('Inicio')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('formularioVisto'))).toBeNull();
});
