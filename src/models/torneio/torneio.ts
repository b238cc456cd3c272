import { type Mapa, inteiro, objeto } from '../leitor';
import { TorneioGerenciamento } from './torneioGerenciamento';

/** One item of the user's tournament list. */
export class Torneio {
  id: number;
  torneioGerenciamento: TorneioGerenciamento;

  constructor(id: number, torneioGerenciamento: TorneioGerenciamento) {
    this.id = id;
    this.torneioGerenciamento = torneioGerenciamento;
  }

  static fromApi(m: Mapa): Torneio {
    return new Torneio(inteiro(m, 'id'), TorneioGerenciamento.fromApi(objeto(m, 'torneioGerenciamento')));
  }
}
