import { MessagesInterface } from '../components/messages';
import { VERMELHO } from '../components/cores';

// A blank, or a text of accents and symbols alone, does not count as filled in.
const TEM_PALAVRA = /\w/;

/** One-call check of a screen's required fields. */
export class CheckInputs {
  constructor(readonly textos: readonly string[]) {}

  /** False, with the red toast, at the first text that holds no ASCII letter, digit or "_". */
  checkInputsDefault(): boolean {
    for (const texto of this.textos) {
      if (!TEM_PALAVRA.test(texto)) {
        MessagesInterface.showToast('Preencha todos os campos obrigatórios (*)', { cor: VERMELHO });
        return false;
      }
    }
    return true;
  }
}
