import { createElement } from 'react';
import { ControladorTexto } from '../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { MessagesInterface, toastErro } from '../../components/messages';
import { AcaoPadraoParticipacaoDto } from '../../dtos/participacao/acaoPadraoParticipacaoDto';
import { AtualizarParticipacaoExternaDto } from '../../dtos/participacao/atualizarParticipacaoExternaDto';
import { CriarParticipacaoExternaDto } from '../../dtos/participacao/criarParticipacaoExternaDto';
import type { Grupo } from '../../models/grupo';
import { ParticipacaoApp, ParticipacaoExterno, type Participacao } from '../../models/participacao';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { ParticipacaoService } from '../../services/participacao/participacaoService';
import { textoDoErro } from '../../utils/erros';
import { telasEm } from '../rotas';
import { ScreenState } from '../screenState';
import { ConteudoConvidado, TextoPromoverAdm, TextoPromoverControlador } from './textosJogadores';

/** What the group page hands the players tab. */
export interface VinculoJogadores {
  /** Reloads the whole group. */
  atualizarPagina: () => Promise<void>;
  /** Puts the 3-tab controller in place after the viewer gave up their own controller role. */
  perdeuControle: () => void;
  /** Redraws the group page: its tabs and badge follow the viewer's flags. */
  redesenharPagina: () => void;
}

export class JogadoresWidgetState extends ScreenState {
  grupo: Grupo;
  readonly nomeConvidado = new ControladorTexto();
  goleiroConvidado = false;

  constructor(
    grupo: Grupo,
    public minhaParticipacao: ParticipacaoApp,
    readonly vinculo: VinculoJogadores,
    rota: Rota | null = null,
    readonly nav: Navegador = navegador,
  ) {
    super(rota);
    this.grupo = grupo;
  }

  /** The page rebuilt the tab with another group (a reload): local changes apply to that one. */
  receberGrupo(grupo: Grupo, minha: ParticipacaoApp): void {
    this.grupo = grupo;
    this.minhaParticipacao = minha;
  }

  /** The membership with that id in the group the tab holds now, if it is still there. */
  private daVez(id: number): Participacao | undefined {
    return this.grupo.participacoes.find((p) => p.id === id);
  }

  async irPerfil(p: Participacao): Promise<void> {
    await telasEm(this.nav).push('Perfil', { idParticipacao: p.id });
    await this.vinculo.atualizarPagina();
  }

  adicionarEditarJogadorExternoGrupo({ participacao }: { participacao?: ParticipacaoExterno } = {}): void {
    const editando = participacao !== undefined;
    this.nomeConvidado.text = participacao?.nome ?? '';
    this.goleiroConvidado = participacao?.isGoleiro ?? false;
    const rotulo = editando ? 'Editar' : 'Adicionar';
    void DialogsCustom.dialogBox(this.rota, {
      titulo: rotulo + ' jogador convidado',
      content: createElement(ConteudoConvidado, { s: this }),
      botoes: [
        // The request runs after the dialog has closed; its failure comes as a toast.
        new ButtonDialog(rotulo, () => {
          const nome = this.nomeConvidado.text;
          const goleiro = this.goleiroConvidado;
          void (participacao
            ? this.atualizarJogadorExternoGrupo(participacao, nome, goleiro)
            : this.adicionarJogadorExternoGrupo(nome, goleiro));
        }),
      ],
    });
  }

  marcarGoleiroConvidado(valor: boolean): void {
    this.goleiroConvidado = valor;
  }

  async adicionarJogadorExternoGrupo(nome: string, isGoleiro: boolean): Promise<void> {
    try {
      const dto = new CriarParticipacaoExternaDto({ idGrupo: this.grupo.id, nome, isGoleiro });
      dto.validate();
      const nova = await ParticipacaoService.criarParticipacaoExterno(dto);
      this.setState(() => {
        // A reload may already have brought it.
        if (!this.daVez(nova.id)) this.grupo.participacoes.push(nova);
      });
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    }
  }

  async atualizarJogadorExternoGrupo(
    p: ParticipacaoExterno,
    nome: string,
    isGoleiro: boolean,
  ): Promise<void> {
    try {
      const dto = new AtualizarParticipacaoExternaDto({
        idGrupo: this.grupo.id,
        nome,
        isGoleiro,
        idParticipacao: p.id,
      });
      dto.validate();
      const atualizada = await ParticipacaoService.atualizarParticipacaoExterno(dto);
      this.setState(() => {
        const atual = this.daVez(p.id);
        if (atual instanceof ParticipacaoExterno) {
          atual.nome = atualizada.nome;
          atual.isGoleiro = atualizada.isGoleiro;
        }
      });
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    }
  }

