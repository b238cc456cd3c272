import type { LoginDto } from '../../dtos/autenticacao/loginDto';
import { DominioInstance } from '../../infra/dominioInstance';
import { RequestInstance, type JsonObjeto, type ResultadoRequest } from '../../infra/requestInstance';
import { ExpectedError, VersionError } from '../../utils/erros';

function dadosOuFalha(r: ResultadoRequest): JsonObjeto {
  if (r.success) return r.data ?? {};
  if (!r.version) throw new VersionError();
  throw new ExpectedError(r.message ?? '');
}

export class AuthServices {
  private constructor() {}

  /** Logs in; the returned data carries "termosEPoliticaValidado". */
  static async login(dto: LoginDto): Promise<JsonObjeto> {
    const r = await RequestInstance.sendRequest('autenticacao/login', 'POST', {
      body: dto.toApi(),
      clearSession: true,
      loginMethod: true,
    });
    return dadosOuFalha(r);
  }

  /** Restores the stored session; it also puts "versao" in place before any other request. */
  static async sessao(): Promise<JsonObjeto> {
    await DominioInstance.updateHeader();
    return dadosOuFalha(await RequestInstance.sendRequest('autenticacao/sessao', 'GET'));
  }
}
