import { inteiro, objeto, texto, type Mapa } from '../leitor';
import { ModuloGerenciamento, type FontesLeituraModulo } from './moduloGerenciamento';

/** A game day without a group, kept under its owner's account. */
export class PeladaRapida {
  constructor(
    /** Also the id of its game-day state. */
    public id: number,
    public nomePeladaRapida: string,
    public moduloGerenciamento: ModuloGerenciamento,
  ) {}

  static fromApi(m: Mapa, fontes: FontesLeituraModulo = {}): PeladaRapida {
    return new PeladaRapida(
      inteiro(m, 'id'),
      texto(m, 'nomePeladaRapida'),
      ModuloGerenciamento.fromApi(objeto(m, 'moduloGerenciamento'), fontes),
    );
  }
}
