import type { FastifyInstance } from 'fastify';
import { lerCorpo } from '../../corpo';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import {
  COLECAO_SOLICITACOES,
  adicionarDocumento,
  apagarDocumento,
  apagarDocumentosOnde,
  consultar,
  documentoPorId,
  gravarDocumento,
} from './dados';
import { podeAdicionar, podeApagar, podeConsultar, podeGravar, podeLer } from './regras';
import { conferirIdDocumento, esquemaConsulta, esquemaDocumento } from './schemas';
import { Transmissao } from './transmissao';

export interface OpcoesNuvem {
  /** Lowest app version accepted, checked in the stream's first message. */
  minVersion: string;
}

type Params = { colecao: string; id: string };

export async function rotasNuvem(app: FastifyInstance, opcoes: OpcoesNuvem): Promise<void> {
  const transmissao = new Transmissao(app, opcoes.minVersion);
  await transmissao.registrar();

  // The app's store client sends its JSON content type on a DELETE without a body; that is no
  // empty JSON to refuse, just no body.
  app.addHook('onRequest', (request, _reply, feito) => {
    const semCorpo =
      request.headers['transfer-encoding'] === undefined &&
      (request.headers['content-length'] === undefined || request.headers['content-length'] === '0');
    if (request.method === 'DELETE' && semCorpo) delete request.headers['content-type'];
    feito();
  });

  app.get<{ Params: Params }>('/:colecao/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const { colecao } = request.params;
    const id = conferirIdDocumento(request.params.id);
    const doc = documentoPorId(app.db, colecao, id);
    podeLer(app.db, usuarioId, colecao, id, doc);
    if (!doc) return recusar(404, 'Documento não encontrado.');
    return doc;
  });

  app.post<{ Params: { colecao: string } }>('/:colecao/consulta', (request) => {
    const { usuarioId } = sessaoDe(request);
    const { filtros } = lerCorpo(esquemaConsulta, request.body);
    podeConsultar(app.db, usuarioId, request.params.colecao, filtros);
    return consultar(app.db, request.params.colecao, filtros);
  });

  app.post<{ Params: { colecao: string } }>('/:colecao', (request, reply) => {
    const { usuarioId } = sessaoDe(request);
    const { dados } = lerCorpo(esquemaDocumento, request.body);
    const id = app.transacao((db) => {
      podeAdicionar(db, usuarioId, request.params.colecao, dados);
      // One join request per membership: asking again replaces the earlier one.
      if (request.params.colecao === COLECAO_SOLICITACOES) {
        apagarDocumentosOnde(db, COLECAO_SOLICITACOES, 'idParticipacao', dados.idParticipacao);
      }
      return adicionarDocumento(db, request.params.colecao, dados, app.agora());
    });
    return reply.code(201).send({ id });
  });

  app.put<{ Params: Params }>('/:colecao/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const { dados } = lerCorpo(esquemaDocumento, request.body);
    const id = conferirIdDocumento(request.params.id);
    app.transacao((db) => {
      podeGravar(db, usuarioId, request.params.colecao, id, dados);
      gravarDocumento(db, request.params.colecao, id, dados, app.agora());
    });
    return {};
  });

  app.delete<{ Params: Params }>('/:colecao/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const id = conferirIdDocumento(request.params.id);
    app.transacao((db) => {
      podeApagar(db, usuarioId, request.params.colecao, id, documentoPorId(db, request.params.colecao, id));
      apagarDocumento(db, request.params.colecao, id);
    });
    return {};
  });
}
