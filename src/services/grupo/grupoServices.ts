import type { AtualizarGrupoDto } from '../../dtos/grupo/atualizarGrupoDto';
import type { CriarGrupoDto } from '../../dtos/grupo/criarGrupoDto';
import { RequestInstance } from '../../infra/requestInstance';
import { Grupo } from '../../models/grupo';
import { listaDe } from '../../models/leitor';
import { dadosDaResposta } from '../resposta';

export class GrupoServices {
  private constructor() {}

  /** A page of the signed-in user's groups; pages count from 0. */
  static async getGruposUsuarioAutenticado({ page = 0 }: { page?: number } = {}): Promise<Grupo[]> {
    const dados = dadosDaResposta(
      await RequestInstance.sendRequest('grupo/filtro/usuario-autenticado?page=' + String(page), 'GET'),
    );
    return listaDe(dados, 'content', (g) => Grupo.fromApi(g));
  }

  static async buscarGrupoPorId(id: number): Promise<Grupo> {
    return Grupo.fromApi(dadosDaResposta(await RequestInstance.sendRequest('grupo/' + String(id), 'GET')));
  }

  static async createGrupo(dto: CriarGrupoDto): Promise<Grupo> {
    return Grupo.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('grupo', 'POST', { body: dto.toApi() })),
    );
  }

  /** With gerarNovoCodigo the server issues a new join code. */
  static async atualizarGrupo(dto: AtualizarGrupoDto): Promise<Grupo> {
    return Grupo.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('grupo', 'PUT', { body: dto.toApi() })),
    );
  }

  static async deletarGrupo(id: number): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('grupo/' + String(id), 'DELETE'));
  }
}
