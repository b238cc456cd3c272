import type { FastifyInstance } from 'fastify';
import { lerCorpo } from '../../corpo';
import { FRASE_GOOGLE_INVALIDO, exigirIdentidade } from '../../identidade';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { conferirSenha } from '../../segredos';
import { usuarioPorEmail, usuarioPorId } from '../usuario/dados';
import { FRASE_OBRIGATORIOS, chave } from '../usuario/schemas';
import { apagarSessoesVencidas, criarSessao } from './dados';
import { esquemaLogin } from './schemas';

export const FRASE_CREDENCIAIS = 'E-mail ou senha inválidos.';
export const FRASE_NAO_CONFIRMADO =
  'E-mail ainda não confirmado. Faça o cadastro novamente para receber um novo código.';

export function rotasAutenticacao(app: FastifyInstance): Promise<void> {
  app.post('/login', { config: { publico: true } }, async (request) => {
    const corpo = lerCorpo(esquemaLogin, request.body);
    if (corpo.email.trim() === '' || corpo.senha.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
    const u = usuarioPorEmail(app.db, chave(corpo.email));
    if (!u) return recusar(401, FRASE_CREDENCIAIS);
    if (u.google_sub !== null) {
      // The Google road: "senha" carries the identity token.
      const identidade = await exigirIdentidade(app.identidade, corpo.senha, u.email);
      if (identidade.sub !== u.google_sub) recusar(401, FRASE_GOOGLE_INVALIDO);
    } else {
      if (u.senha_hash === null || !(await conferirSenha(corpo.senha, u.senha_hash)))
        recusar(401, FRASE_CREDENCIAIS);
      if (u.verificado_em === null) recusar(403, FRASE_NAO_CONFIRMADO);
    }
    const agora = app.agora();
    const token = app.transacao((db) => {
      apagarSessoesVencidas(db, agora);
      return criarSessao(db, u.id, agora);
    });
    return { token, termosEPoliticaValidado: u.termos_versao === app.documentos.versao };
  });

  app.get('/sessao', (request) => {
    const u = usuarioPorId(app.db, sessaoDe(request).usuarioId);
    if (!u) return recusar(401, 'Sessão inválida ou expirada. Faça login novamente.');
    return { termosEPoliticaValidado: u.termos_versao === app.documentos.versao };
  });

  return Promise.resolve();
}
