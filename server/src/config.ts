import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import type { ConfiguracaoSmtp } from './smtp';

const RAIZ = fileURLToPath(new URL('../../', import.meta.url));

function versaoDoPacote(): string {
  const pacote = JSON.parse(readFileSync(resolve(RAIZ, 'package.json'), 'utf8')) as { version?: unknown };
  if (typeof pacote.version !== 'string') throw new Error('package.json sem "version"');
  return pacote.version;
}

// An empty value in the environment counts as not given.
const opcional = <T extends z.ZodType>(esquema: T) =>
  z.preprocess((v) => (v === '' ? undefined : v), esquema.optional());

const esquemaAmbiente = z.object({
  PORT: opcional(z.coerce.number().int().min(0).max(65535)),
  HOST: opcional(z.string()),
  UV_THREADPOOL_SIZE: opcional(z.coerce.number().int().min(1).max(1024)),
  GOLVIA_DB: opcional(z.string()),
  GOLVIA_MIN_VERSION: opcional(
    z.string().regex(/^\d+(\.\d+)*$/, 'use números separados por ponto, como 4.1.0'),
  ),
  GOLVIA_DEV: opcional(z.enum(['0', '1'])),
  GOLVIA_SMTP_HOST: opcional(z.string()),
  GOLVIA_SMTP_PORT: opcional(z.coerce.number().int().min(1).max(65535)),
  GOLVIA_SMTP_USER: opcional(z.string()),
  GOLVIA_SMTP_PASS: opcional(z.string()),
  GOLVIA_SMTP_FROM: opcional(z.string()),
  GOLVIA_IDP_SECRET: opcional(z.string().min(32, 'use ao menos 32 caracteres')),
  GOLVIA_DEMO_SENHA: opcional(z.string()),
  GOLVIA_LUGARES_CHAVE: opcional(z.string()),
  GOLVIA_CORS_ORIGENS: opcional(z.string()),
});

export interface Configuracao {
  porta: number;
  /** Interface to listen on: loopback only by default in development, every one otherwise. */
  host: string;
  /** Absolute path of the SQLite file, or ':memory:'. */
  db: string;
  minVersion: string;
  dev: boolean;
  smtp: ConfiguracaoSmtp | null;
  segredoIdentidade: string | undefined;
  senhaDemo: string | undefined;
  /** Key of the places web service; none uses canned places in development. */
  lugaresChave: string | undefined;
  /** The built app. */
  distDir: string;
  /** Origins besides the server's own allowed to call the API; the Android WebView's by default. */
  origens: string[];
}

/** Reads the settings once, at start-up. Fails with every problem named. */
export function lerConfiguracao(ambiente: NodeJS.ProcessEnv): Configuracao {
  const lido = esquemaAmbiente.safeParse(ambiente);
  if (!lido.success) {
    const problemas = lido.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`Configuração inválida: ${problemas}`);
  }
  const e = lido.data;
  const dev = (e.GOLVIA_DEV ?? '1') === '1';
  const db = e.GOLVIA_DB ?? resolve(RAIZ, 'data/golvia.sqlite');
  let smtp: ConfiguracaoSmtp | null = null;
  if (e.GOLVIA_SMTP_HOST !== undefined) {
    if (e.GOLVIA_SMTP_FROM === undefined)
      throw new Error('Configuração inválida: GOLVIA_SMTP_FROM é obrigatório com GOLVIA_SMTP_HOST');
    smtp = {
      host: e.GOLVIA_SMTP_HOST,
      port: e.GOLVIA_SMTP_PORT ?? 587,
      usuario: e.GOLVIA_SMTP_USER,
      senha: e.GOLVIA_SMTP_PASS,
      remetente: e.GOLVIA_SMTP_FROM,
    };
  }
  return {
    porta: e.PORT ?? 8080,
    host: e.HOST ?? (dev ? 'localhost' : '0.0.0.0'),
    db: db === ':memory:' || isAbsolute(db) ? db : resolve(process.cwd(), db),
    minVersion: e.GOLVIA_MIN_VERSION ?? versaoDoPacote(),
    dev,
    smtp,
    segredoIdentidade: e.GOLVIA_IDP_SECRET,
    senhaDemo: e.GOLVIA_DEMO_SENHA,
    lugaresChave: e.GOLVIA_LUGARES_CHAVE,
    distDir: resolve(RAIZ, 'dist'),
    origens: (e.GOLVIA_CORS_ORIGENS ?? 'https://localhost')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
  };
}

/** The commands' settings: a bad one is printed and the process ends. */
export function lerConfiguracaoOuSair(env: NodeJS.ProcessEnv = process.env): Configuracao {
  try {
    return lerConfiguracao(env);
  } catch (erro) {
    console.error(erro instanceof Error ? erro.message : erro);
    process.exit(1);
  }
}
