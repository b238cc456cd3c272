import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { ModuloGerenciamento } from '../src/models/pelada/moduloGerenciamento';
import { api, entrarPeloFormulario, fecharAvisoInicial, grupoComPeladaHoje, iniciarDiaApi } from './apoio';

/** The organiser's save with its mirror, as the game-day screens send it. */
async function salvar(request: APIRequestContext, token: string, dia: ModuloGerenciamento): Promise<void> {
  const r = await api(request, token, 'PUT', '/api/pelada/modulo-gerenciamento', dia.toApi(false));
  const salvo = ModuloGerenciamento.fromApi((await r.json()) as Record<string, unknown>);
  await api(request, token, 'PUT', `/api/nuvem/peladas/${String(dia.idPelada)}`, {
    dados: salvo.toFirebase(),
  });
}

test('um espectador acompanha o dia ao vivo e vê a pelada sumir quando ela é excluída', async ({
  browser,
  request,
}) => {
  const c = await grupoComPeladaHoje(request);
  const inicio = await iniciarDiaApi(request, c.tokenAdm, c.idPelada, 2);
  const dia = ModuloGerenciamento.fromApi(inicio);
  await salvar(request, c.tokenAdm, dia);

  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  await page.goto('/');
  await entrarPeloFormulario(page, c.emailMembro, 'bola123');
  await fecharAvisoInicial(page);
  await page.getByTestId('linha-grupo').filter({ hasText: 'Racha do Dia' }).click();
  const cartao = page.getByTestId('GrupoPage').getByRole('article', { name: 'Quinta' });
  await cartao.getByRole('button', { name: 'Acompanhar' }).click();
  const vista = page.getByTestId('AcompanharPartida');
  const placar = vista.getByTestId('placar');
  await expect(placar).toContainText('Time A - 0');
  await expect(placar).toContainText('0 - Time B');
  await expect(vista.getByText('Eventos: ')).toHaveCount(0);

  // The organiser scores: the view follows without a tap.
  dia.partidaAtual.atualizarTimesView(dia);
  dia.partidaAtual.golTimePelada(dia.jogadores[0]!, null, dia.partidaAtual.time1, {
    getTempo: () => '00:00',
    isComecou: () => false,
  });
  await salvar(request, c.tokenAdm, dia);
  await expect(placar).toContainText('Time A - 1', { timeout: 1_000 });
  await expect(vista.getByTestId('eventos')).toContainText('Gol de Ana Souza', { timeout: 1_000 });

  // The day's figures as a PDF: this browser cannot share files, so it downloads.
  await vista.getByText('Estatístiscas').click();
  const estatisticas = page.getByTestId('EstatisticasJogadoresPelada');
  await expect(estatisticas.getByRole('row')).toHaveCount(1 + 6);
  await expect(estatisticas.getByRole('row').nth(1)).toContainText('#');
  const baixado = page.waitForEvent('download');
  await estatisticas.getByRole('button', { name: 'Exportar PDF' }).click();
  const download = await baixado;
  expect(download.suggestedFilename()).toBe('Estatístiscas dos jogadores - Quinta.pdf');
  const pdf = await readFile(await download.path());
  expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The logo came with it.
  expect(pdf.toString('latin1')).toContain('/Subtype /Image');
  await expect(estatisticas.getByRole('progressbar')).toHaveCount(0);
  await estatisticas.getByLabel('Voltar').click();

  await vista.getByText('Informações do pelada').click();
  const info = page.getByTestId('InformacoesPelada');
  await expect(info.getByRole('heading', { name: 'Informações Quinta' })).toBeVisible();
  await expect(info).toContainText('Levar colete');
  await expect(info).toContainText('Sem carrinho');
  await info.getByLabel('Voltar').click();

  // The admin deletes the game: the spectator sees it end.
  await api(request, c.tokenAdm, 'DELETE', `/api/pelada/${String(c.idPelada)}`);
  await expect(vista.getByText('Esta pelada não existe')).toBeVisible({ timeout: 1_000 });
  await ctx.close();
});
