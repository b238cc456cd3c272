import type { Mapa } from '../../models/leitor';

/** A membership action that needs only the membership (roles, monthly-member switch). */
export class AcaoPadraoParticipacaoDto {
  constructor(readonly idParticipacao: number) {}

  toApi(): Mapa {
    return { idParticipacao: this.idParticipacao };
  }
}
