import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { lerCorpo } from '../../corpo';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { idDoCaminho } from '../grupo/schemas';
import { FRASE_OBRIGATORIOS } from '../usuario/schemas';
import {
  apagarTorneio,
  contarTorneios,
  gravarEstado,
  inserirTorneio,
  torneioPorId,
  torneiosDoUsuario,
  type LinhaTorneio,
} from './dados';
import { conferirNomeNovo } from '../../texto';
import {
  FRASE_MUITOS_TORNEIOS,
  MAX_TORNEIOS,
  conferirEstadoTorneio,
  esquemaCriarTorneio,
  esquemaTorneioGerenciamento,
  nomesDoEstado,
  type EstadoTorneio,
} from './schemas';

export const FRASE_TORNEIO_NAO_ENCONTRADO = 'Torneio não encontrado.';
export const FRASE_SEM_ACESSO_TORNEIO = 'Você não tem acesso a este torneio.';

/** A tournament belongs to its creator alone. */
function torneioDoUsuario(db: Database, id: number, usuarioId: number): LinhaTorneio {
  const t = torneioPorId(db, id);
  if (!t) return recusar(404, FRASE_TORNEIO_NAO_ENCONTRADO);
  if (t.usuario_id !== usuarioId) return recusar(403, FRASE_SEM_ACESSO_TORNEIO);
  return t;
}

function estadoDe(t: LinhaTorneio): unknown {
  return JSON.parse(t.estado);
}

/** The names of a stored state; one stored before the shape was checked may lack its lists. */
function nomesGuardados(texto: string): Set<string> {
  const e = JSON.parse(texto) as Partial<EstadoTorneio>;
  return new Set(
    nomesDoEstado({ nomeTorneio: e.nomeTorneio ?? '', times: e.times ?? [], grupos: e.grupos ?? [] }),
  );
}

export function rotasTorneio(app: FastifyInstance): Promise<void> {
  app.get('/', (request) => {
    const { usuarioId } = sessaoDe(request);
    return torneiosDoUsuario(app.db, usuarioId).map((t) => ({ id: t.id, torneioGerenciamento: estadoDe(t) }));
  });

  app.post('/', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaCriarTorneio, request.body);
    if (c.nomeTorneio.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
    conferirNomeNovo(c.nomeTorneio);
    const agora = app.agora();
    return app.transacao((db) => {
      if (contarTorneios(db, usuarioId) >= MAX_TORNEIOS) recusar(422, FRASE_MUITOS_TORNEIOS);
      const id = inserirTorneio(db, usuarioId, agora);
      const estado = {
        idTorneio: id,
        nomeTorneio: c.nomeTorneio,
        local: c.local,
        idaVoltaGrupo: c.idaVoltaGrupo,
        isStarted: false,
        tipo: c.tipo,
        timesPorGrupo: c.timesPorGrupo,
        classificadosPorGrupo: c.classificadosPorGrupo,
        sortMataMata: c.sortMataMata,
        isFinished: false,
        faseTorneio: c.faseTorneio,
        times: [],
        grupos: [],
        partidasMataMata: [],
      };
      gravarEstado(db, id, JSON.stringify(estado));
      return { id, torneioGerenciamento: estado };
    });
  });

  app.get<{ Params: { id: string } }>('/torneio-gerenciamento/:id', (request) => {
    const id = idDoCaminho(request.params.id);
    return estadoDe(torneioDoUsuario(app.db, id, sessaoDe(request).usuarioId));
  });

  // The state is stored only if the app can read it back: a state that fails its reading would
  // lock the tournament out of its panel and its list.
  app.put('/torneio-gerenciamento', (request) => {
    const { usuarioId } = sessaoDe(request);
    const estado = lerCorpo(esquemaTorneioGerenciamento, request.body);
    const texto = JSON.stringify(estado);
    const recusa = conferirEstadoTorneio(estado, texto);
    app.transacao((db) => {
      const guardado = torneioDoUsuario(db, estado.idTorneio, usuarioId);
      if (recusa !== null) recusar(422, recusa);
      // Names already stored pass as they are; new or changed ones must be acceptable.
      const guardados = nomesGuardados(guardado.estado);
      for (const nome of nomesDoEstado(estado)) conferirNomeNovo(nome, guardados);
      gravarEstado(db, estado.idTorneio, texto);
    });
    return {};
  });

  app.delete<{ Params: { id: string } }>('/:id', (request) => {
    const id = idDoCaminho(request.params.id);
    const { usuarioId } = sessaoDe(request);
    app.transacao((db) => {
      torneioDoUsuario(db, id, usuarioId);
      apagarTorneio(db, id);
    });
    return {};
  });

  return Promise.resolve();
}
