import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FOTO_PEQUENA } from '../../../test/fotos';
import { build, esperarRecusa, type App } from '../../../test/build';
import type { Identidade, VerificadorIdentidade } from '../../identidade';
import { FRASE_SESSAO } from '../../plugins/autenticacao';
import { FRASE_MUITOS_CODIGOS, JANELA_EMISSOES_MS, MAX_EMISSOES, VALIDADE_CODIGO_MS } from './codigos';
import { FRASE_CONTA_GOOGLE_SEM_SENHA } from './routes';
import { FRASE_APELIDO_COM_ESPACO } from './schemas';

const OBRIGATORIOS = 'Preencha todos os campos obrigatórios (*)';

function registrar(t: App, campos: Record<string, unknown> = {}) {
  return t.pedir('POST', '/api/usuario/registro', { body: t.corpoCadastro(campos) });
}

function existe(t: App, caminho: string) {
  return t
    .pedir('GET', `/api/usuario/${caminho}`)
    .then((r) => r.json<{ existe: boolean; isGoogle?: boolean }>());
}

describe('cadastro: as regras do aplicativo, de novo no servidor', () => {
  it.each([
    ['nome em branco', { nome: '   ' }, OBRIGATORIOS],
    ['nome curto', { nome: 'Al' }, 'Nome muito curto.'],
    ['nome reservado', { nome: 'cOnViDaDo' }, 'Esse nome é reservado ao sistema. (Convidado)'],
    ['nome longo', { nome: 'N'.repeat(41) }, 'Nome muito longo.'],
    ['e-mail em branco', { email: ' ' }, OBRIGATORIOS],
    ['e-mail sem ponto', { email: 'ana@golvia' }, 'E-mail inválido.'],
    ['e-mail sem arroba', { email: 'ana.golvia.test' }, 'E-mail inválido.'],
    ['e-mail com quebra de linha', { email: 'ana@golvia.test\r\nRCPT TO:<x@y.z>' }, 'E-mail inválido.'],
    ['senha em branco', { senha: '      ' }, OBRIGATORIOS],
    ['senha só de letras', { senha: 'abcdef' }, 'Senha inválida, verifique as regras.'],
    ['senha só de números', { senha: '123456' }, 'Senha inválida, verifique as regras.'],
    ['senha curta', { senha: 'ab12' }, 'Senha inválida, verifique as regras.'],
    ['apelido em branco', { apelido: '  ' }, OBRIGATORIOS],
    ['apelido longo', { apelido: 'a'.repeat(41) }, 'Apelido muito longo.'],
    ['posição desconhecida', { posicao: 'PONTA' }, 'Posição desconhecida: PONTA'],
    [
      'termos não aceitos',
      { termosEPolitica: false },
      'É preciso aceitar os termos de uso e a política de privacidade.',
    ],
    ['campo faltando', { isGoogle: undefined }, 'Campo "isGoogle" ausente ou inválido.'],
  ])('%s', async (_nome, campos, frase) => {
    const t = build();
    esperarRecusa(await registrar(t, campos), 400, frase);
    expect(await t.mensagens('ana@golvia.test')).toEqual([]);
  });

  it.each([
    ['o nome reservado com espaços em volta', { nome: ' convidado ' }],
    ['três letras e três números', { senha: 'abc123' }],
    ['a posição em qualquer caixa', { posicao: 'goleiro' }],
  ])('aceita %s, como o aplicativo', async (_nome, campos) => {
    const t = build();
    expect((await registrar(t, campos)).statusCode).toBe(200);
  });
});

