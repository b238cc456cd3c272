import { ControladorTexto } from '../../../components/controladorTexto';
import { toastErro } from '../../../components/messages';
import type { IniciarPeladaDto } from '../../../dtos/pelada/iniciarPeladaDto';
import type { ModuloGerenciamento } from '../../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../../platform/navigation/navegador';
import { PeladaServices } from '../../../services/pelada/peladaServices';
import { ExpectedError, textoDoErro } from '../../../utils/erros';
import { telas } from '../../rotas';
import { ScreenState } from '../../screenState';

export const FRASE_MINIMO_POR_TIME = 'O número de jogadores por time deve ser pelo menos 1';

/**
 * Page 2 of the start of a game day: players per team, then the start on the server, one save so
 * that the live mirror exists, and the control panel. Closes with true once the panel has closed.
 */
export class AjustarPeladaState extends ScreenState {
  readonly numero = new ControladorTexto();
  carregando = false;

  constructor(
    override readonly rota: Rota<boolean> | null,
    readonly dto: IniciarPeladaDto,
  ) {
    super(rota);
  }

  override initState(): void {
    // Leaving while the start is under way would leave a started day behind a closed page.
    if (this.rota) this.rota.aoVoltar = () => !this.carregando;
  }

  /** N: the ticked line players. */
  get jogadores(): number {
    return this.dto.getConfirmadosJogadoresNaLista().length;
  }

  /** G: the ticked goalkeepers. */
  get goleiros(): number {
    return this.dto.getConfirmadosGoleirosNaLista().length;
  }

  /** X: only a hint; without fixed goalkeepers the server counts the keepers in the queue too. */
  get maximo(): number {
    return this.dto.getMaximoJogadoresPorTime();
  }

  async montarEquipes(): Promise<void> {
    if (this.carregando) return;
    this.setState(() => (this.carregando = true));
    let modulo: ModuloGerenciamento;
    try {
      this.dto.setNumeroJogadoresPorTime(this.numero.text);
      // A day needs at least one player a side; the upper bound is the server's to judge.
      if ((this.dto.numeroJogadoresPorTime ?? 0) < 1) throw new ExpectedError(FRASE_MINIMO_POR_TIME);
      modulo = await PeladaServices.iniciarPelada(this.dto);
    } catch (erro) {
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
      this.setState(() => (this.carregando = false));
      return;
    }
    if (!this.mounted) return;
    await PeladaServices.saveModuloGerenciamento(modulo, this.rota, false);
    // A failed save has been reported and has taken the stack home.
    if (this.rota?.ativa === false) return;
    const painel = telas.push('PainelPelada', {
      id: this.dto.id,
      isPeladaRapida: false,
      nome: this.dto.nomePelada,
    });
    this.setState(() => (this.carregando = false));
    await painel;
    this.rota?.fechar(true);
  }
}
