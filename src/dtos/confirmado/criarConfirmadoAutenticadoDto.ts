import type { Mapa } from '../../models/leitor';

/** The signed-in user confirms for a game. */
export class CriarConfirmadoAutenticadoDTO {
  readonly idPelada: number;
  readonly isGoleiro: boolean;

  constructor(d: { idPelada: number; isGoleiro: boolean }) {
    this.idPelada = d.idPelada;
    this.isGoleiro = d.isGoleiro;
  }

  toApi(): Mapa {
    return { idPelada: this.idPelada, isGoleiro: this.isGoleiro };
  }
}
