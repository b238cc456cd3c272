import {
  RegistroPagamentoAvulsoConfirmado,
  RegistroPagamentoMensalista,
  RegistroPagamentoOutros,
  type RegistroPagamentoGrupo,
} from '../../models/pagamento/registroPagamentoGrupo';
import { FORMAS_PAGAMENTO, type EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { EnumTipoRegistroPagamento } from '../../persistence/enumTipoRegistroPagamento';
import { EnumTipoTransacao } from '../../persistence/enumTipoTransacao';
import { mesAnoNumerico } from '../../utils/meses';
import { StringUtil } from '../../utils/stringUtil';
import { Transforms } from '../../utils/transforms';

export const ROTULOS_TIPO_REGISTRO: Record<EnumTipoRegistroPagamento, string> = {
  confirmado: 'Pelada',
  vaquinha: 'Vaquinha',
  mensalista: 'Mensalidade',
  outros: 'Outros',
};

export const TIPOS_REGISTRO: readonly EnumTipoRegistroPagamento[] = Object.values(EnumTipoRegistroPagamento);

/** Debito, Credito, Pix, Dinheiro, Outro. */
export function rotuloForma(forma: EnumFormaPagamento): string {
  return StringUtil.primeiraLetraMaiuscula(forma);
}

export const FORMAS: readonly EnumFormaPagamento[] = FORMAS_PAGAMENTO;

/** By the record's class: a vaquinha arrives as "other" and reads "Outros". */
export function rotuloTipoRegistro(r: RegistroPagamentoGrupo): string {
  if (r instanceof RegistroPagamentoOutros) return 'Outros';
  if (r instanceof RegistroPagamentoMensalista) return 'Mensalidade';
  return 'Pelada';
}

/** The card's title. */
export function tituloRegistro(r: RegistroPagamentoGrupo): string {
  if (r instanceof RegistroPagamentoOutros) return r.titulo;
  if (r instanceof RegistroPagamentoMensalista)
    return r.getNomeUsuarioReduzido() + ' (' + mesAnoNumerico(r.mesReferencia) + ')';
  const pelada = r instanceof RegistroPagamentoAvulsoConfirmado ? r.nomePelada : '';
  return r.getNomeUsuarioReduzido() + ' (' + pelada + ')';
}

export function entrada(r: RegistroPagamentoGrupo): boolean {
  return r.tipoTransacao === EnumTipoTransacao.adicao;
}

/** "+ R$ 20,00" or "- R$ 15,00". */
export function valorRegistro(r: RegistroPagamentoGrupo): string {
  return (entrada(r) ? '+' : '-') + ' ' + Transforms.transformToPreco(r.valor);
}
