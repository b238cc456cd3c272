import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { MessagesInterface, toastErro } from '../../components/messages';
import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { ParticipacaoService } from '../../services/participacao/participacaoService';
import { textoDoErro } from '../../utils/erros';
import { ScreenState } from '../screenState';
import { abaMostrada, abasPara, type AbaGrupo } from './abasGrupo';

export const MENSAGEM_ERRO_GRUPO = 'Ocorreu um erro ao carregar o grupo';
export const MENSAGEM_ERRO_PAGINA = 'Ocorreu um erro ao carregar a pagina';
export const MENSAGEM_CODIGO_COPIADO = 'Código do grupo copiado';
export const TITULO_SAIR = 'Tem certeza que deseja sair do grupo?';

/** Opens the scheduling form for a new game; resolves with its result (true after a save). */
export type AbrirAgendamento = (nav: Navegador, idGrupo: number) => Promise<unknown>;

export interface OpcoesGrupoPage {
  nav?: Navegador;
  abrirAgendamento?: AbrirAgendamento;
}

export class GrupoPageState extends ScreenState {
  grupo: Grupo | null = null;
  minhaParticipacao: ParticipacaoApp | null = null;
  /** Set at creation and by "Atualizar grupo"; cleared by every successful load. */
  carregando = true;
  /** The tab the user chose; shown while the role still has it. */
  abaEscolhida: AbaGrupo = 'peladas';
  readonly nav: Navegador;
  private readonly abrirAgendamento: AbrirAgendamento | undefined;
  // Only the newest load may change the page: an older reply, even a later one, is dropped.
  private ultimoPedido = 0;

  constructor(
    rota: Rota | null,
    readonly idGrupo: number,
    readonly email: string,
    opcoes: OpcoesGrupoPage = {},
  ) {
    super(rota);
    this.nav = opcoes.nav ?? navegador;
    this.abrirAgendamento = opcoes.abrirAgendamento;
  }

  override initState(): void {
    if (this.rota) this.rota.aoVoltar = () => !this.carregando;
    void this.loadData();
  }

  get abas(): AbaGrupo[] {
    return this.minhaParticipacao ? abasPara(this.minhaParticipacao) : [];
  }

  get abaAtual(): AbaGrupo {
    return abaMostrada(this.abaEscolhida, this.abas);
  }

  get isGestor(): boolean {
    return this.minhaParticipacao?.isControladorOuAdmGrupo() ?? false;
  }

  get mostrarAgendar(): boolean {
    return this.isGestor && this.abaAtual === 'peladas';
  }

  /**
   * The first load and every reload run alike: the tabs are derived from each load's role, so a
   * reload has nothing more to build.
   */
  async loadData(_opcoes: { isAtualizando?: boolean } = {}): Promise<void> {
    const pedido = ++this.ultimoPedido;
    try {
      const grupo = await GrupoServices.buscarGrupoPorId(this.idGrupo);
      if (!this.mounted || pedido !== this.ultimoPedido) return;
      const participacao = grupo.getMinhaParticipacao(this.email);
      this.setState(() => {
        this.grupo = grupo;
        this.minhaParticipacao = participacao;
        this.carregando = false;
      });
    } catch {
      if (!this.mounted || pedido !== this.ultimoPedido) return;
      // This page's own handle: whatever it opened on top closes with it.
      this.rota?.fechar();
      toastErro(MENSAGEM_ERRO_GRUPO);
    }
  }

  /** The reload every tab receives. */
  atualizarPagina = (): Promise<void> => this.loadData({ isAtualizando: true });

  /** A change of tab reloads the whole group. */
  selecionarAba(aba: AbaGrupo): void {
    this.setState(() => (this.abaEscolhida = aba));
    void this.atualizarPagina();
  }

  /** The user has just given up their own controller role: back to "Peladas". */
  perderControle = (): void => {
    this.setState(() => (this.abaEscolhida = 'peladas'));
  };

  atualizaGrupoPopUpButton(): void {
    this.setState(() => (this.carregando = true));
    void this.atualizarPagina();
  }

  async sairDoGrupo(): Promise<void> {
    try {
      await DialogsCustom.dialogBox(this.rota, {
        titulo: TITULO_SAIR,
        botoes: [new ButtonDialog('Sair', () => ParticipacaoService.sairDoGrupoAutenticado(this.idGrupo))],
        voltarPaginaAposAcao: true,
      });
    } catch {
      toastErro(MENSAGEM_ERRO_PAGINA);
    }
  }

  async agendarPelada(): Promise<void> {
    if (!this.abrirAgendamento) return;
    const resultado = await this.abrirAgendamento(this.nav, this.idGrupo);
    if (resultado !== undefined && resultado !== null && this.mounted) void this.atualizarPagina();
  }

  async copiarCodigo(): Promise<void> {
    const codigo = this.grupo?.codGrupo;
    if (codigo === undefined) return;
    try {
      await plataforma().areaTransferencia.copiar(codigo);
      MessagesInterface.showToast(MENSAGEM_CODIGO_COPIADO);
    } catch (erro) {
      toastErro(textoDoErro(erro));
    }
  }
}
