/*
 * Turns database rows into the plain objects the API sends back, renaming columns and converting
 * cents, flags and timestamps on the way. A group pulls in its memberships and games, a game its
 * confirmations, and a confirmation its membership and user; none of these leads back up except as
 * an id such as `idGrupo`, so the nesting ends. Cash-book records enter the same chain through
 * their confirmation or membership. One instance holds the caches and a single notion of "now", so
 * every part of a reply agrees on both.
 */
import type { Database } from 'better-sqlite3';
import { confirmadoPorId, confirmadosDaPelada, type LinhaConfirmado } from '../confirmado/dados';
import {
  pagouMensalidade,
  participacaoPorId,
  participacoesAprovadas,
  ultimaParticipacao,
  type LinhaParticipacao,
} from '../participacao/dados';
import { peladaPorId, peladasDoGrupo, type LinhaPelada } from '../pelada/dados';
import { registroDoConfirmado, type LinhaRegistro, type Totais } from '../registro-pagamento-grupo/dados';
import { usuarioPorId } from '../usuario/dados';
import { usuarioParaApi, type TamanhoFoto } from '../usuario/routes';
import { contarAprovadas, dataDaProximaPelada, type LinhaGrupo } from './dados';
import { referenciasDoMesAtual, paraIso, paraIsoOpc, paraReais } from './valores';

export type Resposta = Record<string, unknown>;

/** A game still counts as the next one for three hours after its start. */
export const JANELA_PROXIMA_PELADA_MS = 3 * 60 * 60 * 1000;

/**
 * Keeps "no amount set" apart from an amount of zero: null stays null, while 8050 cents become
 * 80.5.
 */
function reaisOpc(centavos: number | null): number | null {
  return centavos === null ? null : paraReais(centavos);
}

/**
 * Builds the replies as the app reads them. One per request: memberships and users that several
 * parts of a reply share are read once.
 */
export class Respostas {
  /**
   * By user id. A stored null means the user was looked up and not found; a missing key means
   * nobody has asked yet.
   */
  private readonly usuarios = new Map<number, Resposta | null>();
  /**
   * By membership id, not user id. The stored object is handed out by reference, so the same one
   * can sit under `participacoes` and inside several `confirmados`; changing it in one place
   * changes it in all.
   */
  private readonly participacoes = new Map<number, Resposta>();
  private readonly mesAtual: [number, number];

  /**
   * People in lists and nested places carry their thumbnail; `fotoUsuario` 'completa' is for a
   * reply that shows one person large (and whose saves send the picture back).
   */
  constructor(
    private readonly db: Database,
    private readonly agora: number,
    private readonly fotoUsuario: TamanhoFoto = 'miniatura',
  ) {
    // Worked out once, so that every membership in a reply is judged against the same month, even
    // when the reply is built across midnight.
    this.mesAtual = referenciasDoMesAtual(agora);
  }

  private usuario(id: number): Resposta | null {
    let u = this.usuarios.get(id);
    // Compares with undefined, not for falsiness: null is a valid cached answer, and a looser test
    // would query again for a missing user each time.
    if (u === undefined) {
      const linha = usuarioPorId(this.db, id);
      u = linha ? usuarioParaApi(linha, this.fotoUsuario) : null;
      this.usuarios.set(id, u);
    }
    return u;
  }

  participacao(p: LinhaParticipacao): Resposta {
    // Nothing is reread after the first call. A membership changed in the database after that
    // still shows its old values through this instance.
    const guardada = this.participacoes.get(p.id);
    if (guardada) return guardada;
    const base: Resposta = {
      id: p.id,
      idGrupo: p.grupo_id,
      tipo: p.usuario_id === null ? 'externo' : 'app',
      ultimaParticipacao: paraIsoOpc(ultimaParticipacao(this.db, p.id, this.agora)),
      dataIngressao: paraIso(p.ingresso_em),
      dataInicioMensalista: paraIsoOpc(p.mensalista_desde),
      pagouMesAtual: pagouMensalidade(this.db, p.id, this.mesAtual[0], this.mesAtual[1]),
      isAprovado: p.aprovado_em !== null,
    };
    // A membership without a user is an external person, who carries a name and goalkeeper flag of
    // its own. One with a user carries the user and the role flags instead, and `usuario` may
    // still be null if that row is not found.
    const resposta: Resposta =
      p.usuario_id === null
        ? { ...base, nome: p.nome ?? '', isGoleiro: p.goleiro === 1 }
        : {
            ...base,
            usuario: this.usuario(p.usuario_id),
            isAdm: p.adm === 1,
            isControlador: p.controlador === 1,
          };
    this.participacoes.set(p.id, resposta);
    return resposta;
  }

  /**
   * Gives null both for a null id and for an id whose row is gone, so callers need not tell the
   * two apart.
   */
  private participacaoOpc(id: number | null): Resposta | null {
    if (id === null) return null;
    const p = participacaoPorId(this.db, id);
    return p ? this.participacao(p) : null;
  }

