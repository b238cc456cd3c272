import type { Mapa } from '../../models/leitor';

/** Renames a quick game. */
export class AtualizarPeladaRapidaDto {
  constructor(
    public id: number,
    public nomePeladaRapida: string,
  ) {}

  toApi(): Mapa {
    return { id: this.id, nomePeladaRapida: this.nomePeladaRapida };
  }
}
