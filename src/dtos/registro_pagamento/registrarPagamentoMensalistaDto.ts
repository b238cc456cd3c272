import { BaseDto } from '../baseDto';
import type { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { paraApi } from '../../persistence/enumeracao';
import type { Mapa } from '../../models/leitor';

/** Registers a member's monthly fee; the monthly-fee page checks the fields. */
export class RegistrarPagamentoMensalistaDto extends BaseDto {
  readonly idParticipacao: number;
  /** The month paid. */
  readonly mesReferencia: Date;
  readonly valor: number;
  readonly formaPagamento: EnumFormaPagamento;
  readonly descricaoFormaPagamento: string | null;

  constructor(d: {
    idParticipacao: number;
    mesReferencia: Date;
    valor: number;
    formaPagamento: EnumFormaPagamento;
    descricaoFormaPagamento: string | null;
  }) {
    super();
    this.idParticipacao = d.idParticipacao;
    this.mesReferencia = d.mesReferencia;
    this.valor = d.valor;
    this.formaPagamento = d.formaPagamento;
    this.descricaoFormaPagamento = d.descricaoFormaPagamento;
  }

  toApi(): Mapa {
    return {
      idParticipacao: this.idParticipacao,
      mesReferencia: this.mesReferencia.toISOString(),
      valor: this.valor,
      formaPagamento: paraApi(this.formaPagamento),
      descricaoFormaPagamento: this.descricaoFormaPagamento,
    };
  }
}
