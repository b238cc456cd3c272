import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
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
  VERDE_TOAST,
  VERMELHO_TOAST,
} from './apoio';

const FOTO = readFileSync(new URL('../public/assets/images/logo_simples.png', import.meta.url));

async function abrirPeloMenu(page: Page, entrada: string): Promise<void> {
  await page.getByTestId('Inicio').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: entrada }).click();
}

// One toast at a time: a toast within the last one's time is dropped, so a fresh page
// starts each step that ends in a toast.
async function recarregarEAbrir(page: Page, entrada: string): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('Inicio')).toBeVisible();
  await abrirPeloMenu(page, entrada);
}

async function entrar(page: Page, email: string, senha = 'bola123'): Promise<void> {
  await page.goto('/');
  await entrarPeloFormulario(page, email, senha);
  await fecharAvisoInicial(page);
}

test('profile from the home menu: refused nickname and blank status, a new position, pictures', async ({
  page,
  request,
}) => {
  const email = emailNovo('perfil');
  const apelido = apelidoNovo('perfil');
  const tomado = apelidoNovo('tomado');
  const token = await contaPronta(request, email, apelido);
  await contaPronta(request, emailNovo('outro'), tomado);
  await entrar(page, email);
  await abrirPeloMenu(page, 'Meu perfil');
  const perfil = page.getByTestId('Perfil');
  await expect(perfil.getByText('POSICAO')).toBeVisible();

  // A taken nickname shows, then comes back with the server's sentence.
  await perfil.getByRole('button', { name: 'Editar apelido' }).click();
  await perfil.getByRole('textbox', { name: 'Apelido' }).fill(tomado);
  await perfil.getByRole('button', { name: 'Salvar apelido' }).click();
  await esperarToast(page, 'Apelido já existe', VERMELHO_TOAST);
  await expect(perfil.getByText(apelido, { exact: true })).toBeVisible();

  await recarregarEAbrir(page, 'Meu perfil');
  await perfil.getByRole('button', { name: 'Editar status' }).click();
  await perfil.getByRole('textbox', { name: 'Status' }).fill('   ');
  await perfil.getByRole('button', { name: 'Salvar status' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Status não pode está em branco');

  await perfil.getByRole('button', { name: 'Editar posição' }).click();
  const posicao = dialogo(page, 'Selecione sua nova posição');
  await posicao.getByRole('combobox').click();
  await page.getByRole('option', { name: 'atacante' }).click();
  await expect(posicao).toBeHidden();
  await expect(perfil.getByTestId('posicao')).toHaveText('atacante');

  const escolher = async (arquivo: { name: string; mimeType: string; buffer: Buffer }) => {
    await perfil.getByRole('button', { name: 'Alterar foto' }).click();
    const seletor = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeria' }).click();
    await (await seletor).setFiles(arquivo);
  };
  await escolher({ name: 'foto.png', mimeType: 'image/png', buffer: FOTO });
  await expect(perfil.getByRole('img', { name: 'Foto' })).toBeVisible();
  const fotoSalva = async () =>
    (
      (await (await api(request, token, 'GET', '/api/usuario/autenticado')).json()) as {
        fotoPerfil: string | null;
      }
    ).fotoPerfil;
  await expect.poll(async () => (await fotoSalva())?.length ?? 0).toBeGreaterThan(100);

  await recarregarEAbrir(page, 'Meu perfil');
  await escolher({ name: 'quebrada.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('não é uma foto') });
  await esperarToast(page, 'Exception: Não foi possível decodificar a imagem', VERMELHO_TOAST);
  await expect(perfil.getByLabel('Salvando foto')).toHaveCount(0);
  await expect(perfil.getByRole('button', { name: 'Alterar foto' })).toBeVisible();

  await perfil.getByRole('button', { name: 'Alterar foto' }).click();
  await page.getByRole('button', { name: 'Remover foto' }).click();
  await expect(perfil.getByRole('img', { name: 'Foto' })).toHaveCount(0);
  await expect.poll(fotoSalva).toBeNull();
  const salvo = (await (await api(request, token, 'GET', '/api/usuario/autenticado')).json()) as {
    apelido: string;
    posicao: string;
  };
  expect(salvo).toMatchObject({ apelido, posicao: 'ATACANTE' });
});

test('account: the password rules, a change that ends the old password, then deletion', async ({
  page,
  request,
}) => {
  const email = emailNovo('conta');
  await contaPronta(request, email, apelidoNovo('conta'));
  await entrar(page, email);
  await abrirPeloMenu(page, 'Minha conta');
  const conta = page.getByTestId('Conta');
  await conta.getByText('Trocar senha').click();

  const troca = page.getByTestId('TrocarSenha');
  await troca.getByLabel('Nova senha', { exact: true }).fill('abcdef');
  await troca.getByLabel('Confirmar nova senha').fill('abcdef');
  await troca.getByRole('button', { name: 'Trocar senha' }).click();
  await expect(troca.getByText('Regras senha:', { exact: false })).toBeVisible();

  await troca.getByLabel('Nova senha', { exact: true }).fill('golaco9');
  await troca.getByLabel('Confirmar nova senha').fill('golaco9');
  await troca.getByRole('button', { name: 'Trocar senha' }).click();
  await esperarToast(page, 'Senha trocada com sucesso', 'rgb(76, 175, 80)');
  await expect(troca).toHaveCount(0);
  expect((await loginApi(request, email, 'bola123')).status).toBe(401);
  expect((await loginApi(request, email, 'golaco9')).status).toBe(200);

  // The stored session is the new one: a reload restores it.
  await recarregarEAbrir(page, 'Minha conta');
  await conta.getByText('Excluir conta').click();
  await dialogo(page, 'Deseja excluir sua conta?')
    .getByRole('button', { name: 'Excluir conta permanentemente' })
    .click();
  await expect(formularioEntrar(page)).toBeVisible();
  await esperarToast(page, 'Conta excluída, esperamos que volte em breve :)', VERDE_TOAST);
  await expect(page.getByTestId('Inicio')).toHaveCount(0);
  expect((await loginApi(request, email, 'golaco9')).status).toBe(401);
});
