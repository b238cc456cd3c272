/** How the incoming player is chosen among the waiting ones. Only compared, never sent. */
export const OpcaoSubstituir = {
  primeiro: 'primeiro',
  ultimo: 'ultimo',
  aleatorio: 'aleatorio',
} as const;
export type OpcaoSubstituir = (typeof OpcaoSubstituir)[keyof typeof OpcaoSubstituir];
