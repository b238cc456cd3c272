import type { AcaoPadraoParticipacaoDto } from '../../dtos/participacao/acaoPadraoParticipacaoDto';
import type { AtualizarParticipacaoExternaDto } from '../../dtos/participacao/atualizarParticipacaoExternaDto';
import type { CriarParticipacaoExternaDto } from '../../dtos/participacao/criarParticipacaoExternaDto';
import type { ParticipacaoAprovarDesaprovarDto } from '../../dtos/participacao/participacaoAprovarDesaprovarDto';
import type { SolicitaEntrarGrupoDto } from '../../dtos/participacao/solicitaEntrarGrupoDto';
import { RequestInstance, type JsonObjeto, type Metodo } from '../../infra/requestInstance';
import { listaDe } from '../../models/leitor';
import { Participacao, ParticipacaoApp, ParticipacaoExterno } from '../../models/participacao';
import type { FiltroIgualdade } from '../../platform/armazemNuvem';
import { plataforma } from '../../platform/registro';
import { dadosDaResposta } from '../resposta';

/** One document per pending join request, {"idParticipacao", "idGrupo"}; the admins' badge listens to it. */
export const COLECAO_SOLICITACOES_GRUPO = 'solicitacoesGrupo';

function filtrosSolicitacao(idGrupo: number, idParticipacao: number): FiltroIgualdade[] {
  return [
    { campo: 'idGrupo', valor: idGrupo },
    { campo: 'idParticipacao', valor: idParticipacao },
  ];
}

async function pedir(path: string, method: Metodo, body?: JsonObjeto): Promise<JsonObjeto> {
  return dadosDaResposta(await RequestInstance.sendRequest(path, method, body ? { body } : {}));
}

export class ParticipacaoService {
  private constructor() {}

  /**
   * Asks to join by code and announces the pending request in the cloud, once: asking again
   * with the same pending membership adds no second document. The cloud step runs after the
   * server has answered, so its failure fails the call with the membership already saved.
   */
  static async solicitarEntrarNoGrupo(dto: SolicitaEntrarGrupoDto): Promise<ParticipacaoApp> {
    const participacao = ParticipacaoApp.fromApi(await pedir('participacao/solicitar', 'POST', dto.toApi()));
    const nuvem = plataforma().armazemNuvem;
    const existentes = await nuvem.consultar(
      COLECAO_SOLICITACOES_GRUPO,
      filtrosSolicitacao(participacao.idGrupo, participacao.id),
    );
    if (existentes.length === 0) {
      await nuvem.adicionar(COLECAO_SOLICITACOES_GRUPO, {
        idParticipacao: participacao.id,
        idGrupo: participacao.idGrupo,
      });
    }
    return participacao;
  }

  /** Answers a join request, then removes its cloud document (none found: nothing to do). */
  static async aprovarDesaprovar(dto: ParticipacaoAprovarDesaprovarDto): Promise<void> {
    await pedir('participacao/aprovar-desaprovar', 'PUT', dto.toApi());
    const nuvem = plataforma().armazemNuvem;
    const [primeiro] = await nuvem.consultar(
      COLECAO_SOLICITACOES_GRUPO,
      filtrosSolicitacao(dto.idGrupo, dto.idParticipacao),
    );
    if (primeiro) await nuvem.remover(COLECAO_SOLICITACOES_GRUPO, primeiro.id);
  }

  /** The group's pending join requests. */
  static async buscarParticipacoesNaoAprovadas(idGrupo: number): Promise<ParticipacaoApp[]> {
    const dados = await pedir('participacao/grupo/' + String(idGrupo) + '/nao-aprovados', 'GET');
    return listaDe(dados, 'list', (p) => ParticipacaoApp.fromApi(p));
  }

  /** A member's or a guest's membership, by its "tipo". */
  static async getPartcipacaoById(id: number): Promise<Participacao> {
    return Participacao.fromApi(await pedir('participacao/' + String(id), 'GET'));
  }

  /** The signed-in user leaves the group. */
  static async sairDoGrupoAutenticado(idGrupo: number): Promise<void> {
    await pedir('participacao/grupo/' + String(idGrupo), 'DELETE');
  }

  static async deletarParticipacao(id: number): Promise<void> {
    await pedir('participacao/' + String(id), 'DELETE');
  }

  static async criarParticipacaoExterno(dto: CriarParticipacaoExternaDto): Promise<ParticipacaoExterno> {
    return ParticipacaoExterno.fromApi(await pedir('participacao/externo', 'POST', dto.toApi()));
  }

  static async atualizarParticipacaoExterno(
    dto: AtualizarParticipacaoExternaDto,
  ): Promise<ParticipacaoExterno> {
    return ParticipacaoExterno.fromApi(await pedir('participacao/externo', 'PUT', dto.toApi()));
  }

  /** Switches the membership's monthly-member state. */
  static async handleMensalista(dto: AcaoPadraoParticipacaoDto): Promise<void> {
    await pedir('participacao/handle-mensalista', 'PUT', dto.toApi());
  }

  static async promoverControlador(dto: AcaoPadraoParticipacaoDto): Promise<void> {
    await pedir('participacao/promover-controlador', 'PUT', dto.toApi());
  }

  static async promoverAdm(dto: AcaoPadraoParticipacaoDto): Promise<void> {
    await pedir('participacao/promover-adm', 'PUT', dto.toApi());
  }

  static async removerControlador(dto: AcaoPadraoParticipacaoDto): Promise<void> {
    await pedir('participacao/remover-controlador', 'PUT', dto.toApi());
  }
}
