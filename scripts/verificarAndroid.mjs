// Fails when `cap sync android` changes what android/ keeps in git (a plugin added or removed, a
// Capacitor update, a changed capacitor.config.ts): the committed project would then be stale;
// and when the Android version name is not the app's.
// Needs the build in dist/; offline, about a second.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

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

const antes = arquivosDoProjeto();
const env = { ...process.env, CI: '1' };
// The committed project is the one made without a development host.
delete env.GOLVIA_ANDROID_HOST_HTTP;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const sync = spawnSync(npx, ['cap', 'sync', 'android'], { env, encoding: 'utf8' });
if (sync.status !== 0) {
  console.log(sync.stdout + sync.stderr);
  console.log('*** npx cap sync android falhou');
  process.exit(1);
}
const depois = arquivosDoProjeto();

const mudados = [...new Set([...antes.keys(), ...depois.keys()])].filter(
  (a) => antes.get(a) !== depois.get(a),
);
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
console.log(`Projeto Android em dia com a sincronização (${depois.size} arquivos), versão ${version}.`);
