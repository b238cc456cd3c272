import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const RAIZ = fileURLToPath(new URL('../', import.meta.url));

interface Saida {
  codigo: number | null;
  erros: string;
  saida: string;
}

/** Runs the server command until it exits, or until `ate` is seen in its output (then stops it). */
function rodar(ambiente: Record<string, string>, ate?: RegExp): Promise<Saida> {
  return new Promise((resolver, rejeitar) => {
    const filho = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: RAIZ,
      env: { ...process.env, PORT: '0', GOLVIA_DB: ':memory:', ...ambiente },
    });
    const s: Saida = { codigo: null, erros: '', saida: '' };
    const olhar = () => {
      if (ate && ate.test(s.saida + s.erros)) filho.kill('SIGTERM');
    };
    filho.stdout.on('data', (d: Buffer) => {
      s.saida += d.toString();
      olhar();
    });
    filho.stderr.on('data', (d: Buffer) => {
      s.erros += d.toString();
      olhar();
    });
    filho.on('error', rejeitar);
    filho.on('exit', (codigo) => {
      s.codigo = codigo;
      resolver(s);
    });
  });
}

describe('o comando do servidor', () => {
  it('um arquivo de banco que não abre: uma linha com o arquivo e a causa, e sai com erro', async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'golvia-'));
    const r = await rodar({ GOLVIA_DB: pasta });
    expect(r.codigo).toBe(1);
    expect(r.erros.trim().split('\n').at(-1)).toBe(
      `Não foi possível abrir o banco de dados ${pasta}: unable to open database file`,
    );
    expect(r.erros).not.toMatch(/\n\s+at /);
  });

  it('em desenvolvimento escuta só a máquina local, e avisa quando HOST diz outra coisa', async () => {
    const local = await rodar({ GOLVIA_DEV: '1' }, /Golvia em/);
    expect(local.saida).toMatch(/listening at http:\/\/127\.0\.0\.1:/);
    expect(local.saida).not.toMatch(/0\.0\.0\.0/);
    expect(local.erros).not.toMatch(/Atenção/);
    const aberto = await rodar({ GOLVIA_DEV: '1', HOST: '0.0.0.0' }, /Golvia em/);
    expect(aberto.erros).toMatch(/^Atenção: desenvolvimento ligado com HOST=0\.0\.0\.0/m);
  });
});
