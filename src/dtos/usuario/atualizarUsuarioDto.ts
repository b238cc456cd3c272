import { ExpectedError } from '../../utils/erros';
import type { EnumPosicao } from '../../persistence/enumPosicao';
import { paraApi } from '../../persistence/enumeracao';
import type { Mapa } from '../../models/leitor';

export interface DadosAtualizarUsuario {
  email: string;
  nome: string;
  apelido: string;
  mensagemStatus: string;
  novaPosicao: EnumPosicao;
  /** None removes the picture. */
  fotoPerfil: string | null;
}

/** Profile update of the signed-in user. */
export class AtualizarUsuarioDto {
  email: string;
  nome: string;
  apelido: string;
  mensagemStatus: string;
  novaPosicao: EnumPosicao;
  fotoPerfil: string | null;

  constructor(d: DadosAtualizarUsuario) {
    this.email = d.email;
    this.nome = d.nome;
    this.apelido = d.apelido;
    this.mensagemStatus = d.mensagemStatus;
    this.novaPosicao = d.novaPosicao;
    this.fotoPerfil = d.fotoPerfil;
  }

  validate(): void {
    if (this.nome.trim() === '') throw new ExpectedError('Nome não pode está em branco');
    if (this.apelido.trim() === '') throw new ExpectedError('Apelido não pode está em branco');
    if (this.mensagemStatus.trim() === '') throw new ExpectedError('Status não pode está em branco');
  }

  toApi(): Mapa {
    return {
      email: this.email,
      nome: this.nome,
      apelido: this.apelido,
      mensagemStatus: this.mensagemStatus,
      posicao: paraApi(this.novaPosicao),
      fotoPerfil: this.fotoPerfil,
    };
  }
}
