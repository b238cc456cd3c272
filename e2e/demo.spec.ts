import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { entrarPeloFormulario, fecharAvisoInicial, servidorExtra } from './apoio';

const RAIZ = fileURLToPath(new URL('..', import.meta.url));

/** `npm run seed` on the given database; returns what it prints. */
async function semear(banco: string): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, GOLVIA_DB: banco };
  delete env.GOLVIA_DEMO_SENHA;
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/seed.ts'], {
    cwd: RAIZ,
    env,
  });
  return stdout;
}

test('after the seed runs twice the demo login shows its group with the day started, its quick game and its tournament', async ({
  page,
}) => {
  const pasta = await mkdtemp(join(tmpdir(), 'golvia-demo-'));
  const banco = join(pasta, 'golvia.sqlite');
  await semear(banco);
  const saida = await semear(banco);
  const senha = /senha:\s+(\S+)/.exec(saida)?.[1];
  expect(saida).toContain('e-mail: demo@golvia.com.br');
  if (senha === undefined) throw new Error(`sem a senha em: ${saida}`);

  // Not +11: 4190 is one of the ports that fetch and the browser refuse.
  const porta = Number(process.env.E2E_PORT ?? 4179) + 20;
  const servidor = await servidorExtra(porta, { GOLVIA_DB: banco });
  try {
    await page.goto(servidor.url + '/');
    await entrarPeloFormulario(page, 'demo@golvia.com.br', senha);
    await fecharAvisoInicial(page);

    await page.getByRole('button', { name: 'Pelada Rápida' }).click();
    await expect(page.getByTestId('PeladasRapidasPage').getByTestId('cartao-pelada-rapida')).toHaveText([
      /Racha de domingo/i,
    ]);
    await page.getByRole('button', { name: 'Torneio', exact: true }).click();
    await expect(page.getByTestId('TorneiosPage').getByTestId('cartao-torneio')).toHaveText([
      /Copa da Vila/i,
    ]);

    await page.getByRole('button', { name: 'Início', exact: true }).click();
    const grupos = page.getByTestId('linha-grupo');
    await expect(grupos).toHaveText([/Pelada dos Amigos/i]);
    await grupos.click();
    const cartao = page.getByTestId('GrupoPage').getByRole('article', { name: 'Jogo da semana' });
    await expect(cartao).toContainText('10 Confirmados');
    await expect(cartao).toContainText('2 Goleiro');
    await cartao.getByRole('button', { name: 'Acessar' }).click();
    await expect(page.getByTestId('PainelPelada')).toBeVisible();
  } finally {
    await servidor.parar();
    await rm(pasta, { recursive: true, force: true });
  }
});
