import type { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import type { EnumTipoTransacao } from '../../persistence/enumTipoTransacao';
import { paraApi } from '../../persistence/enumeracao';
import type { Mapa } from '../../models/leitor';

/** Registers any other income or expense; the entry form checks the fields. */
export class RegistrarPagamentoOutrosDto {
  readonly idGrupo: number;
  readonly valor: number;
  readonly tipoTransacao: EnumTipoTransacao;
  readonly formaPagamento: EnumFormaPagamento;
  readonly descricaoFormaPagamento: string | null;
  /** The person concerned, if any. */
  readonly idParticipacao: number | null;
  readonly titulo: string;

  constructor(d: {
    idGrupo: number;
    valor: number;
    tipoTransacao: EnumTipoTransacao;
    formaPagamento: EnumFormaPagamento;
    descricaoFormaPagamento: string | null;
    idParticipacao: number | null;
    titulo: string;
  }) {
    this.idGrupo = d.idGrupo;
    this.valor = d.valor;
    this.tipoTransacao = d.tipoTransacao;
    this.formaPagamento = d.formaPagamento;
    this.descricaoFormaPagamento = d.descricaoFormaPagamento;
    this.idParticipacao = d.idParticipacao;
    this.titulo = d.titulo;
  }

  toApi(): Mapa {
    return {
      idGrupo: this.idGrupo,
      valor: this.valor,
      tipoTransacao: paraApi(this.tipoTransacao),
      formaPagamento: paraApi(this.formaPagamento),
      descricaoFormaPagamento: this.descricaoFormaPagamento,
      idParticipacao: this.idParticipacao,
      titulo: this.titulo,
    };
  }
}
