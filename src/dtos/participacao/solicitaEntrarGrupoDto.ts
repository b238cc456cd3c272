import { ExpectedError } from '../../utils/erros';
import type { Mapa } from '../../models/leitor';

/** Join codes issued by the server have this many characters. */
export const TAMANHO_CODIGO_GRUPO = 8;

export class SolicitaEntrarGrupoDto {
  constructor(readonly codGrupo: string) {}

  validate(): void {
    if (this.codGrupo.trim() === '') throw new ExpectedError('Preencha todos os campos obrigatórios (*)');
    if (this.codGrupo.length < TAMANHO_CODIGO_GRUPO) {
      throw new ExpectedError(`O código possui ${TAMANHO_CODIGO_GRUPO} caracteres`);
    }
  }

  toApi(): Mapa {
    return { codGrupo: this.codGrupo };
  }
}
