import { MessagesInterface, toastErro } from '../../components/messages';
import { CriarConfirmadoCriarParticipacaoExternoDto } from '../../dtos/confirmado/criarConfirmadoCriarParticipacaoExternoDto';
import { CriarConfirmadoExternoDto } from '../../dtos/confirmado/criarConfirmadoExternoDto';
import { CriarParticipacaoExternaDto } from '../../dtos/participacao/criarParticipacaoExternaDto';
import { RegistrarPagamentoAvulsoConfirmadoDto } from '../../dtos/registro_pagamento/registrarPagamentoAvulsoConfirmadoDto';
import type { Confirmado } from '../../models/confirmado';
import { ParticipacaoApp, ParticipacaoExterno, type Participacao } from '../../models/participacao';
import type { Pelada } from '../../models/pelada';
import type { Rota } from '../../platform/navigation/navegador';
import type { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { ConfirmadoServices } from '../../services/confirmado/confirmadoServices';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { RegistroPagamentoGrupoService } from '../../services/pagamento/registroPagamentoGrupoService';
import { compartilharListaConfirmados, MENSAGEM_LISTA_COPIADA } from '../../services/pelada/listaConfirmados';
import { ExpectedError, textoDoErro } from '../../utils/erros';
import { ScreenState } from '../screenState';

export const MENSAGEM_PELADA_NAO_ENCONTRADA = 'Pelada não encontrada no grupo';
export const MENSAGEM_CONFIRMAR_PELO_APP = 'Jogadores que estão no app devem confirmar pelo app';
export const MENSAGEM_FORA_DO_GRUPO = 'Jogador não está no grupo';

/** What the list asks of the person using it, outside the screen's own widgets. */
export interface InteracoesLista {
  /** The "Confirmar" dialog: the switch's value when confirmed, null when closed another way. */
  confirmarGoleiro(): Promise<boolean | null>;
  irPerfil(idParticipacao: number): Promise<unknown>;
}

export interface Pagamento {
  valor: number;
  formaPagamento: EnumFormaPagamento | null;
  descricaoFormaPagamento: string;
}

function ehGoleiro(p: Participacao): boolean {
  if (p instanceof ParticipacaoExterno) return p.isGoleiro;
  return p instanceof ParticipacaoApp && p.isGoleiro();
}

export class ListaConfirmadosState extends ScreenState {
  jogadores: Confirmado[] = [];
  goleiros: Confirmado[] = [];
  naoConfirmados: Participacao[] = [];
  carregando = true;
  /** Rows of not-confirmed members whose confirmation is being sent. */
  readonly linhasOcupadas = new Set<number>();
  /** Confirmations whose exemption is being sent: one at a time, or a failure restores the wrong value. */
  readonly isencoesEmCurso = new Set<number>();
  // Only the newest load counts: a pull and a repair reload may overlap.
  private geracao = 0;

  constructor(
    rota: Rota | null,
    readonly pelada: Pelada,
    readonly minhaParticipacao: ParticipacaoApp,
    readonly interacoes: InteracoesLista,
  ) {
    super(rota);
  }

  override initState(): void {
    void this.getDados();
  }

  // Read again after an await (a property read would be narrowed by the check before it).
  private mostrada(): boolean {
    return this.mounted;
  }

  get isGestor(): boolean {
    return this.minhaParticipacao.isControladorOuAdmGrupo();
  }

  /** Prices come from the game as handed over; reloads bring only the lists. */
  get temPreco(): boolean {
    return this.pelada.valorTotal !== null || this.pelada.valorFixo !== null;
  }

  get precoPorPessoa(): number | null {
    return this.pelada.getPrecoPorPessoa();
  }

  async getDados(): Promise<void> {
    const geracao = ++this.geracao;
    try {
      const grupo = await GrupoServices.buscarGrupoPorId(this.pelada.idGrupo);
      const pelada = grupo.peladas.find((p) => p.id === this.pelada.id);
      if (!pelada) throw new ExpectedError(MENSAGEM_PELADA_NAO_ENCONTRADA);
      if (geracao !== this.geracao || !this.mounted) return;
      this.setState(() => {
        this.jogadores = pelada.confirmados.filter((c) => !c.isGoleiro);
        this.goleiros = pelada.confirmados.filter((c) => c.isGoleiro);
        this.naoConfirmados = grupo.getParticipacoesNaoConfirmadas(pelada);
        this.carregando = false;
      });
    } catch (e) {
      if (geracao !== this.geracao || !this.mounted) return;
      toastErro(textoDoErro(e));
      this.rota?.fechar();
    }
  }

  getFaltantesParaPagar(): number {
    return [...this.jogadores, ...this.goleiros].filter((c) => !c.isPago && !c.isIsentoPagamento).length;
  }

  onSetState(): void {
    this.setState();
  }

  /** Confirms a guest of the group for this game. */
  async adicionarConfirmado(participacao: Participacao): Promise<void> {
    try {
      let goleiro = false;
      if (this.pelada.podeGoleirosFixos && ehGoleiro(participacao)) {
        const escolha = await this.interacoes.confirmarGoleiro();
        if (escolha === null) return;
        goleiro = escolha;
      }
      const confirmado = await ConfirmadoServices.createConfirmadoExterno(
        new CriarConfirmadoExternoDto({
          idParticipacao: participacao.id,
          idPelada: this.pelada.id,
          isGoleiro: goleiro,
        }),
      );
      if (!this.mounted) return;
      this.setState(() => {
        (goleiro ? this.goleiros : this.jogadores).push(confirmado);
        this.naoConfirmados = this.naoConfirmados.filter((p) => p.id !== participacao.id);
      });
    } catch (e) {
      if (!this.mounted) return;
      toastErro(textoDoErro(e));
      this.setState(() => (this.carregando = true));
      await this.getDados();
    }
  }

  /** The plus icon of a guest's row: the row stays busy until the confirmation ends. */
  async confirmarDaLinha(participacao: Participacao): Promise<void> {
    if (this.linhasOcupadas.has(participacao.id)) return;
    this.setState(() => this.linhasOcupadas.add(participacao.id));
    try {
      await this.adicionarConfirmado(participacao);
    } catch (e) {
      if (this.mounted) toastErro(textoDoErro(e));
    } finally {
      this.setState(() => this.linhasOcupadas.delete(participacao.id));
    }
  }

  messageApp(): void {
    toastErro(MENSAGEM_CONFIRMAR_PELO_APP);
  }

  /** Shown at once; a refusal is repaired by a reload. */
  async removerConfirmado(confirmado: Confirmado): Promise<void> {
    this.setState(() => {
      if (confirmado.participacao) this.naoConfirmados.push(confirmado.participacao);
      if (confirmado.isGoleiro) this.goleiros = this.goleiros.filter((c) => c !== confirmado);
      else this.jogadores = this.jogadores.filter((c) => c !== confirmado);
    });
    try {
      await ConfirmadoServices.removerConfirmadoExterno(confirmado.id);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this.carregando = true));
      await this.getDados();
      if (this.mostrada()) toastErro(textoDoErro(e));
    }
  }

  /** The "Adicionar" of the new-guest dialog: creates the guest and confirms them in one request. */
  async adicionarConvidado(nome: string, isGoleiro: boolean): Promise<void> {
    this.setState(() => (this.carregando = true));
    try {
      const participacao = new CriarParticipacaoExternaDto({ idGrupo: this.pelada.idGrupo, nome, isGoleiro });
      participacao.validate();
      const confirmado = await ConfirmadoServices.createConfirmadoCriarParticipacao(
        new CriarConfirmadoCriarParticipacaoExternoDto({ participacao, idPelada: this.pelada.id }),
      );
      if (!this.mounted) return;
      this.setState(() => {
        (confirmado.isGoleiro ? this.goleiros : this.jogadores).push(confirmado);
        this.carregando = false;
      });
    } catch (e) {
      if (!this.mounted) return;
      await this.getDados();
      if (this.mostrada()) toastErro(textoDoErro(e));
    }
  }

  /** The payment dialog's "Pagou": a failure is the dialog's to show, and nothing changes here. */
  async registrarPagamento(confirmado: Confirmado, pagamento: Pagamento): Promise<void> {
    const dto = new RegistrarPagamentoAvulsoConfirmadoDto({
      idGrupo: this.pelada.idGrupo,
      idConfirmado: confirmado.id,
      ...pagamento,
    });
    dto.validate();
    await RegistroPagamentoGrupoService.registrarPagamentoAvulsoConfirmado(dto);
    this.setState(() => (confirmado.isPago = true));
  }

  async removerPagamento(confirmado: Confirmado): Promise<void> {
    await RegistroPagamentoGrupoService.removerPagamentoAvulsoConfirmado(confirmado.id);
    this.setState(() => (confirmado.isPago = false));
  }

  /** Shown at once; a refusal puts back the value this request replaced. */
  async handleIsentoPagamento(confirmado: Confirmado): Promise<void> {
    if (this.isencoesEmCurso.has(confirmado.id)) return;
    const anterior = confirmado.isIsentoPagamento;
    this.setState(() => {
      this.isencoesEmCurso.add(confirmado.id);
      confirmado.isIsentoPagamento = !anterior;
    });
    try {
      await ConfirmadoServices.updateConfirmado(confirmado);
    } catch (e) {
      confirmado.isIsentoPagamento = anterior;
      if (this.mounted) toastErro(textoDoErro(e));
    } finally {
      this.setState(() => this.isencoesEmCurso.delete(confirmado.id));
    }
  }

  irPerfil(confirmado: Confirmado): void {
    const id = confirmado.getIdParticipacao();
    if (id === null) {
      toastErro(MENSAGEM_FORA_DO_GRUPO);
      return;
    }
    void this.interacoes.irPerfil(id);
  }

  /** Not awaited by the menu; a failed share says nothing. */
  async criarListaConfirmadosWpp(): Promise<void> {
    try {
      const { copiado } = await compartilharListaConfirmados(this.pelada);
      if (copiado && this.mounted) MessagesInterface.showToast(MENSAGEM_LISTA_COPIADA);
    } catch {
      // A failed share sheet is not reported.
    }
  }
}

export type StatusPagamento = 'isento' | 'pago' | 'devendo';

/** What a confirmation's card offers: the two boxes to an organiser of a priced game, else a status line. */
export function controlesCartao(
  gestor: boolean,
  temPreco: boolean,
  c: Pick<Confirmado, 'isPago' | 'isIsentoPagamento'>,
): { caixaPagou: boolean; caixaIsento: boolean; status: StatusPagamento | null } {
  if (gestor) {
    return {
      caixaPagou: temPreco && !c.isIsentoPagamento,
      caixaIsento: temPreco && !c.isPago,
      status: null,
    };
  }
  const status = c.isIsentoPagamento ? 'isento' : c.isPago ? 'pago' : 'devendo';
  return { caixaPagou: false, caixaIsento: false, status };
}
