// Lighthouse's mobile preset (simulated slow 4G, 4x slower CPU) on the login screen of a fresh
// build served by the stand-in server, with the system's Chromium. Not part of npm test: the
// figures depend on the machine. Prints score, FCP, LCP, TBT and the KiB moved, run by run and
// the median; fails when the median misses the targets.
//   CHROME_PATH  the browser (default /usr/bin/chromium)   PERF_RODADAS  runs (default 3)
//   PERF_RELATORIO  a file for the last run's full Lighthouse report (JSON)
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const RODADAS = Number(process.env.PERF_RODADAS ?? 3);
const META = { score: 0.98, lcpMs: 1200 };

function portaLivre() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function esperarServidor(url, servidor) {
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (servidor.exitCode !== null) throw new Error('o servidor parou ao iniciar');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`o servidor não respondeu em ${url}`);
}

function mediana(valores) {
  const v = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(v.length / 2);
  return v.length % 2 ? v[meio] : (v[meio - 1] + v[meio]) / 2;
}

async function medir(url) {
  const chrome = await launch({
    chromePath: CHROME,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const r = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!r) throw new Error('o Lighthouse não deu resultado');
    const { lhr } = r;
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    if (process.env.PERF_RELATORIO) writeFileSync(process.env.PERF_RELATORIO, JSON.stringify(lhr));
    const valor = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: lhr.categories.performance.score ?? NaN,
      fcp: valor('first-contentful-paint'),
      lcp: valor('largest-contentful-paint'),
      tbt: valor('total-blocking-time'),
      kib: valor('total-byte-weight') / 1024,
      requisicoes: lhr.audits['network-requests']?.details?.items?.length ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

function linha(nome, m) {
  return `${nome.padEnd(8)} score ${m.score.toFixed(2)}  FCP ${(m.fcp / 1000).toFixed(2)} s  LCP ${(m.lcp / 1000).toFixed(2)} s  TBT ${Math.round(m.tbt)} ms  ${m.kib.toFixed(1)} KiB em ${m.requisicoes} pedidos`;
}

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const porta = await portaLivre();
// A fresh database in memory, development mode (no mail server needed).
const servidor = spawn('npx', ['tsx', 'server/main.ts'], {
  env: {
    ...process.env,
    PORT: String(porta),
    GOLVIA_DB: ':memory:',
    GOLVIA_DEV: '1',
    TZ: 'America/Sao_Paulo',
  },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const parar = () => {
  try {
    process.kill(-servidor.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.once('SIGINT', () => {
  parar();
  process.exit(130);
});

let codigo = 0;
try {
  const url = `http://127.0.0.1:${porta}/`;
  await esperarServidor(url, servidor);
  const medidas = [];
  for (let i = 1; i <= RODADAS; i++) {
    const m = await medir(url);
    medidas.push(m);
    console.log(linha(`rodada ${i}`, m));
  }
  const med = Object.fromEntries(Object.keys(medidas[0]).map((k) => [k, mediana(medidas.map((m) => m[k]))]));
  console.log(linha('mediana', med));
  const ok = med.score >= META.score && med.lcp <= META.lcpMs;
  console.log(
    `meta: score >= ${META.score}, LCP <= ${(META.lcpMs / 1000).toFixed(1)} s: ${ok ? 'atingida' : 'NÃO atingida'}`,
  );
  if (!ok) codigo = 1;
} catch (erro) {
  console.error(erro instanceof Error ? erro.message : erro);
  codigo = 1;
} finally {
  parar();
}
process.exit(codigo);
