import type { AgendarPeladaDto } from '../../dtos/pelada/agendarPeladaDto';
import type { EditarPeladaDto } from '../../dtos/pelada/editarPeladaDto';
import { RequestInstance } from '../../infra/requestInstance';
import { listaDe } from '../../models/leitor';
import { Pelada } from '../../models/pelada';
import { plataforma } from '../../platform/registro';
import { dadosDaResposta } from '../resposta';

/** The mirror of each running game day; the document id is the game's id in decimal. */
export const COLECAO_PELADAS = 'peladas';

/** Waits for the deletion; a game that never had a game day has no document, which is no failure. */
async function removerEspelho(id: number): Promise<void> {
  await plataforma().armazemNuvem.remover(COLECAO_PELADAS, String(id));
}

/** Scheduling and editing a group's games; the game-day operations live with the game day. */
export class PeladaServices {
  private constructor() {}

  static async getPeladasByGrupo(idGrupo: number): Promise<Pelada[]> {
    const dados = dadosDaResposta(
      await RequestInstance.sendRequest('pelada/grupo/' + String(idGrupo), 'GET'),
    );
    return listaDe(dados, 'list', (p) => Pelada.fromApi(p));
  }

  static async getPeladaById(id: number): Promise<Pelada> {
    return Pelada.fromApi(dadosDaResposta(await RequestInstance.sendRequest('pelada/' + String(id), 'GET')));
  }

  static async agendarPelada(dto: AgendarPeladaDto): Promise<Pelada> {
    return Pelada.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('pelada', 'POST', { body: dto.toApi() })),
    );
  }

  static async updatePelada(dto: EditarPeladaDto): Promise<Pelada> {
    return Pelada.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('pelada', 'PUT', { body: dto.toApi() })),
    );
  }

  /** The cloud mirror goes only once the server has deleted the game. */
  static async deletarPelada(id: number): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('pelada/' + String(id), 'DELETE'));
    await removerEspelho(id);
  }

  /** Ends the game's game day; the cloud mirror goes only once the server has cancelled it. */
  static async cancelarPelada(id: number): Promise<Pelada> {
    const dados = dadosDaResposta(await RequestInstance.sendRequest('pelada/cancelar/' + String(id), 'PUT'));
    await removerEspelho(id);
    return Pelada.fromApi(dados);
  }
}
