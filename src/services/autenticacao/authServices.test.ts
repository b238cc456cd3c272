import { LoginDto } from '../../dtos/autenticacao/loginDto';
import { DominioInstance } from '../../infra/dominioInstance';
import { RequestInstance } from '../../infra/requestInstance';
import { ErroAutenticacaoNuvem } from '../../platform/google/googleSignIn';
import { clienteFalso, novaPlataformaTeste } from '../../test/plataformaTeste';
import { ExpectedError, VersionError } from '../../utils/erros';
import { AuthServices } from './authServices';
import { GoogleAuthService } from './googleAuthService';

beforeEach(() => {
  RequestInstance.urlBase = 'http://servidor';
});

describe('AuthServices', () => {
  it.each([
    [409, '', VersionError],
    [401, 'E-mail ou senha inválidos', ExpectedError],
  ])('login answered %i raises %o', async (status, corpo, tipo) => {
    novaPlataformaTeste();
    clienteFalso(() => new Response(corpo, { status }));
    const falha = AuthServices.login(new LoginDto('a@b.c', 'x', false));
    await expect(falha).rejects.toBeInstanceOf(tipo);
    if (corpo) await expect(falha).rejects.toThrow(corpo);
  });

  it('sessao sets the version header before its own request', async () => {
    const p = novaPlataformaTeste();
    p.pacote.valor = '4.1.0';
    p.armazenamentoSeguro.valores.set('sessionid', 'tok');
    const chamadas = clienteFalso(() => new Response('{"termosEPoliticaValidado":true}'));
    expect(await AuthServices.sessao()).toEqual({ termosEPoliticaValidado: true });
    expect(chamadas[0]?.headers).toMatchObject({ versao: '4.1.0', Authorization: 'Bearer tok' });
    expect(DominioInstance.headersWebService.get('versao')).toBe('4.1.0');
  });

  it('LoginDto refuses blank fields and sends them untrimmed', () => {
    expect(() => {
      new LoginDto('   ', 'x', false).validate();
    }).toThrow('Preencha todos os campos obrigatórios (*)');
    expect(new LoginDto(' a@b.c ', 's', true).toApi()).toEqual({
      email: ' a@b.c ',
      senha: 's',
      isSistema: true,
    });
  });
});

describe('GoogleAuthService.signInWithGoogle', () => {
  it.each<[string, Error, Error | string]>([
    ['a failure outside the cloud sign-in', new Error('picker'), 'Erro ao realizar login com Google'],
    [
      'a network failure of the cloud sign-in',
      new ErroAutenticacaoNuvem('network-request-failed', 'net'),
      'Erro ao realizar login com Google, verifique sua conexão e tente novamente.',
    ],
  ])('%s', async (_nome, falha, texto) => {
    const p = novaPlataformaTeste();
    p.googleSignIn.falhaCredencial = falha;
    const erro: unknown = await GoogleAuthService.signInWithGoogle().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ExpectedError);
    expect((erro as Error).message).toBe(texto);
  });

  it('a closed picker fails the cloud sign-in, whose failure passes through', async () => {
    novaPlataformaTeste();
    const erro: unknown = await GoogleAuthService.signInWithGoogle().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ErroAutenticacaoNuvem);
  });

  it('returns the user with the signed identity token', async () => {
    const p = novaPlataformaTeste();
    p.googleSignIn.conta = { accessToken: 'a', idToken: 'assinado' };
    const cred = await GoogleAuthService.signInWithGoogle();
    expect(cred.user).toMatchObject({ email: 'teste@golvia.com.br', idToken: 'assinado' });
  });
});
