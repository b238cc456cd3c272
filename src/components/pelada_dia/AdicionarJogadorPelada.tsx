import { ButtonDialog, DialogsCustom } from '../dialogs';
import { MessagesInterface } from '../messages';
import type { Confirmado } from '../../models/confirmado';
import { novoConfirmadoRapido } from '../../models/pelada/jogadoresDoDia';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import {
  ExportNovoJogadorModuloGerenciamento,
  ExportParticipacaoModuloGerenciamento,
  type ExportAdicionarJogadorModuloGerenciamento,
} from '../../models/screen_models/exportAdicionarJogadorModuloGerenciamento';
import { CriarConfirmadoCriarParticipacaoExternoDto } from '../../dtos/confirmado/criarConfirmadoCriarParticipacaoExternoDto';
import { CriarConfirmadoExternoDto } from '../../dtos/confirmado/criarConfirmadoExternoDto';
import { CriarParticipacaoExternaDto } from '../../dtos/participacao/criarParticipacaoExternaDto';
import type { Rota } from '../../platform/navigation/navegador';
import { ConfirmadoServices } from '../../services/confirmado/confirmadoServices';
import { PeladaServices } from '../../services/pelada/peladaServices';
import { ExpectedError } from '../../utils/erros';
import { relogioSistema } from '../../utils/fontes';
import { SelecionarJogadorAdd, SelecionarJogadorAddState } from './SelecionarJogadorAdd';

export class AdicionarJogadorPelada {
  private constructor() {}

  /** The add dialog; completes when it has closed. */
  static async adicionarJogador(
    rota: Rota,
    modulo: ModuloGerenciamento,
    isPeladaRapida: boolean,
  ): Promise<void> {
    let resultado: ExportAdicionarJogadorModuloGerenciamento | null = null;
    let aberto = true;
    await DialogsCustom.dialogBox(rota, {
      titulo: 'Adicionar novo jogador',
      content: (fechar) => (
        <SelecionarJogadorAdd
          estado={new SelecionarJogadorAddState(modulo, isPeladaRapida, (r) => (resultado = r), fechar)}
        />
      ),
      botoes: [
        new ButtonDialog('Adicionar', () =>
          AdicionarJogadorPelada.adicionar(resultado, modulo, isPeladaRapida, rota, () => aberto),
        ),
      ],
    });
    aberto = false;
  }

  static async adicionar(
    resultado: ExportAdicionarJogadorModuloGerenciamento | null,
    modulo: ModuloGerenciamento,
    isPeladaRapida: boolean,
    rota: Rota,
    aberto: () => boolean,
  ): Promise<void> {
    if (!resultado) throw new ExpectedError('Nenhum jogador foi selecionado ou criado');
    const confirmado = await AdicionarJogadorPelada.confirmadoDe(resultado, modulo, isPeladaRapida);
    AdicionarJogadorPelada.adicionarConfirmadoNaPelada(resultado, modulo, confirmado);
    // The next save of the day carries him.
    if (!aberto()) return;
    await PeladaServices.saveModuloGerenciamento(modulo, rota, isPeladaRapida);
    // A failed save has been reported and has taken the stack home.
    if (!rota.ativa) return;
    MessagesInterface.showToast('Jogador adicionado com sucesso');
  }

  static adicionarConfirmadoNaPelada(
    resultado: ExportAdicionarJogadorModuloGerenciamento,
    modulo: ModuloGerenciamento,
    confirmado: Confirmado,
  ): void {
    if (resultado.isGoleiro) modulo.addConfirmadoGoleiro(confirmado);
    else modulo.addConfirmado(confirmado);
  }

  private static async confirmadoDe(
    resultado: ExportAdicionarJogadorModuloGerenciamento,
    modulo: ModuloGerenciamento,
    isPeladaRapida: boolean,
  ): Promise<Confirmado> {
    const idPelada = modulo.idPelada;
    if (resultado instanceof ExportParticipacaoModuloGerenciamento) {
      const idParticipacao = resultado.participacao.id;
      const existentes = await ConfirmadoServices.getConfirmadosByPelada(idPelada);
      const achado = existentes.find((c) => c.participacao?.id === idParticipacao);
      if (!achado) {
        return ConfirmadoServices.createConfirmadoExterno(
          new CriarConfirmadoExternoDto({ idParticipacao, idPelada, isGoleiro: resultado.isGoleiro }),
        );
      }
      // He comes back as a new player: the counters kept with the removed entry are gone.
      if (modulo.temConfirmadoExcluido(achado)) modulo.removerConfirmadoDeExcluidos(achado);
      return achado;
    }
    if (!(resultado instanceof ExportNovoJogadorModuloGerenciamento)) {
      throw new ExpectedError('Nenhum jogador foi selecionado ou criado');
    }
    if (isPeladaRapida) return novoConfirmadoRapido(modulo, resultado.nome, relogioSistema);
    const pelada = await PeladaServices.getPeladaById(idPelada);
    const participacao = new CriarParticipacaoExternaDto({
      idGrupo: pelada.idGrupo,
      nome: resultado.nome,
      isGoleiro: resultado.isGoleiro,
    });
    participacao.validate();
    return ConfirmadoServices.createConfirmadoCriarParticipacao(
      new CriarConfirmadoCriarParticipacaoExternoDto({ participacao, idPelada }),
    );
  }
}
