import type { Mapa } from '../../models/leitor';

/** An admin's answer to a join request. */
export class ParticipacaoAprovarDesaprovarDto {
  readonly idParticipacao: number;
  /** Not sent: it finds the request's cloud document. */
  readonly idGrupo: number;
  readonly isAprovado: boolean;

  constructor(d: { idParticipacao: number; idGrupo: number; isAprovado: boolean }) {
    this.idParticipacao = d.idParticipacao;
    this.idGrupo = d.idGrupo;
    this.isAprovado = d.isAprovado;
  }

  toApi(): Mapa {
    return { idParticipacao: this.idParticipacao, isAprovado: this.isAprovado };
  }
}
