import { ExpectedError } from '../../utils/erros';
import type { Mapa } from '../../models/leitor';

export interface DadosAtualizarGrupo {
  id: number;
  nomeGrupo: string;
  fotoPerfil: string | null;
  regras: string;
  /** Ask the server for a new join code. */
  gerarNovoCodigo?: boolean;
  /** None means no monthly fee. */
  valorMensal: number | null;
}

/** Checked when it is made. */
export class AtualizarGrupoDto {
  readonly id: number;
  readonly nomeGrupo: string;
  readonly fotoPerfil: string | null;
  readonly regras: string;
  readonly gerarNovoCodigo: boolean;
  readonly valorMensal: number | null;

  constructor(d: DadosAtualizarGrupo) {
    this.id = d.id;
    this.nomeGrupo = d.nomeGrupo;
    this.fotoPerfil = d.fotoPerfil;
    this.regras = d.regras;
    this.gerarNovoCodigo = d.gerarNovoCodigo ?? false;
    this.valorMensal = d.valorMensal;
    this.validate();
  }

  validate(): void {
    AtualizarGrupoDto.conferirNome(this.nomeGrupo);
  }

  static conferirNome(nomeGrupo: string): void {
    if (nomeGrupo.trim() === '') throw new ExpectedError('Preencha todos os campos obrigatórios (*)');
  }

  toApi(): Mapa {
    return {
      id: this.id,
      nomeGrupo: this.nomeGrupo,
      fotoPerfil: this.fotoPerfil,
      regras: this.regras,
      gerarNovoCodigo: this.gerarNovoCodigo,
      valorMensal: this.valorMensal,
    };
  }
}