  confirmado(c: LinhaConfirmado): Resposta {
    // Being paid means that a payment record exists, whatever its amount: a record of 0 cents
    // gives `isPago` true and `valorPago` 0, not null.
    const pagamento = registroDoConfirmado(this.db, c.id);
    return {
      id: c.id,
      idPelada: c.pelada_id,
      participacao: this.participacaoOpc(c.participacao_id),
      dataConfirmacao: paraIso(c.confirmado_em),
      isPago: pagamento !== undefined,
      valorPago: pagamento ? paraReais(pagamento.valor_centavos) : null,
      isGoleiro: c.goleiro === 1,
      isControlador: c.controlador === 1,
      isIsentoPagamento: c.isento === 1,
      bakNome: c.bak_nome,
      bakEmail: c.bak_email,
      bakApelido: c.bak_apelido,
    };
  }

  pelada(p: LinhaPelada): Resposta {
    // `controlador_id` points to a confirmation, not to a membership or user. That person is
    // therefore built a second time here besides the entry in `confirmados`, though the membership
    // inside comes from the cache.
    const controlador = p.controlador_id === null ? undefined : confirmadoPorId(this.db, p.controlador_id);
    return {
      id: p.id,
      idGrupo: p.grupo_id,
      nomePelada: p.nome,
      dataHora: paraIso(p.data_hora),
      local: { nomeLocal: p.nome_local, latitude: p.latitude, longitude: p.longitude },
      valorFixo: reaisOpc(p.valor_fixo_centavos),
      valorTotal: reaisOpc(p.valor_total_centavos),
      minimoConfirmados: p.minimo_confirmados,
      maximoConfirmados: p.maximo_confirmados,
      informacoesAdicionais: p.informacoes_adicionais,
      isComecado: p.comecada_em !== null,
      podeGoleirosFixos: p.pode_goleiros_fixos === 1,
      limiteHorasDesconfirmacao: p.limite_horas_desconfirmacao,
      confirmados: confirmadosDaPelada(this.db, p.id).map((c) => this.confirmado(c)),
      controlador: controlador ? this.confirmado(controlador) : null,
    };
  }

  /** The group; `completo` adds its approved memberships and its games (the group page reads them). */
  grupo(g: LinhaGrupo, completo: boolean): Resposta {
    // `dataUltimaPelada` passes a cutoff three hours before now. At 20:00 the cutoff is 17:00, so
    // a game that started at 18:00 still counts as the next one.
    const resposta: Resposta = {
      id: g.id,
      nomeGrupo: g.nome,
      codGrupo: g.codigo,
      // Small everywhere: the screens that show it large fetch it from GET "foto/grupo/{id}".
      fotoPerfil: g.foto_miniatura,
      regras: g.regras,
      saldoGrupo: paraReais(g.saldo_centavos),
      valorMensal: reaisOpc(g.valor_mensal_centavos),
      numeroParticipacoesAprovadas: contarAprovadas(this.db, g.id),
      dataUltimaPelada: paraIsoOpc(dataDaProximaPelada(this.db, g.id, this.agora - JANELA_PROXIMA_PELADA_MS)),
    };
    // Stops before the queries for each member and game. In the short form the two lists are
    // absent, not empty.
    if (!completo) return resposta;
    return {
      ...resposta,
      participacoes: participacoesAprovadas(this.db, g.id).map((p) => this.participacao(p)),
      peladas: peladasDoGrupo(this.db, g.id).map((p) => this.pelada(p)),
    };
  }

  /** A cash-book record of any kind, with the totals of the set it was listed in. */
  registro(r: LinhaRegistro, t: Totais): Resposta {
    const base: Resposta = {
      id: r.id,
      idGrupo: r.grupo_id,
      tipoRegistroPagamento: r.tipo,
      valor: paraReais(r.valor_centavos),
      tipoTransacao: r.tipo_transacao,
      formaPagamento: r.forma_pagamento,
      descricaoFormaPagamento: r.descricao_forma_pagamento,
      dataPagamento: paraIso(r.data_pagamento),
      bakNomeUsuario: r.bak_nome_usuario,
      bakIdParticipacao: r.bak_id_participacao,
      totalReceitasGrupo: paraReais(t.receitas),
      totalDespesasGrupo: paraReais(t.despesas),
    };
    // Each kind of record adds its own fields to `base`: a confirmation with its game, a
    // membership with its month, or, for any other type, a membership with a title.
    if (r.tipo === 'CONFIRMADO') {
      const c = r.confirmado_id === null ? undefined : confirmadoPorId(this.db, r.confirmado_id);
      // While the game exists its own name and date hold; the copies serve once it is gone.
      const pelada = c ? peladaPorId(this.db, c.pelada_id) : undefined;
      // Falls back step by step: the live game, then the copy on the record, then an empty name or
      // the payment date. With the game gone and `data_pelada` null, a record paid on 5 March
      // shows 5 March, so the app still gets a date.
      return {
        ...base,
        confirmado: c ? this.confirmado(c) : null,
        nomePelada: pelada?.nome ?? r.nome_pelada ?? '',
        dataPelada: paraIso(pelada?.data_hora ?? r.data_pelada ?? r.data_pagamento),
      };
    }
    const participacao = this.participacaoOpc(r.participacao_id);
    if (r.tipo === 'MENSALISTA') {
      return { ...base, participacao, mesReferencia: paraIso(r.mes_referencia ?? r.data_pagamento) };
    }
    return { ...base, participacao, titulo: r.titulo ?? '' };
  }
}
