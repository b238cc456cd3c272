import { toastErro } from '../../../components/messages';
import { IniciarPeladaDto } from '../../../dtos/pelada/iniciarPeladaDto';
import type { Confirmado } from '../../../models/confirmado';
import { ParticipacaoApp, ParticipacaoExterno } from '../../../models/participacao';
import type { Rota } from '../../../platform/navigation/navegador';
import { ConfirmadoServices } from '../../../services/confirmado/confirmadoServices';
import { textoDoErro } from '../../../utils/erros';
import { moverNaLista } from '../../../utils/moverNaLista';
import { telas } from '../../rotas';
import { ScreenState } from '../../screenState';

/** The grey line under a name: the nickname of a member or former member, else "Convidado". */
export function segundaLinha(c: Confirmado): string {
  const p = c.participacao;
  if (p instanceof ParticipacaoApp) return c.getApelidoJogador();
  if (p instanceof ParticipacaoExterno) return 'Convidado';
  // No membership left: a former member still has the copy of his e-mail.
  return c.bakEmail !== null ? c.getApelidoJogador() : 'Convidado';
}

/**
 * Page 1 of the start of a game day: who is here, in which order, and whether the server draws.
 * Ticks are confirmation ids, so reordering never moves a tick to someone else.
 */
export class AdicionarJogadorListaState extends ScreenState {
  /** In the server's order until rows are dragged; null until the load completes. */
  confirmados: Confirmado[] | null = null;
  readonly marcados = new Set<number>();
  carregando = true;
  sortearJogadores = true;
  private avancando = false;

  constructor(
    rota: Rota | null,
    readonly nomePelada: string,
    readonly idPelada: number,
  ) {
    super(rota);
  }

  override initState(): void {
    if (this.rota) this.rota.aoVoltar = () => !this.carregando;
    void this.getConfirmados();
  }

  async getConfirmados(): Promise<void> {
    try {
      const lista = await ConfirmadoServices.getConfirmadosByPelada(this.idPelada);
      if (!this.mounted) return;
      this.setState(() => {
        this.confirmados = lista;
        this.carregando = false;
      });
    } catch (erro) {
      if (!this.mounted) return;
      // A page that cannot load is no place to wait: say why and go back.
      toastErro(textoDoErro(erro));
      this.rota?.fechar();
    }
  }

  get todosMarcados(): boolean {
    return this.confirmados !== null && this.marcados.size === this.confirmados.length;
  }

  estaMarcado(c: Confirmado): boolean {
    return this.marcados.has(c.id);
  }

  handleIsNoLocal(c: Confirmado, marcado: boolean): void {
    this.setState(() => {
      if (marcado) this.marcados.add(c.id);
      else this.marcados.delete(c.id);
    });
  }

  selecionarTodos(marcado: boolean): void {
    this.setState(() => {
      this.marcados.clear();
      if (marcado) for (const c of this.confirmados ?? []) this.marcados.add(c.id);
    });
  }

  handleSortearJogadores(valor: boolean): void {
    this.setState(() => (this.sortearJogadores = valor));
  }

  /** `para` counted before the row is taken out (see `moverNaLista`). */
  mover(de: number, para: number): void {
    const lista = this.confirmados;
    if (!lista) return;
    this.setState(() => (this.confirmados = moverNaLista(lista, de, para)));
  }

  /** The record page 2 fills: the ticked confirmations in the shown order, whatever the order of ticking. */
  montarDto(): IniciarPeladaDto {
    const marcados = (this.confirmados ?? []).filter((c) => this.marcados.has(c.id));
    return new IniciarPeladaDto(this.idPelada, marcados, this.sortearJogadores, this.nomePelada);
  }

  async avancar(): Promise<void> {
    if (this.carregando || this.avancando) return;
    const dto = this.montarDto();
    try {
      dto.validate();
    } catch (erro) {
      toastErro(textoDoErro(erro));
      return;
    }
    this.avancando = true;
    let iniciado: boolean | undefined;
    try {
      iniciado = await telas.push('AjustarPelada', { dto });
    } finally {
      this.avancando = false;
    }
    // The day started and its panel has closed: back to the group page.
    if (iniciado === true) this.rota?.fechar();
  }
}
