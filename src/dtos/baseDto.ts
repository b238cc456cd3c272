import type { Mapa } from '../models/leitor';

/** A request record: it builds its own JSON body. */
export abstract class BaseDto {
  abstract toApi(): Mapa;
}
