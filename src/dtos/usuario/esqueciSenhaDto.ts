import type { Mapa } from '../../models/leitor';

/** Password reset with the code mailed to the user; the recovery page checks the fields. */
export class EsqueciSenhaDto {
  readonly email: string;
  readonly novaSenha: string;
  readonly codigo: string;

  constructor(d: { email: string; novaSenha: string; codigo: string }) {
    this.email = d.email;
    this.novaSenha = d.novaSenha;
    this.codigo = d.codigo;
  }

  toApi(): Mapa {
    return { email: this.email, novaSenha: this.novaSenha, codigo: this.codigo };
  }
}
