import { ExpectedError } from '../../utils/erros';
import type { Mapa } from '../../models/leitor';

/** A guest of the group, without an account. */
export class CriarParticipacaoExternaDto {
  readonly idGrupo: number;
  readonly nome: string;
  readonly isGoleiro: boolean;

  constructor(d: { idGrupo: number; nome: string; isGoleiro: boolean }) {
    this.idGrupo = d.idGrupo;
    this.nome = d.nome;
    this.isGoleiro = d.isGoleiro;
  }

  validate(): void {
    if (this.nome.trim() === '') throw new ExpectedError('Preencha todos os campos obrigatórios (*)');
    if (this.nome.length < 3) throw new ExpectedError('Nome muito curto.');
  }

  toApi(): Mapa {
    return { nome: this.nome, isGoleiro: this.isGoleiro, idGrupo: this.idGrupo };
  }
}
