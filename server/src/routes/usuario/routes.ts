/*
 * Registers the account endpoints on a Fastify app: sign-up, e-mail confirmation, password
 * recovery and change, profile reading and editing, deletion and acceptance of the terms. A
 * handler that takes a body first parses and checks it, then does the slow asynchronous work
 * (picture, Google identity, password hash), and only then opens a database transaction for its
 * writes. An account starts unverified unless it comes from Google, and a mailed code turns it
 * into a verified one; until then its e-mail and nickname can still be taken by someone else.
 * Refusals go through recusar, which interrupts the handler and, inside a transaction, undoes its
 * writes.
 */
import type { FastifyInstance } from 'fastify';
import { lerCorpo } from '../../corpo';
import { conferirFoto } from '../../fotos';
import { exigirIdentidade } from '../../identidade';
import { FRASE_SESSAO, sessaoDe } from '../../plugins/autenticacao';
import {
  CONFERENCIAS_DE_CODIGO_POR_MINUTO,
  PEDIDOS_DE_CODIGO_POR_MINUTO,
  limitePorMinuto,
} from '../../plugins/limites';
import { recusar } from '../../recusa';
import { hashSenha } from '../../segredos';
import { criarSessao, encerrarSessoes } from '../autenticacao/dados';
import { conferirCodigo, emitirCodigo, fraseDoCodigo } from './codigos';
import {
  apagarNaoVerificados,
  apagarUsuario,
  gravarPerfil,
  gravarSenha,
  gravarTermos,
  inserirUsuario,
  marcarVerificado,
  usuarioPorApelido,
  usuarioPorEmail,
  usuarioPorId,
  type LinhaUsuario,
} from './dados';
import {
  conferirApelidoSemEspaco,
  FRASE_OBRIGATORIOS,
  chave,
  conferirAtualizacao,
  conferirCadastro,
  conferirSenhaNova,
  esquemaAtualizacao,
  esquemaCadastro,
  esquemaEsqueciSenha,
  esquemaGerarCodigo,
  esquemaTrocarSenha,
} from './schemas';
import { conferirNomeNovo } from '../../texto';

export const MENSAGEM_STATUS_INICIAL = 'Bora jogar!';
export const FRASE_CONTA_GOOGLE_SEM_SENHA =
  'Esta conta foi criada com o Google e não tem senha no Golvia. Entre com "Continuar com o Google".';
const FRASE_EMAIL_GOOGLE = "Essa conta foi criada com o Google, volte e clique em 'Continuar com Google'";

/** Which picture a reply carries: the full one where a screen shows the person large. */
export type TamanhoFoto = 'completa' | 'miniatura';

/** The user as the app reads it. */
export function usuarioParaApi(u: LinhaUsuario, foto: TamanhoFoto = 'completa'): Record<string, unknown> {
  // Database column names end here: mensagem_status becomes mensagemStatus, and google_sub leaves
  // only as the boolean isGoogle. Columns not listed, such as the row id, stay out of replies.
  return {
    nome: u.nome,
    apelido: u.apelido,
    posicao: u.posicao,
    email: u.email,
    mensagemStatus: u.mensagem_status,
    fotoPerfil: foto === 'completa' ? u.foto_perfil : u.foto_miniatura,
    isGoogle: u.google_sub !== null,
  };
}

/**
 * As a type guard it rules out both a missing row and a null verificado_em, so callers can use the
 * row afterwards without another check.
 */
function verificado(u: LinhaUsuario | undefined): u is LinhaUsuario & { verificado_em: number } {
  return u !== undefined && u.verificado_em !== null;
}

/**
 * SQLite names the failing column in its message, so the test on google_sub separates a repeated
 * Google account from a clash on another unique column.
 */
