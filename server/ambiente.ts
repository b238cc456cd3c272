// Settings from server/.env, when the file exists, under what the shell already sets. Loaded by
// `npm start` and `npm run seed` before anything else (libuv reads UV_THREADPOOL_SIZE once); the
// test servers never read it.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ARQUIVO_AMBIENTE = fileURLToPath(new URL('./.env', import.meta.url));

if (existsSync(ARQUIVO_AMBIENTE)) process.loadEnvFile(ARQUIVO_AMBIENTE);
