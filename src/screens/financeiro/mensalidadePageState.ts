import { MessagesInterface, toastErro } from '../../components/messages';
import { AcaoPadraoParticipacaoDto } from '../../dtos/participacao/acaoPadraoParticipacaoDto';
import { RegistrarPagamentoMensalistaDto } from '../../dtos/registro_pagamento/registrarPagamentoMensalistaDto';
import type { Grupo } from '../../models/grupo';
import { nomeParticipacao, type Participacao } from '../../models/participacao';
import type { Rota } from '../../platform/navigation/navegador';
import type { EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { RegistroPagamentoGrupoService } from '../../services/pagamento/registroPagamentoGrupoService';
import { ParticipacaoService } from '../../services/participacao/participacaoService';
import { ExpectedError, textoDoErro } from '../../utils/erros';
import { relogioSistema, type Relogio } from '../../utils/fontes';
import { ScreenState } from '../screenState';

export const MENSAGEM_SELECIONE_MES_REFERENCIA = 'Selecione o mês de referência';
export const MENSAGEM_SELECIONE_FORMA = 'Selecione a forma de pagamento';

export interface Lancamento {
  valor: number;
  formaPagamento: EnumFormaPagamento | null;
  descricaoFormaPagamento: string;
  mes: number | null;
  ano: number | null;
}

export class MensalidadePageState extends ScreenState {
  grupo: Grupo | null = null;
  mensalistas: Participacao[] = [];
  naoMensalistas: Participacao[] = [];
  carregando = true;

  constructor(
    rota: Rota | null,
    readonly idGrupo: number,
    readonly abrirPerfil: (idParticipacao: number) => Promise<unknown>,
    readonly relogio: Relogio = relogioSistema,
  ) {
    super(rota);
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      const grupo = await GrupoServices.buscarGrupoPorId(this.idGrupo);
      if (!this.mounted) return;
      this.setState(() => {
        this.grupo = grupo;
        this.mensalistas = grupo.getMensalistas();
        this.naoMensalistas = grupo.getNaoMensalistas();
        this.carregando = false;
      });
    } catch (e) {
      if (!this.mounted) return;
      toastErro(textoDoErro(e));
      this.rota?.fechar();
    }
  }

  /** The server toggles the monthly state; the page follows only after it accepted. */
  async handleMensalista(p: Participacao): Promise<void> {
    try {
      await ParticipacaoService.handleMensalista(new AcaoPadraoParticipacaoDto(p.id));
    } catch (e) {
      if (this.mounted) toastErro(textoDoErro(e));
      return;
    }
    const virou = p.dataInicioMensalista === null;
    this.setState(() => {
      if (virou) {
        p.dataInicioMensalista = new Date(this.relogio.agora());
        this.mensalistas.push(p);
        this.naoMensalistas = this.naoMensalistas.filter((x) => x !== p);
      } else {
        p.dataInicioMensalista = null;
        this.mensalistas = this.mensalistas.filter((x) => x !== p);
        this.naoMensalistas.push(p);
      }
    });
    if (this.mounted) {
      const nome = nomeParticipacao(p);
      MessagesInterface.showToast(virou ? nome + ' agora é um mensalista' : nome + ' não é mais mensalista');
    }
  }

  /** The fee dialog's button; it handles its own failure, so the dialog always closes. */
  async registrarMensalidade(p: Participacao, l: Lancamento): Promise<void> {
    try {
      if (l.mes === null || l.ano === null) throw new ExpectedError(MENSAGEM_SELECIONE_MES_REFERENCIA);
      if (l.formaPagamento === null) throw new ExpectedError(MENSAGEM_SELECIONE_FORMA);
      await RegistroPagamentoGrupoService.registrarPagamentoMensalista(
        new RegistrarPagamentoMensalistaDto({
          idParticipacao: p.id,
          mesReferencia: new Date(l.ano, l.mes - 1, 1),
          valor: l.valor,
          formaPagamento: l.formaPagamento,
          descricaoFormaPagamento: l.descricaoFormaPagamento === '' ? null : l.descricaoFormaPagamento,
        }),
      );
      // Whatever month was paid: the row reads as paid until a reload brings the server's flag.
      this.setState(() => {
        p.setPagouMesAtual();
      });
    } catch (e) {
      if (this.mounted) toastErro(textoDoErro(e));
    }
  }

  /** "Definir" with an amount, "Remover valor" with none. */
  async definirValorMensal(valor: number | null): Promise<void> {
    const grupo = this.grupo;
    if (!grupo) return;
    try {
      // The name, picture and rules as the server holds them now: the page's copy may be older.
      await GrupoServices.atualizarGrupoComAtual(this.idGrupo, { valorMensal: valor });
      this.setState(() => (grupo.valorMensal = valor));
    } catch (e) {
      if (this.mounted) toastErro(textoDoErro(e));
    }
  }

  irPerfil(p: Participacao): void {
    void this.abrirPerfil(p.id);
  }
}
