import { PosicaoExtension, type EnumPosicao } from '../persistence/enumPosicao';
import { bool, mapa, texto, textoOpc, type Mapa } from './leitor';
import type { AtualizarUsuarioDto } from '../dtos/usuario/atualizarUsuarioDto';

const ABREVIACOES: Record<EnumPosicao, string> = {
  goleiro: 'GOL',
  lateral: 'LAT',
  zagueiro: 'ZAG',
  volante: 'VOL',
  meia: 'MEI',
  atacante: 'ATA',
  generico: 'GEN',
};

export interface DadosUsuario {
  nome: string;
  apelido: string;
  posicao: EnumPosicao;
  email: string;
  mensagemStatus: string;
  fotoPerfil: string | null;
  isGoogle: boolean;
}

/** A user account as the app knows it; the e-mail is its key. */
export class Usuario {
  nome: string;
  apelido: string;
  posicao: EnumPosicao;
  email: string;
  mensagemStatus: string;
  /** Base64 JPEG. */
  fotoPerfil: string | null;
  isGoogle: boolean;

  constructor(d: DadosUsuario) {
    this.nome = d.nome;
    this.apelido = d.apelido;
    this.posicao = d.posicao;
    this.email = d.email;
    this.mensagemStatus = d.mensagemStatus;
    this.fotoPerfil = d.fotoPerfil;
    this.isGoogle = d.isGoogle;
  }

  static fromApi(valor: unknown): Usuario {
    const m = mapa(valor, 'usuario');
    return new Usuario({
      nome: texto(m, 'nome'),
      apelido: texto(m, 'apelido'),
      posicao: PosicaoExtension.fromString(texto(m, 'posicao')),
      email: texto(m, 'email'),
      mensagemStatus: texto(m, 'mensagemStatus'),
      fotoPerfil: textoOpc(m, 'fotoPerfil'),
      isGoogle: bool(m, 'isGoogle'),
    });
  }

  /** Kept before an update so the user can be rebuilt with fromApi if it fails. */
  toBackup(): Mapa {
    return {
      nome: this.nome,
      apelido: this.apelido,
      posicao: this.posicao,
      email: this.email,
      mensagemStatus: this.mensagemStatus,
      fotoPerfil: this.fotoPerfil,
      isGoogle: this.isGoogle,
    };
  }

  /** The player's part of a confirmation in the game-day mirror. */
  toFirebase(): Mapa {
    return { nome: this.nome, apelido: this.apelido, posicao: this.posicao };
  }

  static fromFirebase(valor: unknown): Usuario {
    const m = mapa(valor, 'usuario');
    return new Usuario({
      nome: texto(m, 'nome'),
      apelido: texto(m, 'apelido'),
      posicao: PosicaoExtension.fromString(texto(m, 'posicao')),
      email: '',
      mensagemStatus: '',
      fotoPerfil: '',
      isGoogle: false,
    });
  }

  /** The e-mail and the Google flag never change here. */
  atualizar(dto: AtualizarUsuarioDto): void {
    this.nome = dto.nome;
    this.apelido = dto.apelido;
    this.mensagemStatus = dto.mensagemStatus;
    this.posicao = dto.novaPosicao;
    this.fotoPerfil = dto.fotoPerfil;
  }

  getPosicaoAbreviada(): string {
    return ABREVIACOES[this.posicao];
  }

  getPosicaoNome(): string {
    return this.posicao;
  }
}
