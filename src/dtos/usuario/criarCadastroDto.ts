import { ExpectedError } from '../../utils/erros';
import type { EnumPosicao } from '../../persistence/enumPosicao';
import { paraApi } from '../../persistence/enumeracao';
import type { Mapa } from '../../models/leitor';

const CAMPOS_OBRIGATORIOS = 'Preencha todos os campos obrigatórios (*)';

export interface DadosCadastro {
  nome: string;
  email: string;
  /** For a Google sign-up, the signed identity token the server verifies (never the account id). */
  senha: string;
  confirmarSenha: string;
  fotoPerfil: string | null;
  isGoogle: boolean;
}

/** The sign-up record, filled in over the sign-up pages; checked when it is made. */
export class CriarCadastroDto {
  nome: string;
  email: string;
  senha: string;
  confirmarSenha: string;
  fotoPerfil: string | null;
  isGoogle: boolean;
  apelido = '';
  posicao: EnumPosicao | null = null;
  termosEPolitica = false;

  constructor(d: DadosCadastro) {
    this.nome = d.nome;
    this.email = d.email;
    this.senha = d.senha;
    this.confirmarSenha = d.confirmarSenha;
    this.fotoPerfil = d.fotoPerfil;
    this.isGoogle = d.isGoogle;
    this.validate();
  }

  /** The first rule that fails decides the message. */
  validate(): void {
    if (this.nome.trim() === '') throw new ExpectedError(CAMPOS_OBRIGATORIOS);
    if (this.nome.length < 3) throw new ExpectedError('Nome muito curto.');
    if (this.nome.toUpperCase() === 'CONVIDADO') {
      throw new ExpectedError('Esse nome é reservado ao sistema. (Convidado)');
    }
    if (this.senha !== this.confirmarSenha) throw new ExpectedError('Senhas não conferem.');
    if (this.email.trim() === '') throw new ExpectedError(CAMPOS_OBRIGATORIOS);
    if (!this.email.includes('@') || !this.email.includes('.')) throw new ExpectedError('E-mail inválido.');
    if (this.senha.trim() === '') throw new ExpectedError(CAMPOS_OBRIGATORIOS);
    // A Google identity token is no password: the server verifies it instead.
    if (!this.isGoogle && !senhaValida(this.senha)) {
      throw new ExpectedError('Senha inválida, verifique as regras.');
    }
  }

  setApelido(apelido: string): void {
    if (apelido.trim() === '') throw new ExpectedError(CAMPOS_OBRIGATORIOS);
    this.apelido = apelido;
  }

  toApi(): Mapa {
    if (this.posicao === null) throw new Error('Posição não definida no cadastro');
    return {
      nome: this.nome,
      apelido: this.apelido,
      posicao: paraApi(this.posicao),
      email: this.email,
      senha: this.senha,
      fotoPerfil: this.fotoPerfil,
      isGoogle: this.isGoogle,
      termosEPolitica: this.termosEPolitica,
    };
  }
}

function senhaValida(senha: string): boolean {
  return senha.length >= 6 && /[A-Za-z]/.test(senha) && /[0-9]/.test(senha);
}
