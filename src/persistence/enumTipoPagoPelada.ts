/** How a paid game is priced: a fixed price per person, or a total split among those who pay. Never sent. */
export const EnumTipoPagoPelada = {
  fixo: 'fixo',
  variavel: 'variavel',
} as const;
export type EnumTipoPagoPelada = (typeof EnumTipoPagoPelada)[keyof typeof EnumTipoPagoPelada];
