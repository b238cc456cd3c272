import { describe, expect, it } from 'vitest';
import { build, esperarRecusa } from '../../../test/build';

describe('provedor de identidade de desenvolvimento', () => {
  it('emite conta com sujeito estável por e-mail e foto que se pode baixar sem cabeçalhos', async () => {
    const t = build();
    const pedir = (email: string) =>
      t.pedir('POST', '/api/dev/identidade/token', { body: { email, nome: ' Bia Lima ' }, versao: null });
    const r = await pedir(' bia@golvia.test ');
    expect(r.statusCode).toBe(200);
    const conta = r.json<Record<string, string>>();
    expect(conta).toEqual({
      uid: expect.stringMatching(/^dev-[0-9a-f]{24}$/),
      email: 'bia@golvia.test',
      displayName: 'Bia Lima',
      photoURL: expect.stringMatching(
        /^http:\/\/localhost(:\d+)?\/api\/dev\/identidade\/foto\/dev-[0-9a-f]{24}\.png$/,
      ),
      idToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
    });
    expect((await pedir('BIA@golvia.test')).json<Record<string, string>>().uid).toBe(conta.uid);
    expect((await pedir('eva@golvia.test')).json<Record<string, string>>().uid).not.toBe(conta.uid);

    const foto = await t.app.inject({ method: 'GET', url: new URL(conta.photoURL ?? '').pathname });
    expect(foto.statusCode).toBe(200);
    expect(foto.headers['content-type']).toBe('image/png');
    expect(foto.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each([
    ['e-mail inválido', { email: 'bia', nome: 'Bia' }, 'E-mail inválido.'],
    ['nome em branco', { email: 'bia@golvia.test', nome: ' ' }, 'Informe o nome da conta.'],
  ])('recusa %s', async (_nome, body, frase) => {
    const t = build();
    esperarRecusa(await t.pedir('POST', '/api/dev/identidade/token', { body, versao: null }), 400, frase);
  });
});

describe('caixa de saída de desenvolvimento', () => {
  it('lista as mensagens de um endereço, a mais nova por último', async () => {
    const t = build();
    await t.pedir('POST', '/api/usuario/registro', { body: t.corpoCadastro() });
    await t.pedir('POST', '/api/usuario/registro', {
      body: t.corpoCadastro({ email: 'eva@golvia.test', apelido: 'eva' }),
    });
    await t.pedir('POST', '/api/usuario/registro', { body: t.corpoCadastro() });
    const daAna = await t.mensagens(' ANA@golvia.test');
    expect(daAna).toHaveLength(2);
    expect(daAna.every((m) => m.para === 'ana@golvia.test')).toBe(true);
    // Only the newest code works, so "newest last" is what e2e tests rely on.
    const codigo = await t.ultimoCodigo('ana@golvia.test');
    expect((await t.validarCodigo(codigo, 'ana@golvia.test')).statusCode).toBe(200);
    const todas = (await t.pedir('GET', '/api/dev/outbox', { versao: null })).json<unknown[]>();
    expect(todas).toHaveLength(3);
  });
});

describe('as rotas de desenvolvimento só atendem a própria máquina', () => {
  it.each([
    ['POST', '/api/dev/identidade/token'],
    ['GET', '/api/dev/outbox'],
    ['GET', '/api/dev/identidade/foto/dev-1.png'],
  ] as const)('%s %s', async (method, url) => {
    const t = build();
    const body = method === 'POST' ? { email: 'bia@golvia.test', nome: 'Bia' } : undefined;
    for (const ip of ['192.0.2.7', '::ffff:10.0.2.2', '2001:db8::1']) {
      esperarRecusa(await t.pedir(method, url, { body, versao: null, ip }), 404);
    }
    for (const ip of ['127.0.0.1', '::1', '::ffff:127.0.0.1']) {
      expect((await t.pedir(method, url, { body, versao: null, ip })).statusCode).toBe(200);
    }
  });
});