describe('cadastro por e-mail e código', () => {
  it('cadastra, envia o código, confirma e entra', async () => {
    const t = build();
    expect(await existe(t, 'ana%40golvia.test/verify-email')).toEqual({ existe: false, isGoogle: false });
    expect((await registrar(t, { email: ' Ana@Golvia.test ' })).json()).toEqual({});
    const [mensagem] = await t.mensagens('ana@golvia.test');
    expect(mensagem?.assunto).toBe('Golvia: confirme seu e-mail');
    expect(mensagem?.texto).toMatch(/código de confirmação do Golvia é \d{6}\.\nEle vale por 10 minutos/);
    // The code is stored only hashed.
    const guardado = t.app.db.prepare('SELECT codigo_hash FROM codigos').pluck().get() as string;
    expect(guardado).not.toContain(await t.ultimoCodigo('ana@golvia.test'));

    const v = await t.validarCodigo(await t.ultimoCodigo('ana@golvia.test'), 'ANA@golvia.test');
    expect(v.statusCode).toBe(200);
    expect(await existe(t, 'ana%40golvia.test/verify-email')).toEqual({ existe: true, isGoogle: false });
    const token = await t.entrar('ana@golvia.test', 'bola123');
    // Sign-up accepted the terms, so the first opening does not ask again.
    expect((await t.pedir('GET', '/api/autenticacao/sessao', { token })).json()).toEqual({
      termosEPoliticaValidado: true,
    });
    expect((await t.pedir('GET', '/api/usuario/autenticado', { token })).json()).toEqual({
      nome: 'Ana Souza',
      apelido: 'ana10',
      posicao: 'ATACANTE',
      email: 'Ana@Golvia.test',
      mensagemStatus: expect.any(String),
      fotoPerfil: null,
      isGoogle: false,
    });
  });

  it('código errado conta tentativa; o certo ainda vale até a quinta', async () => {
    const t = build();
    await registrar(t);
    const codigo = await t.ultimoCodigo('ana@golvia.test');
    const errado = codigo === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++)
      esperarRecusa(await t.validarCodigo(errado, 'ana@golvia.test'), 400, 'Código inválido.');
    expect((await t.validarCodigo(codigo, 'ana@golvia.test')).statusCode).toBe(200);
  });

  it('depois de cinco erros, nem o código certo vale', async () => {
    const t = build();
    await registrar(t);
    const codigo = await t.ultimoCodigo('ana@golvia.test');
    const errado = codigo === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await t.validarCodigo(errado, 'ana@golvia.test');
    esperarRecusa(await t.validarCodigo(codigo, 'ana@golvia.test'), 400, /^Número de tentativas excedido\./);
  });

  // A new code resets the attempts, so asking for codes again and again would walk around them.
  it.each([
    // The sign-up's first code counts among the five.
    ['cadastro', 'cadastro', 1, (t: App) => registrar(t)],
    [
      'recuperação de senha',
      'senha',
      0,
      (t: App) =>
        t.pedir('POST', '/api/usuario/gerar-codigo-esqueci-senha', { body: { email: 'ana@golvia.test' } }),
    ],
  ] as const)(
    '%s: no máximo cinco códigos por hora para o mesmo e-mail',
    async (_nome, finalidade, jaEmitidos, pedirCodigo) => {
      const t = build();
      if (finalidade === 'cadastro') await registrar(t);
      else await t.contaPronta();
      const antes = (await t.mensagens('ana@golvia.test')).length;
      const primeiro = t.relogio.agora + 60 * 1000;
      for (let i = jaEmitidos; i < MAX_EMISSOES; i++) {
        t.relogio.agora += 60 * 1000;
        expect((await pedirCodigo(t)).statusCode).toBe(200);
      }
      const ultimo = await t.ultimoCodigo('ana@golvia.test');
      esperarRecusa(await pedirCodigo(t), 422, FRASE_MUITOS_CODIGOS);
      expect(await t.mensagens('ana@golvia.test')).toHaveLength(antes + MAX_EMISSOES - jaEmitidos);
      // The refusal undid only itself: the account and its last code still stand.
      expect(
        t.app.db.prepare('SELECT COUNT(*) FROM codigos WHERE finalidade = ?').pluck().get(finalidade),
      ).toBe(1);
      if (finalidade === 'cadastro') {
        expect((await t.validarCodigo(ultimo, 'ana@golvia.test')).statusCode).toBe(200);
      } else {
        // Once the oldest of the five is an hour old, one more may be asked for.
        t.relogio.agora = primeiro + JANELA_EMISSOES_MS - 1;
        esperarRecusa(await pedirCodigo(t), 422, FRASE_MUITOS_CODIGOS);
        t.relogio.agora = primeiro + JANELA_EMISSOES_MS;
        expect((await pedirCodigo(t)).statusCode).toBe(200);
      }
    },
  );

  it('o código vale 10 minutos', async () => {
    const t = build();
    await registrar(t);
    const codigo = await t.ultimoCodigo('ana@golvia.test');
    const errado = codigo === '000000' ? '111111' : '000000';
    t.relogio.agora += VALIDADE_CODIGO_MS - 1;
    esperarRecusa(await t.validarCodigo(errado, 'ana@golvia.test'), 400, 'Código inválido.');
    t.relogio.agora += 1;
    esperarRecusa(await t.validarCodigo(codigo, 'ana@golvia.test'), 400, /^Código expirado\./);
    esperarRecusa(await t.validarCodigo(codigo, 'ana@golvia.test'), 400, /^Código inválido ou expirado\./);
  });

  it('confirmar de novo uma conta já confirmada dá certo', async () => {
    const t = build();
    await registrar(t);
    const codigo = await t.ultimoCodigo('ana@golvia.test');
    expect((await t.validarCodigo(codigo, 'ana@golvia.test')).statusCode).toBe(200);
    expect((await t.validarCodigo(codigo, 'ana@golvia.test')).statusCode).toBe(200);
  });

  it('código para e-mail sem cadastro é recusado', async () => {
    const t = build();
    esperarRecusa(
      await t.validarCodigo('123456', 'ninguem@golvia.test'),
      400,
      /^Código inválido ou expirado\./,
    );
  });

  it('um cadastro não confirmado fica livre: um novo o substitui e manda outro código', async () => {
    const t = build();
    await registrar(t, { apelido: 'Craque' });
    const antigo = await t.ultimoCodigo('ana@golvia.test');
    expect(await existe(t, 'craque/verify-apelido')).toEqual({ existe: false });

    // Someone else may take the nickname of the unconfirmed account, too.
    expect((await registrar(t, { email: 'eva@golvia.test', apelido: 'CRAQUE' })).statusCode).toBe(200);
    // And the owner signs up again with the e-mail.
    expect((await registrar(t, { apelido: 'ana10', senha: 'nova123' })).statusCode).toBe(200);
    const novo = await t.ultimoCodigo('ana@golvia.test');
    expect(await t.mensagens('ana@golvia.test')).toHaveLength(2);
    if (novo !== antigo) {
      esperarRecusa(await t.validarCodigo(antigo, 'ana@golvia.test'), 400, 'Código inválido.');
    }
    expect((await t.validarCodigo(novo, 'ana@golvia.test')).statusCode).toBe(200);
    expect(await t.entrar('ana@golvia.test', 'nova123')).toBeTruthy();
  });

  it('e-mail e apelido de contas confirmadas estão tomados, sem caixa', async () => {
    const t = build();
    await t.contaPronta({ apelido: 'Ana10' });
    expect(await existe(t, 'ANA10/verify-apelido')).toEqual({ existe: true });
    expect(await existe(t, '%20ana10%20/verify-apelido')).toEqual({ existe: true });
    esperarRecusa(
      await registrar(t, { email: 'ANA@golvia.test', apelido: 'outro' }),
      422,
      'E-mail já cadastrado',
    );
    esperarRecusa(
      await registrar(t, { email: 'eva@golvia.test', apelido: 'aNa10' }),
      422,
      'Apelido já existe',
    );
    // The refused sign-ups left the confirmed account as it was.
    expect(await t.entrar('ana@golvia.test', 'bola123')).toBeTruthy();
  });

  it('apelido com espaço: recusado no cadastro e na verificação, e nenhuma conta criada', async () => {
    const t = build();
    esperarRecusa(
      await t.pedir('GET', `/api/usuario/${encodeURIComponent('ana nova')}/verify-apelido`),
      422,
      FRASE_APELIDO_COM_ESPACO,
    );
    esperarRecusa(await registrar(t, { apelido: 'ana\tnova' }), 422, FRASE_APELIDO_COM_ESPACO);
    expect(t.app.db.prepare('SELECT COUNT(*) FROM usuarios').pluck().get()).toBe(0);
    expect(await t.mensagens('ana@golvia.test')).toEqual([]);
  });

  it.each(['', '%20%20'])('apelido em branco no caminho ("%s"): não existe', async (segmento) => {
    const t = build();
    expect(await existe(t, `${segmento}/verify-apelido`)).toEqual({ existe: false });
  });

  it('trechos do caminho chegam decodificados e nunca viram SQL', async () => {
    const t = build();
    await t.contaPronta({ email: "o'neil+pelada@golvia.test", apelido: "d'artagnan/10" });
    expect(await existe(t, `${encodeURIComponent("o'neil+pelada@golvia.test")}/verify-email`)).toEqual({
      existe: true,
      isGoogle: false,
    });
    expect(await existe(t, `${encodeURIComponent("D'Artagnan/10")}/verify-apelido`)).toEqual({
      existe: true,
    });
    expect(await existe(t, `${encodeURIComponent("x'OR'1'='1")}/verify-apelido`)).toEqual({
      existe: false,
    });
  });
});

