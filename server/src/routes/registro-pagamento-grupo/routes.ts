import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { lerCorpo } from '../../corpo';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { confirmadoPorId } from '../confirmado/dados';
import { FRASE_CONFIRMADO_NAO_ENCONTRADO } from '../confirmado/routes';
import { exigirGestor } from '../grupo/acesso';
import { Respostas } from '../grupo/respostas';
import { idDoCaminho } from '../grupo/schemas';
import { centavosDe, instanteNoCalendario } from '../grupo/valores';
import { nomeDaPessoa, participacaoPorId } from '../participacao/dados';
import { FRASE_NAO_APROVADA, FRASE_PARTICIPACAO_NAO_ENCONTRADA } from '../participacao/routes';
import { peladaOu404 } from '../pelada/routes';
import {
  apagarRegistro,
  inserirRegistro,
  listarRegistros,
  registroDoConfirmado,
  registroPorId,
  totais,
  type LinhaRegistro,
} from './dados';
import {
  FRASE_VALOR_NEGATIVO,
  conferirDescricao,
  conferirForma,
  conferirListagem,
  conferirTitulo,
  conferirTransacao,
  esquemaListagem,
  esquemaPagamentoConfirmado,
  esquemaPagamentoMensalista,
  esquemaPagamentoOutros,
} from './schemas';

/** Records in a page of the cash book. */
export const REGISTROS_POR_PAGINA = 20;

export const FRASE_REGISTRO_NAO_ENCONTRADO = 'Registro de pagamento não encontrado.';
export const FRASE_PAGAMENTO_JA_REGISTRADO = 'O pagamento deste jogador nesta pelada já foi registrado.';
export const FRASE_SEM_PAGAMENTO = 'Este jogador não tem pagamento registrado nesta pelada.';
export const FRASE_PAGAMENTO_DE_ISENTO = 'Este jogador não precisa pagar a pelada: retire a isenção antes.';
export const FRASE_PAGADOR_FORA = 'Este jogador não participa do grupo.';

const SEM_FILTRO = { periodo: null, tipo: null };

/** A record just written, as the app reads it: with the totals of the whole cash book. */
function resposta(db: Database, id: number, agora: number) {
  const r = registroPorId(db, id);
  if (!r) return recusar(404, FRASE_REGISTRO_NAO_ENCONTRADO);
  return new Respostas(db, agora).registro(r, totais(db, r.grupo_id, SEM_FILTRO));
}

