import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const VERSAO = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const cabecalhos = (token?: string) => ({
  versao: VERSAO,
  'content-type': 'application/json',
  ...(token ? { authorization: `Bearer ${token}` } : {}),
});

let contador = 0;
/** A fresh address per call, so tests never share an account. */
export function emailNovo(prefixo: string): string {
  contador++;
  return `${prefixo}.${Date.now().toString(36)}${contador}@golvia.test`;
}

let apelidos = 0;
/** A fresh nickname (no spaces), so tests never clash on the unique nickname. */
export function apelidoNovo(prefixo: string): string {
  apelidos++;
  return `${prefixo}_${Date.now().toString(36)}${apelidos}`;
}

async function caixaDe(request: APIRequestContext, email: string): Promise<{ texto: string }[]> {
  const r = await request.get(`/api/dev/outbox?para=${encodeURIComponent(email)}`);
  return (await r.json()) as { texto: string }[];
}

/** How many messages the development outbox holds for the address. */
export async function mensagensPara(request: APIRequestContext, email: string): Promise<number> {
  return (await caixaDe(request, email)).length;
}

/**
 * The newest code mailed to the address, from the development outbox; with `depoisDe`, it waits
 * for a message newer than the first `depoisDe` ones.
 */
export async function ultimoCodigo(request: APIRequestContext, email: string, depoisDe = 0): Promise<string> {
  let codigo: string | undefined;
  await expect
    .poll(async () => {
      const lista = await caixaDe(request, email);
      codigo = lista.length > depoisDe ? /\b(\d{6})\b/.exec(lista.at(-1)?.texto ?? '')?.[1] : undefined;
      return codigo;
    })
    .toBeTruthy();
  return codigo ?? '';
}

/** Signs an account up through the API, confirms it and returns its session token. */
export async function contaPronta(
  request: APIRequestContext,
  email: string,
  apelido: string,
  senha = 'bola123',
): Promise<string> {
  const r = await request.post('/api/usuario/registro', {
    headers: cabecalhos(),
    data: {
      nome: 'Jogador ' + apelido,
      apelido,
      posicao: 'MEIA',
      email,
      senha,
      fotoPerfil: null,
      isGoogle: false,
      termosEPolitica: true,
    },
  });
  expect(r.status(), await r.text()).toBe(200);
  const codigo = await ultimoCodigo(request, email);
  const v = await request.put(`/api/usuario/validar-codigo/${codigo}/${encodeURIComponent(email)}`, {
    headers: cabecalhos(),
    data: {},
  });
  expect(v.status(), await v.text()).toBe(200);
  const l = await request.post('/api/autenticacao/login', {
    headers: cabecalhos(),
    data: { email, senha, isSistema: false },
  });
  expect(l.status(), await l.text()).toBe(200);
  return ((await l.json()) as { token: string }).token;
}

export async function criarGrupo(request: APIRequestContext, token: string, nome: string) {
  const r = await request.post('/api/grupo', { headers: cabecalhos(token), data: { nomeGrupo: nome } });
  expect(r.status(), await r.text()).toBe(200);
  return (await r.json()) as { id: number; codGrupo: string };
}

export async function api(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'PUT' | 'POST' | 'DELETE',
  url: string,
  data?: unknown,
) {
  const r = await request.fetch(url, { method, headers: cabecalhos(token), data: data ?? {} });
  expect(r.status(), await r.text()).toBeLessThan(300);
  return r;
}

/** Fills a field by its visible label. */
export async function preencher(page: Page, rotulo: string | RegExp, valor: string): Promise<void> {
  await page.getByLabel(rotulo, { exact: typeof rotulo === 'string' }).fill(valor);
}

/** A login through the API; its status and body, whatever they are. */
export async function loginApi(request: APIRequestContext, email: string, senha: string, isSistema = false) {
  const r = await request.post('/api/autenticacao/login', {
    headers: cabecalhos(),
    data: { email, senha, isSistema },
  });
  return { status: r.status(), corpo: await r.text() };
}

/** The one toast of the app. */
export function toast(page: Page): Locator {
  return page.getByTestId('toast');
}

export const VERMELHO_TOAST = 'rgb(244, 67, 54)';
export const VERDE_TOAST = 'rgb(7, 140, 102)';

/** Expects the toast to show the sentence on the given background. */
export async function esperarToast(page: Page, texto: string, fundo: string): Promise<void> {
  await expect(toast(page)).toHaveText(texto);
  await expect(toast(page)).toHaveCSS('background-color', fundo);
}

/**
 * Past the shown toast's window (its seconds and one more), so the next toast is not dropped. Needs
 * `page.clock.install()` before the page loads.
 */
