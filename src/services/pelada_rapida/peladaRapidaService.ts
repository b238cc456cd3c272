import type { AtualizarPeladaRapidaDto } from '../../dtos/pelada_rapida/atualizarPeladaRapidaDto';
import type { CriarPeladaRapidaDto } from '../../dtos/pelada_rapida/criarPeladaRapidaDto';
import { RequestInstance } from '../../infra/requestInstance';
import { listaDe } from '../../models/leitor';
import { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import { PeladaRapida } from '../../models/pelada/peladaRapida';
import { dadosDaResposta } from '../resposta';

/** The signed-in user's quick games; the server picks them by the session. */
export class PeladaRapidaService {
  private constructor() {}

  static async getPeladasUsuarioAutenticado(): Promise<PeladaRapida[]> {
    const dados = dadosDaResposta(await RequestInstance.sendRequest('pelada-rapida', 'GET'));
    return listaDe(dados, 'list', (p) => PeladaRapida.fromApi(p));
  }

  static async criarPeladaRapida(dto: CriarPeladaRapidaDto): Promise<PeladaRapida> {
    return PeladaRapida.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('pelada-rapida', 'POST', { body: dto.toApi() })),
    );
  }

  static async atualizarPeladaRapida(dto: AtualizarPeladaRapidaDto): Promise<PeladaRapida> {
    return PeladaRapida.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('pelada-rapida', 'PUT', { body: dto.toApi() })),
    );
  }

  static async excluirPeladaRapida(id: number): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('pelada-rapida/' + String(id), 'DELETE'));
  }

  static async getModuloGerenciamento(id: number): Promise<ModuloGerenciamento> {
    return ModuloGerenciamento.fromApi(
      dadosDaResposta(
        await RequestInstance.sendRequest('pelada-rapida/modulo-gerenciamento/' + String(id), 'GET'),
      ),
    );
  }
}
