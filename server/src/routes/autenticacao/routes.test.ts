import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, esperarRecusa } from '../../../test/build';
import {
  AUDIENCIA,
  EMISSOR_DEV,
  FRASE_GOOGLE_INDISPONIVEL,
  FRASE_GOOGLE_INVALIDO,
  assinarJwt,
  uidDev,
} from '../../identidade';
import { FRASE_CREDENCIAIS, FRASE_NAO_CONFIRMADO } from './routes';

const SEGREDO = 'chave-de-teste-do-provedor-de-identidade';

function login(t: ReturnType<typeof build>, email: string, senha: string, isSistema = false) {
  return t.pedir('POST', '/api/autenticacao/login', { body: { email, senha, isSistema } });
}

describe('login com e-mail e senha', () => {
  it('entra com o e-mail em qualquer caixa e com espaços, e a sessão vale', async () => {
    const t = build();
    await t.contaPronta();
    for (const email of ['ana@golvia.test', '  ANA@Golvia.Test ']) {
      const r = await login(t, email, 'bola123');
      expect(r.statusCode).toBe(200);
      const { token, termosEPoliticaValidado } = r.json();
      expect(token).toMatch(/^[\w-]{43}$/);
      expect(termosEPoliticaValidado).toBe(true);
      const sessao = await t.pedir('GET', '/api/autenticacao/sessao', { token });
      expect(sessao.json()).toEqual({ termosEPoliticaValidado: true });
    }
  });

  it.each([
    ['senha errada', 'ana@golvia.test', 'bola124', 401, FRASE_CREDENCIAIS],
    ['e-mail desconhecido', 'outra@golvia.test', 'bola123', 401, FRASE_CREDENCIAIS],
    ['senha com espaço a mais', 'ana@golvia.test', 'bola123 ', 401, FRASE_CREDENCIAIS],
    ['e-mail em branco', '  ', 'bola123', 400, 'Preencha todos os campos obrigatórios (*)'],
    ['senha em branco', 'ana@golvia.test', ' ', 400, 'Preencha todos os campos obrigatórios (*)'],
  ])('%s', async (_nome, email, senha, status, frase) => {
    const t = build();
    await t.contaPronta();
    esperarRecusa(await login(t, email, senha), status, frase);
  });

  it('uma conta de e-mail ainda não confirmada não entra, nem com isSistema', async () => {
    const t = build();
    await t.pedir('POST', '/api/usuario/registro', { body: t.corpoCadastro() });
    esperarRecusa(await login(t, 'ana@golvia.test', 'bola123', true), 403, FRASE_NAO_CONFIRMADO);
    // The wrong password says nothing about the account's state.
    esperarRecusa(await login(t, 'ana@golvia.test', 'errada1'), 401, FRASE_CREDENCIAIS);
  });

  it('isSistema não dispensa a senha', async () => {
    const t = build();
    await t.contaPronta();
    esperarRecusa(await login(t, 'ana@golvia.test', 'qualquer1', true), 401, FRASE_CREDENCIAIS);
  });
});

