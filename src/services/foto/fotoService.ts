import { RequestInstance } from '../../infra/requestInstance';
import { dadosDaResposta, segmento } from '../resposta';

/** Lists carry small pictures; these fetch the full one for the full-screen viewer. */
export class FotoService {
  private constructor() {}

  /** The full picture of a person, known by e-mail; null when he has none. */
  static async fotoUsuario(email: string): Promise<string | null> {
    return FotoService.ler(await RequestInstance.sendRequest(`foto/usuario/${segmento(email)}`, 'GET'));
  }

  static async fotoGrupo(idGrupo: number): Promise<string | null> {
    return FotoService.ler(await RequestInstance.sendRequest(`foto/grupo/${String(idGrupo)}`, 'GET'));
  }

  private static ler(r: Awaited<ReturnType<typeof RequestInstance.sendRequest>>): string | null {
    const foto = dadosDaResposta(r).fotoPerfil;
    return typeof foto === 'string' && foto !== '' ? foto : null;
  }
}