describe('cadastro com Google', () => {
  async function registrarGoogle(t: App, email = 'bia@golvia.test', campos: Record<string, unknown> = {}) {
    const idToken = await t.tokenGoogle(email);
    return registrar(t, { email, senha: idToken, isGoogle: true, apelido: 'bia', ...campos });
  }

  it('fica confirmado na hora, sem código, sem senha guardada, e entra com o token', async () => {
    const t = build();
    expect((await registrarGoogle(t, 'bia@golvia.test', { fotoPerfil: FOTO_PEQUENA })).statusCode).toBe(200);
    expect(await t.mensagens('bia@golvia.test')).toEqual([]);
    expect(t.app.db.prepare('SELECT senha_hash, google_sub FROM usuarios').get()).toEqual({
      senha_hash: null,
      google_sub: expect.stringMatching(/^dev-/),
    });
    expect(await existe(t, 'bia%40golvia.test/verify-email')).toEqual({ existe: true, isGoogle: true });
    const token = await t.entrar('bia@golvia.test', await t.tokenGoogle('bia@golvia.test'));
    const eu = (await t.pedir('GET', '/api/usuario/autenticado', { token })).json();
    expect(eu).toMatchObject({ isGoogle: true, fotoPerfil: FOTO_PEQUENA });
    // An e-mail sign-up for the same address is pointed to Google.
    esperarRecusa(
      await registrar(t, { email: 'bia@golvia.test', apelido: 'outra' }),
      422,
      "Essa conta foi criada com o Google, volte e clique em 'Continuar com Google'",
    );
  });

  it('recusa token inválido ou de outro e-mail', async () => {
    const t = build();
    esperarRecusa(await registrar(t, { email: 'bia@golvia.test', senha: 'abc12345', isGoogle: true }), 401);
    const deOutro = await t.tokenGoogle('eva@golvia.test');
    esperarRecusa(await registrar(t, { email: 'bia@golvia.test', senha: deOutro, isGoogle: true }), 401);
    expect(t.app.db.prepare('SELECT COUNT(*) FROM usuarios').pluck().get()).toBe(0);
  });

  it('um sujeito já usado por outra conta desfaz tudo, inclusive a troca do cadastro não confirmado', async () => {
    // A verifier that gives every e-mail the same subject, as when a Google account changes address.
    const fixo: VerificadorIdentidade = {
      verificar: (token) => Promise.resolve<Identidade>({ sub: 'sujeito-1', email: token, nome: null }),
    };
    const t = build({ identidade: fixo });
    expect(
      (await registrar(t, { email: 'bia@golvia.test', senha: 'bia@golvia.test', isGoogle: true })).statusCode,
    ).toBe(200);
    await registrar(t, { email: 'eva@golvia.test', apelido: 'eva' });
    const codigo = await t.ultimoCodigo('eva@golvia.test');
    esperarRecusa(
      await registrar(t, {
        email: 'eva@golvia.test',
        senha: 'eva@golvia.test',
        isGoogle: true,
        apelido: 'eva2',
      }),
      422,
    );
    // Eva's unconfirmed sign-up was not removed: her code still confirms it.
    expect((await t.validarCodigo(codigo, 'eva@golvia.test')).statusCode).toBe(200);
  });
});

