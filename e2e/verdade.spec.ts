import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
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
  VERMELHO_TOAST,
} from './apoio';
import { abrirTorneio, cartao, finalPelaApi, time } from './apoioTorneio';

// What the screen says is what the server holds: refusals always shown, saves that keep each
// other's changes, fees in the month picked wherever the phone is.

async function entrar(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
}

interface GrupoApi {
  nomeGrupo: string;
  regras: string | null;
  valorMensal: number | null;
  fotoPerfil: string | null;
}

async function grupoNoServidor(request: APIRequestContext, token: string, id: number): Promise<GrupoApi> {
  return (await (await api(request, token, 'GET', `/api/grupo/${String(id)}`)).json()) as GrupoApi;
}

/** A save as another admin's phone sends it: the whole group with one field changed. */
async function salvarPeloOutro(
  request: APIRequestContext,
  token: string,
  id: number,
  mudanca: Partial<GrupoApi>,
): Promise<void> {
  const g = await grupoNoServidor(request, token, id);
  await api(request, token, 'PUT', '/api/grupo', {
    id,
    nomeGrupo: g.nomeGrupo,
    fotoPerfil: g.fotoPerfil,
    regras: g.regras ?? '',
    gerarNovoCodigo: false,
    valorMensal: g.valorMensal,
    ...mudanca,
  });
}

test('a tournament goal whose save is refused shows the red toast, and the server holds no goal', async ({
  page,
  request,
}) => {
  const email = emailNovo('gol-recusado');
  const token = await contaPronta(request, email, apelidoNovo('golrec'));
  const [a, b] = [time('Azuis', 'Azu'), time('Brancos', 'Bra')];
  const id = await finalPelaApi(request, token, 'Final Recusada', [a, b]);
  await entrar(page, email);
  const painel = await abrirTorneio(page, 'Final Recusada');
  await painel.getByRole('tab', { name: 'Partidas' }).click();
  await cartao(painel, 'Azuis', 'Brancos').getByRole('button', { name: 'Jogar' }).click();
  const tela = page.getByTestId('PartidaTorneioPage');
  await expect(tela).toBeVisible();

  await page.route('**/api/torneio/torneio-gerenciamento', (rota) =>
    rota.request().method() === 'PUT'
      ? rota.fulfill({ status: 422, contentType: 'text/plain; charset=utf-8', body: 'Recusado.' })
      : rota.fallback(),
  );
  await tela.getByTestId('controles-time1').getByRole('button', { name: 'Gol +1' }).click();
  const d = page.getByRole('dialog').filter({ hasText: 'Gol para:' });
  await d.getByRole('combobox').nth(0).click();
  await page.getByRole('option', { name: 'Azu1', exact: true }).click();
  await d.getByRole('button', { name: 'Marcar Gol' }).click();
  // The green "Gol marcado com sucesso" shows first; the refusal replaces it.
  await esperarToast(page, 'Erro ao salvar os dados do torneio', VERMELHO_TOAST);
  await expect(page.getByTestId('Inicio')).toBeVisible();
  await expect(page.getByTestId('PartidaTorneioPage')).toHaveCount(0);

  const estado = (await (
    await api(request, token, 'GET', `/api/torneio/torneio-gerenciamento/${String(id)}`)
  ).json()) as { partidasMataMata: { golsTime1: number; golsTime2: number; eventos: unknown[] }[][] };
  expect(estado.partidasMataMata[0]?.[0]).toMatchObject({ golsTime1: 0, golsTime2: 0, eventos: [] });
});

