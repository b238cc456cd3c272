import type { Mapa } from '../../models/leitor';

/** Asks the server to mail a reset code. */
export class GerarCodigoEsqueciSenhaDto {
  constructor(readonly email: string) {}

  toApi(): Mapa {
    return { email: this.email };
  }
}
