// Fails when the JavaScript the login screen loads (the entry and what it imports statically)
// passes the limit, gzipped; prints the figure either way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMITE_KIB = 150;
const dist = process.argv[2] ?? 'dist';
const manifesto = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const vistos = new Set();
function visitar(chave) {
  if (vistos.has(chave)) return;
  vistos.add(chave);
  for (const i of manifesto[chave]?.imports ?? []) visitar(i);
}
for (const [chave, c] of Object.entries(manifesto)) if (c.isEntry) visitar(chave);

let bytes = 0;
for (const chave of vistos)
  bytes += gzipSync(readFileSync(join(dist, manifesto[chave].file)), { level: 9 }).length;
const kib = bytes / 1024;
console.log(
  `JavaScript da tela de login: ${kib.toFixed(1)} KiB gzip em ${vistos.size} arquivo(s) (limite ${LIMITE_KIB} KiB)`,
);
if (kib > LIMITE_KIB) {
  console.log(
    '*** acima do limite: leve telas e bibliotecas pesadas para a tabela de rotas (src/screens/rotas.ts)',
  );
  process.exit(1);
}