describe('recuperação e troca de senha', () => {
  function pedirCodigo(t: App, email: string) {
    return t.pedir('POST', '/api/usuario/gerar-codigo-esqueci-senha', { body: { email } });
  }
  function redefinir(t: App, email: string, codigo: string, novaSenha = 'nova456') {
    return t.pedir('PUT', '/api/usuario/esqueci-senha', { body: { email, novaSenha, codigo } });
  }

  it('redefine com o código, encerra as sessões e só a nova senha entra', async () => {
    const t = build();
    const sessaoAntiga = await t.contaPronta();
    expect((await pedirCodigo(t, ' ANA@golvia.test')).json()).toEqual({});
    const mensagem = (await t.mensagens('ana@golvia.test')).at(-1);
    expect(mensagem?.assunto).toBe('Golvia: recuperação de senha');
    const codigo = await t.ultimoCodigo('ana@golvia.test');
    expect((await redefinir(t, 'ana@golvia.test', codigo)).statusCode).toBe(200);
    esperarRecusa(
      await t.pedir('GET', '/api/autenticacao/sessao', { token: sessaoAntiga }),
      401,
      FRASE_SESSAO,
    );
    esperarRecusa(
      await t.pedir('POST', '/api/autenticacao/login', {
        body: { email: 'ana@golvia.test', senha: 'bola123' },
      }),
      401,
    );
    expect(await t.entrar('ana@golvia.test', 'nova456')).toBeTruthy();
    // The code is used up.
    esperarRecusa(
      await redefinir(t, 'ana@golvia.test', codigo, 'outra789'),
      400,
      /^Código inválido ou expirado\./,
    );
  });

  it.each([
    [
      'código errado',
      (c: string) => (c === '999999' ? '000000' : '999999'),
      0,
      'nova456',
      'Código inválido.',
    ],
    [
      'código vencido',
      (c: string) => c,
      VALIDADE_CODIGO_MS,
      'nova456',
      /^Código expirado\. Peça um novo código\./,
    ],
    ['senha nova fora da regra', (c: string) => c, 0, 'abcdef', 'Senha inválida, verifique as regras.'],
  ])('recusa %s sem mudar a senha', async (_nome, trocar, passar, novaSenha, frase) => {
    const t = build();
    await t.contaPronta();
    await pedirCodigo(t, 'ana@golvia.test');
    t.relogio.agora += passar;
    esperarRecusa(
      await redefinir(t, 'ana@golvia.test', trocar(await t.ultimoCodigo('ana@golvia.test')), novaSenha),
      400,
      frase,
    );
    expect(await t.entrar('ana@golvia.test', 'bola123')).toBeTruthy();
  });

  it('e-mail desconhecido recebe a mesma resposta e nenhuma mensagem', async () => {
    const t = build();
    expect((await pedirCodigo(t, 'ninguem@golvia.test')).json()).toEqual({});
    expect(await t.mensagens('ninguem@golvia.test')).toEqual([]);
    esperarRecusa(await redefinir(t, 'ninguem@golvia.test', '123456'), 400, /^Código inválido ou expirado\./);
    esperarRecusa(await pedirCodigo(t, '  '), 400, OBRIGATORIOS);
  });

  it('troca a senha: devolve uma nova sessão e encerra as outras', async () => {
    const t = build();
    const a = await t.contaPronta();
    const b = await t.entrar('ana@golvia.test', 'bola123');
    esperarRecusa(
      await t.pedir('PUT', '/api/usuario/alterar-senha', { token: a, body: { novaSenha: 'abcdef' } }),
      400,
    );
    const r = await t.pedir('PUT', '/api/usuario/alterar-senha', {
      token: a,
      body: { novaSenha: 'troca789' },
    });
    expect(r.statusCode).toBe(200);
    const { token } = r.json<{ token: string }>();
    for (const velho of [a, b])
      esperarRecusa(await t.pedir('GET', '/api/autenticacao/sessao', { token: velho }), 401);
    expect((await t.pedir('GET', '/api/autenticacao/sessao', { token })).statusCode).toBe(200);
    expect(await t.entrar('ana@golvia.test', 'troca789')).toBeTruthy();
  });

  it('conta Google não tem senha: recuperação e troca são recusadas', async () => {
    const t = build();
    const idToken = await t.tokenGoogle('bia@golvia.test');
    await registrar(t, { email: 'bia@golvia.test', senha: idToken, isGoogle: true, apelido: 'bia' });
    const token = await t.entrar('bia@golvia.test', idToken);
    esperarRecusa(await pedirCodigo(t, 'bia@golvia.test'), 400, FRASE_CONTA_GOOGLE_SEM_SENHA);
    esperarRecusa(await redefinir(t, 'bia@golvia.test', '123456'), 400, FRASE_CONTA_GOOGLE_SEM_SENHA);
    esperarRecusa(
      await t.pedir('PUT', '/api/usuario/alterar-senha', { token, body: { novaSenha: 'troca789' } }),
      400,
      FRASE_CONTA_GOOGLE_SEM_SENHA,
    );
    expect(await t.mensagens('bia@golvia.test')).toEqual([]);
  });
});

