/*
 * Holds the state of a map screen where the user picks a place by long press or by search and
 * confirms it. On start it asks for the device position and moves the camera there, in whichever
 * order the position and the map turn up; a failure closes the screen with no result. Long presses
 * and searches share one request counter, so a slow older answer cannot replace a newer choice.
 * Confirming closes the route with the marker's coordinates and title.
 */
import { toastErro } from '../../components/messages';
import type { Posicao } from '../../platform/localizacao';
import type { SugestaoLugar } from '../../platform/lugares';
import type { ControladorMapa, MarcadorMapa } from '../../platform/mapa/vistaMapa';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';
import { LocalizacaoServices } from '../../services/localizacao/localizacaoServices';
import { ScreenState } from '../screenState';
import type { LocalEscolhido } from './agendarPeladaGrupoState';

export const MENSAGEM_LOCALIZACAO = 'Você precisa habilitar a localização para continuar';
export const TITULO_SEM_LUGAR = 'Segure ou pesquise para selecionar';
export const CENTRO_INICIAL: Posicao = { latitude: -23.5489, longitude: -46.6388 };
export const ZOOM_INICIAL = 11;
export const ZOOM_POSICAO = 15;

/** Opens the full-screen search; resolves with the chosen suggestion, or none. */
export type AbrirBusca = (nav: Navegador) => Promise<SugestaoLugar | undefined>;

export interface OpcoesMapa {
  nav?: Navegador;
  abrirBusca?: AbrirBusca;
}

export class MapaGoogleState extends ScreenState {
  /**
   * Null until the map view calls aoCriarMapa; code that moves the camera has to allow for that.
   */
  mapController: ControladorMapa | null = null;
  /** The "Carregando..." overlay, until the camera reaches the device. */
  carregando = true;
  /**
   * Set together with marcador and equal to its title. Null means either no marker yet or a marker
   * whose address has no street.
   */
  titulo: string | null = null;
  /** Never more than one. */
  marcador: MarcadorMapa | null = null;
  readonly nav: Navegador;
  private readonly abrirBusca: AbrirBusca | undefined;
  // The position can arrive before the map exists: the camera moves once it does.
  private posicaoPendente: Posicao | null = null;
  // Long presses and searches do not wait for each other: only the newest one may place the marker.
  private ultimoPedido = 0;

  constructor(rota: Rota | null, opcoes: OpcoesMapa = {}) {
    super(rota);
    this.nav = opcoes.nav ?? navegador;
    this.abrirBusca = opcoes.abrirBusca;
  }

  override initState(): void {
    void this.getLocalizacao();
  }

  async getLocalizacao(): Promise<void> {
    try {
      const posicao = await LocalizacaoServices.determinePosition();
      // The screen may have been closed while the position was being fetched, so each await here
      // is followed by a mounted check before state or route is touched.
      if (!this.mounted) return;
      if (this.mapController) this.irParaPosicao(this.mapController, posicao);
      else this.posicaoPendente = posicao;
    } catch {
      if (!this.mounted) return;
      toastErro(MENSAGEM_LOCALIZACAO);
      // Closing without a value gives the opener undefined, which differs from a confirmed place
      // whose local is null.
      this.rota?.fechar();
    }
  }

  /** The map view reports that it exists. */
  aoCriarMapa = (controlador: ControladorMapa): void => {
    this.mapController = controlador;
    const pendente = this.posicaoPendente;
    if (pendente) {
      // Cleared before use so that a map created again later does not jump back to the old device
      // position.
      this.posicaoPendente = null;
      this.irParaPosicao(controlador, pendente);
    }
  };

  private irParaPosicao(controlador: ControladorMapa, posicao: Posicao): void {
    controlador.moverCamera(posicao, ZOOM_POSICAO);
    // The overlay goes only after the camera has been told to move, so the initial centre is not
    // revealed first.
    this.setState(() => (this.carregando = false));
  }

  setMarker = async (posicao: Posicao): Promise<void> => {
    // The number is taken before the await. If press A gets 1 and press B gets 2, A's answer fails
    // the comparison below whenever it arrives.
    const pedido = ++this.ultimoPedido;
    let rua: string | null;
    try {
      const enderecos = await plataforma().geocodificacao.enderecos(posicao.latitude, posicao.longitude);
      // No address at all reads like an address without a street.
      rua = enderecos[0]?.rua ?? null;
    } catch {
      // A failed lookup leaves the previous marker and title, but its number stays spent, so still
      // older requests remain void.
      return;
    }
    if (!this.mounted || pedido !== this.ultimoPedido) return;
    this.setState(() => {
      this.marcador = {
        id: `${String(posicao.latitude)},${String(posicao.longitude)}`,
        posicao,
        titulo: rua,
        subtitulo: null,
      };
      this.titulo = rua;
    });
  };

  async handlePressButton(): Promise<void> {
    if (!this.abrirBusca) return;
    const escolha = await this.abrirBusca(this.nav);
    if (escolha && this.mounted) await this.displayPrediction(escolha);
  }

  async displayPrediction(sugestao: SugestaoLugar): Promise<void> {
    // This return comes before the counter is raised, so a long press still waiting for its
    // address keeps its turn.
    if (sugestao.idLugar === '') return;
    const pedido = ++this.ultimoPedido;
    let lugar;
    try {
      lugar = await plataforma().lugares.detalhes(sugestao.idLugar);
    } catch {
      return;
    }
    if (!this.mounted || pedido !== this.ultimoPedido) return;
    const posicao = { latitude: lugar.latitude, longitude: lugar.longitude };
    // Without a zoom argument the camera only changes place. If there is no map yet the move is
    // skipped, but the marker is still set.
    this.mapController?.moverCamera(posicao);
    this.setState(() => {
      this.marcador = { id: lugar.idLugar, posicao, titulo: lugar.nome, subtitulo: lugar.enderecoFormatado };
      this.titulo = lugar.nome;
    });
  }

  confirmarLocalizacao(): void {
    const m = this.marcador;
    // With nothing selected the confirmation does nothing and the screen stays open.
    if (!m) return;
    const resultado: LocalEscolhido = {
      latitude: m.posicao.latitude,
      longitude: m.posicao.longitude,
      local: m.titulo,
    };
    this.rota?.fechar(resultado);
  }
}