function eSubjectRepetido(erro: unknown): boolean {
  return (
    erro instanceof Error &&
    (erro as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    erro.message.includes('google_sub')
  );
}

export function rotasUsuario(app: FastifyInstance): Promise<void> {
  const publico = { config: { publico: true } };
  // Per client address, on top of the per-account caps on codes.
  const pedeCodigo = { config: { publico: true, ...limitePorMinuto(PEDIDOS_DE_CODIGO_POR_MINUTO) } };
  const confereCodigo = { config: { publico: true, ...limitePorMinuto(CONFERENCIAS_DE_CODIGO_POR_MINUTO) } };

  app.post('/registro', pedeCodigo, async (request) => {
    const c = conferirCadastro(lerCorpo(esquemaCadastro, request.body));
    for (const nome of [c.nome, c.apelido]) conferirNomeNovo(nome);
    // With no picture both sizes are stored as null; the full picture and its miniature are set
    // together.
    const fotos = (await conferirFoto(c.fotoPerfil, null)) ?? { foto: null, miniatura: null };
    let senhaHash: string | null = null;
    let googleSub: string | null = null;
    // In a Google sign-up c.senha holds the identity token, not a password. Its sub is kept and
    // senhaHash stays null, which is why the password routes below turn away accounts with a
    // google_sub.
    if (c.isGoogle) googleSub = (await exigirIdentidade(app.identidade, c.senha, c.email)).sub;
    else senhaHash = await hashSenha(c.senha);
    // One reading of the clock serves verificadoEm, criadoEm and the code, so the three agree.
    const agora = app.agora();

    // The checks, the removal and the insert share one transaction, so a refusal or a failed
    // insert leaves the earlier rows in place. The function given to it is synchronous, hence the
    // awaits above.
    const codigo = app.transacao((db) => {
      const existente = usuarioPorEmail(db, c.emailChave);
      if (verificado(existente))
        recusar(422, existente.google_sub !== null ? FRASE_EMAIL_GOOGLE : 'E-mail já cadastrado');
      if (verificado(usuarioPorApelido(db, c.apelidoChave))) recusar(422, 'Apelido já existe');
      // Must come after the two checks and before the insert: verified owners have been refused by
      // now, and what remains under these keys is unconfirmed sign-ups that would collide with the
      // new row.
      apagarNaoVerificados(db, c.emailChave, c.apelidoChave);
      let id: number;
      try {
        id = inserirUsuario(db, {
          email: c.email,
          emailChave: c.emailChave,
          nome: c.nome,
          apelido: c.apelido,
          apelidoChave: c.apelidoChave,
          posicao: c.posicao,
          mensagemStatus: MENSAGEM_STATUS_INICIAL,
          fotoPerfil: fotos.foto,
          fotoMiniatura: fotos.miniatura,
          senhaHash,
          googleSub,
          // Google has already confirmed the address.
          verificadoEm: c.isGoogle ? agora : null,
          termosVersao: app.documentos.versao,
          criadoEm: agora,
        });
      } catch (erro) {
        // Throwing here also undoes the removal above.
        if (eSubjectRepetido(erro)) recusar(422, 'Esta conta Google já está cadastrada com outro e-mail.');
        // Any other failure goes on unchanged, so it is not reported as a repeated Google account.
        throw erro;
      }
      return c.isGoogle ? null : emitirCodigo(db, id, 'cadastro', agora);
    });

    // Mail goes out after the transaction has ended. If sending fails, the request fails but the
    // unverified account stays, and signing up again with the same e-mail replaces it.
    if (codigo !== null) {
      await app.correio.enviar(
        c.email,
        'Golvia: confirme seu e-mail',
        `Olá, ${c.nome.trim()}!\n\nSeu código de confirmação do Golvia é ${codigo}.\nEle vale por 10 minutos.\n\n` +
          'Se você não fez este cadastro, ignore esta mensagem.',
      );
    }
    return {};
  });

  app.get<{ Params: { email: string } }>('/:email/verify-email', publico, (request) => {
    const u =
      request.params.email.trim() === '' ? undefined : usuarioPorEmail(app.db, chave(request.params.email));
    // An unverified account is free, so it does not count.
    return { existe: verificado(u), isGoogle: verificado(u) && u.google_sub !== null };
  });

  app.get<{ Params: { apelido: string } }>('/:apelido/verify-apelido', publico, (request) => {
    // For example, "Ana Lima" is refused for its inner space, while " Ana " passes and is looked
    // up as "ana".
    const texto = request.params.apelido;
    // An all-blank nickname is the app's own check, after this answer.
    if (texto.trim() !== '') conferirApelidoSemEspaco(texto);
    return { existe: texto.trim() !== '' && verificado(usuarioPorApelido(app.db, chave(texto))) };
  });

  app.put<{ Params: { codigo: string; email: string } }>(
    '/validar-codigo/:codigo/:email',
    confereCodigo,
    (request) => {
      const agora = app.agora();
      const resultado = app.transacao((db) => {
        const u = usuarioPorEmail(db, chave(request.params.email));
        if (!u) return 'ausente';
        // Already confirmed: a retry after a failed automatic log-in must not be stuck.
        if (u.verificado_em !== null) return 'ok';
        const r = conferirCodigo(db, u.id, 'cadastro', request.params.codigo, agora);
        // Confirming the account in the transaction that accepted the code keeps the two from
        // being saved apart.
        if (r === 'ok') marcarVerificado(db, u.id, agora);
        return r;
      });
      // Refused only after the transaction, so the counted attempt stays recorded.
      if (resultado !== 'ok') recusar(400, fraseDoCodigo(resultado, 'cadastro'));
      return {};
    },
  );

  app.post('/gerar-codigo-esqueci-senha', pedeCodigo, async (request) => {
    const corpo = lerCorpo(esquemaGerarCodigo, request.body);
    if (corpo.email.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
    const u = usuarioPorEmail(app.db, chave(corpo.email));
    // An unknown address gets the same answer as a known one (the page says "caso ele seja válido").
    if (!verificado(u)) return {};
    if (u.google_sub !== null) recusar(400, FRASE_CONTA_GOOGLE_SEM_SENHA);
    // The code belongs to the purpose 'senha', the same one /esqueci-senha passes when checking
    // it; sign-up codes use 'cadastro'.
    const codigo = app.transacao((db) => emitirCodigo(db, u.id, 'senha', app.agora()));
    await app.correio.enviar(
      u.email,
      'Golvia: recuperação de senha',
      `Olá, ${u.nome.trim()}!\n\nSeu código para criar uma nova senha no Golvia é ${codigo}.\nEle vale por 10 minutos.\n\n` +
        'Se você não pediu a troca de senha, ignore esta mensagem: sua senha continua a mesma.',
    );
    return {};
  });

  app.put('/esqueci-senha', confereCodigo, async (request) => {
    const corpo = lerCorpo(esquemaEsqueciSenha, request.body);
    if (corpo.email.trim() === '' || corpo.codigo.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
    conferirSenhaNova(corpo.novaSenha);
    const u = usuarioPorEmail(app.db, chave(corpo.email));
    if (verificado(u) && u.google_sub !== null) recusar(400, FRASE_CONTA_GOOGLE_SEM_SENHA);
    // Hashing is asynchronous, so it is done before the transaction, even though the code may then
    // turn out wrong.
    const senhaHash = await hashSenha(corpo.novaSenha);
    const agora = app.agora();
    const resultado = app.transacao((db) => {
      // An unknown or unverified address becomes a result like a wrong code does, and both are
      // refused with status 400 below.
      if (!verificado(u)) return 'ausente';
      const r = conferirCodigo(db, u.id, 'senha', corpo.codigo, agora);
      if (r === 'ok') {
        gravarSenha(db, u.id, senhaHash);
        // Ending the sessions with the password change logs out every device. No token is
        // returned, so the user has to log in again.
        encerrarSessoes(db, u.id);
      }
      return r;
    });
    if (resultado !== 'ok') recusar(400, fraseDoCodigo(resultado, 'senha'));
    return {};
  });

  app.put('/alterar-senha', async (request) => {
    const sessao = sessaoDe(request);
    const corpo = lerCorpo(esquemaTrocarSenha, request.body);
    const u = usuarioPorId(app.db, sessao.usuarioId);
    if (!u) return recusar(401, FRASE_SESSAO);
    if (u.google_sub !== null) recusar(400, FRASE_CONTA_GOOGLE_SEM_SENHA);
    conferirSenhaNova(corpo.novaSenha);
    const senhaHash = await hashSenha(corpo.novaSenha);
    const token = app.transacao((db) => {
      gravarSenha(db, u.id, senhaHash);
      // Every session ends, this one included; the reply carries its replacement.
      encerrarSessoes(db, u.id);
      // Read again after the password is written, so the new session carries the versao_credencial
      // stored now and not the one in u, which was read before the hashing.
      const novo = usuarioPorId(db, u.id);
      return novo ? criarSessao(db, u.id, novo.versao_credencial, app.agora()) : null;
    });
    // The account was deleted while the new password was being hashed.
    if (token === null) return recusar(401, FRASE_SESSAO);
    return { token };
  });

  app.get('/autenticado', (request) => {
    // A session whose account no longer exists gets 404 here, while the password change answers
    // 401.
    const u = usuarioPorId(app.db, sessaoDe(request).usuarioId);
    if (!u) return recusar(404, 'Usuário não encontrado.');
    return usuarioParaApi(u);
  });

  app.get<{ Params: { email: string } }>('/buscar/:email', (request) => {
    const u = usuarioPorEmail(app.db, chave(request.params.email));
    if (!verificado(u)) return recusar(404, 'Usuário não encontrado.');
    return usuarioParaApi(u);
  });

  app.put('/', async (request) => {
    const sessao = sessaoDe(request);
    const a = conferirAtualizacao(lerCorpo(esquemaAtualizacao, request.body));
    const antes = usuarioPorId(app.db, sessao.usuarioId);
    if (!antes) return recusar(401, FRASE_SESSAO);
    // Passing the stored value lets an unchanged name through even if it would fail today's rule;
    // only a changed one is judged.
    conferirNomeNovo(a.nome, antes.nome);
    conferirNomeNovo(a.apelido, antes.apelido);
    // Checked (and made small) before the transaction: image work is asynchronous.
    const fotos = (await conferirFoto(a.fotoPerfil, antes.foto_perfil)) ?? {
      foto: antes.foto_perfil,
      miniatura: antes.foto_miniatura,
    };
    const salvo = app.transacao((db) => {
      // The row is read a second time because it may have changed or gone while the picture was
      // being processed; antes served only the checks before that.
      const eu = usuarioPorId(db, sessao.usuarioId);
      if (!eu) return recusar(404, 'Usuário não encontrado.');
      // The body names the account; only the caller's own may be changed.
      if (a.emailChave !== eu.email_chave) recusar(403, 'Você só pode alterar o seu próprio perfil.');
      // Only a new nickname is judged: one stored before the rule still lets the other fields save.
      if (a.apelido !== eu.apelido) conferirApelidoSemEspaco(a.apelido);
      // The nickname may belong to nobody, to the caller (as when "Ana" becomes "ANA", both with
      // the key "ana") or to another account. A verified holder blocks the change; an unverified
      // one is deleted to free the nickname.
      const dono = usuarioPorApelido(db, a.apelidoChave);
      if (dono && dono.id !== eu.id) {
        if (verificado(dono)) recusar(422, 'Apelido já existe');
        apagarUsuario(db, dono.id);
      }
      // The pictures come after the spread on purpose: they replace the raw fotoPerfil from the
      // body with the checked one.
      gravarPerfil(db, eu.id, { ...a, fotoPerfil: fotos.foto, fotoMiniatura: fotos.miniatura });
      return usuarioPorId(db, eu.id);
    });
    if (!salvo) return recusar(404, 'Usuário não encontrado.');
    return usuarioParaApi(salvo);
  });

  app.delete('/', (request) => {
    // The account to delete comes from the session alone; nothing in the address or body can name
    // another.
    const sessao = sessaoDe(request);
    app.transacao((db) => {
      apagarUsuario(db, sessao.usuarioId);
    });
    return {};
  });

  app.put<{ Params: { aceito: string } }>('/aceitar-termos-e-politica/:aceito', (request) => {
    const sessao = sessaoDe(request);
    const { aceito } = request.params;
    // The comparison is exact, so "True" or "1" is refused instead of counting as a no.
    if (aceito !== 'true' && aceito !== 'false') recusar(400, 'Valor inválido: use true ou false.');
    app.transacao((db) => {
      // Accepting records the version of the documents in force, and "false" stores null, which
      // clears an earlier acceptance.
      gravarTermos(db, sessao.usuarioId, aceito === 'true' ? app.documentos.versao : null);
    });
    return {};
  });

  // Registering routes involves no waiting, so an already resolved promise is enough to meet the
  // declared return type.
  return Promise.resolve();
}
