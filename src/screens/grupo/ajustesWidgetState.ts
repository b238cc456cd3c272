import { ControladorTexto } from '../../components/controladorTexto';
import { MessagesInterface, toastErro } from '../../components/messages';
import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import type { Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';
import type { OrigemImagem } from '../../platform/seletorImagem';
import { FotoService } from '../../services/foto/fotoService';
import { GrupoServices, type MudancasGrupo } from '../../services/grupo/grupoServices';
import { textoDoErro } from '../../utils/erros';
import { Transforms } from '../../utils/transforms';
import { ScreenState } from '../screenState';

export const MENSAGEM_GRUPO_DELETADO = 'Grupo deletado';

export interface OpcoesAtualizarGrupo {
  gerarNovoCodigo?: boolean;
  novaFotoPerfil?: string;
  novoNome?: string;
  removerFotoPerfil?: boolean;
}

export class AjustesWidgetState extends ScreenState {
  readonly controladorNome: ControladorTexto;
  /**
   * The full picture, shown large here; the group carries the thumbnail (which a save resends,
   * keeping the stored picture). Null until fetched, or when there is none.
   */
  fotoCompleta: string | null = null;
  salvando = false;
  fotoCarregando = false;
  folhaFotoAberta = false;

  constructor(
    /** The group page's handle: a deletion closes it. */
    rota: Rota | null,
    /** The page's group: a good save updates it, so the next tab shown never sends older values. */
    readonly grupo: Grupo,
    readonly minhaParticipacao: ParticipacaoApp,
    readonly atualizarPagina: () => Promise<void>,
  ) {
    super(rota);
    this.controladorNome = new ControladorTexto(grupo.nomeGrupo);
  }

  override initState(): void {
    this.buscarFotoCompleta();
  }

  private buscarFotoCompleta(): void {
    const miniatura = this.grupo.fotoPerfil;
    if (miniatura === null || miniatura === '') return;
    FotoService.fotoGrupo(this.grupo.id).then(
      (foto) => {
        // A picture saved meanwhile is newer than this one.
        if (this.grupo.fotoPerfil === miniatura) this.setState(() => (this.fotoCompleta = foto));
      },
      () => undefined,
    );
  }

  /** What the tab shows: the full picture once fetched, the thumbnail meanwhile. */
  get fotoMostrada(): string | null {
    return this.fotoCompleta ?? this.grupo.fotoPerfil;
  }

  /** For the viewer opened from the tab's picture. */
  carregarFotoCompleta = (): Promise<string | null> =>
    this.fotoCompleta !== null ? Promise.resolve(this.fotoCompleta) : FotoService.fotoGrupo(this.grupo.id);

  /**
   * One save at a time, from a picture's pick to the save's end: two saves in flight would each
   * send the other's old value.
   */
  get ocupado(): boolean {
    return this.salvando || this.fotoCarregando;
  }

  get isAdm(): boolean {
    return this.minhaParticipacao.isAdm;
  }

  async atualizarGrupo(opcoes: OpcoesAtualizarGrupo = {}): Promise<void> {
    if (this.ocupado) return;
    await this.salvar(opcoes);
  }

  private async salvar({
    gerarNovoCodigo = false,
    novaFotoPerfil,
    novoNome,
    removerFotoPerfil = false,
  }: OpcoesAtualizarGrupo): Promise<void> {
    this.setState(() => (this.salvando = true));
    try {
      // Only this save's change; the rest is read from the server first (the rules tab or another
      // admin may have saved since this tab was built).
      const mudancas: MudancasGrupo = { gerarNovoCodigo };
      if (novoNome !== undefined) mudancas.nomeGrupo = novoNome;
      if (removerFotoPerfil) mudancas.fotoPerfil = null;
      else if (novaFotoPerfil !== undefined) mudancas.fotoPerfil = novaFotoPerfil;
      const mostrada = this.grupo.fotoPerfil;
      const dto = await GrupoServices.atualizarGrupoComAtual(this.grupo.id, mudancas);
      this.setState(() => {
        this.grupo.atualizar(dto);
        // A new picture is the full one; one another admin saved meanwhile is fetched again.
        if (mudancas.fotoPerfil !== undefined) this.fotoCompleta = mudancas.fotoPerfil;
        else if (dto.fotoPerfil !== mostrada) this.fotoCompleta = null;
      });
      if (mudancas.fotoPerfil === undefined && dto.fotoPerfil !== mostrada) this.buscarFotoCompleta();
      void this.atualizarPagina();
    } catch (e) {
      if (this.mounted) toastErro(textoDoErro(e));
    } finally {
      this.setState(() => (this.salvando = false));
    }
  }

  alterarFotoPerfil(): void {
    if (this.ocupado) return;
    this.setState(() => (this.folhaFotoAberta = true));
  }

  fecharFolhaFoto(): void {
    this.setState(() => (this.folhaFotoAberta = false));
  }

  async escolherFoto(origem: OrigemImagem): Promise<void> {
    this.fecharFolhaFoto();
    if (this.ocupado) return;
    let bytes: Blob | null;
    try {
      bytes = await plataforma().seletorImagem.getPhoto(origem);
    } catch (e) {
      if (this.mounted) toastErro(textoDoErro(e));
      return;
    }
    if (!bytes || this.salvando || this.fotoCarregando) return;
    this.setState(() => (this.fotoCarregando = true));
    try {
      const foto = await Transforms.fotoToBase64(bytes, plataforma().conversorImagem);
      await this.salvar({ novaFotoPerfil: foto });
    } catch (e) {
      // An undecodable picture.
      if (this.mounted) toastErro(textoDoErro(e));
    } finally {
      this.setState(() => (this.fotoCarregando = false));
    }
  }

  async removerFoto(): Promise<void> {
    this.fecharFolhaFoto();
    await this.atualizarGrupo({ removerFotoPerfil: true });
  }

  /** The "Excluir" of the deletion dialog; it handles its own failure, so the dialog always closes. */
  async deletarGrupo(): Promise<void> {
    try {
      await GrupoServices.deletarGrupo(this.grupo.id);
    } catch (e) {
      if (this.mounted) toastErro(textoDoErro(e));
      return;
    }
    MessagesInterface.showToast(MENSAGEM_GRUPO_DELETADO);
    this.rota?.fechar();
  }
}
