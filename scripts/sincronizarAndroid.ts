// npm run android:sync: builds the app for a phone and copies it into android/. Refuses a server
// address a phone cannot use before building anything.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { hostHttpDesenvolvimento } from '../capacitor.config';
import { recusaEnderecoServidor, recusaHostHttp, regrasRedeDesenvolvimento } from './enderecoServidor';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
// A debug build takes this file over the committed one in src/main (https only).
const regrasDebug = join(raiz, 'android', 'app', 'src', 'debug', 'res', 'xml', 'network_security_config.xml');

function sair(motivo: string): never {
  console.error(motivo);
  process.exit(1);
}

// The same values the build sees: the shell's, then .env.production.local, .env.production, .env ...
const { VITE_URL_SERVIDOR } = loadEnv('production', raiz, 'VITE_');
const recusa =
  recusaHostHttp(hostHttpDesenvolvimento) ??
  recusaEnderecoServidor(VITE_URL_SERVIDOR, hostHttpDesenvolvimento);
if (recusa !== null) sair(recusa);

if (hostHttpDesenvolvimento === '') {
  rmSync(regrasDebug, { force: true });
} else {
  mkdirSync(dirname(regrasDebug), { recursive: true });
  writeFileSync(regrasDebug, regrasRedeDesenvolvimento(hostHttpDesenvolvimento));
  console.warn(`Versão de desenvolvimento: o build debug aceita http só para ${hostHttpDesenvolvimento}.`);
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
function rodar(args: string[]): void {
  // CI=1 keeps the Capacitor CLI from asking about, and sending, its usage report.
  const r = spawnSync(npx, args, { cwd: raiz, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (r.status !== 0) sair(`Falhou: npx ${args.join(' ')}`);
}
rodar(['vite', 'build']);
rodar(['cap', 'sync', 'android']);
