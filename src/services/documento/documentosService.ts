import { RequestInstance } from '../../infra/requestInstance';
import { texto } from '../../models/leitor';
import { EnumTipoDocumento } from '../../persistence/enumTipoDocumento';
import { dadosDaResposta } from '../resposta';

const CAMINHOS: Record<EnumTipoDocumento, string> = {
  [EnumTipoDocumento.termosDeUso]: 'documento/termos-de-uso',
  [EnumTipoDocumento.politicaDePrivacidade]: 'documento/politica-de-privacidade',
};

export class DocumentosService {
  private constructor() {}

  /** The document's Markdown text. */
  static async getDocumento(tipo: EnumTipoDocumento): Promise<string> {
    return texto(dadosDaResposta(await RequestInstance.sendRequest(CAMINHOS[tipo], 'GET')), 'data');
  }
}
