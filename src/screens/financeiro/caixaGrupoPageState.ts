import { createElement } from 'react';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { toastErro } from '../../components/messages';
import type { Grupo } from '../../models/grupo';
import type { RegistroPagamentoGrupo } from '../../models/pagamento/registroPagamentoGrupo';
import type { Rota } from '../../platform/navigation/navegador';
import type { EnumTipoRegistroPagamento } from '../../persistence/enumTipoRegistroPagamento';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { RegistroPagamentoGrupoService } from '../../services/pagamento/registroPagamentoGrupoService';
import { textoDoErro } from '../../utils/erros';
import { getLocaleSistema } from '../../utils/locale';
import { mesDoAno } from '../../utils/meses';
import { listaCurta, noFimDaLista, type MedidasRolagem } from '../../components/fimDaLista';
import { ScreenState } from '../screenState';
import { FiltroDropdown } from './FiltroDropdown';

export const MENSAGEM_SELECIONE_MES = 'Selecione um mês';

export interface Filtros {
  mes: number | null;
  ano: number | null;
  tipo: EnumTipoRegistroPagamento | null;
}

const SEM_FILTROS: Filtros = { mes: null, ano: null, tipo: null };

/** What the cash book asks of the server. */
export interface ServicosCaixa {
  buscarGrupo(id: number): Promise<Grupo>;
  buscarRegistros(idGrupo: number, filtros: Filtros, page: number): Promise<RegistroPagamentoGrupo[]>;
}

export const servicosCaixa: ServicosCaixa = {
  buscarGrupo: (id) => GrupoServices.buscarGrupoPorId(id),
  buscarRegistros: (idGrupo, f, page) =>
    RegistroPagamentoGrupoService.buscarRegistrosPagamentosPorGrupo(idGrupo, f.ano, f.mes, f.tipo, { page }),
};

/** The screens the cash book opens; each resolves when it closes. */
export interface TelasCaixa {
  criarRegistro(idGrupo: number): Promise<unknown>;
  detalhes(registro: RegistroPagamentoGrupo): Promise<unknown>;
}

export class CaixaGrupoPageState extends ScreenState {
  grupo: Grupo | null = null;
  registros: RegistroPagamentoGrupo[] = [];
  /** Those of the entries shown: they change only with a good first page. */
  filtros: Filtros = SEM_FILTROS;
  carregando = true;
  proximaPagina = 1;
  buscando = false;
  detalhesExpandidos = false;
  readonly locale = getLocaleSistema();

  // Only the newest first-page load counts; a further page counts only while it is the newest ask.
  private geracao = 0;
  private geracaoConcluida = 0;
  private pedidoMais = 0;
  private primeiraCarregada = false;
  // A short list asks for the next page itself until a page comes back empty or fails.
  private autoParado = false;

  constructor(
    rota: Rota | null,
    readonly idGrupo: number,
    readonly telas: TelasCaixa,
    readonly servicos: ServicosCaixa = servicosCaixa,
  ) {
    super(rota);
  }

  override initState(): void {
    void this.loadData();
  }

  /** The group could not be loaded at all: the error panel stands in for the page. */
  get semGrupo(): boolean {
    return !this.carregando && this.grupo === null;
  }

  get lucro(): number {
    return this.registros[0]?.totalReceitasGrupo ?? 0;
  }

  get despesas(): number {
    return this.registros[0]?.totalDespesasGrupo ?? 0;
  }

  /** "março de 2024" while a month and a year filter are set. */
  get periodo(): string | null {
    const { mes, ano } = this.filtros;
    return mes !== null && ano !== null ? mesDoAno(mes, ano, this.locale) : null;
  }

