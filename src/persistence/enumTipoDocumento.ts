/** The legal documents the server serves. */
export const EnumTipoDocumento = {
  termosDeUso: 'termosDeUso',
  politicaDePrivacidade: 'politicaDePrivacidade',
} as const;
export type EnumTipoDocumento = (typeof EnumTipoDocumento)[keyof typeof EnumTipoDocumento];