describe('perfil', () => {
  function perfil(campos: Record<string, unknown> = {}) {
    return {
      email: 'ana@golvia.test',
      nome: 'Ana S.',
      apelido: 'aninha',
      mensagemStatus: 'Lesionada',
      posicao: 'GOLEIRO',
      fotoPerfil: FOTO_PEQUENA,
      ...campos,
    };
  }

  it('atualiza o próprio perfil e devolve o usuário salvo; fotoPerfil null tira a foto', async () => {
    const t = build();
    const token = await t.contaPronta();
    const r = await t.pedir('PUT', '/api/usuario', { token, body: perfil({ email: ' ANA@golvia.test ' }) });
    expect(r.json()).toEqual({
      nome: 'Ana S.',
      apelido: 'aninha',
      posicao: 'GOLEIRO',
      email: 'ana@golvia.test',
      mensagemStatus: 'Lesionada',
      fotoPerfil: FOTO_PEQUENA,
      isGoogle: false,
    });
    const semFoto = await t.pedir('PUT', '/api/usuario', { token, body: perfil({ fotoPerfil: null }) });
    expect(semFoto.json()).toMatchObject({ fotoPerfil: null });
    expect((await t.pedir('GET', '/api/usuario/buscar/ANA%40golvia.test', { token })).json()).toMatchObject({
      apelido: 'aninha',
      fotoPerfil: null,
    });
  });

  it('recusa um corpo com o e-mail de outra pessoa e não toca na conta dela', async () => {
    const t = build();
    await t.contaPronta({ email: 'eva@golvia.test', apelido: 'eva' });
    const token = await t.contaPronta();
    esperarRecusa(
      await t.pedir('PUT', '/api/usuario', { token, body: perfil({ email: 'eva@golvia.test' }) }),
      403,
      'Você só pode alterar o seu próprio perfil.',
    );
    const eva = (await t.pedir('GET', '/api/usuario/buscar/eva%40golvia.test', { token })).json();
    expect(eva).toMatchObject({ nome: 'Ana Souza', apelido: 'eva', posicao: 'ATACANTE' });
  });

  it.each([
    ['nome em branco', { nome: ' ' }, 400, 'Nome não pode está em branco'],
    ['apelido em branco', { apelido: ' ' }, 400, 'Apelido não pode está em branco'],
    ['status em branco', { mensagemStatus: '  ' }, 400, 'Status não pode está em branco'],
    ['status longo', { mensagemStatus: 's'.repeat(151) }, 400, 'Status muito longo.'],
    ['posição desconhecida', { posicao: 'ponta' }, 400, 'Posição desconhecida: ponta'],
    ['apelido de outro, noutra caixa', { apelido: 'EVA' }, 422, 'Apelido já existe'],
  ])('recusa %s', async (_nome, campos, status, frase) => {
    const t = build();
    await t.contaPronta({ email: 'eva@golvia.test', apelido: 'eva' });
    const token = await t.contaPronta();
    esperarRecusa(await t.pedir('PUT', '/api/usuario', { token, body: perfil(campos) }), status, frase);
  });

  it('um apelido novo com espaço é recusado; um antigo com espaço ainda deixa salvar o resto', async () => {
    const t = build();
    const token = await t.contaPronta();
    esperarRecusa(
      await t.pedir('PUT', '/api/usuario', { token, body: perfil({ apelido: 'ana nova' }) }),
      422,
      FRASE_APELIDO_COM_ESPACO,
    );
    // Stored before the rule.
    t.app.db.prepare("UPDATE usuarios SET apelido = 'ana antiga', apelido_chave = 'ana antiga'").run();
    const r = await t.pedir('PUT', '/api/usuario', {
      token,
      body: perfil({ apelido: 'ana antiga', mensagemStatus: 'De volta' }),
    });
    expect(r.json()).toMatchObject({ apelido: 'ana antiga', mensagemStatus: 'De volta' });
    esperarRecusa(
      await t.pedir('PUT', '/api/usuario', { token, body: perfil({ apelido: 'ana  antiga' }) }),
      422,
      FRASE_APELIDO_COM_ESPACO,
    );
  });

  it('mudar só a caixa do próprio apelido é permitido', async () => {
    const t = build();
    const token = await t.contaPronta();
    expect(
      (await t.pedir('PUT', '/api/usuario', { token, body: perfil({ apelido: 'ANA10' }) })).statusCode,
    ).toBe(200);
  });

  it('buscar: conta não confirmada ou inexistente é 404', async () => {
    const t = build();
    const token = await t.contaPronta();
    await registrar(t, { email: 'eva@golvia.test', apelido: 'eva' });
    for (const email of ['eva%40golvia.test', 'ninguem%40golvia.test']) {
      esperarRecusa(
        await t.pedir('GET', `/api/usuario/buscar/${email}`, { token }),
        404,
        'Usuário não encontrado.',
      );
    }
  });
});

