/*
 * Turns each action of a game card into a push of a named route, with its parameters, on the
 * navigator the caller passes in. What the push returns goes straight back to the caller.
 */
import type { Navegador } from '../../platform/navigation/navegador';
import { telasEm } from '../rotas';
import type { TelasCartao } from './peladasCardState';

/** The screens a game card opens. */
export const telasCartao: TelasCartao = {
  listaConfirmados: (nav, pelada, participacao) =>
    telasEm(nav).push('ListaConfirmados', { pelada, minhaParticipacao: participacao }),
  editarPelada: (nav, pelada) => telasEm(nav).push('AgendarPeladaGrupo', { pelada, idGrupo: pelada.idGrupo }),
  informacoesPelada: (nav, idPelada) => telasEm(nav).push('InformacoesPelada', { idPelada }),
  iniciarPelada: (nav, pelada) =>
    telasEm(nav).push('AdicionarJogadorLista', { nomePelada: pelada.nomePelada, idPelada: pelada.id }),
  painelPelada: (nav, pelada) =>
    telasEm(nav).push('PainelPelada', { id: pelada.id, isPeladaRapida: false, nome: pelada.nomePelada }),
  acompanharPartida: (nav, pelada) =>
    telasEm(nav).push('AcompanharPartida', { nomePelada: pelada.nomePelada, idPelada: pelada.id }),
};

/** The scheduling form for a new game of the group. */
export function abrirAgendamento(nav: Navegador, idGrupo: number): Promise<unknown> {
  // The route is the one editarPelada uses, but with no game to edit, so the group id has to come
  // from the caller instead of being read from the game.
  return telasEm(nav).push('AgendarPeladaGrupo', { pelada: null, idGrupo });
}
