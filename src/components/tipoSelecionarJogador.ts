/** What a player picker is for. */
export const TipoSelecionarJogador = {
  gol: 'gol',
  substituicao: 'substituicao',
} as const;
export type TipoSelecionarJogador = (typeof TipoSelecionarJogador)[keyof typeof TipoSelecionarJogador];
