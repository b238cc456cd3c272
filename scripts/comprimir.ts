import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const COMPRIMIVEIS = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this, the headers of a compressed reply outweigh what it saves.
const MINIMO = 512;

function arquivos(pasta: string): string[] {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    return statSync(caminho).isDirectory() ? arquivos(caminho) : [caminho];
  });
}

/** Brotli and gzip copies beside each text file of the build, for the server to send as they are. */
export function comprimir(pasta: string): number {
  let n = 0;
  for (const arquivo of arquivos(pasta)) {
    if (!COMPRIMIVEIS.test(arquivo)) continue;
    const dados = readFileSync(arquivo);
    if (dados.length < MINIMO) continue;
    writeFileSync(
      arquivo + '.br',
      brotliCompressSync(dados, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: dados.length,
        },
      }),
    );
    writeFileSync(arquivo + '.gz', gzipSync(dados, { level: 9 }));
    n++;
  }
  return n;
}

export function pluginComprimir(): Plugin {
  let saida = 'dist';
  return {
    name: 'golvia-comprimir',
    apply: 'build',
    configResolved(config) {
      saida = config.build.outDir;
    },
    closeBundle() {
      comprimir(saida);
    },
  };
}
