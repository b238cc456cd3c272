import { inteiro, inteiroOpc, mapa, objetoOpc, real, realOpc, texto, textoOpc, type Mapa } from '../leitor';
import { Confirmado } from '../confirmado';
import { Participacao, primeiroNome } from '../participacao';
import { lerData } from '../../utils/transforms';
import { relogioSistema, type Relogio } from '../../utils/fontes';
import { EnumFormaPagamentoExtension, type EnumFormaPagamento } from '../../persistence/enumFormaPagamento';
import { EnumTipoTransacaoExtension, type EnumTipoTransacao } from '../../persistence/enumTipoTransacao';
import { EnumTipoRegistroPagamento } from '../../persistence/enumTipoRegistroPagamento';
import { paraApi } from '../../persistence/enumeracao';

export interface DadosRegistroPagamento {
  id: number;
  valor: number;
  tipoTransacao: EnumTipoTransacao;
  formaPagamento: EnumFormaPagamento;
  descricaoFormaPagamento: string | null;
  dataPagamento: Date;
  bakNomeUsuario: string | null;
  bakIdParticipacao: number | null;
  totalReceitasGrupo: number;
  totalDespesasGrupo: number;
}

function dadosApi(m: Mapa): DadosRegistroPagamento {
  // Required in every record, though the app does not keep it.
  inteiro(m, 'idGrupo');
  return {
    id: inteiro(m, 'id'),
    valor: real(m, 'valor'),
    tipoTransacao: EnumTipoTransacaoExtension.fromString(texto(m, 'tipoTransacao')),
    formaPagamento: EnumFormaPagamentoExtension.fromString(texto(m, 'formaPagamento')),
    descricaoFormaPagamento: textoOpc(m, 'descricaoFormaPagamento'),
    dataPagamento: lerData(m, 'dataPagamento'),
    bakNomeUsuario: textoOpc(m, 'bakNomeUsuario'),
    bakIdParticipacao: inteiroOpc(m, 'bakIdParticipacao'),
    totalReceitasGrupo: realOpc(m, 'totalReceitasGrupo') ?? 0.0,
    totalDespesasGrupo: realOpc(m, 'totalDespesasGrupo') ?? 0.0,
  };
}

function participacaoOpc(m: Mapa): Participacao | null {
  const p = objetoOpc(m, 'participacao');
  return p ? Participacao.fromApi(p) : null;
}

/** An entry of a group's cash book; the server keeps the balance and sends the group's totals along. */
export abstract class RegistroPagamentoGrupo {
  id: number;
  /** Always positive: the direction is tipoTransacao. */
  valor: number;
  tipoTransacao: EnumTipoTransacao;
  formaPagamento: EnumFormaPagamento;
  descricaoFormaPagamento: string | null;
  dataPagamento: Date;
  bakNomeUsuario: string | null;
  bakIdParticipacao: number | null;
  totalReceitasGrupo: number;
  totalDespesasGrupo: number;

  protected constructor(d: DadosRegistroPagamento) {
    this.id = d.id;
    this.valor = d.valor;
    this.tipoTransacao = d.tipoTransacao;
    this.formaPagamento = d.formaPagamento;
    this.descricaoFormaPagamento = d.descricaoFormaPagamento;
    this.dataPagamento = d.dataPagamento;
    this.bakNomeUsuario = d.bakNomeUsuario;
    this.bakIdParticipacao = d.bakIdParticipacao;
    this.totalReceitasGrupo = d.totalReceitasGrupo;
    this.totalDespesasGrupo = d.totalDespesasGrupo;
  }

  /** A listed record by its "tipoRegistroPagamento": anything but a game payment or a monthly fee is "other". */
  static fromApi(valor: unknown, relogio: Relogio = relogioSistema): RegistroPagamentoGrupo {
    const m = mapa(valor, 'registro');
    switch (m.tipoRegistroPagamento) {
      case paraApi(EnumTipoRegistroPagamento.confirmado):
        return RegistroPagamentoAvulsoConfirmado.fromApi(m, relogio);
      case paraApi(EnumTipoRegistroPagamento.mensalista):
        return RegistroPagamentoMensalista.fromApi(m);
      default:
        return RegistroPagamentoOutros.fromApi(m);
    }
  }

  /** The person's full name, or "" when the record names nobody. */
  abstract getNomeUsuario(): string;

  getNomeUsuarioReduzido(): string {
    return primeiroNome(this.getNomeUsuario());
  }
}

/** The payment of one confirmation for one game. */
export class RegistroPagamentoAvulsoConfirmado extends RegistroPagamentoGrupo {
  confirmado: Confirmado | null;
  nomePelada: string;
  dataPelada: Date;

  constructor(
    d: DadosRegistroPagamento & { confirmado: Confirmado | null; nomePelada: string; dataPelada: Date },
  ) {
    super(d);
    this.confirmado = d.confirmado;
    this.nomePelada = d.nomePelada;
    this.dataPelada = d.dataPelada;
  }

  static override fromApi(
    valor: unknown,
    relogio: Relogio = relogioSistema,
  ): RegistroPagamentoAvulsoConfirmado {
    const m = mapa(valor, 'registro');
    const confirmado = objetoOpc(m, 'confirmado');
    return new RegistroPagamentoAvulsoConfirmado({
      ...dadosApi(m),
      confirmado: confirmado ? Confirmado.fromApi(confirmado, relogio) : null,
      nomePelada: texto(m, 'nomePelada'),
      dataPelada: lerData(m, 'dataPelada'),
    });
  }

  getNomeUsuario(): string {
    if (this.confirmado) return this.confirmado.getNomeJogador();
    return this.bakNomeUsuario ?? '';
  }
}

function nomeDaParticipacao(participacao: Participacao | null, bak: string | null): string {
  return participacao ? participacao.getNomeJogador() : (bak ?? '');
}

/** A monthly fee. */
export class RegistroPagamentoMensalista extends RegistroPagamentoGrupo {
  participacao: Participacao | null;
  /** The month paid. */
  mesReferencia: Date;

  constructor(d: DadosRegistroPagamento & { participacao: Participacao | null; mesReferencia: Date }) {
    super(d);
    this.participacao = d.participacao;
    this.mesReferencia = d.mesReferencia;
  }

  static override fromApi(valor: unknown): RegistroPagamentoMensalista {
    const m = mapa(valor, 'registro');
    return new RegistroPagamentoMensalista({
      ...dadosApi(m),
      participacao: participacaoOpc(m),
      mesReferencia: lerData(m, 'mesReferencia'),
    });
  }

  getNomeUsuario(): string {
    return nomeDaParticipacao(this.participacao, this.bakNomeUsuario);
  }
}

/** Any other income or expense. */
export class RegistroPagamentoOutros extends RegistroPagamentoGrupo {
  participacao: Participacao | null;
  titulo: string;

  constructor(d: DadosRegistroPagamento & { participacao: Participacao | null; titulo: string }) {
    super(d);
    this.participacao = d.participacao;
    this.titulo = d.titulo;
  }

  static override fromApi(valor: unknown): RegistroPagamentoOutros {
    const m = mapa(valor, 'registro');
    return new RegistroPagamentoOutros({
      ...dadosApi(m),
      participacao: participacaoOpc(m),
      titulo: texto(m, 'titulo'),
    });
  }

  getNomeUsuario(): string {
    return nomeDaParticipacao(this.participacao, this.bakNomeUsuario);
  }
}
