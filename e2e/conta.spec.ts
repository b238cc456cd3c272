import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  api,
  apelidoNovo,
  contaPronta,
  dialogo,
  emailNovo,
  entrarPeloFormulario,
  esperarToast,
  fecharAvisoInicial,
  formularioEntrar,
  loginApi,
  mensagensPara,
  sairPeloMenu,
  servidorExtra,
  ultimoCodigo,
  VERDE_TOAST,
  VERSAO,
  VERMELHO_TOAST,
} from './apoio';

/** The sign-up's nickname and position pages, shared by the e-mail and the Google roads. */
async function apelidoEPosicao(page: Page, apelido: string): Promise<void> {
  const paginaApelido = page.getByTestId('CadastroApelido');
  await paginaApelido.getByLabel('Apelido*').fill(apelido);
  await paginaApelido.getByRole('button', { name: 'Avançar' }).click();

  const paginaPosicao = page.getByTestId('CadastroPosicao');
  await paginaPosicao.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Atacante' }).click();
  await paginaPosicao.getByRole('checkbox').check();
  await paginaPosicao.getByRole('button', { name: 'Cadastrar' }).click();
}

/** The home tab's card with the signed-in user's nickname. */
function cartaoUsuario(page: Page) {
  return page.getByTestId('InicioPage').getByTestId('cartao-usuario');
}

test('sign-up by e-mail: the mailed code confirms it and logs in; a reload restores the session; Sair ends it', async ({
  page,
  request,
}) => {
  const email = emailNovo('cadastro');
  const apelido = apelidoNovo('craque');
  await page.goto('/');
  await page.getByTestId('Entrar').getByRole('button', { name: 'Cadastre-se' }).click();

  const basico = page.getByTestId('CadastroBasico');
  await basico.getByLabel('Nome completo*').fill('Ana Lima');
  await basico.getByLabel('E-mail*').fill(email);
  await basico.getByLabel('Senha*', { exact: true }).fill('bola123');
  await basico.getByLabel('Confirme a senha*').fill('bola123');
  await basico.getByRole('button', { name: 'Avançar' }).click();
  await apelidoEPosicao(page, apelido);

  const validar = page.getByTestId('ValidarCodigo');
  await expect(validar.getByText('CONFIRMAÇÃO DE E-MAIL')).toBeVisible();
  await validar.getByLabel('Código').fill(await ultimoCodigo(request, email));
  await validar.getByRole('button', { name: 'Confirmar' }).click();

  await fecharAvisoInicial(page);
  await expect(cartaoUsuario(page)).toContainText(apelido);
  await expect(cartaoUsuario(page)).toContainText('ATA');
  // The home shell replaced the whole stack: no sign-up page is left below it.
  await expect(page.locator('[data-testid^="Cadastro"], [data-testid="ValidarCodigo"]')).toHaveCount(0);

  // A reload restores the stored session: no login request, and the form never shows.
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/autenticacao/login')) logins.push(r.url());
  });
  await page.reload();
  await expect(cartaoUsuario(page)).toContainText(apelido);
  expect(logins).toEqual([]);
  await expect(page.getByTestId('Entrar')).toHaveCount(0);

  await sairPeloMenu(page);
  // The stored session is gone: a reload stays on the form.
  await page.reload();
  await expect(formularioEntrar(page)).toBeVisible();
  await expect(page.getByTestId('Inicio')).toHaveCount(0);
});

