import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { lerCorpo } from '../../corpo';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { idDoCaminho } from '../grupo/schemas';
import {
  FRASE_MINIMO_LINHA_RAPIDA,
  contadoresZerados,
  embaralhado,
  exigirJogadoresPorTime,
  exigirLimitesRapida,
  jogadoresDoEstado,
  lerEstadoRapido,
  primeiroEstado,
  type EstadoRapido,
} from '../pelada/diaDeJogo';
import { FRASE_PELADA_NAO_ENCONTRADA } from '../pelada/routes';
import {
  contarPeladasRapidas,
  excluirPeladaRapida,
  gravarEstadoRapido,
  gravarNome,
  inserirPeladaRapida,
  nomeEmUso,
  peladaRapidaDoUsuario,
  peladasRapidasDoUsuario,
  type LinhaPeladaRapida,
} from './dados';
import {
  FRASE_MUITAS_PELADAS_RAPIDAS,
  FRASE_NOME_REPETIDO,
  MAX_PELADAS_RAPIDAS,
  conferirNome,
  conferirNomesJogadores,
  esquemaCriar,
  esquemaRenomear,
} from './schemas';
import { conferirNomeNovo } from '../../texto';

function daPessoaOu404(db: Database, id: number, usuarioId: number): LinhaPeladaRapida {
  const p = peladaRapidaDoUsuario(db, id, usuarioId);
  if (!p) return recusar(404, FRASE_PELADA_NAO_ENCONTRADA);
  return p;
}

function paraApi(p: LinhaPeladaRapida): Record<string, unknown> {
  return { id: p.id, nomePeladaRapida: p.nome, moduloGerenciamento: JSON.parse(p.estado) as EstadoRapido };
}

function conferirNomeLivre(
  db: Database,
  usuarioId: number,
  nome: string,
  excetoId: number | null,
  guardado: string | null,
): void {
  conferirNome(nome);
  conferirNomeNovo(nome, guardado);
  if (nomeEmUso(db, usuarioId, nome, excetoId)) recusar(422, FRASE_NOME_REPETIDO);
}

/** Quick games: each belongs to one user, and another user's is a 404. */
export function rotasPeladaRapida(app: FastifyInstance): Promise<void> {
  app.get('/', (request) => {
    return peladasRapidasDoUsuario(app.db, sessaoDe(request).usuarioId).map(paraApi);
  });

  app.post('/', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaCriar, request.body);
    const agora = app.agora();
    return app.transacao((db) => {
      if (contarPeladasRapidas(db, usuarioId) >= MAX_PELADAS_RAPIDAS)
        recusar(422, FRASE_MUITAS_PELADAS_RAPIDAS);
      conferirNomeLivre(db, usuarioId, c.nomePeladaRapida, null, null);
      conferirNomesJogadores([...c.jogadores, ...c.goleiros]);
      for (const nome of [...c.jogadores, ...c.goleiros]) conferirNomeNovo(nome);
      if (c.jogadores.length < 2) recusar(422, FRASE_MINIMO_LINHA_RAPIDA);
      const n = exigirJogadoresPorTime(c.numeroJogadoresPorTime, c.jogadores.length);
      // Ids 1..k before any draw (line players, then keepers, as typed): the phone gives the
      // next added player the largest id + 1.
      let proximo = 0;
      const jogador = (nome: string) => ({ ...contadoresZerados, confirmado: nome, idConfirmado: ++proximo });
      const linha = c.jogadores.map(jogador);
      const goleiros = c.goleiros.map(jogador);
      const ordem = <T>(l: T[]) => (c.sortearJogadores ? embaralhado(l, app.sorteio) : l);
      const id = inserirPeladaRapida(db, usuarioId, c.nomePeladaRapida, agora);
      const estado = primeiroEstado(id, n, ordem(linha), ordem(goleiros));
      exigirLimitesRapida(estado);
      gravarEstadoRapido(db, id, estado);
      return paraApi(daPessoaOu404(db, id, usuarioId));
    });
  });

  app.put('/', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaRenomear, request.body);
    return app.transacao((db) => {
      const p = daPessoaOu404(db, c.id, usuarioId);
      conferirNomeLivre(db, usuarioId, c.nomePeladaRapida, p.id, p.nome);
      gravarNome(db, p.id, c.nomePeladaRapida);
      return paraApi(daPessoaOu404(db, p.id, usuarioId));
    });
  });

  app.delete<{ Params: { id: string } }>('/:id', (request) => {
    const { usuarioId } = sessaoDe(request);
    const id = idDoCaminho(request.params.id);
    app.transacao((db) => {
      excluirPeladaRapida(db, daPessoaOu404(db, id, usuarioId).id);
    });
    return {};
  });

  app.get<{ Params: { id: string } }>('/modulo-gerenciamento/:id', (request) => {
    const p = daPessoaOu404(app.db, idDoCaminho(request.params.id), sessaoDe(request).usuarioId);
    return JSON.parse(p.estado) as EstadoRapido;
  });

  app.put('/modulo-gerenciamento', (request) => {
    const { usuarioId } = sessaoDe(request);
    const e = lerEstadoRapido(request.body);
    return app.transacao((db) => {
      const p = daPessoaOu404(db, e.idPelada, usuarioId);
      // A player's name may be left empty on the phone; a new one must be acceptable.
      const guardados = new Set(
        jogadoresDoEstado(JSON.parse(p.estado) as EstadoRapido).map((j) => j.confirmado),
      );
      for (const j of jogadoresDoEstado(e)) conferirNomeNovo(j.confirmado, guardados, true);
      gravarEstadoRapido(db, p.id, e);
      return e;
    });
  });

  return Promise.resolve();
}
