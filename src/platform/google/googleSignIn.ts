/** The signed-in cloud user after the credential exchange. */
export interface UsuarioNuvem {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  /** The signed identity token: the server verifies it, so it stands in for a password. */
  idToken: string;
}

export interface CredencialUsuario {
  user: UsuarioNuvem;
}

/** The account picker's answer; both tokens are missing when the picker was closed. */
export interface AutenticacaoGoogle {
  accessToken: string | null;
  idToken: string | null;
}

/** A failure of the cloud authentication, with its code ("network-request-failed", ...). */
export class ErroAutenticacaoNuvem extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ErroAutenticacaoNuvem';
  }
}

export interface GoogleSignIn {
  /** Opens the account picker. */
  escolherConta(): Promise<AutenticacaoGoogle>;
  /** Exchanges the picker's tokens for the cloud user. */
  entrarComCredencial(autenticacao: AutenticacaoGoogle): Promise<CredencialUsuario>;
}

export class GoogleSignInFalso implements GoogleSignIn {
  conta: AutenticacaoGoogle = { accessToken: null, idToken: null };
  falhaEscolha: Error | null = null;
  falhaCredencial: Error | null = null;
  usuario: UsuarioNuvem = {
    uid: 'uid-teste',
    email: 'teste@golvia.com.br',
    displayName: 'Teste',
    photoURL: null,
    idToken: 'token-teste',
  };
  escolherConta(): Promise<AutenticacaoGoogle> {
    return this.falhaEscolha ? Promise.reject(this.falhaEscolha) : Promise.resolve(this.conta);
  }
  entrarComCredencial(autenticacao: AutenticacaoGoogle): Promise<CredencialUsuario> {
    if (this.falhaCredencial) return Promise.reject(this.falhaCredencial);
    if (!autenticacao.idToken) {
      return Promise.reject(
        new ErroAutenticacaoNuvem('invalid-credential', 'Nenhuma conta do Google foi escolhida.'),
      );
    }
    return Promise.resolve({ user: { ...this.usuario, idToken: autenticacao.idToken } });
  }
}
