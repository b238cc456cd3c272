// Runs every check in order and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const env = { ...process.env, TZ: 'America/Sao_Paulo', FORCE_COLOR: '0' };
const saida = join('node_modules', '.cache', 'golvia-test');
rmSync(saida, { recursive: true, force: true });
mkdirSync(saida, { recursive: true });

let passed = 0;
let failed = 0;

function rodar(nome, comando, args, extraEnv = {}) {
  console.log(`\n=== ${nome}: ${comando} ${args.join(' ')}`);
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function etapa(nome, comando, args) {
  if (rodar(nome, comando, args)) passed++;
  else {
    failed++;
    console.log(`*** ${nome} failed`);
  }
}

function contarVitest(arquivo) {
  if (!existsSync(arquivo)) return null;
  const r = JSON.parse(readFileSync(arquivo, 'utf8'));
  return { passed: r.numPassedTests, failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0) };
}

function contarPlaywright(arquivo) {
  if (!existsSync(arquivo)) return null;
  const r = JSON.parse(readFileSync(arquivo, 'utf8'));
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected };
}

function testes(nome, comando, args, arquivo, contar, extraEnv) {
  const ok = rodar(nome, comando, args, extraEnv);
  const n = contar(arquivo);
  if (n) {
    passed += n.passed;
    failed += n.failed;
  }
  if (!ok && (!n || n.failed === 0)) {
    failed++;
    console.log(`*** ${nome} failed`);
  }
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
etapa('typecheck', npx, ['tsc', '--pretty', 'false']);
etapa('lint', npx, ['eslint', '.', '--max-warnings', '0']);
const vitestJson = join(saida, 'vitest.json');
testes(
  'unit and component tests',
  npx,
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
  vitestJson,
  contarVitest,
);
etapa('build', npx, ['vite', 'build']);
etapa('size of the login screen', process.execPath, ['scripts/tamanho.mjs']);
etapa('android project unchanged by sync', process.execPath, ['scripts/verificarAndroid.mjs']);
const pwJson = join(saida, 'playwright.json');
testes('end-to-end tests', npx, ['playwright', 'test', '--reporter=list,json'], pwJson, contarPlaywright, {
  PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
});

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