test.describe('a refused e-mail login shows the server sentence in a red toast and keeps the form', () => {
  const casos: {
    nome: string;
    preparar: (r: APIRequestContext) => Promise<{ email: string; senha: string }>;
    frase: string;
  }[] = [
    {
      nome: 'wrong password',
      preparar: async (request) => {
        const email = emailNovo('senha.errada');
        await contaPronta(request, email, apelidoNovo('errou'));
        return { email, senha: 'bola124' };
      },
      frase: 'E-mail ou senha inválidos.',
    },
    {
      nome: 'unknown e-mail',
      preparar: () => Promise.resolve({ email: emailNovo('ninguem'), senha: 'bola123' }),
      frase: 'E-mail ou senha inválidos.',
    },
    {
      nome: 'e-mail never confirmed',
      preparar: async (request) => {
        const email = emailNovo('sem.codigo');
        const r = await request.post('/api/usuario/registro', {
          headers: { versao: VERSAO, 'content-type': 'application/json' },
          data: {
            nome: 'Sem Código',
            apelido: apelidoNovo('sem_codigo'),
            posicao: 'MEIA',
            email,
            senha: 'bola123',
            fotoPerfil: null,
            isGoogle: false,
            termosEPolitica: true,
          },
        });
        expect(r.ok(), await r.text()).toBe(true);
        return { email, senha: 'bola123' };
      },
      frase: 'E-mail ainda não confirmado. Faça o cadastro novamente para receber um novo código.',
    },
  ];
  for (const caso of casos) {
    test(caso.nome, async ({ page, request }) => {
      const { email, senha } = await caso.preparar(request);
      await page.goto('/');
      await entrarPeloFormulario(page, email, senha);
      await esperarToast(page, caso.frase, VERMELHO_TOAST);
      const tela = page.getByTestId('Entrar');
      await expect(tela.getByRole('button', { name: 'Entrar', exact: true })).toHaveAttribute(
        'aria-busy',
        'false',
      );
      await expect(tela.getByLabel('E-mail*')).toHaveValue(email);
      await expect(tela.getByLabel('E-mail*')).toBeEnabled();
      await expect(page.getByTestId('Inicio')).toHaveCount(0);
    });
  }
});

test('forgot password: the mailed code, pasted, sets a new password that logs in; the old one stops working', async ({
  page,
  request,
  context,
}) => {
  const email = emailNovo('esqueci');
  await contaPronta(request, email, apelidoNovo('esqueci'), 'antiga1');
  const antes = await mensagensPara(request, email);

  await page.goto('/');
  await page.getByTestId('Entrar').getByRole('button', { name: 'Esqueci a senha' }).click();
  const gerar = page.getByTestId('GerarCodigoEsqueciSenha');
  await gerar.getByLabel('E-mail*').fill(email);
  await gerar.getByRole('button', { name: 'Enviar' }).click();

  const pagina = page.getByTestId('EsqueciSenha');
  await expect(pagina.getByText(email)).toBeVisible();
  const codigo = await ultimoCodigo(request, email, antes);

  // A real paste into the code entry asks first, then fills the six boxes.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((c) => navigator.clipboard.writeText(` ${c} `), codigo);
  await pagina.getByLabel('Código').focus();
  await page.keyboard.press('ControlOrMeta+V');
  const colar = dialogo(page, 'Colar código');
  await expect(colar).toContainText(`Colar ${codigo}?`);
  await colar.getByRole('button', { name: 'Colar' }).click();
  await expect(pagina.getByLabel('Código')).toHaveValue(codigo);

  await pagina.getByLabel('Nova senha*').fill('nova123');
  await pagina.getByLabel('Confirme a senha*').fill('nova123');
  await pagina.getByRole('button', { name: 'Confirmar' }).click();

  await esperarToast(page, 'Senha alterada com sucesso', VERDE_TOAST);
  await expect(page.getByTestId('EsqueciSenha')).toHaveCount(0);
  await expect(page.getByTestId('GerarCodigoEsqueciSenha')).toHaveCount(0);
  expect((await loginApi(request, email, 'antiga1')).status).toBe(401);

  await entrarPeloFormulario(page, email, 'nova123');
  await fecharAvisoInicial(page);
  await expect(cartaoUsuario(page)).toBeVisible();
});

