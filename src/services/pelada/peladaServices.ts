import type { AgendarPeladaDto } from '../../dtos/pelada/agendarPeladaDto';
import type { EditarPeladaDto } from '../../dtos/pelada/editarPeladaDto';
import type { IniciarPeladaDto } from '../../dtos/pelada/iniciarPeladaDto';
import { RequestInstance, type JsonObjeto } from '../../infra/requestInstance';
import { listaDe } from '../../models/leitor';
import { Pelada } from '../../models/pelada';
import { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';
import { textoDoErro } from '../../utils/erros';
import { FilaSalvamento, mostrarErroSalvamento } from '../filaSalvamento';
import { PeladaRapidaService } from '../pelada_rapida/peladaRapidaService';
import { dadosDaResposta } from '../resposta';

/** The mirror of each running game day; the document id is the game's id in decimal. */
export const COLECAO_PELADAS = 'peladas';

/** Waits for the deletion; a game that never had a game day has no document, which is no failure. */
async function removerEspelho(id: number): Promise<void> {
  await plataforma().armazemNuvem.remover(COLECAO_PELADAS, String(id));
}

export const PREFIXO_ERRO_SALVAR_PELADA = 'Erro ao salvar os dados da pelada: ';

interface CorpoDia {
  idPelada: number;
  isPeladaRapida: boolean;
  corpo: JsonObjeto;
}

// A quick game and a scheduled game can share an id, so the kind is part of the key.
function chaveDia(id: number, isPeladaRapida: boolean): string {
  return (isPeladaRapida ? 'pelada-rapida/' : 'pelada/') + String(id);
}

/** One turn of the day's queue: the PUT and, for a scheduled game, the mirror of the server's copy. */
async function enviarDia(_chave: string, { idPelada, isPeladaRapida, corpo }: CorpoDia): Promise<void> {
  const caminho = isPeladaRapida ? 'pelada-rapida/modulo-gerenciamento' : 'pelada/modulo-gerenciamento';
  const dados = dadosDaResposta(await RequestInstance.sendRequest(caminho, 'PUT', { body: corpo }));
  if (isPeladaRapida) return;
  const espelho = ModuloGerenciamento.fromApi(dados).toFirebase();
  await plataforma().armazemNuvem.definir(COLECAO_PELADAS, String(idPelada), espelho);
}

const filaDias = new FilaSalvamento<string, CorpoDia>(enviarDia, { prefixo: PREFIXO_ERRO_SALVAR_PELADA });

function carregarDia(id: number, isPeladaRapida: boolean): Promise<ModuloGerenciamento> {
  return isPeladaRapida
    ? PeladaRapidaService.getModuloGerenciamento(id)
    : PeladaServices.getModuloGerenciamento(id);
}

/** A group's games, and the game day's start, load and save. */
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

  /** The server builds the first state, drawing the teams when asked. */
  static async iniciarPelada(dto: IniciarPeladaDto): Promise<ModuloGerenciamento> {
    return ModuloGerenciamento.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('pelada/iniciar', 'PUT', { body: dto.toApi() })),
    );
  }

  static async getModuloGerenciamento(id: number): Promise<ModuloGerenciamento> {
    return ModuloGerenciamento.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('pelada/modulo-gerenciamento/' + String(id), 'GET')),
    );
  }

  /**
   * Saves the whole state through the day's queue; the body is taken now, so later changes go
   * into later saves. Never fails: a failure is reported by the queue (with `onError`, a freshly
   * loaded state and the failure's text first), then the red toast and, while a screen that asked
   * for a save of this day is on the stack, the home shell.
   */
  static async saveModuloGerenciamento(
    modulo: ModuloGerenciamento,
    rota: Rota | null,
    isPeladaRapida: boolean,
    { onError }: { onError?: (recarregado: ModuloGerenciamento) => void } = {},
  ): Promise<void> {
    const idPelada = modulo.idPelada;
    const corpo: CorpoDia = { idPelada, isPeladaRapida, corpo: modulo.toApi(isPeladaRapida) };
    await filaDias.salvar(chaveDia(idPelada, isPeladaRapida), corpo, {
      rota,
      ...(onError && {
        antesDaReacao: async (erro: unknown) => {
          onError(await carregarDia(idPelada, isPeladaRapida));
          mostrarErroSalvamento(textoDoErro(erro));
        },
      }),
    });
  }

  /** Loads of a day wait here first, so they never read a copy an earlier save is about to replace. */
  static aguardarSalvamentos(id: number, isPeladaRapida: boolean): Promise<void> {
    return filaDias.aguardarVazia(chaveDia(id, isPeladaRapida));
  }
}
