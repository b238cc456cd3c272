import './threads';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildServer } from './src/app';
import { LugaresGoogle } from './src/lugares';
import { lerConfiguracaoOuSair } from './src/config';
import { FalhaNoBanco } from './src/plugins/database';
import { hostLocal } from './src/rede';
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
if (cfg.dev && !hostLocal(cfg.host)) {
  console.warn(
    `Atenção: desenvolvimento ligado com HOST=${cfg.host}: outras máquinas alcançam o servidor (as rotas de desenvolvimento seguem só para esta). Fora da sua máquina use GOLVIA_DEV=0.`,
  );
}
try {
  if (cfg.db !== ':memory:') mkdirSync(dirname(cfg.db), { recursive: true });
} catch (erro) {
  console.error(`Não foi possível criar a pasta do banco de dados ${cfg.db}: ${(erro as Error).message}`);
  process.exit(1);
}
const distDir = existsSync(`${cfg.distDir}/index.html`) ? cfg.distDir : null;
if (distDir === null)
  console.warn(`Sem o aplicativo em ${cfg.distDir} (rode npm run build): só a API será servida.`);

const app = buildServer({
  db: cfg.db,
  minVersion: cfg.minVersion,
  dev: cfg.dev,
  distDir,
  origens: cfg.origens,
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

try {
  await app.ready();
} catch (erro) {
  if (!(erro instanceof FalhaNoBanco)) throw erro;
  console.error(erro.message);
  process.exit(1);
}
await app.listen({ host: cfg.host, port: cfg.porta });
app.log.info(
  `Golvia em http://${hostLocal(cfg.host) ? 'localhost' : cfg.host}:${cfg.porta} (versão mínima ${cfg.minVersion}, desenvolvimento ${cfg.dev ? 'ligado' : 'desligado'})`,
);