test.describe('the stand-in Google account', () => {
  async function escolherConta(page: Page, email: string, nome: string): Promise<void> {
    await page.getByTestId('Entrar').getByRole('button', { name: 'Continuar com o Google' }).click();
    const seletor = page.getByTestId('seletor-conta-google');
    await seletor.getByLabel('E-mail').fill(email);
    await seletor.getByLabel('Nome').fill(nome);
    await seletor.getByRole('button', { name: 'Continuar' }).click();
  }

  test('signs up with no code, then logs straight in', async ({ page, request }) => {
    const email = emailNovo('google');
    const apelido = apelidoNovo('google');
    await page.goto('/');
    await escolherConta(page, email, 'Bia Google');
    // A Google sign-up starts at the nickname.
    await apelidoEPosicao(page, apelido);
    await fecharAvisoInicial(page);
    await expect(cartaoUsuario(page)).toContainText(apelido);
    expect(await mensagensPara(request, email)).toBe(0);

    await sairPeloMenu(page);
    await escolherConta(page, email, 'Bia Google');
    await expect(cartaoUsuario(page)).toContainText(apelido);
    await expect(page.getByTestId('CadastroApelido')).toHaveCount(0);
  });

  test('the account picture goes with the sign-up', async ({ page, request }) => {
    const email = emailNovo('google.foto');
    await page.goto('/');
    await escolherConta(page, email, 'Bia Foto');
    await apelidoEPosicao(page, apelidoNovo('foto'));
    await fecharAvisoInicial(page);

    const conta = (await (
      await request.post('/api/dev/identidade/token', { data: { email, nome: 'Bia Foto' } })
    ).json()) as { idToken: string };
    const login = await loginApi(request, email, conta.idToken, true);
    expect(login.status, login.corpo).toBe(200);
    const token = (JSON.parse(login.corpo) as { token: string }).token;
    const usuario = (await (await api(request, token, 'GET', '/api/usuario/autenticado')).json()) as {
      nome: string;
      fotoPerfil: string | null;
    };
    expect(usuario.nome).toBe('Bia Foto');
    expect(usuario.fotoPerfil?.length ?? 0).toBeGreaterThan(100);
  });

  test('an e-mail that signed up with a password is refused', async ({ page, request }) => {
    const email = emailNovo('senha.antes');
    await contaPronta(request, email, apelidoNovo('senha_antes'));
    await page.goto('/');
    await escolherConta(page, email, 'Com Senha');
    await esperarToast(page, 'Conta já cadastrada com e-mail', VERMELHO_TOAST);
    await expect(formularioEntrar(page)).toBeVisible();
    await expect(page.getByTestId('CadastroApelido')).toHaveCount(0);
  });
});

test('newer terms ask for acceptance: left unticked the user stays logged out, ticked they reach the home shell', async ({
  page,
  request,
}) => {
  const email = emailNovo('termos');
  const token = await contaPronta(request, email, apelidoNovo('termos'));
  // The account's accepted version no longer matches the server's.
  await api(request, token, 'PUT', '/api/usuario/aceitar-termos-e-politica/false');
  await page.goto('/');

  await entrarPeloFormulario(page, email, 'bola123');
  const aviso = dialogo(page, 'Aviso');
  await expect(aviso).toContainText(
    'Os termos de uso e política de privacidade do aplicativo foram atualizados.',
  );
  await aviso.getByRole('button', { name: 'Ok' }).click();
  await expect(aviso).toBeHidden();
  await expect(formularioEntrar(page)).toBeVisible();
  await page.reload();
  await expect(formularioEntrar(page)).toBeVisible();

  await entrarPeloFormulario(page, email, 'bola123');
  await aviso.getByRole('checkbox').check();
  await aviso.getByRole('button', { name: 'Ok' }).click();
  await fecharAvisoInicial(page);
  const login = await loginApi(request, email, 'bola123');
  expect(JSON.parse(login.corpo)).toMatchObject({ termosEPoliticaValidado: true });
});

test('a raised minimum version shows the outdated-version box on start and on a login', async ({ page }) => {
  const porta = Number(process.env.E2E_PORT ?? 4179) + 10;
  const servidor = await servidorExtra(porta, { GOLVIA_MIN_VERSION: '99.0.0' });
  try {
    await page.goto(servidor.url + '/');
    const caixa = dialogo(page, 'Aplicativo desatualizado');
    await expect(caixa).toContainText(
      'Versão do aplicativo desatualizada. Por favor, atualize o aplicativo.',
    );
    await expect(caixa.getByRole('button', { name: 'Atualizar' })).toBeVisible();
    await caixa.getByRole('button', { name: 'Cancelar' }).click();
    await expect(caixa).toBeHidden();

    await entrarPeloFormulario(page, emailNovo('velho'), 'bola123');
    await expect(caixa).toBeVisible();
    await expect(page.getByTestId('Inicio')).toHaveCount(0);
  } finally {
    await servidor.parar();
  }
});
