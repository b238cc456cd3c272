import { CriarParticipacaoExternaDto } from './criarParticipacaoExternaDto';
import type { Mapa } from '../../models/leitor';

export class AtualizarParticipacaoExternaDto extends CriarParticipacaoExternaDto {
  readonly idParticipacao: number;

  constructor(d: { idGrupo: number; nome: string; isGoleiro: boolean; idParticipacao: number }) {
    super(d);
    this.idParticipacao = d.idParticipacao;
  }

  override toApi(): Mapa {
    return {
      idParticipacao: this.idParticipacao,
      idGrupo: this.idGrupo,
      nome: this.nome,
      isGoleiro: this.isGoleiro,
    };
  }
}
