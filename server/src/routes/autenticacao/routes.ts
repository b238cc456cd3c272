import type { FastifyInstance } from 'fastify';
import { lerCorpo } from '../../corpo';
import { FRASE_GOOGLE_INVALIDO, exigirIdentidade } from '../../identidade';
import { FRASE_SESSAO, sessaoDe } from '../../plugins/autenticacao';
import { FRASE_MUITAS_TENTATIVAS } from '../../plugins/limites';
import { Recusa, recusar } from '../../recusa';
import { conferirSenha } from '../../segredos';
import { usuarioPorEmail, usuarioPorId, type LinhaUsuario } from '../usuario/dados';
import { FRASE_OBRIGATORIOS, chave } from '../usuario/schemas';
import { apagarSessoesVencidas, criarSessao, encerrarSessao } from './dados';
import { esquemaLogin } from './schemas';

export const FRASE_CREDENCIAIS = 'E-mail ou senha inválidos.';
export const FRASE_NAO_CONFIRMADO =
  'E-mail ainda não confirmado. Faça o cadastro novamente para receber um novo código.';

/** The account whose password (or, for a Google account, identity token) this is. */
async function conferirCredenciais(
  app: FastifyInstance,
  emailChave: string,
  senha: string,
): Promise<LinhaUsuario> {
  const u = usuarioPorEmail(app.db, emailChave);
  if (!u) return recusar(401, FRASE_CREDENCIAIS);
  if (u.google_sub !== null) {
    // The Google road: "senha" carries the identity token.
    const identidade = await exigirIdentidade(app.identidade, senha, u.email);
    if (identidade.sub !== u.google_sub) recusar(401, FRASE_GOOGLE_INVALIDO);
  } else {
    if (u.senha_hash === null || !(await conferirSenha(senha, u.senha_hash))) recusar(401, FRASE_CREDENCIAIS);
    if (u.verificado_em === null) recusar(403, FRASE_NAO_CONFIRMADO);
  }
  return u;
}

export function rotasAutenticacao(app: FastifyInstance): Promise<void> {
  app.post('/login', { config: { publico: true } }, async (request) => {
    const corpo = lerCorpo(esquemaLogin, request.body);
    if (corpo.email.trim() === '' || corpo.senha.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
    const emailChave = chave(corpo.email);
    if (app.falhasLogin.bloqueado(emailChave, request.ip)) recusar(429, FRASE_MUITAS_TENTATIVAS);
    let u: LinhaUsuario;
    try {
      u = await conferirCredenciais(app, emailChave, corpo.senha);
    } catch (erro) {
      if (erro instanceof Recusa && erro.status === 401) app.falhasLogin.falhou(emailChave, request.ip);
      throw erro;
    }
    app.falhasLogin.acertou(emailChave);
    const agora = app.agora();
    // The password was checked against the credentials read above; they may have changed (or the
    // account gone) meanwhile, and then this login must not open a session.
    const token = app.transacao((db) => {
      apagarSessoesVencidas(db, agora);
      return criarSessao(db, u.id, u.versao_credencial, agora);
    });
    if (token === null) {
      return recusar(401, usuarioPorId(app.db, u.id) ? FRASE_CREDENCIAIS : FRASE_SESSAO);
    }
    return { token, termosEPoliticaValidado: u.termos_versao === app.documentos.versao };
  });

  app.get('/sessao', (request) => {
    const u = usuarioPorId(app.db, sessaoDe(request).usuarioId);
    if (!u) return recusar(401, FRASE_SESSAO);
    return { termosEPoliticaValidado: u.termos_versao === app.documentos.versao };
  });

  // Logout: the token ends here too, not only on the phone.
  app.delete('/sessao', (request) => {
    const { tokenHash } = sessaoDe(request);
    app.transacao((db) => {
      encerrarSessao(db, tokenHash);
    });
    return {};
  });

  return Promise.resolve();
}
