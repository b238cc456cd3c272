import { ExpectedError } from '../../utils/erros';

export class LoginDto {
  constructor(
    readonly email: string,
    /** The password; on the Google road, the signed identity token. */
    readonly senha: string,
    /** True when the app logs in on the user's behalf (Google, right after a sign-up). */
    readonly isSistema: boolean,
  ) {}

  toApi(): { email: string; senha: string; isSistema: boolean } {
    return { email: this.email, senha: this.senha, isSistema: this.isSistema };
  }

  validate(): void {
    if (this.email.trim() === '' || this.senha.trim() === '') {
      throw new ExpectedError('Preencha todos os campos obrigatórios (*)');
    }
  }
}
