import type { CriarConfirmadoAutenticadoDTO } from '../../dtos/confirmado/criarConfirmadoAutenticadoDto';
import type { CriarConfirmadoCriarParticipacaoExternoDto } from '../../dtos/confirmado/criarConfirmadoCriarParticipacaoExternoDto';
import type { CriarConfirmadoExternoDto } from '../../dtos/confirmado/criarConfirmadoExternoDto';
import { RequestInstance } from '../../infra/requestInstance';
import { Confirmado } from '../../models/confirmado';
import { listaDe } from '../../models/leitor';
import { dadosDaResposta } from '../resposta';

export class ConfirmadoServices {
  private constructor() {}

  static async getConfirmadosByPelada(idPelada: number): Promise<Confirmado[]> {
    const dados = dadosDaResposta(
      await RequestInstance.sendRequest('confirmado/pelada/' + String(idPelada), 'GET'),
    );
    return listaDe(dados, 'list', (c) => Confirmado.fromApi(c));
  }

  /** The signed-in user confirms. */
  static async createConfirmadoAutenticado(dto: CriarConfirmadoAutenticadoDTO): Promise<Confirmado> {
    return Confirmado.fromApi(
      dadosDaResposta(
        await RequestInstance.sendRequest('confirmado/autenticado', 'POST', { body: dto.toApi() }),
      ),
    );
  }

  /** The signed-in user withdraws. */
  static async removerConfirmadoAutenticado(idPelada: number): Promise<void> {
    dadosDaResposta(
      await RequestInstance.sendRequest('confirmado/autenticado/' + String(idPelada), 'DELETE'),
    );
  }

  /** Another member or a guest is confirmed. */
  static async createConfirmadoExterno(dto: CriarConfirmadoExternoDto): Promise<Confirmado> {
    return Confirmado.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('confirmado/externo', 'POST', { body: dto.toApi() })),
    );
  }

  /** By the confirmation's id. */
  static async removerConfirmadoExterno(id: number): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('confirmado/externo/' + String(id), 'DELETE'));
  }

  /** A new guest of the group, confirmed at once. */
  static async createConfirmadoCriarParticipacao(
    dto: CriarConfirmadoCriarParticipacaoExternoDto,
  ): Promise<Confirmado> {
    return Confirmado.fromApi(
      dadosDaResposta(
        await RequestInstance.sendRequest('confirmado/participacao', 'POST', { body: dto.toApi() }),
      ),
    );
  }

  static async updateConfirmado(confirmado: Confirmado): Promise<Confirmado> {
    return Confirmado.fromApi(
      dadosDaResposta(
        await RequestInstance.sendRequest('confirmado', 'PUT', { body: confirmado.toUpdate() }),
      ),
    );
  }
}
