import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  api,
  apelidoNovo,
  contaPronta,
  criarGrupo,
  emailNovo,
  entrarPeloFormulario,
  esperarToast,
  fecharAvisoInicial,
  VERMELHO_TOAST,
} from './apoio';

/**
 * A group with an admin and a member, a game today with a minimum of 5 and fixed goalkeepers, and
 * six confirmations: the admin's, four guests on the line and one guest in goal.
 */
async function cenario(request: APIRequestContext): Promise<{ emailAdm: string; idPelada: number }> {
  const emailAdm = emailNovo('adm');
  const tokenAdm = await contaPronta(request, emailAdm, apelidoNovo('adm'));
  const grupo = await criarGrupo(request, tokenAdm, 'Racha do Dia');
  const tokenMembro = await contaPronta(request, emailNovo('membro'), apelidoNovo('membro'));
  const pedido = await api(request, tokenMembro, 'POST', '/api/participacao/solicitar', {
    codGrupo: grupo.codGrupo,
  });
  await api(request, tokenAdm, 'PUT', '/api/participacao/aprovar-desaprovar', {
    idParticipacao: ((await pedido.json()) as { id: number }).id,
    isAprovado: true,
  });
  const pelada = await api(request, tokenAdm, 'POST', '/api/pelada', {
    idGrupo: grupo.id,
    nomePelada: 'Quinta',
    dataHora: new Date(Date.now() + 60 * 60 * 1000).toISOString(),
    local: { nomeLocal: 'Arena Central', latitude: -23.5489, longitude: -46.6388 },
    valorTotal: null,
    valorFixo: null,
    minimoConfirmados: 5,
    maximoConfirmados: 14,
    informacoesAdicionais: '',
    podeGoleirosFixos: true,
    limiteHorasDesconfirmacao: 2,
  });
  const idPelada = ((await pelada.json()) as { id: number }).id;
  await api(request, tokenAdm, 'POST', '/api/confirmado/autenticado', { idPelada, isGoleiro: false });
  for (const [nome, isGoleiro] of [
    ['Ana Souza', false],
    ['Beto Lima', false],
    ['Caio Reis', false],
    ['Davi Melo', false],
    ['Gil Ramos', true],
  ] as const) {
    await api(request, tokenAdm, 'POST', '/api/confirmado/participacao', {
      idPelada,
      participacao: { nome, isGoleiro },
    });
  }
  return { emailAdm, idPelada };
}

/** Holds the row for longer than the list's quarter second, then drags it onto the other one. */
async function arrastar(page: Page, linha: Locator, sobre: Locator): Promise<void> {
  const de = await linha.boundingBox();
  const para = await sobre.boundingBox();
  if (!de || !para) throw new Error('linha fora da tela');
  const destino = para.y + para.height / 4;
  await page.mouse.move(de.x + de.width / 2, de.y + de.height / 2);
  await page.mouse.down();
  await page.clock.runFor(400);
  await page.mouse.move(de.x + de.width / 2, destino, { steps: 12 });
  // Let go once the lifted row is under the pointer, as an eye would check.
  await expect
    .poll(async () => {
      const agora = await linha.boundingBox();
      return agora !== null && agora.y <= destino && destino <= agora.y + agora.height;
    })
    .toBe(true);
  await page.mouse.up();
}

test('"Iniciar": five ticked, a row dragged, no draw; 3 per team refused, 2 starts the day in the dragged order; closing the panel leaves the group page', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const c = await cenario(request);
  // The clock is the test's: the hold before a drag is its to run.
  await page.clock.install();
  await page.goto('/');
  await entrarPeloFormulario(page, c.emailAdm, 'bola123');
  await fecharAvisoInicial(page);
  await page.getByTestId('linha-grupo').filter({ hasText: 'Racha do Dia' }).click();
  const grupo = page.getByTestId('GrupoPage');
  await grupo.getByRole('article', { name: 'Quinta' }).getByRole('button', { name: 'Iniciar' }).click();

  const lista = page.getByTestId('AdicionarJogadorLista');
  const linha = (nome: string) => lista.getByTestId('linha-confirmado').filter({ hasText: nome });
  for (const nome of ['Ana Souza', 'Beto Lima', 'Caio Reis', 'Davi Melo', 'Gil Ramos'])
    await lista.getByRole('checkbox', { name: nome }).check();
  await expect(lista.getByRole('checkbox', { name: 'Selecionar todos' })).not.toBeChecked();

  await arrastar(page, linha('Davi Melo'), linha('Ana Souza'));
  const ordem = await lista.getByTestId('linha-confirmado').allTextContents();
  expect(ordem.findIndex((t) => t.startsWith('Davi Melo'))).toBeLessThan(
    ordem.findIndex((t) => t.startsWith('Ana Souza')),
  );
  // The tick went with Davi, and the drag ticked nobody.
  await expect(lista.getByRole('checkbox', { name: 'Davi Melo' })).toBeChecked();
  await expect(lista.getByRole('checkbox', { checked: true })).toHaveCount(5);

  const sortear = lista.getByRole('switch', { name: 'Sortear times' });
  await sortear.click();
  await expect(sortear).not.toBeChecked();
  await lista.getByRole('button', { name: 'Avançar' }).click();

  const ajustar = page.getByTestId('AjustarPelada');
  await expect(ajustar.getByText('Temos 4 jogadores na lista')).toBeVisible();
  await expect(ajustar.getByText('E 1 goleiros')).toBeVisible();
  const n = ajustar.getByLabel('Quantos jogadores terá em cada time?*');
  await n.fill('3');
  await expect(ajustar.getByText(/- máximo de 2 jogadores por time;/)).toBeVisible();
  await ajustar.getByRole('button', { name: 'Montar times' }).click();
  await esperarToast(page, 'O número de jogadores por time deve ser entre 1 e 2', VERMELHO_TOAST);
  await expect(ajustar).toBeVisible();

  await n.fill('2');
  const inicio = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith('/api/pelada/iniciar'),
  );
  await ajustar.getByRole('button', { name: 'Montar times' }).click();
  const corpo = (await inicio).request().postDataJSON() as { confirmadosNaLista: number[] };
  expect(corpo).toMatchObject({ id: c.idPelada, sortearJogadores: false, numeroJogadoresPorTime: 2 });
  expect(corpo.confirmadosNaLista).toHaveLength(4);

  const painel = page.getByTestId('PainelPelada');
  const placar = painel.getByTestId('placar');
  await expect(placar).toContainText('Próxima partida');
  await expect(placar).toHaveText(/Davi Melo.*Ana Souza.*Beto Lima.*Caio Reis/);

  await painel.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(grupo).toBeVisible();
  await expect(page.getByTestId('PainelPelada')).toHaveCount(0);
  await expect(page.getByTestId('AjustarPelada')).toHaveCount(0);
  await expect(page.getByTestId('AdicionarJogadorLista')).toHaveCount(0);
});
