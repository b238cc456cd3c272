/**
 * Room at the end of a list that a floating button stands over (its 56 of height, its 16 from the
 * edge and a margin), so that the last row can be scrolled clear of it and tapped.
 */
export const ESPACO_BOTAO_FLUTUANTE = 80;
