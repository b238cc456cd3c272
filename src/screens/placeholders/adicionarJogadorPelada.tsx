import type { Rota } from '../../platform/navigation/navegador';
import { DialogsCustom } from '../../components/dialogs';
import { TEXTO_EM_BREVE } from './TelaEmBreve';

/** The add-player dialog of the game day; completes when it has closed. */
export function adicionarJogadorPelada(rota: Rota): Promise<void> {
  return DialogsCustom.dialogBox(rota, { titulo: 'Adicionar novo jogador', content: TEXTO_EM_BREVE });
}
