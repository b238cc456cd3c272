import { createElement } from 'react';
import { DialogsCustom } from '../../components/dialogs';
import { toastErro } from '../../components/messages';
import { SelectDropDown } from '../../components/SelectDropDown';
import { AtualizarUsuarioDto } from '../../dtos/usuario/atualizarUsuarioDto';
import { ParticipacaoApp, ParticipacaoExterno, type Participacao } from '../../models/participacao';
import { Usuario } from '../../models/usuario';
import { EnumPosicao } from '../../persistence/enumPosicao';
import type { Rota } from '../../platform/navigation/navegador';
import type { OrigemImagem } from '../../platform/seletorImagem';
import { plataforma } from '../../platform/registro';
import { ParticipacaoService } from '../../services/participacao/participacaoService';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { textoDoErro } from '../../utils/erros';
import { Transforms } from '../../utils/transforms';
import { ControladorTexto } from '../../components/controladorTexto';
import { ScreenState } from '../screenState';

export const ERRO_CARREGAR_PERFIL = 'Erro ao carregar o perfil';
export const STATUS_CONVIDADO = 'Não faço parte do app :(';

/** One change of the profile; what is absent keeps its value. */
export interface MudancaPerfil {
  novoNome?: string;
  novoApelido?: string;
  novaMensagem?: string;
  novaPosicao?: EnumPosicao;
  novaFotoPerfil?: string;
  removerFotoPerfil?: boolean;
}

export type CampoEditavel = 'nome' | 'apelido' | 'mensagem';

/** The update record: the user's values with the change in place. */
export function dtoComMudanca(usuario: Usuario, m: MudancaPerfil): AtualizarUsuarioDto {
  return new AtualizarUsuarioDto({
    email: usuario.email,
    nome: m.novoNome ?? usuario.nome,
    apelido: m.novoApelido ?? usuario.apelido,
    mensagemStatus: m.novaMensagem ?? usuario.mensagemStatus,
    novaPosicao: m.novaPosicao ?? usuario.posicao,
    fotoPerfil: m.removerFotoPerfil === true ? null : (m.novaFotoPerfil ?? usuario.fotoPerfil),
  });
}

/** A guest has no account: the page shows a stand-in user built from the membership. */
export function usuarioDoConvidado(p: ParticipacaoExterno): Usuario {
  return new Usuario({
    nome: p.nome,
    apelido: p.nome,
    posicao: p.isGoleiro ? EnumPosicao.goleiro : EnumPosicao.generico,
    email: '',
    mensagemStatus: STATUS_CONVIDADO,
    fotoPerfil: null,
    isGoogle: false,
  });
}

export function cargoDaParticipacao(p: Participacao): string {
  if (p instanceof ParticipacaoApp) {
    if (p.isAdm) return 'Administrador';
    if (p.isControlador) return 'Controlador';
    return 'Membro';
  }
  return 'Membro convidado';
}

function copia(u: Usuario): Usuario {
  return Usuario.fromApi(u.toBackup());
}

export class PerfilState extends ScreenState {
  carregando = true;
  isExterno = false;
  readonly editando: Record<CampoEditavel, boolean> = { nome: false, apelido: false, mensagem: false };
  fotoCarregando = false;
  folhaFotoAberta = false;
  _isEditable = false;
  /** What the page shows: the last user the server confirmed with the saves still waiting. */
  _usuario: Usuario | null = null;
  participacao: Participacao | null = null;
  readonly campos: Record<CampoEditavel, ControladorTexto> = {
    nome: new ControladorTexto(),
    apelido: new ControladorTexto(),
    mensagem: new ControladorTexto(),
  };

  // Saves go one after another, each body built from the last confirmed user plus its own change,
  // so a refused change never rides along in a later body.
  private confirmado: Usuario | null = null;
  private readonly esperando: MudancaPerfil[] = [];
  private fila: Promise<void> = Promise.resolve();

  constructor(
    rota: Rota | null,
    readonly email?: string,
    readonly idParticipacao?: number,
  ) {
    super(rota);
  }

  override initState(): void {
    if (this.rota) {
      this.rota.aoVoltar = () => {
        if (!this.folhaFotoAberta) return true;
        this.fecharFolhaFoto();
        return false;
      };
    }
    void this.loadDados();
  }

