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
  VERMELHO_TOAST,
} from './apoio';

const JOGADORES = ['Ana Souza', 'Beto Lima', 'Caio Prado', 'Davi Reis', 'Edu Alves'];

/** An account with quick games made through the API (the last one made shows first), on its tab. */
async function comPeladas(page: Page, request: APIRequestContext, nomes: string[]) {
  const email = emailNovo('rapidas');
  const token = await contaPronta(request, email, apelidoNovo('rapido'));
  const ids: number[] = [];
  for (const nome of nomes) {
    const r = await api(request, token, 'POST', '/api/pelada-rapida', {
      nomePeladaRapida: nome,
      numeroJogadoresPorTime: 2,
      sortearJogadores: false,
      jogadores: JOGADORES,
      goleiros: ['Gil Ramos'],
    });
    ids.push(((await r.json()) as { id: number }).id);
  }
  const listas: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/pelada-rapida') listas.push(r.url());
  });
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
  await page.getByRole('button', { name: 'Pelada Rápida' }).click();
  const aba = page.getByTestId('PeladasRapidasPage');
  return { token, ids, aba, cartoes: aba.getByTestId('cartao-pelada-rapida'), listas };
}

async function menuDoCartao(page: Page, cartao: ReturnType<Page['locator']>, entrada: string) {
  await cartao.getByRole('button', { name: 'Opções da pelada' }).click();
  await page.getByRole('menuitem', { name: entrada }).click();
}

test('each card shows three names and "..." for the rest of the queue; the sixth card takes the first picture again', async ({
  page,
  request,
}) => {
  const nomes = ['Um', 'Dois', 'Três', 'Quatro', 'Cinco', 'Seis'];
  const { cartoes } = await comPeladas(page, request, nomes);
  await expect(cartoes).toHaveCount(6);
  await expect(cartoes.first()).toContainText('SEIS');
  const linhas = cartoes.first().getByTestId('jogadores-cartao').locator('p');
  await expect(linhas).toHaveText(['Ana Souza', 'Beto Lima', 'Caio Prado', '...', '...']);
  // Goalkeepers are not listed; the fifth line is cut by the 85-high body.
  await expect(cartoes.first()).not.toContainText('Gil Ramos');
  const alturas = await cartoes
    .first()
    .getByTestId('jogadores-cartao')
    .evaluate((e) => [e.clientHeight, e.scrollHeight]);
  expect(alturas[0]).toBe(85);
  expect(alturas[1]).toBeGreaterThan(85);
  for (const [i, foto] of [
    [0, 'img1.jpg'],
    [1, 'img2.jpg'],
    [4, 'img5.jpg'],
    [5, 'img1.jpg'],
  ] as const) {
    await expect(cartoes.nth(i)).toHaveCSS(
      'background-image',
      new RegExp('lista/' + foto.replace('.', '\\.')),
    );
  }
});

test('rename: the typed name shows; blanks get the server’s sentence in a red toast and the name stays', async ({
  page,
  request,
}) => {
  const { cartoes } = await comPeladas(page, request, ['Racha']);
  const cartao = cartoes.first();
  await menuDoCartao(page, cartao, 'Renomear pelada');
  const caixa = dialogo(page, 'Alterar título');
  await expect(caixa.getByLabel('Novo nome')).toHaveValue('Racha');
  await caixa.getByLabel('Novo nome').fill('Sábado à tarde');
  await caixa.getByRole('button', { name: 'Alterar' }).click();
  await expect(caixa).toBeHidden();
  await expect(cartao).toContainText('SÁBADO À TARDE');

  await menuDoCartao(page, cartao, 'Renomear pelada');
  await caixa.getByLabel('Novo nome').fill('   ');
  await caixa.getByRole('button', { name: 'Alterar' }).click();
  await esperarToast(page, 'Informe o nome da pelada.', VERMELHO_TOAST);
  await expect(caixa).toBeHidden();
  await expect(cartao).toContainText('SÁBADO À TARDE');
});

test('delete takes the card away without reloading the list; the last one leaves the empty state', async ({
  page,
  request,
}) => {
  const { aba, cartoes, listas } = await comPeladas(page, request, ['Primeira', 'Segunda']);
  await expect(cartoes).toHaveCount(2);
  const pedidas = listas.length;
  for (const restantes of [1, 0]) {
    await menuDoCartao(page, cartoes.first(), 'Excluir pelada');
    await dialogo(page, 'Deseja excluir a pelada?').getByRole('button', { name: 'Sim' }).click();
    await expect(cartoes).toHaveCount(restantes);
  }
  expect(listas.length).toBe(pedidas);
  await expect(aba.getByText('Nenhuma pelada ainda criada')).toBeVisible();
  await expect(aba.getByText('Clique em "adicionar (+)" para criar um nova pelada.')).toBeVisible();
  await expect(aba.getByText('Suas peladas ficarão salvas aqui')).toBeVisible();
  await expect(aba.getByRole('list', { name: 'Peladas rápidas' })).toHaveCount(0);
});

test('back from the control panel, a name changed meanwhile through the API shows', async ({
  page,
  request,
}) => {
  const { token, ids, cartoes } = await comPeladas(page, request, ['Racha']);
  await cartoes.first().getByRole('button', { name: 'Abrir Racha' }).click();
  const painel = page.getByTestId('PainelPelada');
  await expect(painel).toBeVisible();
  await api(request, token, 'PUT', '/api/pelada-rapida', { id: ids[0], nomePeladaRapida: 'Domingo' });
  await painel.getByRole('button', { name: 'Voltar' }).click();
  await expect(cartoes.first()).toContainText('DOMINGO');
});
