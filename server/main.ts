import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildServer } from './src/app';
import { LugaresGoogle } from './src/lugares';
import { lerConfiguracaoOuSair } from './src/config';
import { CorreioConsole } from './src/mail';
import { CorreioSmtp } from './src/smtp';

const cfg = lerConfiguracaoOuSair();
if (!cfg.dev && cfg.smtp === null) {
  // Without SMTP the codes would only reach the console log.
  console.error(
    'GOLVIA_DEV=0 precisa de GOLVIA_SMTP_HOST e GOLVIA_SMTP_FROM para enviar os códigos por e-mail.',
  );
  process.exit(1);
}
if (cfg.db !== ':memory:') mkdirSync(dirname(cfg.db), { recursive: true });
const distDir = existsSync(`${cfg.distDir}/index.html`) ? cfg.distDir : null;
if (distDir === null)
  console.warn(`Sem o aplicativo em ${cfg.distDir} (rode npm run build): só a API será servida.`);

const app = buildServer({
  db: cfg.db,
  minVersion: cfg.minVersion,
  dev: cfg.dev,
  distDir,
  mail: cfg.smtp ? new CorreioSmtp(cfg.smtp) : new CorreioConsole(),
  logger: true,
  ...(cfg.segredoIdentidade !== undefined ? { segredoIdentidade: cfg.segredoIdentidade } : {}),
  ...(cfg.lugaresChave !== undefined ? { lugares: new LugaresGoogle({ chave: cfg.lugaresChave }) } : {}),
});

let encerrando = false;
for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinal, () => {
    if (encerrando) return;
    encerrando = true;
    app.close().then(
      () => process.exit(0),
      (erro: unknown) => {
        console.error(erro);
        process.exit(1);
      },
    );
  });
}

await app.listen({ host: '0.0.0.0', port: cfg.porta });
app.log.info(
  `Golvia em http://localhost:${cfg.porta} (versão mínima ${cfg.minVersion}, desenvolvimento ${cfg.dev ? 'ligado' : 'desligado'})`,
);
