import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { pluginComprimir } from './scripts/comprimir.ts';
import { pluginCssEmbutido } from './scripts/cssEmbutido.ts';
import { pluginEntradaAposPintura } from './scripts/entradaAposPintura.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** `npm run dev` proxies /api to the stand-in server's port: the shell's PORT, else server/.env's. */
function portaDoServidor(): string {
  if (process.env.PORT) return process.env.PORT;
  const arquivo = new URL('./server/.env', import.meta.url);
  const doArquivo = existsSync(arquivo) ? parseEnv(readFileSync(arquivo, 'utf8')).PORT : undefined;
  return doArquivo || '8080';
}

export default defineConfig({
  plugins: [react(), pluginCssEmbutido(), pluginEntradaAposPintura(), pluginComprimir()],
  define: { 'import.meta.env.VITE_VERSAO_APP': JSON.stringify(version) },
  server: {
    proxy: {
      '/api': { target: `http://127.0.0.1:${portaDoServidor()}`, ws: true },
    },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    // Read by the size check of what the login screen loads (scripts/tamanho.mjs).
    manifest: true,
    // The app runs in Android's Chromium web view, which preloads modules itself.
    modulePreload: { polyfill: false },
    // The login screen sits in the route table and in the entry, on purpose: it draws first.
    rolldownOptions: {
      checks: { ineffectiveDynamicImport: false },
      // Shared chunks by hash alone: the entry lists every screen's chunks for preloading, and their
      // names would cost the first screen a few hundred bytes more with each new screen. Screens
      // keep their names.
      output: {
        chunkFileNames: (chunk) => (chunk.isDynamicEntry ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
      },
    },
  },
});