  /** The group and the first page with these filters; true when both came. */
  async loadData(filtros: Filtros = this.filtros): Promise<boolean> {
    const geracao = ++this.geracao;
    this.pedidoMais++;
    if (this.buscando) this.setState(() => (this.buscando = false));
    try {
      const grupo = await this.servicos.buscarGrupo(this.idGrupo);
      if (geracao !== this.geracao) return false;
      this.grupo = grupo;
      const registros = await this.servicos.buscarRegistros(this.idGrupo, filtros, 0);
      if (geracao !== this.geracao) return false;
      this.setState(() => {
        this.registros = registros;
        this.filtros = filtros;
        this.proximaPagina = 1;
        this.carregando = false;
        this.primeiraCarregada = true;
        this.autoParado = false;
        this.geracaoConcluida = geracao;
      });
      return true;
    } catch (erro) {
      if (geracao !== this.geracao) return false;
      if (this.mounted) toastErro(textoDoErro(erro));
      this.setState(() => {
        this.carregando = false;
        this.geracaoConcluida = geracao;
      });
      return false;
    }
  }

  /** The next page of the entries shown, appended; never during a first-page load. */
  async buscarMaisPagamentos({ automatico = false }: { automatico?: boolean } = {}): Promise<void> {
    if (this.buscando || !this.primeiraCarregada || this.geracaoConcluida !== this.geracao) return;
    if (automatico && this.autoParado) return;
    const pedido = ++this.pedidoMais;
    const filtros = this.filtros;
    const pagina = this.proximaPagina;
    this.setState(() => (this.buscando = true));
    let mais: RegistroPagamentoGrupo[] = [];
    try {
      mais = await this.servicos.buscarRegistros(this.idGrupo, filtros, pagina);
    } catch {
      // A failed further page shows nothing; the list and the paging stay.
    }
    if (pedido !== this.pedidoMais) return;
    this.setState(() => {
      if (mais.length > 0) {
        this.registros.push(...mais);
        this.proximaPagina++;
      } else {
        this.autoParado = true;
      }
      this.buscando = false;
    });
  }

  /** The list scrolled: at its end it asks for more. */
  aoRolar(m: MedidasRolagem): void {
    if (noFimDaLista(m)) void this.buscarMaisPagamentos();
  }

  /** The list was drawn: one that does not fill its box can never be scrolled to its end. */
  aoDesenhar(m: MedidasRolagem): void {
    if (this.registros.length > 0 && listaCurta(m)) void this.buscarMaisPagamentos({ automatico: true });
  }

  expandirDetalhesSaldo(): void {
    this.setState(() => (this.detalhesExpandidos = !this.detalhesExpandidos));
  }

  /** "Filtrar": a year without a month is refused; the filters apply only with a good first page. */
  async filtrar(escolha: Filtros): Promise<void> {
    if (escolha.ano !== null && escolha.mes === null) {
      toastErro(MENSAGEM_SELECIONE_MES);
      return;
    }
    await this.loadData({ ...escolha });
  }

  abrirFiltro(): void {
    const escolha: Filtros = { ...this.filtros };
    void DialogsCustom.dialogBox(this.rota, {
      titulo: 'Filtro',
      content: createElement(FiltroDropdown, {
        mesInicial: escolha.mes,
        anoInicial: escolha.ano,
        tipoInicial: escolha.tipo,
        aoMudarTipo: (t) => (escolha.tipo = t),
        aoMudarMes: (m) => (escolha.mes = m),
        aoMudarAno: (a) => (escolha.ano = a),
      }),
      botoes: [new ButtonDialog('Filtrar', () => this.filtrar(escolha))],
    });
  }

  async criarRegistroPagamento(): Promise<void> {
    await this.telas.criarRegistro(this.idGrupo);
    this.recarregarComSpinner();
  }

  async abrirDetalhesPagamento(registro: RegistroPagamentoGrupo): Promise<void> {
    await this.telas.detalhes(registro);
    this.recarregarComSpinner();
  }

  private recarregarComSpinner(): void {
    if (!this.mounted) return;
    this.setState(() => (this.carregando = true));
    void this.loadData();
  }
}