describe('login com Google', () => {
  async function contaGoogle(t: ReturnType<typeof build>, email = 'bia@golvia.test') {
    const idToken = await t.tokenGoogle(email);
    const corpo = t.corpoCadastro({ email, senha: idToken, isGoogle: true, apelido: 'bia' });
    const r = await t.pedir('POST', '/api/usuario/registro', { body: corpo });
    expect(r.statusCode, r.body).toBe(200);
    return idToken;
  }

  it('entra com o token de identidade, que serve mais de uma vez', async () => {
    const t = build({ segredoIdentidade: SEGREDO });
    const idToken = await contaGoogle(t);
    for (let i = 0; i < 2; i++) {
      const r = await login(t, 'bia@golvia.test', idToken, true);
      expect(r.statusCode, r.body).toBe(200);
    }
    // A fresh token from the provider also works.
    expect((await login(t, 'BIA@golvia.test', await t.tokenGoogle('bia@golvia.test'), true)).statusCode).toBe(
      200,
    );
  });

  const agoraS = (t: ReturnType<typeof build>) => Math.floor(t.relogio.agora / 1000);
  const claims = (t: ReturnType<typeof build>, extra: Record<string, unknown> = {}) => ({
    iss: EMISSOR_DEV,
    aud: AUDIENCIA,
    sub: uidDev('bia@golvia.test'),
    email: 'bia@golvia.test',
    name: 'Bia',
    iat: agoraS(t),
    exp: agoraS(t) + 3600,
    ...extra,
  });
  const chave = Buffer.from(SEGREDO, 'utf8');

  it.each<[string, (t: ReturnType<typeof build>) => string]>([
    ['o id do usuário em vez do token', () => uidDev('bia@golvia.test')],
    [
      'assinatura de outra chave',
      (t) => assinarJwt(Buffer.from('outra-chave-qualquer-bem-comprida!!'), claims(t)),
    ],
    ['audiência errada', (t) => assinarJwt(chave, claims(t, { aud: 'outro-app' }))],
    ['emissor errado', (t) => assinarJwt(chave, claims(t, { iss: 'https://accounts.example.com' }))],
    ['vencido', (t) => assinarJwt(chave, claims(t, { exp: agoraS(t) - 1 }))],
    ['de outro e-mail', (t) => assinarJwt(chave, claims(t, { email: 'eva@golvia.test' }))],
    ['de outro sujeito', (t) => assinarJwt(chave, claims(t, { sub: 'dev-outro' }))],
    [
      'sem assinatura (alg none)',
      (t) =>
        `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims(t))).toString('base64url')}.`,
    ],
    [
      'carga trocada depois de assinado',
      (t) => {
        const [h, , s] = assinarJwt(chave, claims(t, { email: 'eva@golvia.test' })).split('.');
        return `${h}.${Buffer.from(JSON.stringify(claims(t))).toString('base64url')}.${s}`;
      },
    ],
  ])('recusa token %s', async (_nome, fazer) => {
    const t = build({ segredoIdentidade: SEGREDO });
    await contaGoogle(t);
    // The well-formed control token passes, so each case fails for its own reason.
    expect((await login(t, 'bia@golvia.test', assinarJwt(chave, claims(t)), true)).statusCode).toBe(200);
    esperarRecusa(await login(t, 'bia@golvia.test', fazer(t), true), 401, FRASE_GOOGLE_INVALIDO);
  });

  it('o token expira uma hora depois de emitido', async () => {
    const t = build();
    const idToken = await contaGoogle(t);
    t.relogio.agora += 59 * 60 * 1000;
    expect((await login(t, 'bia@golvia.test', idToken, true)).statusCode).toBe(200);
    t.relogio.agora += 2 * 60 * 1000;
    esperarRecusa(await login(t, 'bia@golvia.test', idToken, true), 401, FRASE_GOOGLE_INVALIDO);
  });

  it('sem o modo de desenvolvimento não há provedor: o caminho Google é recusado com clareza', async () => {
    const arquivo = join(mkdtempSync(join(tmpdir(), 'golvia-')), 'banco.sqlite');
    const dev = build({ db: arquivo, segredoIdentidade: SEGREDO });
    const idToken = await contaGoogle(dev);
    await dev.app.close();
    const prod = build({ db: arquivo, dev: false, segredoIdentidade: SEGREDO });
    esperarRecusa(await login(prod, 'bia@golvia.test', idToken, true), 400, FRASE_GOOGLE_INDISPONIVEL);
    const cadastro = prod.corpoCadastro({
      email: 'eva@golvia.test',
      senha: idToken,
      isGoogle: true,
      apelido: 'eva',
    });
    esperarRecusa(
      await prod.pedir('POST', '/api/usuario/registro', { body: cadastro }),
      400,
      FRASE_GOOGLE_INDISPONIVEL,
    );
    for (const [method, url] of [
      ['POST', '/api/dev/identidade/token'],
      ['GET', '/api/dev/outbox'],
    ] as const) {
      esperarRecusa(await prod.pedir(method, url, { body: { email: 'x@y.z', nome: 'X' } }), 404);
    }
  });
});
