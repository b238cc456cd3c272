import { z } from 'zod';
import { lerCorpo } from '../../corpo';
import { recusar } from '../../recusa';

// The game-day state as the app sends and reads it. Scheduled games name each player by his
// confirmation id ("confirmado" = "idConfirmado"); quick games by a name text.

export const MAX_NOME = 255;

export const FRASE_MINIMO_LINHA_INICIO =
  'É necessário ter pelo menos 2 jogadores de linha para iniciar a pelada';
export const FRASE_MINIMO_LINHA_RAPIDA = 'É preciso ter no mínimo 2 jogadores de linha';
export const FRASE_JOGADOR_REPETIDO = 'Um jogador aparece mais de uma vez na pelada.';
export const FRASE_CONFIRMADO_DIFERENTE = 'O jogador deve ser informado pelo id da sua confirmação.';

const contador = z.number().int().min(0);
const contadores = {
  gols: contador,
  assistencias: contador,
  partidas: contador,
  vitorias: contador,
  derrotas: contador,
  empates: contador,
};

const jogadorPelada = z.object({
  ...contadores,
  confirmado: z.number().int(),
  idConfirmado: z.number().int(),
});
const jogadorRapido = z.object({
  ...contadores,
  confirmado: z.string().max(MAX_NOME),
  idConfirmado: z.number().int(),
});

const partida = z.object({
  golsTime1: contador,
  golsTime2: contador,
  eventos: z.array(z.object({ evento: z.string(), tipo: z.enum(['gol', 'substituicao']) })),
});

function esquemaEstado<J extends z.ZodType>(jogador: J) {
  return z.object({
    idPelada: z.number().int(),
    numeroJogadoresPorTime: z.number().int().min(1),
    jogadores: z.array(jogador),
    goleiros: z.array(jogador),
    excluidos: z.array(jogador),
    partidaAtual: partida,
  });
}

export const esquemaEstadoPelada = esquemaEstado(jogadorPelada);
export const esquemaEstadoRapido = esquemaEstado(jogadorRapido);

export type EstadoPelada = z.output<typeof esquemaEstadoPelada>;
export type EstadoRapido = z.output<typeof esquemaEstadoRapido>;
type JogadorEstado = EstadoPelada['jogadores'][number] | EstadoRapido['jogadores'][number];
export interface Estado<J extends JogadorEstado = JogadorEstado> {
  idPelada: number;
  numeroJogadoresPorTime: number;
  jogadores: J[];
  goleiros: J[];
  excluidos: J[];
  partidaAtual: EstadoPelada['partidaAtual'];
}

/** Every player of the state, in the three lists' order. */
export function jogadoresDoEstado<J extends JogadorEstado>(e: Estado<J>): J[] {
  return [...e.jogadores, ...e.goleiros, ...e.excluidos];
}

function exigirIdsUnicos(e: Estado): void {
  const ids = jogadoresDoEstado(e).map((j) => j.idConfirmado);
  if (new Set(ids).size !== ids.length) recusar(422, FRASE_JOGADOR_REPETIDO);
}

/** A scheduled game's save body, checked but for whose the ids are (the route knows the game). */
export function lerEstadoPelada(corpo: unknown): EstadoPelada {
  const e = lerCorpo(esquemaEstadoPelada, corpo);
  if (jogadoresDoEstado(e).some((j) => j.confirmado !== j.idConfirmado))
    recusar(400, FRASE_CONFIRMADO_DIFERENTE);
  exigirIdsUnicos(e);
  exigirJogadoresPorTime(e.numeroJogadoresPorTime, e.jogadores.length);
  return e;
}

/** Players of one quick game, far above a real one: the list of a user's games returns them all. */
export const MAX_JOGADORES_RAPIDA = 100;
export const FRASE_MUITOS_JOGADORES_RAPIDA = `Uma pelada rápida tem no máximo ${String(MAX_JOGADORES_RAPIDA)} jogadores.`;
/** A quick game's stored state (its players at their longest names fill about a third). */
export const MAX_ESTADO_RAPIDO_BYTES = 100 * 1024;
export const FRASE_ESTADO_RAPIDO_GRANDE = 'A pelada rápida passou do tamanho máximo de 100 KB.';

/** The bounds of a quick game's state, alike at its creation and at every save. */
export function exigirLimitesRapida(e: Estado): void {
  if (jogadoresDoEstado(e).length > MAX_JOGADORES_RAPIDA) recusar(422, FRASE_MUITOS_JOGADORES_RAPIDA);
  if (Buffer.byteLength(JSON.stringify(e), 'utf8') > MAX_ESTADO_RAPIDO_BYTES)
    recusar(422, FRASE_ESTADO_RAPIDO_GRANDE);
}

/** A quick game's save body; its ids are made on the phone and never looked up. */
export function lerEstadoRapido(corpo: unknown): EstadoRapido {
  const e = lerCorpo(esquemaEstadoRapido, corpo);
  exigirIdsUnicos(e);
  exigirLimitesRapida(e);
  exigirJogadoresPorTime(e.numeroJogadoresPorTime, e.jogadores.length);
  return e;
}

/** n must be whole, from 1 to half the first queue. */
export function exigirJogadoresPorTime(n: number | null | undefined, tamanhoFila: number): number {
  const maximo = Math.floor(tamanhoFila / 2);
  if (n === null || n === undefined || !Number.isInteger(n) || n < 1 || n > maximo) {
    recusar(422, 'O número de jogadores por time deve ser entre 1 e ' + String(maximo));
  }
  return n;
}

/** Integer in [0, max). */
export type Sorteio = (max: number) => number;

/** Fisher-Yates on a copy: every order equally likely. */
export function embaralhado<T>(lista: readonly T[], sorteio: Sorteio): T[] {
  const copia = [...lista];
  for (let i = copia.length - 1; i > 0; i--) {
    const j = sorteio(i + 1);
    [copia[i], copia[j]] = [copia[j] as T, copia[i] as T];
  }
  return copia;
}

/** The first state of a day: counters at 0, the match 0 to 0 with no events. */
export function primeiroEstado<J>(
  idPelada: number,
  n: number,
  fila: J[],
  goleiros: J[],
): {
  idPelada: number;
  numeroJogadoresPorTime: number;
  jogadores: J[];
  goleiros: J[];
  excluidos: J[];
  partidaAtual: EstadoPelada['partidaAtual'];
} {
  return {
    idPelada,
    numeroJogadoresPorTime: n,
    jogadores: fila,
    goleiros,
    excluidos: [],
    partidaAtual: { golsTime1: 0, golsTime2: 0, eventos: [] },
  };
}

export const contadoresZerados = {
  gols: 0,
  assistencias: 0,
  partidas: 0,
  vitorias: 0,
  derrotas: 0,
  empates: 0,
};
