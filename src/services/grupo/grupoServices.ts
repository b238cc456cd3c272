import { AtualizarGrupoDto, type DadosAtualizarGrupo } from '../../dtos/grupo/atualizarGrupoDto';
import type { CriarGrupoDto } from '../../dtos/grupo/criarGrupoDto';
import { RequestInstance } from '../../infra/requestInstance';
import { Grupo } from '../../models/grupo';
import { listaDe } from '../../models/leitor';
import { dadosDaResposta } from '../resposta';

/** What one save changes; a field left out keeps the server's value. */
export type MudancasGrupo = Partial<Omit<DadosAtualizarGrupo, 'id'>>;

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

  /**
   * The full update with only the caller's changes; every other field is the group as the server
   * holds it now, read just before, so a save never puts back what another save changed meanwhile
   * (rules saved in another tab, a picture another admin removed). A blank new name is refused
   * before any request. Gives the body sent.
   */
  static async atualizarGrupoComAtual(id: number, mudancas: MudancasGrupo): Promise<AtualizarGrupoDto> {
    if (mudancas.nomeGrupo !== undefined) AtualizarGrupoDto.conferirNome(mudancas.nomeGrupo);
    const atual = await GrupoServices.buscarGrupoPorId(id);
    const dto = new AtualizarGrupoDto({
      id,
      nomeGrupo: mudancas.nomeGrupo ?? atual.nomeGrupo,
      fotoPerfil: mudancas.fotoPerfil !== undefined ? mudancas.fotoPerfil : atual.fotoPerfil,
      regras: mudancas.regras ?? atual.regras,
      gerarNovoCodigo: mudancas.gerarNovoCodigo ?? false,
      valorMensal: mudancas.valorMensal !== undefined ? mudancas.valorMensal : (atual.valorMensal ?? 0),
    });
    await GrupoServices.atualizarGrupo(dto);
    return dto;
  }

  static async deletarGrupo(id: number): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('grupo/' + String(id), 'DELETE'));
  }
}
