// Fails when `cap sync android` changes what android/ keeps in git (a plugin added or removed, a
// Capacitor update, a changed capacitor.config.ts): the committed project would then be stale;
// and when the Android version name is not the app's.
// Leaves android/ as it found it: the web build a sync copies in (the last `npm run android:sync`,
// with its server address) is put back afterwards, and so is any committed file the sync changed.
// Needs the build in dist/; offline, about a second.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

function arquivosDoProjeto() {
  // Tracked files and new ones git would take; the copied web files and build outputs are ignored.
  const r = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android'],
    {
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) {
    console.log(`*** git ls-files falhou: ${r.stderr}`);
    process.exit(1);
  }
  const mapa = new Map();
  for (const arquivo of r.stdout.split('\0').filter((a) => a !== '')) {
    mapa.set(
      arquivo,
      existsSync(arquivo) ? createHash('sha256').update(readFileSync(arquivo)).digest('hex') : null,
    );
  }
  return mapa;
}

// What a sync writes that git ignores (android/.gitignore).
const SAIDAS_IGNORADAS = [
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'android/app/src/main/assets/capacitor.plugins.json',
  'android/app/src/main/res/xml/config.xml',
  'android/capacitor-cordova-android-plugins',
];
// Made by a sync to hold the web build; removed again when it was not there before.
const PASTA_ASSETS = 'android/app/src/main/assets';
const guarda = join('node_modules', '.cache', 'golvia-android-guarda');

function guardarSaidas() {
  rmSync(guarda, { recursive: true, force: true });
  for (const caminho of SAIDAS_IGNORADAS) {
    if (!existsSync(caminho)) continue;
    mkdirSync(dirname(join(guarda, caminho)), { recursive: true });
    renameSync(caminho, join(guarda, caminho));
  }
}

function devolverSaidas() {
  for (const caminho of SAIDAS_IGNORADAS) {
    rmSync(caminho, { recursive: true, force: true });
    if (existsSync(join(guarda, caminho))) renameSync(join(guarda, caminho), caminho);
  }
  rmSync(guarda, { recursive: true, force: true });
}

/** Runs the sync and puts android/ back as it was; returns the files the sync changed. */
function sincronizarEDesfazer(antes) {
  const conteudos = new Map([...antes.keys()].filter((a) => existsSync(a)).map((a) => [a, readFileSync(a)]));
  const env = { ...process.env, CI: '1' };
  // The committed project is the one made without a development host.
  delete env.GOLVIA_ANDROID_HOST_HTTP;
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const tinhaAssets = existsSync(PASTA_ASSETS);
  guardarSaidas();
  try {
    const sync = spawnSync(npx, ['cap', 'sync', 'android'], { env, encoding: 'utf8' });
    if (sync.status !== 0) {
      console.log(sync.stdout + sync.stderr);
      return null;
    }
    const depois = arquivosDoProjeto();
    return [...new Set([...antes.keys(), ...depois.keys()])].filter((a) => antes.get(a) !== depois.get(a));
  } finally {
    for (const a of arquivosDoProjeto().keys()) {
      const original = conteudos.get(a);
      if (original === undefined) rmSync(a, { force: true });
      else if (!existsSync(a) || !readFileSync(a).equals(original)) writeFileSync(a, original);
    }
    devolverSaidas();
    if (!tinhaAssets && existsSync(PASTA_ASSETS) && readdirSync(PASTA_ASSETS).length === 0)
      rmSync(PASTA_ASSETS, { recursive: true });
  }
}

const antes = arquivosDoProjeto();
const mudados = sincronizarEDesfazer(antes);
if (mudados === null) {
  console.log('*** npx cap sync android falhou');
  process.exit(1);
}
if (mudados.length > 0) {
  console.log('*** npx cap sync android mudou o projeto Android:');
  for (const a of mudados.sort()) console.log(`    ${a}`);
  console.log('    Rode `npx cap sync android` e faça commit do que mudou em android/.');
  process.exit(1);
}

// The app sends its installed version name as "versao"; the server refuses one below its minimum,
// which defaults to package.json's version.
const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
const versaoAndroid = /versionName\s+"([^"]*)"/.exec(readFileSync('android/app/build.gradle', 'utf8'))?.[1];
if (versaoAndroid !== version) {
  console.log(
    `*** android/app/build.gradle tem versionName "${versaoAndroid}", mas o app é ${version}: iguale os dois.`,
  );
  process.exit(1);
}
console.log(`Projeto Android em dia com a sincronização (${antes.size} arquivos), versão ${version}.`);
