import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { lerCorpo } from '../../corpo';
import { sessaoDe } from '../../plugins/autenticacao';
import { recusar } from '../../recusa';
import { confirmadoDaParticipacao, confirmadoPorId, confirmadosDaPelada } from '../confirmado/dados';
import { acessoAoGrupo, exigirGestor } from '../grupo/acesso';
import { Respostas, type Resposta } from '../grupo/respostas';
import { idDoCaminho } from '../grupo/schemas';
import { participacaoPorId } from '../participacao/dados';
import {
  comecarDiaDeJogo,
  estadoDaPelada,
  gravarEstadoPelada,
  jogadoresDoDia,
  registrarJogadoresDia,
  type LinhaPelada,
} from './dados';
import {
  FRASE_MINIMO_LINHA_INICIO,
  contadoresZerados,
  embaralhado,
  exigirJogadoresPorTime,
  jogadoresDoEstado,
  lerEstadoPelada,
  primeiroEstado,
  type EstadoPelada,
} from './diaDeJogo';
import { peladaOu404 } from './routes';

export const FRASE_PRECISA_CONFIRMAR = 'Você precisa está confirmado para iniciar uma pelada';
export const FRASE_JA_INICIADA = 'Esta pelada já foi iniciada.';
export const FRASE_LISTA_INICIO = 'Marque apenas confirmados desta pelada, cada um uma vez.';
export const FRASE_SEM_DIA = 'Esta pelada não tem um dia de jogo em andamento.';
export const FRASE_SO_CONTROLADOR =
  'Apenas quem está controlando a pelada pode salvar os dados do dia de jogo.';
export const FRASE_JOGADOR_DE_FORA = 'Há jogadores que não pertencem a esta pelada.';

const esquemaIniciar = z.object({
  id: z.number().int(),
  confirmadosNaLista: z.array(z.number().int()),
  goleirosNaLista: z.array(z.number().int()),
  sortearJogadores: z.boolean(),
  // Range and wholeness are checked with the app's sentence.
  numeroJogadoresPorTime: z.number().nullable(),
});

/** The user of the day's controlling confirmation, still admin or controller of the group. */
function verificaControladorPelada(db: Database, usuarioId: number, p: LinhaPelada): void {
  const c = p.controlador_id === null ? undefined : confirmadoPorId(db, p.controlador_id);
  const part = c?.participacao_id == null ? undefined : participacaoPorId(db, c.participacao_id);
  const gestor = part !== undefined && (part.adm === 1 || part.controlador === 1);
  if (part?.usuario_id !== usuarioId || part.aprovado_em === null || !gestor)
    recusar(403, FRASE_SO_CONTROLADOR);
}

// No game-day screen shows a picture, and a reply per goal stays small.
function semFoto(confirmado: Resposta): Resposta {
  const participacao = confirmado.participacao as Resposta | null;
  const usuario = participacao?.usuario as Resposta | null | undefined;
  if (!participacao || !usuario) return confirmado;
  return { ...confirmado, participacao: { ...participacao, usuario: { ...usuario, fotoPerfil: null } } };
}

/** The state as the app reads it: each id expanded into its confirmation, or the copies from when he joined. */
function estadoParaApi(db: Database, agora: number, p: LinhaPelada, e: EstadoPelada): Resposta {
  const respostas = new Respostas(db, agora);
  const confirmados = new Map(confirmadosDaPelada(db, p.id).map((c) => [c.id, c]));
  const copias = jogadoresDoDia(db, p.id);
  const expandir = (j: EstadoPelada['jogadores'][number]): Resposta => {
    const c = confirmados.get(j.idConfirmado);
    const copia = copias.get(j.idConfirmado);
    const confirmado = c
      ? semFoto(respostas.confirmado(c))
      : {
          id: j.idConfirmado,
          idPelada: p.id,
          participacao: null,
          bakNome: copia?.bak_nome ?? null,
          bakEmail: copia?.bak_email ?? null,
          bakApelido: copia?.bak_apelido ?? null,
        };
    return { ...j, confirmado };
  };
  return {
    idPelada: e.idPelada,
    numeroJogadoresPorTime: e.numeroJogadoresPorTime,
    jogadores: e.jogadores.map(expandir),
    goleiros: e.goleiros.map(expandir),
    excluidos: e.excluidos.map(expandir),
    partidaAtual: e.partidaAtual,
  };
}