export function rotasRegistroPagamentoGrupo(app: FastifyInstance): Promise<void> {
  // Every listed record carries the totals of all the records the filters cover, not of the page.
  app.get<{ Params: { idGrupo: string } }>('/:idGrupo', (request) => {
    const { usuarioId } = sessaoDe(request);
    const grupoId = idDoCaminho(request.params.idGrupo);
    const { pagina, filtro } = conferirListagem(lerCorpo(esquemaListagem, request.query));
    exigirGestor(app.db, usuarioId, grupoId);
    const t = totais(app.db, grupoId, filtro);
    const respostas = new Respostas(app.db, app.agora());
    const registros = listarRegistros(
      app.db,
      grupoId,
      filtro,
      REGISTROS_POR_PAGINA,
      pagina * REGISTROS_POR_PAGINA,
    );
    return { content: registros.map((r) => respostas.registro(r, t)) };
  });

  app.post('/confirmado', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaPagamentoConfirmado, request.body);
    const valor = centavosDe(c.valor, FRASE_VALOR_NEGATIVO);
    const forma = conferirForma(c.formaPagamento);
    const descricao = conferirDescricao(c.descricaoFormaPagamento);
    const agora = app.agora();
    return app.transacao((db) => {
      const confirmado = confirmadoPorId(db, c.idConfirmado);
      if (!confirmado) return recusar(404, FRASE_CONFIRMADO_NAO_ENCONTRADO);
      const pelada = peladaOu404(db, confirmado.pelada_id);
      exigirGestor(db, usuarioId, pelada.grupo_id);
      if (registroDoConfirmado(db, confirmado.id)) recusar(422, FRASE_PAGAMENTO_JA_REGISTRADO);
      if (confirmado.isento === 1) recusar(422, FRASE_PAGAMENTO_DE_ISENTO);
      const p =
        confirmado.participacao_id === null ? undefined : participacaoPorId(db, confirmado.participacao_id);
      const id = inserirRegistro(db, {
        grupoId: pelada.grupo_id,
        tipo: 'CONFIRMADO',
        valorCentavos: valor,
        tipoTransacao: 'ADICAO',
        formaPagamento: forma,
        descricaoFormaPagamento: descricao,
        dataPagamento: agora,
        participacaoId: p?.id ?? null,
        bakNomeUsuario: p ? nomeDaPessoa(db, p) : confirmado.bak_nome,
        bakIdParticipacao: p?.id ?? null,
        confirmadoId: confirmado.id,
        nomePelada: pelada.nome,
        dataPelada: pelada.data_hora,
        mesReferencia: null,
        titulo: null,
      });
      return resposta(db, id, agora);
    });
  });

  app.post('/mensalista', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaPagamentoMensalista, request.body);
    const valor = centavosDe(c.valor, FRASE_VALOR_NEGATIVO);
    const forma = conferirForma(c.formaPagamento);
    const descricao = conferirDescricao(c.descricaoFormaPagamento);
    const mes = instanteNoCalendario(c.mesReferencia, 'Mês de referência inválido.');
    const agora = app.agora();
    return app.transacao((db) => {
      const p = participacaoPorId(db, c.idParticipacao);
      if (!p) return recusar(404, FRASE_PARTICIPACAO_NAO_ENCONTRADA);
      exigirGestor(db, usuarioId, p.grupo_id);
      if (p.aprovado_em === null) recusar(422, FRASE_NAO_APROVADA);
      const id = inserirRegistro(db, {
        grupoId: p.grupo_id,
        tipo: 'MENSALISTA',
        valorCentavos: valor,
        tipoTransacao: 'ADICAO',
        formaPagamento: forma,
        descricaoFormaPagamento: descricao,
        dataPagamento: agora,
        participacaoId: p.id,
        bakNomeUsuario: nomeDaPessoa(db, p),
        bakIdParticipacao: p.id,
        confirmadoId: null,
        nomePelada: null,
        dataPelada: null,
        mesReferencia: mes,
        titulo: null,
      });
      return resposta(db, id, agora);
    });
  });

  app.post('/outros', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaPagamentoOutros, request.body);
    const valor = centavosDe(c.valor, FRASE_VALOR_NEGATIVO);
    const transacao = conferirTransacao(c.tipoTransacao);
    const forma = conferirForma(c.formaPagamento);
    const descricao = conferirDescricao(c.descricaoFormaPagamento);
    const titulo = conferirTitulo(c.titulo);
    const agora = app.agora();
    return app.transacao((db) => {
      exigirGestor(db, usuarioId, c.idGrupo);
      const idParticipacao = c.idParticipacao ?? null;
      const p = idParticipacao === null ? undefined : participacaoPorId(db, idParticipacao);
      if (idParticipacao !== null && (!p || p.grupo_id !== c.idGrupo || p.aprovado_em === null)) {
        recusar(422, FRASE_PAGADOR_FORA);
      }
      const id = inserirRegistro(db, {
        grupoId: c.idGrupo,
        tipo: 'OUTROS',
        valorCentavos: valor,
        tipoTransacao: transacao,
        formaPagamento: forma,
        descricaoFormaPagamento: descricao,
        dataPagamento: agora,
        participacaoId: p?.id ?? null,
        bakNomeUsuario: p ? nomeDaPessoa(db, p) : null,
        bakIdParticipacao: p?.id ?? null,
        confirmadoId: null,
        nomePelada: null,
        dataPelada: null,
        mesReferencia: null,
        titulo,
      });
      return resposta(db, id, agora);
    });
  });

  app.delete<{ Params: { idConfirmado: string } }>('/confirmado/:idConfirmado', (request) => {
    const { usuarioId } = sessaoDe(request);
    const idConfirmado = idDoCaminho(request.params.idConfirmado);
    app.transacao((db) => {
      const confirmado = confirmadoPorId(db, idConfirmado);
      if (!confirmado) return recusar(404, FRASE_CONFIRMADO_NAO_ENCONTRADO);
      exigirGestor(db, usuarioId, peladaOu404(db, confirmado.pelada_id).grupo_id);
      const r = registroDoConfirmado(db, confirmado.id);
      if (!r) return recusar(404, FRASE_SEM_PAGAMENTO);
      apagarRegistro(db, r);
    });
    return {};
  });

  app.delete<{ Params: { id: string } }>('/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const id = idDoCaminho(request.params.id);
    app.transacao((db) => {
      const r: LinhaRegistro | undefined = registroPorId(db, id);
      if (!r) return recusar(404, FRASE_REGISTRO_NAO_ENCONTRADO);
      exigirGestor(db, usuarioId, r.grupo_id);
      apagarRegistro(db, r);
    });
    return {};
  });

  return Promise.resolve();
}
