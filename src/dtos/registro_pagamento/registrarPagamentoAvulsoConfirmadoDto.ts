import { ExpectedError } from '../../utils/erros';
import type { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { paraApi } from '../../persistence/enumeracao';
import type { Mapa } from '../../models/leitor';

/** Registers the payment of one confirmation for its game. */
export class RegistrarPagamentoAvulsoConfirmadoDto {
  idGrupo: number;
  idConfirmado: number;
  valor: number;
  formaPagamento: EnumFormaPagamento | null;
  descricaoFormaPagamento: string;

  constructor(d: {
    idGrupo: number;
    idConfirmado: number;
    valor: number;
    formaPagamento: EnumFormaPagamento | null;
    descricaoFormaPagamento: string;
  }) {
    this.idGrupo = d.idGrupo;
    this.idConfirmado = d.idConfirmado;
    this.valor = d.valor;
    this.formaPagamento = d.formaPagamento;
    this.descricaoFormaPagamento = d.descricaoFormaPagamento;
  }

  validate(): void {
    if (this.valor < 0) throw new ExpectedError('O valor do pagamento não pode ser menor que zero');
    if (this.formaPagamento === null) throw new ExpectedError('A forma de pagamento é obrigatória.');
  }

  toApi(): Mapa {
    if (this.formaPagamento === null) throw new Error('Forma de pagamento não definida');
    return {
      idGrupo: this.idGrupo,
      idConfirmado: this.idConfirmado,
      valor: this.valor,
      formaPagamento: paraApi(this.formaPagamento),
      descricaoFormaPagamento: this.descricaoFormaPagamento === '' ? null : this.descricaoFormaPagamento,
    };
  }
}