export function rotasDiaDeJogo(app: FastifyInstance): void {
  app.put('/iniciar', (request) => {
    const { usuarioId } = sessaoDe(request);
    const c = lerCorpo(esquemaIniciar, request.body);
    const agora = app.agora();
    return app.transacao((db) => {
      const p = peladaOu404(db, c.id);
      const acesso = exigirGestor(db, usuarioId, p.grupo_id);
      const meu = confirmadoDaParticipacao(db, p.id, acesso.participacao.id);
      if (!meu) return recusar(422, FRASE_PRECISA_CONFIRMAR);
      if (p.comecada_em !== null) recusar(422, FRASE_JA_INICIADA);
      const daPelada = new Set(confirmadosDaPelada(db, p.id).map((x) => x.id));
      const marcados = [...c.confirmadosNaLista, ...c.goleirosNaLista];
      if (new Set(marcados).size !== marcados.length || marcados.some((id) => !daPelada.has(id))) {
        recusar(422, FRASE_LISTA_INICIO);
      }
      if (c.confirmadosNaLista.length < 2) recusar(422, FRASE_MINIMO_LINHA_INICIO);

      const ordem = (ids: number[]) => (c.sortearJogadores ? embaralhado(ids, app.sorteio) : ids);
      const linha = ordem(c.confirmadosNaLista);
      const goleiros = ordem(c.goleirosNaLista);
      // Without fixed goalkeepers the ticked keepers wait at the tail of the queue like anyone.
      const fixos = p.pode_goleiros_fixos === 1;
      const fila = fixos ? linha : [...linha, ...goleiros];
      const n = exigirJogadoresPorTime(c.numeroJogadoresPorTime, fila.length);
      const jogador = (id: number) => ({ ...contadoresZerados, confirmado: id, idConfirmado: id });
      const estado = primeiroEstado(p.id, n, fila.map(jogador), fixos ? goleiros.map(jogador) : []);

      gravarEstadoPelada(db, p.id, estado);
      registrarJogadoresDia(db, p.id, marcados);
      comecarDiaDeJogo(db, p.id, meu.id, agora);
      return estadoParaApi(db, agora, p, estado);
    });
  });

  app.get<{ Params: { id: string } }>('/modulo-gerenciamento/:id', (request) => {
    const p = peladaOu404(app.db, idDoCaminho(request.params.id));
    acessoAoGrupo(app.db, sessaoDe(request).usuarioId, p.grupo_id);
    const estado = p.comecada_em === null ? null : estadoDaPelada(app.db, p.id);
    if (!estado) return recusar(404, FRASE_SEM_DIA);
    return estadoParaApi(app.db, app.agora(), p, estado);
  });

  app.put('/modulo-gerenciamento', (request) => {
    const { usuarioId } = sessaoDe(request);
    const e = lerEstadoPelada(request.body);
    const agora = app.agora();
    return app.transacao((db) => {
      const p = peladaOu404(db, e.idPelada);
      verificaControladorPelada(db, usuarioId, p);
      if (p.comecada_em === null || !estadoDaPelada(db, p.id)) recusar(404, FRASE_SEM_DIA);
      // Only this game's people: the reply expands every id into a confirmation.
      const daPelada = new Set(confirmadosDaPelada(db, p.id).map((x) => x.id));
      const doDia = jogadoresDoDia(db, p.id);
      const ids = jogadoresDoEstado(e).map((j) => j.idConfirmado);
      if (ids.some((id) => !daPelada.has(id) && !doDia.has(id))) recusar(422, FRASE_JOGADOR_DE_FORA);
      registrarJogadoresDia(db, p.id, ids);
      gravarEstadoPelada(db, p.id, e);
      return estadoParaApi(db, agora, p, e);
    });
  });
}
