import { expect, test } from '@playwright/test';
import {
  api,
  apelidoNovo,
  contaPronta,
  emailNovo,
  entrarPeloFormulario,
  esperarToast,
  fecharAvisoInicial,
  VERMELHO_TOAST,
} from './apoio';

test('"Criar pelada": a name taken in another case is refused, six names with a goalkeeper, a clash on both rows, n checked, then the panel and back home', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const email = emailNovo('criar');
  const token = await contaPronta(request, email, apelidoNovo('criar'));
  await api(request, token, 'POST', '/api/pelada-rapida', {
    nomePeladaRapida: 'Racha de Sexta',
    numeroJogadoresPorTime: 1,
    sortearJogadores: false,
    jogadores: ['Ana', 'Beto'],
    goleiros: [],
  });
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);

  await page.getByRole('button', { name: 'Pelada Rápida' }).click();
  await page.getByRole('button', { name: 'Criar pelada' }).click();
  const titulo = page.getByTestId('TituloPeladaRapida');
  await titulo.getByLabel('Insira um título para a sua pelada*').fill('racha de SEXTA');
  await titulo.getByRole('button', { name: 'Avançar' }).click();
  await esperarToast(page, 'Já existe uma pelada com esse nome', VERMELHO_TOAST);
  await titulo.getByLabel('Insira um título para a sua pelada*').fill('Racha de Domingo');
  await titulo.getByRole('button', { name: 'Avançar' }).click();

  const jogadores = page.getByTestId('AdicionarJogadoresPeladaRapida');
  const nomes = ['Ana Souza', 'Beto Lima', 'ana souza', 'Caio Prado', 'Davi Reis', 'Gil Ramos'];
  for (let i = 1; i < nomes.length; i++) await jogadores.getByRole('button', { name: 'Adicionar' }).click();
  for (const [i, nome] of nomes.entries())
    await jogadores.getByLabel('Jogador ' + String(i + 1), { exact: true }).fill(nome);
  await jogadores.getByRole('checkbox', { name: 'Gol' }).nth(5).check();
  await jogadores.getByRole('button', { name: 'Avançar' }).click();
  await expect(jogadores.getByText('Jogadores com mesmo nome')).toHaveCount(2);
  await jogadores.getByRole('button', { name: 'Remover jogador 3' }).click();
  await expect(jogadores.getByText('Jogadores com mesmo nome')).toHaveCount(0);
  await expect(jogadores.getByLabel('Jogador 5', { exact: true })).toHaveValue('Gil Ramos');
  await jogadores.getByRole('button', { name: 'Avançar' }).click();

  // Four line players: X = 2.
  const config = page.getByTestId('ConfigurarPeladaRapida');
  const n = config.getByLabel('Insira o número de jogadores por time');
  for (const [texto, erro] of [
    ['3', 'máximo de 2 jogadores por time'],
    ['0', 'O número de jogadores por time deve ser pelo menos 1'],
  ] as const) {
    await n.fill(texto);
    await config.getByRole('button', { name: 'Montar times' }).click();
    await expect(config.getByText(erro)).toBeVisible();
  }
  await n.fill('2');
  await config.getByRole('switch', { name: 'Sortear times' }).click();
  const criada = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/pelada-rapida'),
  );
  await config.getByRole('button', { name: 'Montar times' }).click();
  const corpo = (await criada).request().postDataJSON() as Record<string, unknown>;
  expect(corpo).toEqual({
    nomePeladaRapida: 'Racha de Domingo',
    numeroJogadoresPorTime: 2,
    sortearJogadores: false,
    jogadores: ['Ana Souza', 'Beto Lima', 'Caio Prado', 'Davi Reis'],
    goleiros: ['Gil Ramos'],
  });

  const painel = page.getByTestId('PainelPelada');
  await expect(painel).toBeVisible();
  await expect(painel.getByText('Racha de Domingo').first()).toBeVisible();
  await painel.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(page.getByTestId('Inicio')).toBeVisible();
  await expect(page.getByTestId('TituloPeladaRapida')).toHaveCount(0);
  await expect(page.getByTestId('ConfigurarPeladaRapida')).toHaveCount(0);
});