export async function passarToast(page: Page, segundos = 5): Promise<void> {
  await page.clock.fastForward((segundos + 1) * 1000 + 500);
  await expect(toast(page)).toBeHidden();
}

/** A dialog of the app by its title. */
export function dialogo(page: Page, titulo: string): Locator {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: titulo }) });
}

/** The login screen's form (not its session check). */
export function formularioEntrar(page: Page): Locator {
  return page.getByTestId('Entrar').getByLabel('E-mail*');
}

/** Logs in through the login screen's form. */
export async function entrarPeloFormulario(page: Page, email: string, senha: string): Promise<void> {
  const tela = page.getByTestId('Entrar');
  await tela.getByLabel('E-mail*').fill(email);
  await tela.getByLabel('Senha*', { exact: true }).fill(senha);
  await tela.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Waits for the home shell of a first start on this browser and dismisses its one-time notice. */
export async function fecharAvisoInicial(page: Page): Promise<void> {
  await expect(page.getByTestId('Inicio')).toBeVisible();
  const aviso = dialogo(page, 'Novidades Golvia');
  await aviso.getByRole('button', { name: 'Ok' }).click();
  await expect(aviso).toBeHidden();
}

/** "Sair" in the home shell's account menu, then the login form. */
export async function sairPeloMenu(page: Page): Promise<void> {
  await page.getByTestId('Inicio').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Sair' }).click();
  await expect(formularioEntrar(page)).toBeVisible();
}

const RAIZ = fileURLToPath(new URL('..', import.meta.url));

/**
 * A second stand-in server of its own (in memory, serving the built app) with extra settings,
 * e.g. a raised minimum version. Stop it with `parar`.
 */
export async function servidorExtra(
  porta: number,
  ambiente: Record<string, string>,
): Promise<{ url: string; parar: () => Promise<void> }> {
  const filho = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: RAIZ,
    env: { ...process.env, PORT: String(porta), GOLVIA_DB: ':memory:', GOLVIA_DEV: '1', ...ambiente },
    stdio: 'ignore',
  });
  const terminou = new Promise<void>((resolve) =>
    filho.once('exit', () => {
      resolve();
    }),
  );
  const url = `http://127.0.0.1:${porta}`;
  const parar = async () => {
    if (filho.exitCode === null && filho.signalCode === null) filho.kill('SIGTERM');
    await terminou;
  };
  try {
    await expect
      .poll(
        async () => {
          if (filho.exitCode !== null) throw new Error(`o servidor extra saiu com ${String(filho.exitCode)}`);
          try {
            return (await fetch(url + '/')).status;
          } catch {
            return 0;
          }
        },
        { timeout: 15_000 },
      )
      .toBe(200);
  } catch (erro) {
    await parar();
    throw erro;
  }
  return { url, parar };
}

/** A finger pulling the list down from its top and letting go, as on a phone. */
export async function puxarParaAtualizar(page: Page, lista: Locator): Promise<void> {
  const caixa = await lista.boundingBox();
  if (!caixa) throw new Error('lista sem caixa');
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await toque('touchStart', 0);
  for (let dy = 20; dy <= 240; dy += 20) await toque('touchMove', dy);
  await toque('touchEnd', 240);
  await cdp.detach();
}

/** A player of a quick game's day as the server holds it. */
export interface JogadorRapidoSalvo {
  confirmado: string;
  idConfirmado: number;
  gols: number;
  assistencias: number;
  partidas: number;
  vitorias: number;
  derrotas: number;
  empates: number;
}

export interface DiaRapidoSalvo {
  numeroJogadoresPorTime: number;
  jogadores: JogadorRapidoSalvo[];
  goleiros: JogadorRapidoSalvo[];
  excluidos: JogadorRapidoSalvo[];
}

/**
 * A new account with one quick game "Racha" made through the API (no draw), logged in and on that
 * game's control panel. The clock is installed first, so `passarToast` can jump past toasts.
 */
export async function peladaRapidaNoPainel(
  page: Page,
  request: APIRequestContext,
  dia: { jogadores: string[]; goleiros?: string[]; n: number },
) {
  const email = emailNovo('rapida');
  const token = await contaPronta(request, email, apelidoNovo('rapida'));
  const r = await api(request, token, 'POST', '/api/pelada-rapida', {
    nomePeladaRapida: 'Racha',
    numeroJogadoresPorTime: dia.n,
    sortearJogadores: false,
    jogadores: dia.jogadores,
    goleiros: dia.goleiros ?? [],
  });
  const id = ((await r.json()) as { id: number }).id;
  await page.clock.install();
  await page.goto('/');
  await entrarPeloFormulario(page, email, 'bola123');
  await fecharAvisoInicial(page);
  const painel = await abrirPeladaRapida(page, 'Racha');
  /** The day as the server holds it now. */
  const salvo = async () =>
    (await (
      await api(request, token, 'GET', `/api/pelada-rapida/modulo-gerenciamento/${String(id)}`)
    ).json()) as DiaRapidoSalvo;
  return { token, id, painel, salvo };
}

