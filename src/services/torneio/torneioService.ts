import type { CriarTorneioDto } from '../../dtos/torneio/criarTorneioDto';
import { RequestInstance } from '../../infra/requestInstance';
import { type Mapa, listaDe } from '../../models/leitor';
import { Torneio } from '../../models/torneio/torneio';
import { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { FilaSalvamento } from '../filaSalvamento';
import { dadosDaResposta } from '../resposta';

export const MENSAGEM_ERRO_SALVAR_TORNEIO = 'Erro ao salvar os dados do torneio';

async function enviarEstado(corpo: Mapa): Promise<void> {
  dadosDaResposta(await RequestInstance.sendRequest('torneio/torneio-gerenciamento', 'PUT', { body: corpo }));
}

// One queue per tournament, held here so it outlives every screen that asked for a save.
const fila = new FilaSalvamento<number, Mapa>((_id, corpo) => enviarEstado(corpo), {
  prefixo: MENSAGEM_ERRO_SALVAR_TORNEIO,
  comTextoDoErro: false,
});

export interface OpcoesSaveTorneio {
  /** The failure goes to the caller alone: no toast, no navigation (the list's rename). */
  bloquearNavegacaoOnError?: boolean;
}

/** The only way the tournament screens reach the server. */
export class TorneioService {
  private constructor() {}

  /** Waits for every queued save, so the list never shows a state older than one being saved. */
  static async getTorneiosUsuarioAutenticado(): Promise<Torneio[]> {
    await fila.aguardarTodas();
    const dados = dadosDaResposta(await RequestInstance.sendRequest('torneio', 'GET'));
    return listaDe(dados, 'list', (t) => Torneio.fromApi(t));
  }

  static async criarTorneio(dto: CriarTorneioDto): Promise<Torneio> {
    return Torneio.fromApi(
      dadosDaResposta(await RequestInstance.sendRequest('torneio', 'POST', { body: dto.toApi() })),
    );
  }

  /** Waits for this tournament's queued saves: a reopened panel reads the last one. */
  static async buscarTorneioGerenciamento(id: number): Promise<TorneioGerenciamento> {
    await fila.aguardarVazia(id);
    const dados = dadosDaResposta(
      await RequestInstance.sendRequest('torneio/torneio-gerenciamento/' + String(id), 'GET'),
    );
    return TorneioGerenciamento.fromApi(dados);
  }

  /**
   * Sends the state whole as it is now, after the saves already queued for it. `rota` is the page
   * that owns the state (the panel): while it is on the stack, a failure shows the red toast and
   * goes back to the home shell; once it is gone, the toast alone. Resolves true once stored
   * (or replaced by a newer body that was stored), false after a failure already reported.
   */
  static saveTorneio(
    torneio: TorneioGerenciamento,
    rota: Rota | null,
    opcoes: OpcoesSaveTorneio = {},
  ): Promise<boolean> {
    return fila.salvar(torneio.idTorneio, torneio.toApi(), {
      rota,
      semReacao: opcoes.bloquearNavegacaoOnError ?? false,
    });
  }

  static async excluirTorneio(id: number): Promise<void> {
    dadosDaResposta(await RequestInstance.sendRequest('torneio/' + String(id), 'DELETE'));
  }
}
