import { plataforma } from '../platform/registro';

export const CHAVE_SESSAO = 'sessionid';

/** The process-wide request headers, with the session token and the app version. */
export class DominioInstance {
  private static tabela: Map<string, string> | null = null;

  static get headersWebService(): Map<string, string> {
    DominioInstance.tabela ??= new Map([['Content-Type', 'application/json']]);
    return DominioInstance.tabela;
  }

  /** A copy of the table as it stands now: what a request starting now sends. */
  static copiaHeaders(): Record<string, string> {
    return Object.fromEntries(DominioInstance.headersWebService);
  }

  static setSession(token: string): void {
    DominioInstance.headersWebService.set('Authorization', 'Bearer ' + token);
  }

  static async updateHeader(): Promise<void> {
    const p = plataforma();
    const token = await p.armazenamentoSeguro.ler(CHAVE_SESSAO);
    if (token !== null) DominioInstance.setSession(token);
    DominioInstance.headersWebService.set('versao', await p.pacote.versao());
  }

  /** Back to the first-use table; for tests. */
  static reiniciar(): void {
    DominioInstance.tabela = null;
  }
}
