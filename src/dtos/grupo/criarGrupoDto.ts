import { ExpectedError } from '../../utils/erros';
import type { Mapa } from '../../models/leitor';

export class CriarGrupoDto {
  constructor(readonly nomeGrupo: string) {}

  validate(): void {
    if (this.nomeGrupo.trim() === '') throw new ExpectedError('Preencha todos os campos obrigatórios (*)');
  }

  toApi(): Mapa {
    return { nomeGrupo: this.nomeGrupo };
  }
}
