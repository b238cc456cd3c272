// The texts every call to the server shows for a failure of the connection or the server itself.

export const MENSAGEM_CONEXAO = 'Erro ao conectar com o servidor, tente novamente mais tarde';
export const MENSAGEM_409 = 'Aplicativo não atualizado';
export const MENSAGEM_500 = 'Erro no servidor, tente novamente mais tarde';
/** How long a call waits for the server's reply. */
export const LIMITE_MS = 20_000;