test('saves of the group keep each other: settings after rules, rules after a rename, "Definir" after rules', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const email = emailNovo('ordem-adm');
  const token = await contaPronta(request, email, apelidoNovo('ordem'));
  const { id } = await criarGrupo(request, token, 'Racha da Ordem');
  await entrar(page, email);
  await page.getByTestId('linha-grupo').filter({ hasText: 'Racha da Ordem' }).click();
  const grupo = page.getByTestId('GrupoPage');

  // Rules saved, then the name from the settings tab.
  await grupo.getByRole('tab', { name: 'Regras' }).click();
  const regras = grupo.getByTestId('InformacoesWidget');
  await regras.getByRole('button', { name: 'Editar' }).click();
  await regras.getByRole('textbox').fill('Regra A');
  await regras.getByRole('button', { name: 'Salvar regras' }).click();
  await expect.poll(async () => (await grupoNoServidor(request, token, id)).regras).toBe('Regra A');
  await grupo.getByRole('tab', { name: 'Ajustes' }).click();
  const ajustes = grupo.getByTestId('AjustesWidget');
  await ajustes.getByRole('textbox').fill('Racha Renomeado');
  await ajustes.getByRole('button', { name: 'Salvar nome' }).click();
  await expect
    .poll(async () => {
      const g = await grupoNoServidor(request, token, id);
      return [g.nomeGrupo, g.regras];
    })
    .toEqual(['Racha Renomeado', 'Regra A']);

  // Another admin's phone renames the group; then the rules are saved from this page.
  await salvarPeloOutro(request, token, id, { nomeGrupo: 'Nome do Outro' });
  await grupo.getByRole('tab', { name: 'Regras' }).click();
  await regras.getByRole('button', { name: 'Editar' }).click();
  await regras.getByRole('textbox').fill('Regra B');
  await regras.getByRole('button', { name: 'Salvar regras' }).click();
  await expect
    .poll(async () => {
      const g = await grupoNoServidor(request, token, id);
      return [g.nomeGrupo, g.regras];
    })
    .toEqual(['Nome do Outro', 'Regra B']);

  // The monthly page is open when the rules change; its "Definir" keeps them.
  await grupo.getByRole('tab', { name: 'Financeiro' }).click();
  await grupo.getByText('Mensalistas').click();
  const mensal = page.getByTestId('MensalidadePage');
  await expect(mensal.getByText('Nenhum mensalista')).toBeVisible();
  await salvarPeloOutro(request, token, id, { regras: 'Regra C' });
  await mensal.getByRole('button', { name: 'Definir valor mensalidade' }).click();
  const valor = dialogo(page, 'Definir valor mensalidade');
  await valor.getByLabel('Valor mensalidade').fill('4500');
  await valor.getByRole('button', { name: 'Definir' }).click();
  await expect(mensal.getByText(/Valor definido: R\$\s45,00/)).toBeVisible();
  const fim = await grupoNoServidor(request, token, id);
  expect([fim.nomeGrupo, fim.regras, fim.valorMensal]).toEqual(['Nome do Outro', 'Regra C', 45]);
});

/** The current month as the server counts it (São Paulo's), and the one before it. */
function mesesDoServidor(): { mes: number; ano: number; anterior: { mes: number; ano: number } } {
  const partes = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: 'numeric',
  }).formatToParts(new Date());
  const mes = Number(partes.find((p) => p.type === 'month')?.value);
  const ano = Number(partes.find((p) => p.type === 'year')?.value);
  return { mes, ano, anterior: mes === 1 ? { mes: 12, ano: ano - 1 } : { mes: mes - 1, ano } };
}

const mesAno = (m: { mes: number; ano: number }) => String(m.mes).padStart(2, '0') + '/' + String(m.ano);

