import { CriarConfirmadoAutenticadoDTO } from './criarConfirmadoAutenticadoDto';
import type { Mapa } from '../../models/leitor';

/** Confirms another membership of the group (a member or a guest) for a game. */
export class CriarConfirmadoExternoDto extends CriarConfirmadoAutenticadoDTO {
  readonly idParticipacao: number;

  constructor(d: { idPelada: number; isGoleiro: boolean; idParticipacao: number }) {
    super(d);
    this.idParticipacao = d.idParticipacao;
  }

  override toApi(): Mapa {
    return { idParticipacao: this.idParticipacao, idPelada: this.idPelada, isGoleiro: this.isGoleiro };
  }
}
