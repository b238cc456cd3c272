import { ChaveFormulario } from '../../components/Formulario';
import { ControladorMoeda } from '../../components/controladorMoeda';
import { ControladorTexto } from '../../components/controladorTexto';
import { MessagesInterface, toastErro } from '../../components/messages';
import { RegistrarPagamentoOutrosDto } from '../../dtos/registro_pagamento/registrarPagamentoOutrosDto';
import type { Grupo } from '../../models/grupo';
import { ParticipacaoApp, type Participacao } from '../../models/participacao';
import type { Rota } from '../../platform/navigation/navegador';
import { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { EnumTipoTransacao } from '../../persistence/enumTipoTransacao';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { RegistroPagamentoGrupoService } from '../../services/pagamento/registroPagamentoGrupoService';
import { textoDoErro } from '../../utils/erros';
import { ScreenState } from '../screenState';

export interface ServicosRegistro {
  buscarGrupo(id: number): Promise<Grupo>;
  registrar(dto: RegistrarPagamentoOutrosDto): Promise<unknown>;
}

const servicosRegistro: ServicosRegistro = {
  buscarGrupo: (id) => GrupoServices.buscarGrupoPorId(id),
  registrar: (dto) => RegistroPagamentoGrupoService.registrarPagamentoOutros(dto),
};

export const ROTULOS_TRANSACAO: Record<EnumTipoTransacao, string> = {
  adicao: 'Recebimento de jogador',
  subtracao: 'Saída do caixa',
};

/** "Ana Souza (Ana)" for an app member, "Beto Lima " for a guest. */
export function rotuloPagador(p: Participacao): string {
  const apelido = p instanceof ParticipacaoApp ? '(' + p.getApelido() + ')' : '';
  return p.getNomeJogador() + ' ' + apelido;
}

/** The form of an income or expense that is neither a game payment nor a monthly fee. */
export class CriarRegistroPagamentoState extends ScreenState {
  readonly chave = new ChaveFormulario();
  readonly titulo = new ControladorTexto();
  readonly valor = new ControladorMoeda(0);
  readonly outraForma = new ControladorTexto();
  pagador: Participacao | null = null;
  tipoTransacao: EnumTipoTransacao | null = null;
  formaPagamento: EnumFormaPagamento | null = null;
  participacoesGrupo: Participacao[] = [];
  carregando = true;
  ocupado = false;

  constructor(
    rota: Rota | null,
    readonly idGrupo: number,
    readonly servicos: ServicosRegistro = servicosRegistro,
  ) {
    super(rota);
  }

  override initState(): void {
    void this.loadData();
  }

  get recebimento(): boolean {
    return this.tipoTransacao === EnumTipoTransacao.adicao;
  }

  async loadData(): Promise<void> {
    try {
      const grupo = await this.servicos.buscarGrupo(this.idGrupo);
      this.setState(() => {
        this.participacoesGrupo = grupo.participacoes;
        this.carregando = false;
      });
    } catch (erro) {
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
      this.rota?.fechar();
    }
  }

  escolherTipo(tipo: EnumTipoTransacao): void {
    this.setState(() => {
      this.tipoTransacao = tipo;
      if (tipo === EnumTipoTransacao.subtracao) this.pagador = null;
    });
  }

  escolherPagador(p: Participacao): void {
    this.setState(() => (this.pagador = p));
  }

  escolherForma(forma: EnumFormaPagamento): void {
    this.setState(() => (this.formaPagamento = forma));
  }

  /** The body the choices make; the form's checks have passed. */
  montarDto(): RegistrarPagamentoOutrosDto {
    if (this.tipoTransacao === null || this.formaPagamento === null) throw new Error('Formulário incompleto');
    const outra = this.outraForma.text;
    return new RegistrarPagamentoOutrosDto({
      idGrupo: this.idGrupo,
      valor: this.valor.valor,
      tipoTransacao: this.tipoTransacao,
      formaPagamento: this.formaPagamento,
      descricaoFormaPagamento:
        this.formaPagamento === EnumFormaPagamento.outro && outra !== '' ? outra : null,
      idParticipacao: this.recebimento ? (this.pagador?.id ?? null) : null,
      titulo: this.titulo.text,
    });
  }

  async registrarPagamento(): Promise<void> {
    if (this.ocupado) return;
    this.setState(() => (this.ocupado = true));
    if (!this.chave.validate()) {
      this.setState(() => (this.ocupado = false));
      return;
    }
    try {
      await this.servicos.registrar(this.montarDto());
      if (!this.mounted) return;
      MessagesInterface.showToast('Registro feito com sucesso');
      this.rota?.fechar();
    } catch (erro) {
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
      this.setState(() => (this.ocupado = false));
    }
  }
}
