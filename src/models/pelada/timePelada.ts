import { TipoTimeExtension, type TipoTime } from '../../persistence/enumTipoTime';
import { Time } from '../partida';
import type { JogadorPelada } from './jogadorPelada';

/**
 * A team view: built fresh from the day's lists whenever needed. It owns only its own list;
 * the players in it are the state's players.
 */
export class TimePelada extends Time<JogadorPelada> {
  tipoTime: TipoTime | null;

  constructor(jogadores: JogadorPelada[] = [], tipoTime: TipoTime | null = null) {
    super(tipoTime === null ? '' : TipoTimeExtension.getNome(tipoTime), jogadores);
    this.tipoTime = tipoTime;
  }
}