for (const zona of ['America/Noronha', 'America/Rio_Branco', 'Europe/Lisbon']) {
  test.describe(`a phone in ${zona}`, () => {
    test.use({ timezoneId: zona });

    test('a monthly fee recorded here reads paid for the month picked, after a reload, in its entry too', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      const email = emailNovo('fuso-adm');
      const token = await contaPronta(request, email, apelidoNovo('fuso'));
      const { codGrupo } = await criarGrupo(request, token, 'Racha do Fuso');
      const apelido = apelidoNovo('ana');
      const tokenAna = await contaPronta(request, emailNovo('fuso-ana'), apelido);
      const pedido = await api(request, tokenAna, 'POST', '/api/participacao/solicitar', { codGrupo });
      const idAna = ((await pedido.json()) as { id: number }).id;
      await api(request, token, 'PUT', '/api/participacao/aprovar-desaprovar', {
        idParticipacao: idAna,
        isAprovado: true,
      });
      await api(request, token, 'PUT', '/api/participacao/handle-mensalista', { idParticipacao: idAna });
      // Last month's fee, recorded from a phone in São Paulo (its midnight, 03:00 UTC).
      const { mes, ano, anterior } = mesesDoServidor();
      await api(request, token, 'POST', '/api/registro-pagamento-grupo/mensalista', {
        idParticipacao: idAna,
        mesReferencia: new Date(Date.UTC(anterior.ano, anterior.mes - 1, 1, 3)).toISOString(),
        valor: 30,
        formaPagamento: 'PIX',
        descricaoFormaPagamento: null,
      });

      await entrar(page, email);
      const abrirMensalidade = async () => {
        await page.getByTestId('linha-grupo').filter({ hasText: 'Racha do Fuso' }).click();
        const grupo = page.getByTestId('GrupoPage');
        await grupo.getByRole('tab', { name: 'Financeiro' }).click();
        await grupo.getByText('Mensalistas').click();
        return page.getByTestId('MensalidadePage').getByTestId(`mensalista-${String(idAna)}`);
      };
      let linha = await abrirMensalidade();
      await expect(linha.getByText('Não pagou esse mês', { exact: true })).toBeVisible();

      await linha.getByRole('button', { name: 'Opções de Jogador ' + apelido }).click();
      await page.getByRole('menuitem', { name: 'Fazer lançamento' }).click();
      const fee = dialogo(page, 'Registrar mensalidade Jogador ' + apelido);
      await fee.getByRole('combobox', { name: 'Forma de pagamento' }).click();
      await page.getByRole('option', { name: 'Dinheiro' }).click();
      const nomeMes = new Intl.DateTimeFormat('pt-BR', { month: 'long', timeZone: 'UTC' }).format(
        new Date(Date.UTC(2000, mes - 1, 1)),
      );
      await fee.getByRole('combobox', { name: 'Mês' }).click();
      await page.getByRole('option', { name: nomeMes, exact: true }).click();
      await fee.getByRole('combobox', { name: 'Ano' }).click();
      await page.getByRole('option', { name: String(ano), exact: true }).click();
      const enviado = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/registro-pagamento-grupo/mensalista'),
      );
      await fee.getByRole('button', { name: 'Registrar mensalidade' }).click();
      // The wire form stays this phone's midnight of the first day, in UTC.
      const corpo = (await enviado).postDataJSON() as { mesReferencia: string };
      const meiaNoite = await page.evaluate(({ a, m }) => new Date(a, m - 1, 1).toISOString(), {
        a: ano,
        m: mes,
      });
      expect(corpo.mesReferencia).toBe(meiaNoite);
      expect(new Date(meiaNoite).getUTCHours()).not.toBe(3);
      await expect(linha.getByText('Pagou esse mês', { exact: true })).toBeVisible();

      // After a reload the server's own flag says the same.
      await page.reload();
      await expect(page.getByTestId('Inicio')).toBeVisible();
      linha = await abrirMensalidade();
      await expect(linha.getByText('Pagou esse mês', { exact: true })).toBeVisible();

      // Each entry shows the month it was recorded for, here as on the phone that recorded it.
      await page.getByTestId('MensalidadePage').getByRole('button', { name: 'Voltar' }).click();
      await page.getByTestId('GrupoPage').getByText('Caixa do grupo').click();
      const caixa = page.getByTestId('CaixaGrupoPage');
      const registros = caixa.getByTestId('registro');
      await expect(registros).toHaveCount(2);
      await expect(registros.nth(0)).toContainText(`Jogador (${mesAno({ mes, ano })})`);
      await expect(registros.nth(1)).toContainText(`Jogador (${mesAno(anterior)})`);
      await registros.nth(1).click();
      const detalhes = page.getByTestId('DetalhesPagamento');
      await expect(detalhes.getByText('Mensalidade ' + mesAno(anterior))).toBeVisible();
      await expect(detalhes.getByText(mesAno(anterior), { exact: true })).toBeVisible();
    });
  });
}
