import { AgendarPeladaDto, type DadosAgendarPelada } from './agendarPeladaDto';
import { relogioSistema, type Relogio } from '../../utils/fontes';
import type { Mapa } from '../../models/leitor';

/** Edits a scheduled game: the game's id in place of the group's. */
export class EditarPeladaDto extends AgendarPeladaDto {
  id: number;

  constructor(
    d: DadosAgendarPelada & { id: number },
    private readonly relogio: Relogio = relogioSistema,
  ) {
    super(d);
    this.id = d.id;
  }

  override toApi(): Mapa {
    return {
      id: this.id,
      ...this.corpo(this.getDataHora(this.relogio), this.latitude ?? 0.0, this.longitude ?? 0.0),
    };
  }
}
