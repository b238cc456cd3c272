import type { ControladorTexto } from '../../components/controladorTexto';

/** One typed row of the quick-game wizard's players page. */
export class CriarJogadorRapido {
  isGoleiro: boolean;
  readonly controlador: ControladorTexto;

  constructor(controlador: ControladorTexto, isGoleiro = false) {
    this.isGoleiro = isGoleiro;
    this.controlador = controlador;
  }
}