  async loadDados(): Promise<void> {
    try {
      let usuario: Usuario;
      let participacao: Participacao | null = null;
      if (this.idParticipacao !== undefined) {
        participacao = await ParticipacaoService.getPartcipacaoById(this.idParticipacao);
        if (participacao instanceof ParticipacaoApp) usuario = participacao.usuario;
        else if (participacao instanceof ParticipacaoExterno) usuario = usuarioDoConvidado(participacao);
        else throw new Error('Participação desconhecida');
      } else if (this.email !== undefined) {
        usuario = await UsuarioService.getUsuarioByEmail(this.email);
      } else {
        throw new Error('Perfil sem e-mail nem participação');
      }
      const autenticado = await UsuarioService.getUsuarioAutenticado();
      const externo = participacao instanceof ParticipacaoExterno;
      this.setState(() => {
        this.participacao = participacao;
        this.isExterno = externo;
        this._isEditable = !externo && autenticado.email === usuario.email;
        this.confirmado = usuario;
        this._usuario = copia(usuario);
        this.carregando = false;
      });
    } catch {
      if (!this.mounted) return;
      toastErro(ERRO_CARREGAR_PERFIL);
      this.rota?.fechar();
    }
  }

  abrirEdicao(campo: CampoEditavel): void {
    const u = this._usuario;
    if (!u) return;
    this.campos[campo].text = campo === 'nome' ? u.nome : campo === 'apelido' ? u.apelido : u.mensagemStatus;
    this.setState(() => {
      this.editando[campo] = true;
    });
  }

  cancelarEdicao(campo: CampoEditavel): void {
    this.setState(() => {
      this.editando[campo] = false;
    });
  }

  salvarEdicao(campo: CampoEditavel): void {
    const texto = this.campos[campo].text;
    void this.atualizarUsuario(
      campo === 'nome'
        ? { novoNome: texto }
        : campo === 'apelido'
          ? { novoApelido: texto }
          : { novaMensagem: texto },
    );
    this.setState(() => {
      this.editando[campo] = false;
    });
  }

  /** Shows the change at once and saves it after the saves already waiting. */
  async atualizarUsuario(mudanca: MudancaPerfil = {}): Promise<void> {
    const mostrado = this._usuario;
    if (!mostrado) return;
    try {
      dtoComMudanca(mostrado, mudanca).validate();
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
      return;
    }
    this.esperando.push(mudanca);
    this.setState(() => {
      this.recompor();
    });
    const vez = this.fila.then(() => this.enviar(mudanca));
    this.fila = vez;
    await vez;
  }

  private async enviar(mudanca: MudancaPerfil): Promise<void> {
    try {
      if (!this.confirmado) return;
      const dto = dtoComMudanca(this.confirmado, mudanca);
      dto.validate();
      this.confirmado = await UsuarioService.atualizarUsuario(dto);
      this.descartar(mudanca);
      if (this.mounted)
        this.setState(() => {
          this.recompor();
        });
    } catch (erro) {
      this.descartar(mudanca);
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
      this.setState(() => {
        this.recompor();
      });
    }
  }

  private descartar(mudanca: MudancaPerfil): void {
    const i = this.esperando.indexOf(mudanca);
    if (i >= 0) this.esperando.splice(i, 1);
  }

  private recompor(): void {
    if (!this.confirmado) return;
    const u = copia(this.confirmado);
    for (const m of this.esperando) u.atualizar(dtoComMudanca(u, m));
    this._usuario = u;
  }

  /** The position dialog: choosing one closes it and saves. */
  editarPosicao(): void {
    const u = this._usuario;
    if (!u) return;
    void DialogsCustom.dialogBox(this.rota, {
      titulo: 'Selecione sua nova posição',
      content: (fechar) =>
        createElement(SelectDropDown, {
          posicaoInicial: u.posicao,
          aoEscolherPosicao: (novaPosicao: EnumPosicao) => {
            fechar();
            void this.atualizarUsuario({ novaPosicao });
          },
        }),
    });
  }

  /** The picture sheet: "Galeria", "Câmera", "Remover foto". */
  alterarFotoPerfil(): void {
    this.setState(() => {
      this.folhaFotoAberta = true;
    });
  }

  fecharFolhaFoto(): void {
    this.setState(() => {
      this.folhaFotoAberta = false;
    });
  }

  async escolherFoto(origem: OrigemImagem): Promise<void> {
    this.fecharFolhaFoto();
    let bytes: Blob | null;
    try {
      bytes = await plataforma().seletorImagem.getPhoto(origem);
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
      return;
    }
    if (!bytes) return;
    this.setState(() => {
      this.fotoCarregando = true;
    });
    let foto: string;
    try {
      foto = await Transforms.fotoToBase64(bytes, plataforma().conversorImagem);
    } catch (erro) {
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
      this.setState(() => {
        this.fotoCarregando = false;
      });
      return;
    }
    await this.atualizarUsuario({ novaFotoPerfil: foto });
    if (this.mounted)
      this.setState(() => {
        this.fotoCarregando = false;
      });
  }

  async removerFoto(): Promise<void> {
    this.fecharFolhaFoto();
    await this.atualizarUsuario({ removerFotoPerfil: true });
  }
}
