import type { Pelada } from '../../models/pelada';
import type { ResultadoCompartilhar } from '../../platform/compartilhar';
import { plataforma } from '../../platform/registro';
import { ASSUNTO_LISTA, Generate } from '../../utils/generate';

/** The green toast shown when the list went to the clipboard because there is no share sheet. */
export const MENSAGEM_LISTA_COPIADA = 'Lista copiada para a área de transferência';

/**
 * Hands the game's confirmation list (without a game, the empty template) to the share sheet;
 * resolves once the sheet has closed. `copiado` says the text was copied instead.
 */
export async function compartilharListaConfirmados(
  pelada: Pelada | null,
  agora: Date = new Date(),
): Promise<ResultadoCompartilhar> {
  return plataforma().compartilhar.compartilharTexto(
    Generate.criarListaConfirmadosWpp(pelada, agora),
    ASSUNTO_LISTA,
  );
}
