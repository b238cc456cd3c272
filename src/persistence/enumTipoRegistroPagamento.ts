/** Kind of cash-book record, as a filter of the listing. */
export const EnumTipoRegistroPagamento = {
  confirmado: 'confirmado',
  vaquinha: 'vaquinha',
  mensalista: 'mensalista',
  outros: 'outros',
} as const;
export type EnumTipoRegistroPagamento =
  (typeof EnumTipoRegistroPagamento)[keyof typeof EnumTipoRegistroPagamento];
