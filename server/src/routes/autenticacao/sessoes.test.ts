import { describe, expect, it, vi } from 'vitest';
import { build, esperarRecusa, type App } from '../../../test/build';
import { FRASE_SESSAO } from '../../plugins/autenticacao';
import { FRASE_MUITAS_TENTATIVAS } from '../../plugins/limites';
import type * as Segredos from '../../segredos';
import { FRASE_CREDENCIAIS } from './routes';

// A test may hold the next password hash once it is computed, to land another request meanwhile.
const hash = vi.hoisted(() => ({ segurar: null as null | (() => Promise<void>) }));
vi.mock('../../segredos', async (original) => {
  const real = await original<typeof Segredos>();
  const depois = async <T>(valor: T): Promise<T> => {
    const segurar = hash.segurar;
    hash.segurar = null;
    await segurar?.();
    return valor;
  };
  return {
    ...real,
    hashSenha: async (senha: string) => depois(await real.hashSenha(senha)),
    conferirSenha: async (senha: string, guardado: string) =>
      depois(await real.conferirSenha(senha, guardado)),
  };
});

/** Holds the next password hash once computed: `chegada` when it is there, on again at `soltar`. */
function segurarHash() {
  let chegou: () => void = () => undefined;
  let soltar: () => void = () => undefined;
  const chegada = new Promise<void>((r) => (chegou = r));
  const solto = new Promise<void>((r) => (soltar = r));
  hash.segurar = () => {
    chegou();
    return solto;
  };
  return { chegada, soltar };
}

function login(t: App, email: string, senha: string, ip?: string) {
  return t.pedir('POST', '/api/autenticacao/login', {
    body: { email, senha, isSistema: false },
    ...(ip !== undefined ? { ip } : {}),
  });
}

function sessaoVale(t: App, token: string) {
  return t.pedir('GET', '/api/autenticacao/sessao', { token }).then((r) => r.statusCode === 200);
}

describe('sessões e credenciais', () => {
  it('um login com a senha antiga, correndo durante a troca de senha, não deixa token vivo', async () => {
    const t = build();
    let token = await t.contaPronta();
    for (let i = 0; i < 30; i++) {
      const antiga = i === 0 ? 'bola123' : `nova${String(i)}x`;
      const [entrada, troca] = await Promise.all([
        login(t, 'ana@golvia.test', antiga),
        t.pedir('PUT', '/api/usuario/alterar-senha', { token, body: { novaSenha: `nova${String(i + 1)}x` } }),
      ]);
      expect(troca.statusCode, troca.body).toBe(200);
      token = troca.json<{ token: string }>().token;
      if (entrada.statusCode === 200) {
        expect(await sessaoVale(t, entrada.json<{ token: string }>().token)).toBe(false);
      } else {
        esperarRecusa(entrada, 401, FRASE_CREDENCIAIS);
      }
    }
    expect(await sessaoVale(t, token)).toBe(true);
  });

  it('a recuperação de senha também encerra as sessões e os logins em curso', async () => {
    const t = build();
    const token = await t.contaPronta();
    await t.pedir('POST', '/api/usuario/gerar-codigo-esqueci-senha', { body: { email: 'ana@golvia.test' } });
    const codigo = await t.ultimoCodigo('ana@golvia.test');
    const [entrada, troca] = await Promise.all([
      login(t, 'ana@golvia.test', 'bola123'),
      t.pedir('PUT', '/api/usuario/esqueci-senha', {
        body: { email: 'ana@golvia.test', codigo, novaSenha: 'outra12' },
      }),
    ]);
    expect(troca.statusCode, troca.body).toBe(200);
    if (entrada.statusCode === 200)
      expect(await sessaoVale(t, entrada.json<{ token: string }>().token)).toBe(false);
    expect(await sessaoVale(t, token)).toBe(false);
  });

  it.each([
    ['o login', (t: App) => login(t, 'ana@golvia.test', 'bola123')],
    [
      'a troca de senha',
      (t: App, token: string) =>
        t.pedir('PUT', '/api/usuario/alterar-senha', { token, body: { novaSenha: 'nova12' } }),
    ],
  ])('%s correndo com a exclusão da conta responde 401, não 500', async (_nome, pedir) => {
    const t = build();
    const token = await t.contaPronta();
    const outro = await t.entrar('ana@golvia.test', 'bola123');
    const hashando = segurarHash();
    const emCurso = pedir(t, token);
    // The deletion lands while the password is being hashed.
    await hashando.chegada;
    const exclusao = await t.pedir('DELETE', '/api/usuario', { token: outro });
    hashando.soltar();
    const r = await emCurso;
    expect(exclusao.statusCode).toBe(200);
    esperarRecusa(r, 401, FRASE_SESSAO);
  });

  it('DELETE autenticacao/sessao encerra só a sessão de quem chama', async () => {
    const t = build();
    const token = await t.contaPronta();
    const outro = await t.entrar('ana@golvia.test', 'bola123');
    expect((await t.pedir('DELETE', '/api/autenticacao/sessao', { token })).json()).toEqual({});
    expect(await sessaoVale(t, token)).toBe(false);
    expect(await sessaoVale(t, outro)).toBe(true);
    esperarRecusa(await t.pedir('DELETE', '/api/autenticacao/sessao', { token }), 401, FRASE_SESSAO);
  });
});

