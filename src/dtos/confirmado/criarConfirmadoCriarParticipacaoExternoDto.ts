import type { CriarParticipacaoExternaDto } from '../participacao/criarParticipacaoExternaDto';
import type { Mapa } from '../../models/leitor';

/** A new guest of the group, confirmed for a game at once. */
export class CriarConfirmadoCriarParticipacaoExternoDto {
  readonly participacao: CriarParticipacaoExternaDto;
  readonly idPelada: number;

  constructor(d: { participacao: CriarParticipacaoExternaDto; idPelada: number }) {
    this.participacao = d.participacao;
    this.idPelada = d.idPelada;
  }

  toApi(): Mapa {
    return { participacao: this.participacao.toApi(), idPelada: this.idPelada };
  }
}
