import { randomBytes, randomInt } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { lerDocumentos } from './documentos';
import { ProvedorIdentidadeDev, type VerificadorIdentidade } from './identidade';
import { CaixaDeSaida, CorreioConsole, type Mail } from './mail';
import { pluginAutenticacao } from './plugins/autenticacao';
import { pluginBanco } from './plugins/database';
import { pluginCompressao } from './plugins/compressao';
import { ORIGENS_PADRAO, pluginCors } from './plugins/cors';
import { pluginEstaticos } from './plugins/estaticos';
import { pluginLimites } from './plugins/limites';
import { pluginMiniaturas } from './plugins/miniaturas';
import { FRASE_NAO_ENCONTRADO, errosDoRoteador, pluginErros, responderTexto } from './plugins/erros';
import { pluginVersao } from './plugins/versao';
import { rotasAutenticacao } from './routes/autenticacao/routes';
import { rotasDev } from './routes/dev/routes';
import { rotasDocumento } from './routes/documento/routes';
import { rotasGrupos } from './routes/grupos';
import { rotasLugares } from './routes/lugares/routes';
import { lugaresDesenvolvimento, lugaresIndisponiveis, type ServicoLugares } from './lugares';
import { rotasTorneio } from './routes/torneio/routes';
import { rotasUsuario } from './routes/usuario/routes';
import './tipos';

export interface OpcoesServidor {
  /** SQLite file path, or ':memory:'. */
  db: string;
  /** Lowest app version accepted in the "versao" header. */
  minVersion: string;
  /** Development helpers: the stand-in identity provider and the mail outbox. */
  dev: boolean;
  /** The built app, served at '/' with index.html for unknown non-API paths. */
  distDir?: string | null;
  mail?: Mail;
  /** Clock in milliseconds (tests pin it). */
  agora?: () => number;
  logger?: boolean;
  /** Key of the development identity provider; a random one per start when not given. */
  segredoIdentidade?: string;
  /** A verifier for identity tokens; in development the stand-in provider is used when not given. */
  identidade?: VerificadorIdentidade;
  /** Integer in [0, max) for the teams' draw; `node:crypto` when not given (tests pin it). */
  sorteio?: (max: number) => number;
  /** Overrides the legal documents' version read from server/documentos (tests). */
  versaoDocumentos?: number;
  /** Origins besides the server's own whose pages may call the API (the Android WebView's). */
  origens?: readonly string[];
  /** Place search and reverse geocoding; without one, canned places in development, a refusal otherwise. */
  lugares?: ServicoLugares;
}

export const LIMITE_CORPO = 4 * 1024 * 1024;

// Codes travel in the path of the confirmation route; keep them out of the logs.
function urlParaLog(url: string): string {
  return url.replace(/(\/usuario\/validar-codigo\/)[^/?]*/, '$1***');
}

export function buildServer(opcoes: OpcoesServidor): FastifyInstance {
  const app = Fastify({
    logger: opcoes.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: urlParaLog(req.url) }),
          },
        }
      : false,
    bodyLimit: LIMITE_CORPO,
    // Place ids of the places service run to a few hundred characters.
    routerOptions: { maxParamLength: 400 },
    frameworkErrors: errosDoRoteador,
  });

  const agora = opcoes.agora ?? (() => Date.now());
  const documentos = lerDocumentos();
  if (opcoes.versaoDocumentos !== undefined) documentos.versao = opcoes.versaoDocumentos;

  let correio = opcoes.mail ?? new CorreioConsole();
  let identidade: VerificadorIdentidade | null = opcoes.identidade ?? null;
  let dev: { provedor: ProvedorIdentidadeDev; caixa: CaixaDeSaida } | null = null;
  if (opcoes.dev) {
    const segredo = opcoes.segredoIdentidade
      ? Buffer.from(opcoes.segredoIdentidade, 'utf8')
      : randomBytes(32);
    const provedor = new ProvedorIdentidadeDev(segredo, agora);
    const caixa = new CaixaDeSaida(correio, agora);
    correio = caixa;
    identidade ??= provedor;
    dev = { provedor, caixa };
  }

  app.decorate('agora', agora);
  app.decorate('correio', correio);
  app.decorate('identidade', identidade);
  app.decorate('documentos', documentos);
  app.decorate('sorteio', opcoes.sorteio ?? ((max: number) => randomInt(max)));
  void app.register(pluginBanco, { caminho: opcoes.db });
  void app.register(pluginMiniaturas);
  void app.register(pluginErros);

  void app.register(
    async (api) => {
      // Preflights carry no "versao" header: they are answered first. Then the version check,
      // before authentication.
      await api.register(pluginCors, { origens: opcoes.origens ?? ORIGENS_PADRAO });
      await api.register(pluginVersao, { minima: opcoes.minVersion });
      await api.register(pluginCompressao);
      await api.register(pluginAutenticacao);
      await api.register(pluginLimites, { dev: opcoes.dev });
      api.setNotFoundHandler((_request, reply) => responderTexto(reply, 404, FRASE_NAO_ENCONTRADO));
      await api.register(rotasAutenticacao, { prefix: '/autenticacao' });
      await api.register(rotasUsuario, { prefix: '/usuario' });
      await api.register(rotasDocumento, { prefix: '/documento' });
      await api.register(rotasGrupos, { minVersion: opcoes.minVersion });
      await api.register(rotasLugares, {
        prefix: '/lugares',
        servico: opcoes.lugares ?? (opcoes.dev ? lugaresDesenvolvimento : lugaresIndisponiveis),
      });
      await api.register(rotasTorneio, { prefix: '/torneio' });
      if (dev) await api.register(rotasDev, { prefix: '/dev', ...dev });
    },
    { prefix: '/api' },
  );

  const distDir = opcoes.distDir ?? null;
  if (distDir !== null) void app.register(pluginEstaticos, { raiz: distDir });
  else app.setNotFoundHandler((_request, reply) => responderTexto(reply, 404, FRASE_NAO_ENCONTRADO));

  return app;
}
