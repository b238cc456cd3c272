import type { FastifyInstance } from 'fastify';
import { lerCorpo } from '../../corpo';
import type { ProvedorIdentidadeDev } from '../../identidade';
import type { CaixaDeSaida } from '../../mail';
import { FRASE_NAO_ENCONTRADO } from '../../plugins/erros';
import { Recusa, recusar } from '../../recusa';
import { ehLoopback } from '../../rede';
import { conferirEmail } from '../usuario/schemas';
import { avatarPng } from './avatar';
import { esquemaOutbox, esquemaToken } from './schemas';

export interface OpcoesDev {
  provedor: ProvedorIdentidadeDev;
  caixa: CaixaDeSaida;
}

/**
 * Development helpers, registered only in development mode: the stand-in identity provider
 * (the app's Google sign-in stand-in asks it for an account) and the mail outbox.
 * Answered to loopback callers only. They are not part of the app's REST API, so they need neither a session nor "versao".
 */
export function rotasDev(app: FastifyInstance, opcoes: OpcoesDev): Promise<void> {
  const livre = { config: { publico: true, semVersao: true } };

  // They mint identities and show mailed codes: only for callers on this machine, whatever
  // interface the server listens on.
  app.addHook('onRequest', (request, _reply, feito) => {
    feito(ehLoopback(request.ip) ? undefined : new Recusa(404, FRASE_NAO_ENCONTRADO));
  });

  app.post('/identidade/token', livre, (request) => {
    const corpo = lerCorpo(esquemaToken, request.body);
    const email = conferirEmail(corpo.email);
    const nome = corpo.nome.trim();
    if (nome === '') recusar(400, 'Informe o nome da conta.');
    const { sub, idToken, picture } = opcoes.provedor.emitir(
      email,
      nome,
      (id) => `${request.protocol}://${request.host}/api/dev/identidade/foto/${id}.png`,
    );
    return { uid: sub, email, displayName: nome, photoURL: picture, idToken };
  });

  app.get<{ Params: { arquivo: string } }>('/identidade/foto/:arquivo', livre, (request, reply) => {
    const achado = /^([\w-]{1,64})\.png$/.exec(request.params.arquivo);
    if (!achado?.[1]) return recusar(404, 'Foto não encontrada.');
    return reply.type('image/png').send(avatarPng(achado[1]));
  });

  app.get('/outbox', livre, (request) => {
    const { para } = lerCorpo(esquemaOutbox, request.query);
    return para === undefined ? opcoes.caixa.mensagens : opcoes.caixa.para(para);
  });

  return Promise.resolve();
}
