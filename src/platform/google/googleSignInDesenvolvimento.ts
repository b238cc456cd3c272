import {
  ErroAutenticacaoNuvem,
  type AutenticacaoGoogle,
  type CredencialUsuario,
  type GoogleSignIn,
} from './googleSignIn';
import { seletorConta } from './seletorConta';

interface RespostaIdentidade {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  idToken: string;
}

function lerPayload(idToken: string): Record<string, unknown> {
  const parte = idToken.split('.')[1];
  if (!parte) throw new ErroAutenticacaoNuvem('invalid-credential', 'Credencial do Google inválida.');
  const json = atob(parte.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(json, (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

function textoOuNulo(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * Google sign-in against the stand-in server's development identity provider: a small picker
 * asks for an e-mail and a name, the provider signs an identity token for that account.
 */
export function googleSignInDesenvolvimento(urlServidor: string): GoogleSignIn {
  return {
    async escolherConta(): Promise<AutenticacaoGoogle> {
      const conta = await seletorConta.perguntar();
      if (!conta) return { accessToken: null, idToken: null };
      const resposta = await fetch(urlServidor + '/dev/identidade/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: conta.email, nome: conta.nome }),
      });
      if (!resposta.ok) throw new Error(await resposta.text());
      const dados = (await resposta.json()) as RespostaIdentidade;
      return { accessToken: dados.idToken, idToken: dados.idToken };
    },

    entrarComCredencial(autenticacao: AutenticacaoGoogle): Promise<CredencialUsuario> {
      const { idToken } = autenticacao;
      if (!idToken) {
        return Promise.reject(
          new ErroAutenticacaoNuvem('invalid-credential', 'Nenhuma conta do Google foi escolhida.'),
        );
      }
      // The server checks the signature; here the claims only name the user.
      const claims = lerPayload(idToken);
      return Promise.resolve({
        user: {
          uid: textoOuNulo(claims.sub) ?? '',
          email: textoOuNulo(claims.email),
          displayName: textoOuNulo(claims.name),
          photoURL: textoOuNulo(claims.picture),
          idToken,
        },
      });
    },
  };
}
