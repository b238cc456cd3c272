import { MessagesInterface } from '../components/messages';
import { VERMELHO } from '../components/cores';

// A blank, or a text of accents and symbols alone, does not count as filled in.
const TEM_PALAVRA = /\w/;

export const FRASE_CAMPOS_OBRIGATORIOS = 'Preencha todos os campos obrigatórios (*)';

/** One-call check of a screen's required fields. */
export class CheckInputs {
  constructor(readonly textos: readonly string[]) {}

  /** Whether a text counts as filled in: at least one ASCII letter, digit or "_". */
  static preenchido(texto: string): boolean {
    return TEM_PALAVRA.test(texto);
  }

  /** False, with the red toast, at the first text that holds no ASCII letter, digit or "_". */
  checkInputsDefault(): boolean {
    for (const texto of this.textos) {
      if (!CheckInputs.preenchido(texto)) {
        MessagesInterface.showToast(FRASE_CAMPOS_OBRIGATORIOS, { cor: VERMELHO });
        return false;
      }
    }
    return true;
  }
}
