import type { EnumTipoRegistroPagamento } from '../../persistence/enumTipoRegistroPagamento';
import { relogioSistema, type Relogio } from '../../utils/fontes';
import { getLocaleSistema } from '../../utils/locale';
import { anosRecentes } from '../../utils/meses';
import { ScreenState } from '../screenState';

export interface OpcoesFiltro {
  mesInicial: number | null;
  anoInicial: number | null;
  tipoInicial: EnumTipoRegistroPagamento | null;
  /** Without it the picker has no kind row. */
  aoMudarTipo?: (tipo: EnumTipoRegistroPagamento | null) => void;
  aoMudarMes: (mes: number | null) => void;
  aoMudarAno: (ano: number | null) => void;
}

export const MESES: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);

/** The month, year and kind picker of the cash book's filter and of the monthly-fee dialog. */
export class FiltroDropdownState extends ScreenState {
  mesSelecionado: number | null = null;
  anoSelecionado: number | null = null;
  tipoRegistroPagamentoSelecionado: EnumTipoRegistroPagamento | null = null;
  readonly anos: readonly number[];
  readonly meses = MESES;
  readonly locale = getLocaleSistema();

  constructor(
    readonly opcoes: OpcoesFiltro,
    relogio: Relogio = relogioSistema,
  ) {
    super();
    this.anos = anosRecentes(new Date(relogio.agora()));
    this.loadData();
  }

  loadData(): void {
    this.setState(() => {
      this.mesSelecionado = this.opcoes.mesInicial;
      this.anoSelecionado = this.opcoes.anoInicial;
      this.tipoRegistroPagamentoSelecionado = this.opcoes.tipoInicial;
    });
  }

  get comTipo(): boolean {
    return this.opcoes.aoMudarTipo !== undefined;
  }

  /** A month alone takes the current year. */
  escolherMes(mes: number): void {
    this.setState(() => {
      this.mesSelecionado = mes;
      this.anoSelecionado ??= this.anos[0] ?? null;
    });
    this.avisarMesAno();
  }

  escolherAno(ano: number): void {
    this.setState(() => (this.anoSelecionado = ano));
    this.avisarMesAno();
  }

  escolherTipo(tipo: EnumTipoRegistroPagamento): void {
    this.setState(() => (this.tipoRegistroPagamentoSelecionado = tipo));
    this.opcoes.aoMudarTipo?.(tipo);
  }

  limparFiltroMesAno(): void {
    this.setState(() => {
      this.mesSelecionado = null;
      this.anoSelecionado = null;
    });
    this.avisarMesAno();
  }

  limparFiltroCategoria(): void {
    this.setState(() => (this.tipoRegistroPagamentoSelecionado = null));
    this.opcoes.aoMudarTipo?.(null);
  }

  private avisarMesAno(): void {
    this.opcoes.aoMudarMes(this.mesSelecionado);
    this.opcoes.aoMudarAno(this.anoSelecionado);
  }
}