/** From the home shell: the "Pelada Rápida" tab, then the game's card, to its control panel. */
export async function abrirPeladaRapida(page: Page, nome: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Pelada Rápida' }).click();
  await page
    .getByTestId('cartao-pelada-rapida')
    .getByRole('button', { name: 'Abrir ' + nome })
    .click();
  const painel = page.getByTestId('PainelPelada');
  await expect(painel).toBeVisible();
  return painel;
}

/** The scoreboard's texts in reading order: title, time, Time A's column, "X", Time B's column. */
export function textosDoPlacar(tela: Locator): Locator {
  return tela.getByTestId('placar').locator('p');
}

/** A coloured tile of the game-day grids. */
export function tile(tela: Locator, rotulo: string): Locator {
  return tela.getByRole('button', { name: rotulo, exact: true });
}

/**
 * A group "Racha do Dia" (rules "Sem carrinho") with an admin and an approved member, a game "Quinta" in an hour that allows
 * fixed goalkeepers, and six confirmations: the admin in goal and five guests; the member is not
 * confirmed.
 */
export async function grupoComPeladaHoje(request: APIRequestContext) {
  const emailAdm = emailNovo('adm');
  const tokenAdm = await contaPronta(request, emailAdm, apelidoNovo('adm'));
  const grupo = await criarGrupo(request, tokenAdm, 'Racha do Dia');
  await api(request, tokenAdm, 'PUT', '/api/grupo', {
    id: grupo.id,
    nomeGrupo: 'Racha do Dia',
    regras: 'Sem carrinho',
  });
  const emailMembro = emailNovo('membro');
  const apelidoMembro = apelidoNovo('membro');
  const tokenMembro = await contaPronta(request, emailMembro, apelidoMembro);
  const pedido = await api(request, tokenMembro, 'POST', '/api/participacao/solicitar', {
    codGrupo: grupo.codGrupo,
  });
  const idParticipacaoMembro = ((await pedido.json()) as { id: number }).id;
  await api(request, tokenAdm, 'PUT', '/api/participacao/aprovar-desaprovar', {
    idParticipacao: idParticipacaoMembro,
    isAprovado: true,
  });
  const pelada = await api(request, tokenAdm, 'POST', '/api/pelada', {
    idGrupo: grupo.id,
    nomePelada: 'Quinta',
    dataHora: new Date(Date.now() + 60 * 60 * 1000).toISOString(),
    local: { nomeLocal: 'Arena Central', latitude: -23.5489, longitude: -46.6388 },
    valorTotal: null,
    valorFixo: 20,
    minimoConfirmados: 5,
    maximoConfirmados: 14,
    informacoesAdicionais: 'Levar colete',
    podeGoleirosFixos: true,
    limiteHorasDesconfirmacao: 2,
  });
  const idPelada = ((await pelada.json()) as { id: number }).id;
  await api(request, tokenAdm, 'POST', '/api/confirmado/autenticado', { idPelada, isGoleiro: true });
  for (const nome of ['Ana Souza', 'Beto Lima', 'Caio Reis', 'Davi Melo', 'Edu Nunes']) {
    await api(request, tokenAdm, 'POST', '/api/confirmado/participacao', {
      idPelada,
      participacao: { nome, isGoleiro: false },
    });
  }
  return {
    tokenAdm,
    emailAdm,
    emailMembro,
    nomeMembro: 'Jogador ' + apelidoMembro,
    idParticipacaoMembro,
    idPelada,
  };
}

/** Starts the game's day through the API with every confirmation (keepers fixed), no draw. */
export async function iniciarDiaApi(
  request: APIRequestContext,
  token: string,
  idPelada: number,
  n: number,
): Promise<Record<string, unknown>> {
  const confirmados = (await (
    await api(request, token, 'GET', `/api/confirmado/pelada/${String(idPelada)}`)
  ).json()) as { id: number; isGoleiro: boolean }[];
  const inicio = await api(request, token, 'PUT', '/api/pelada/iniciar', {
    id: idPelada,
    confirmadosNaLista: confirmados.filter((x) => !x.isGoleiro).map((x) => x.id),
    goleirosNaLista: confirmados.filter((x) => x.isGoleiro).map((x) => x.id),
    sortearJogadores: false,
    numeroJogadoresPorTime: n,
  });
  return (await inicio.json()) as Record<string, unknown>;
}
