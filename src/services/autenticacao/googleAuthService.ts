import { ErroAutenticacaoNuvem, type CredencialUsuario } from '../../platform/google/googleSignIn';
import { plataforma } from '../../platform/registro';
import { ExpectedError } from '../../utils/erros';

export class GoogleAuthService {
  private constructor() {}

  static async signInWithGoogle(): Promise<CredencialUsuario> {
    const google = plataforma().googleSignIn;
    try {
      const autenticacao = await google.escolherConta();
      return await google.entrarComCredencial(autenticacao);
    } catch (erro) {
      if (!(erro instanceof ErroAutenticacaoNuvem)) {
        throw new ExpectedError('Erro ao realizar login com Google');
      }
      if (erro.code === 'network-request-failed') {
        throw new ExpectedError(
          'Erro ao realizar login com Google, verifique sua conexão e tente novamente.',
        );
      }
      throw erro;
    }
  }
}
