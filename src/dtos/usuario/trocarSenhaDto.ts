import type { Mapa } from '../../models/leitor';
import { BaseDto } from '../baseDto';

/** Password change of the signed-in user; the page checks the fields. */
export class TrocarSenhaDto extends BaseDto {
  constructor(readonly novaSenha: string) {
    super();
  }

  toApi(): Mapa {
    return { novaSenha: this.novaSenha };
  }
}