describe('limites de tentativas', () => {
  it('a 11ª falha no minuto recebe 429, a espera cresce, e um acerto zera a conta', async () => {
    const t = build();
    await t.contaPronta();
    const falhar = async (vezes: number) => {
      for (let i = 0; i < vezes; i++) esperarRecusa(await login(t, 'ana@golvia.test', 'errada1'), 401);
    };
    await falhar(10);
    // Even the right password waits.
    esperarRecusa(await login(t, 'ANA@golvia.test', 'bola123'), 429, FRASE_MUITAS_TENTATIVAS);
    t.relogio.agora += 61_000;
    await falhar(10);
    t.relogio.agora += 61_000;
    esperarRecusa(await login(t, 'ana@golvia.test', 'bola123'), 429, FRASE_MUITAS_TENTATIVAS);
    t.relogio.agora += 60_000;
    expect((await login(t, 'ana@golvia.test', 'bola123')).statusCode).toBe(200);
    await falhar(10);
    esperarRecusa(await login(t, 'ana@golvia.test', 'errada1'), 429, FRASE_MUITAS_TENTATIVAS);
    t.relogio.agora += 61_000;
    expect((await login(t, 'ana@golvia.test', 'bola123')).statusCode).toBe(200);
  });

  it('conta as falhas por endereço de quem chama, em qualquer e-mail', async () => {
    const t = build();
    await t.contaPronta();
    const ip = '203.0.113.9';
    for (let i = 0; i < 30; i++)
      esperarRecusa(await login(t, `x${String(i)}@golvia.test`, 'errada1', ip), 401);
    esperarRecusa(await login(t, 'ana@golvia.test', 'bola123', ip), 429, FRASE_MUITAS_TENTATIVAS);
    expect((await login(t, 'ana@golvia.test', 'bola123', '203.0.113.10')).statusCode).toBe(200);
  });

  it.each([
    [
      'pedidos de código',
      10,
      'POST',
      '/api/usuario/gerar-codigo-esqueci-senha',
      { email: 'ana@golvia.test' },
    ],
    [
      'conferências de código',
      20,
      'PUT',
      '/api/usuario/esqueci-senha',
      { email: 'ana@golvia.test', codigo: '000000', novaSenha: 'outra12' },
    ],
  ] as const)(
    '%s por endereço: %i por minuto, a máquina local isenta em desenvolvimento',
    async (_n, maximo, metodo, url, body) => {
      const t = build();
      await t.contaPronta();
      const ip = '198.51.100.4';
      for (let i = 0; i < maximo; i++) {
        const r = await t.pedir(metodo, url, { body, ip });
        expect(r.statusCode).not.toBe(429);
      }
      esperarRecusa(await t.pedir(metodo, url, { body, ip }), 429, FRASE_MUITAS_TENTATIVAS);
      expect((await t.pedir(metodo, url, { body })).statusCode).not.toBe(429);
    },
  );
});
