import type { LoginDto } from '../../dtos/autenticacao/loginDto';
import { DominioInstance } from '../../infra/dominioInstance';
import { RequestInstance, type JsonObjeto } from '../../infra/requestInstance';
import { dadosOuVersao } from '../resposta';

export class AuthServices {
  private constructor() {}

  /** Logs in; the returned data carries "termosEPoliticaValidado". */
  static async login(dto: LoginDto): Promise<JsonObjeto> {
    const r = await RequestInstance.sendRequest('autenticacao/login', 'POST', {
      body: dto.toApi(),
      clearSession: true,
      loginMethod: true,
    });
    return dadosOuVersao(r);
  }

  /**
   * Logout: asks the server to end the session, then removes the phone's copy. The request takes
   * the token in its header before the removal clears it, and its outcome is not waited for: a
   * failure there never keeps the user logged in.
   */
  static sair(): Promise<void> {
    void RequestInstance.sendRequest('autenticacao/sessao', 'DELETE');
    return RequestInstance.removeSession();
  }

  /** Restores the stored session; it also puts "versao" in place before any other request. */
  static async sessao(): Promise<JsonObjeto> {
    await DominioInstance.updateHeader();
    return dadosOuVersao(await RequestInstance.sendRequest('autenticacao/sessao', 'GET'));
  }
}