describe('termos e política', () => {
  it('aceitar e recusar mudam termosEPoliticaValidado; outro valor é recusado', async () => {
    const t = build();
    const token = await t.contaPronta();
    const sessao = async () =>
      (await t.pedir('GET', '/api/autenticacao/sessao', { token })).json<Record<string, unknown>>()
        .termosEPoliticaValidado;
    await t.pedir('PUT', '/api/usuario/aceitar-termos-e-politica/false', { token, body: {} });
    expect(await sessao()).toBe(false);
    await t.pedir('PUT', '/api/usuario/aceitar-termos-e-politica/true', { token, body: {} });
    expect(await sessao()).toBe(true);
    esperarRecusa(
      await t.pedir('PUT', '/api/usuario/aceitar-termos-e-politica/sim', { token, body: {} }),
      400,
    );
  });

  it('uma nova versão dos documentos pede o aceite de novo', async () => {
    const arquivo = join(mkdtempSync(join(tmpdir(), 'golvia-')), 'banco.sqlite');
    const v1 = build({ db: arquivo, versaoDocumentos: 1 });
    await v1.contaPronta();
    await v1.app.close();

    const v2 = build({ db: arquivo, versaoDocumentos: 2 });
    const r = await v2.pedir('POST', '/api/autenticacao/login', {
      body: { email: 'ana@golvia.test', senha: 'bola123', isSistema: false },
    });
    const { token, termosEPoliticaValidado } = r.json<{ token: string; termosEPoliticaValidado: boolean }>();
    expect(termosEPoliticaValidado).toBe(false);
    await v2.pedir('PUT', '/api/usuario/aceitar-termos-e-politica/true', { token, body: {} });
    expect((await v2.pedir('GET', '/api/autenticacao/sessao', { token })).json()).toEqual({
      termosEPoliticaValidado: true,
    });
  });

  it.each(['termos-de-uso', 'politica-de-privacidade'])(
    'documento %s é público, em Markdown',
    async (nome) => {
      const t = build();
      const r = await t.pedir('GET', `/api/documento/${nome}`);
      expect(r.statusCode).toBe(200);
      const { data } = r.json<{ data: string }>();
      expect(data).toMatch(/^# .*Golvia/);
    },
  );
});

describe('excluir a conta', () => {
  it('apaga a conta, as sessões e os códigos; o e-mail e o apelido ficam livres', async () => {
    const t = build();
    const token = await t.contaPronta();
    const outra = await t.entrar('ana@golvia.test', 'bola123');
    await t.pedir('POST', '/api/usuario/gerar-codigo-esqueci-senha', { body: { email: 'ana@golvia.test' } });
    expect((await t.pedir('DELETE', '/api/usuario', { token, body: {} })).json()).toEqual({});
    for (const tabela of ['usuarios', 'sessoes', 'codigos']) {
      expect(t.app.db.prepare(`SELECT COUNT(*) FROM ${tabela}`).pluck().get(), tabela).toBe(0);
    }
    esperarRecusa(await t.pedir('GET', '/api/usuario/autenticado', { token: outra }), 401);
    esperarRecusa(
      await t.pedir('POST', '/api/autenticacao/login', {
        body: { email: 'ana@golvia.test', senha: 'bola123' },
      }),
      401,
    );
    expect(await t.contaPronta()).toBeTruthy();
  });
});
