import type { Mapa } from '../../models/leitor';
import type { Confirmado } from '../../models/confirmado';
import { ExpectedError } from '../../utils/erros';
import { lerInteiro } from '../../utils/inteiro';

/** The start of a scheduled game's day: the server builds the first state from the ticked confirmations. */
export class IniciarPeladaDto {
  id: number;
  /** The ticked confirmations, in the order the wizard hands them over. */
  confirmadosNaLista: Confirmado[];
  sortearJogadores: boolean;
  numeroJogadoresPorTime: number | null;
  /** Carried to the next screen, never sent. */
  nomePelada: string;

  constructor(
    id: number,
    confirmadosNaLista: Confirmado[],
    sortearJogadores: boolean,
    nomePelada: string,
    numeroJogadoresPorTime: number | null = null,
  ) {
    this.id = id;
    this.confirmadosNaLista = confirmadosNaLista;
    this.sortearJogadores = sortearJogadores;
    this.numeroJogadoresPorTime = numeroJogadoresPorTime;
    this.nomePelada = nomePelada;
  }

  getConfirmadosJogadoresNaLista(): Confirmado[] {
    return this.confirmadosNaLista.filter((c) => !c.isGoleiro);
  }

  getConfirmadosGoleirosNaLista(): Confirmado[] {
    return this.confirmadosNaLista.filter((c) => c.isGoleiro);
  }

  validate(): void {
    if (this.getConfirmadosJogadoresNaLista().length < 2) {
      throw new ExpectedError('É necessário ter pelo menos 2 jogadores de linha para iniciar a pelada');
    }
  }

  /** The hint the wizard shows; the server holds the real bound. */
  getMaximoJogadoresPorTime(): number {
    return Math.floor(this.getConfirmadosJogadoresNaLista().length / 2);
  }

  /** No range check here: the server refuses what is out of range. */
  setNumeroJogadoresPorTime(texto: string): void {
    const n = lerInteiro(texto);
    if (n === null) throw new ExpectedError('A quantidade de jogadores por time deve ser um número');
    this.numeroJogadoresPorTime = n;
  }

  toApi(): Mapa {
    return {
      id: this.id,
      confirmadosNaLista: this.getConfirmadosJogadoresNaLista().map((c) => c.id),
      goleirosNaLista: this.getConfirmadosGoleirosNaLista().map((c) => c.id),
      sortearJogadores: this.sortearJogadores,
      numeroJogadoresPorTime: this.numeroJogadoresPorTime,
    };
  }
}
