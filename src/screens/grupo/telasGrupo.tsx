/*
 * Opens the screens reached from a game card by pushing a builder function on the navigator. The
 * navigator calls the builder with the new route, and the builder puts that rota into the screen's
 * props next to the values taken from the game. What push returns is handed back unchanged.
 */
import type { Navegador } from '../../platform/navigation/navegador';
import { AcompanharPartida } from '../placeholders/AcompanharPartida';
import { AdicionarJogadorLista } from '../placeholders/AdicionarJogadorLista';
import { InformacoesPelada } from '../placeholders/InformacoesPelada';
import { ListaConfirmados } from '../placeholders/ListaConfirmados';
import { PainelPelada } from '../placeholders/PainelPelada';
import { AgendarPeladaGrupo } from './AgendarPeladaGrupo';
import type { TelasCartao } from './peladasCardState';

/** The screens a game card opens. */
export const telasCartao: TelasCartao = {
  listaConfirmados: (nav, pelada, participacao) =>
    nav.push((rota) => <ListaConfirmados rota={rota} pelada={pelada} minhaParticipacao={participacao} />),
  editarPelada: (nav, pelada) =>
    nav.push((rota) => <AgendarPeladaGrupo rota={rota} pelada={pelada} idGrupo={pelada.idGrupo} />),
  informacoesPelada: (nav, idPelada) =>
    nav.push((rota) => <InformacoesPelada rota={rota} idPelada={idPelada} />),
  iniciarPelada: (nav, pelada) =>
    nav.push((rota) => (
      <AdicionarJogadorLista rota={rota} nomePelada={pelada.nomePelada} idPelada={pelada.id} />
    )),
  // The card's game belongs to a group, so isPeladaRapida is fixed to false here.
  painelPelada: (nav, pelada) =>
    nav.push((rota) => (
      <PainelPelada rota={rota} id={pelada.id} isPeladaRapida={false} nome={pelada.nomePelada} />
    )),
  acompanharPartida: (nav, pelada) =>
    nav.push((rota) => <AcompanharPartida rota={rota} nomePelada={pelada.nomePelada} idPelada={pelada.id} />),
};

/** The scheduling form for a new game of the group. */
export function abrirAgendamento(nav: Navegador, idGrupo: number): Promise<unknown> {
  // Same form as editarPelada, opened with a null game; idGrupo is passed separately because there
  // is no game to take it from.
  return nav.push((rota) => <AgendarPeladaGrupo rota={rota} pelada={null} idGrupo={idGrupo} />);
}
