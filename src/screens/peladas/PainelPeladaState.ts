import { toastErro } from '../../components/messages';
import type { SalvarDia } from '../../components/salvarDia';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { textoDoErro } from '../../utils/erros';
import { AdicionarJogadorPelada } from '../../components/pelada_dia/AdicionarJogadorPelada';
import { telas } from '../rotas';
import { ScreenState } from '../screenState';
import { MENSAGEM_SEM_PROXIMA } from './PartidaState';
import { recomecarPelada } from './recomecarPelada';

/** How the panel reads and writes the day (the quick-game or the scheduled-game paths). */
export interface PersistenciaDia {
  /** The server's copy, once the saves asked for before have gone. */
  carregar(): Promise<ModuloGerenciamento>;
  salvar(modulo: ModuloGerenciamento, rota: Rota): Promise<boolean>;
}

export interface PainelPeladaProps {
  rota: Rota;
  /** The scheduled game's id, or the quick game's. */
  id: number;
  isPeladaRapida: boolean;
  nome: string;
}

/** The organiser's home for one game day: the next match and the way to everything else. */
export class PainelPeladaState extends ScreenState {
  carregando = true;
  moduloGerenciamento: ModuloGerenciamento | null = null;

  constructor(
    readonly props: PainelPeladaProps,
    private readonly persistencia: PersistenciaDia,
  ) {
    super(props.rota);
  }

  private get rotaPainel(): Rota {
    return this.props.rota;
  }

  override initState(): void {
    void this.getDados();
  }

  /** The save every game-day screen opened from here uses. */
  readonly salvar: SalvarDia = (rota) => {
    const m = this.moduloGerenciamento;
    return m ? this.persistencia.salvar(m, rota) : Promise.resolve(false);
  };

  async getDados(): Promise<void> {
    try {
      const modulo = await this.persistencia.carregar();
      if (!this.rotaPainel.ativa) return;
      this.setState(() => {
        this.moduloGerenciamento = modulo;
        this.carregando = false;
      });
      // Refreshes the game's mirror on every visit.
      void this.salvar(this.rotaPainel);
    } catch (erro) {
      if (!this.rotaPainel.ativa) return;
      toastErro(textoDoErro(erro));
      this.rotaPainel.fechar();
    }
  }

  private exigirModulo(): ModuloGerenciamento {
    const m = this.moduloGerenciamento;
    if (!m) throw new Error('painel sem dados');
    return m;
  }

  abrirElencos(): void {
    const m = this.exigirModulo();
    void telas.push('Elencos', { moduloGerenciamento: m });
  }

  async irPartida(): Promise<void> {
    const m = this.exigirModulo();
    // A day without a second team cannot make a match: say so here rather than break the screen.
    try {
      m.partidaAtual.atualizarTimesView(m);
    } catch (erro) {
      toastErro(textoDoErro(erro));
      return;
    }
    await telas.push('PartidaTela', {
      moduloGerenciamento: m,
      nome: this.props.nome,
      isPeladaRapida: this.props.isPeladaRapida,
      salvar: this.salvar,
    });
    if (!this.rotaPainel.ativa) return;
    // The match screen changed the day: show the server's copy.
    this.setState(() => {
      this.carregando = true;
    });
    await this.getDados();
  }

  async adicionarJogador(): Promise<void> {
    await AdicionarJogadorPelada.adicionarJogador(
      this.rotaPainel,
      this.exigirModulo(),
      this.props.isPeladaRapida,
    );
    this.setState();
  }

  async excluirJogador(): Promise<void> {
    const m = this.exigirModulo();
    if (m.jogadores.length <= 2 * m.numeroJogadoresPorTime && !m.temGoleiroFixo()) {
      toastErro(MENSAGEM_SEM_PROXIMA);
      return;
    }
    await telas.push('ExcluirPlayer', {
      moduloGerenciamento: m,
      emPartida: false,
      isPeladaRapida: this.props.isPeladaRapida,
    });
    this.setState();
  }

  abrirEstatisticas(): void {
    void telas.push('EstatisticasJogadoresPelada', {
      moduloGerenciamento: this.exigirModulo(),
      nomePelada: this.props.nome,
      isPeladaRapida: this.props.isPeladaRapida,
    });
  }

  recomecarPelada(): Promise<void> {
    return recomecarPelada(this.rotaPainel, this.exigirModulo(), {
      redesenhar: () => {
        this.setState();
      },
      salvar: async () => {
        await this.salvar(this.rotaPainel);
      },
    });
  }

  async ajusteManual(): Promise<void> {
    await telas.push('ConfigPelada', {
      moduloGerenciamento: this.exigirModulo(),
      isPeladaRapida: this.props.isPeladaRapida,
    });
    this.setState();
  }

  abrirInformacoes(): void {
    void telas.push('InformacoesPelada', { idPelada: this.props.id });
  }
}