  deletarParticipacao(p: Participacao): void {
    const apelido = p instanceof ParticipacaoApp ? '#' + p.getApelido() + ' ' : '';
    void DialogsCustom.dialogBox(this.rota, {
      titulo: 'Deseja remover ' + p.getNomeJogador() + ' ' + apelido + 'do grupo?',
      botoes: [
        new ButtonDialog('Sim', async () => {
          await this.acaoDeLinha(
            () => ParticipacaoService.deletarParticipacao(p.id),
            () => {
              const i = this.grupo.participacoes.findIndex((x) => x.id === p.id);
              if (i >= 0) this.grupo.participacoes.splice(i, 1);
            },
            'Jogador foi removido do grupo',
          );
        }),
      ],
    });
  }

  promoverControlador(p: ParticipacaoApp): void {
    void DialogsCustom.dialogBox(this.rota, {
      titulo: 'Promover ' + p.getNomeJogadorReduzido() + ' para controlador ',
      content: createElement(TextoPromoverControlador),
      botoes: [
        new ButtonDialog('Promover', async () => {
          await this.acaoDeLinha(
            () => ParticipacaoService.promoverControlador(new AcaoPadraoParticipacaoDto(p.id)),
            () => {
              const atual = this.daVez(p.id);
              if (atual instanceof ParticipacaoApp) atual.isControlador = true;
            },
            'Jogador promovido com sucesso!',
          );
        }),
      ],
    });
  }

  promoverAdm(p: ParticipacaoApp): void {
    const nome = p.getNomeJogadorReduzido();
    void DialogsCustom.dialogBox(this.rota, {
      titulo: 'Promover ' + nome + ' para administrador ',
      content: createElement(TextoPromoverAdm, { nome }),
      botoes: [
        new ButtonDialog('Promover', async () => {
          const feito = await this.acaoDeLinha(
            () => ParticipacaoService.promoverAdm(new AcaoPadraoParticipacaoDto(p.id)),
            () => {
              const atual = this.daVez(p.id);
              if (atual instanceof ParticipacaoApp) atual.isAdm = true;
              this.minhaParticipacao.isAdm = false;
              const minha = this.daVez(this.minhaParticipacao.id);
              if (minha instanceof ParticipacaoApp) minha.isAdm = false;
            },
            'Jogador promovido com sucesso!',
          );
          // The page's tabs and badge follow the viewer's flags, and only the page redraws them.
          if (feito) this.vinculo.redesenharPagina();
        }),
      ],
    });
  }

  removerControlador(p: ParticipacaoApp): void {
    void DialogsCustom.dialogBox(this.rota, {
      titulo: 'Remover controle de ' + p.getNomeJogadorReduzido(),
      content: 'Ao fazer isso você irá remover o controle sobre o grupo desse jogador',
      botoes: [
        new ButtonDialog('Remover controle', async () => {
          const euMesmo = p.id === this.minhaParticipacao.id;
          await this.acaoDeLinha(
            async () => {
              await ParticipacaoService.removerControlador(new AcaoPadraoParticipacaoDto(p.id));
              if (euMesmo) {
                this.vinculo.perdeuControle();
                void this.vinculo.atualizarPagina();
              }
            },
            () => {
              const atual = this.daVez(p.id);
              if (atual instanceof ParticipacaoApp) atual.isControlador = false;
            },
            'Controle removido com sucesso!',
            // Losing his own role takes this tab away (the page redraws without it): the toast
            // still tells him it worked.
            euMesmo,
          );
        }),
      ],
    });
  }

  /**
   * A row's request: on success the local change and the toast (shown while the tab is, or
   * always with `mesmoSemAba`); the dialog closes either way.
   */
  private async acaoDeLinha(
    pedido: () => Promise<void>,
    mudanca: () => void,
    sucesso: string,
    mesmoSemAba = false,
  ): Promise<boolean> {
    try {
      await pedido();
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
      return false;
    }
    this.setState(mudanca);
    if (this.mounted || mesmoSemAba) MessagesInterface.showToast(sucesso);
    return true;
  }
}
