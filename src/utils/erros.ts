/** A failure meant for the user: its message is shown as it stands. */
export class ExpectedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExpectedError';
  }
  override toString(): string {
    return this.message;
  }
}

export const MENSAGEM_VERSAO = 'Versão do aplicativo desatualizada. Por favor, atualize o aplicativo.';

/** The server refused this app version. */
export class VersionError extends Error {
  constructor() {
    super(MENSAGEM_VERSAO);
    this.name = 'VersionError';
  }
  override toString(): string {
    return this.message;
  }
}

/** The text a screen shows for any failure: the failure's own message. */
export function textoDoErro(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  if (typeof erro === 'string') return erro;
  return String(erro);
}
