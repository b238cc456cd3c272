import { z } from 'zod';

// The shapes the app's reading of a tournament state accepts, key by key and type by type.

export const MAX_NOME_TORNEIO = 25;
export const MAX_LOCAL_TORNEIO = 100;

const POSICOES = ['goleiro', 'lateral', 'zagueiro', 'volante', 'meia', 'atacante', 'generico'];

const inteiro = z.number().int();
const tipo = z.union([z.literal(1), z.literal(2)]);
const fase = z.union([z.literal(1), z.literal(2)]);

// The settings every tournament keeps, as the form offers them.
const configuracao = {
  nomeTorneio: z.string().max(MAX_NOME_TORNEIO),
  local: z.string().max(MAX_LOCAL_TORNEIO),
  idaVoltaGrupo: z.boolean(),
  timesPorGrupo: inteiro.min(2).max(8),
  classificadosPorGrupo: inteiro.min(1),
  tipo,
  sortMataMata: z.boolean(),
  faseTorneio: fase,
};

function classificadosCabem(c: { timesPorGrupo: number; classificadosPorGrupo: number }): boolean {
  return c.classificadosPorGrupo <= c.timesPorGrupo;
}
const CLASSIFICADOS = { message: 'classificados', path: ['classificadosPorGrupo'] };

export const esquemaCriarTorneio = z.object(configuracao).refine(classificadosCabem, CLASSIFICADOS);

const jogador = z.object({
  id: z.string(),
  nome: z.string(),
  // Read back in any letter case.
  posicao: z.string().refine((p) => POSICOES.includes(p.toLowerCase())),
  gols: inteiro,
  assistencias: inteiro,
});

const time = z.object({
  id: z.string(),
  nome: z.string(),
  jogadores: z.array(jogador),
  gols: inteiro,
  vitoriasTotal: inteiro,
  derrotasTotal: inteiro,
  empatesTotal: inteiro,
  golsSofridosTotal: inteiro,
  vitoriasGrupos: inteiro,
  derrotasGrupos: inteiro,
  empatesGrupos: inteiro,
  golsSofridosGrupos: inteiro,
  golsGrupos: inteiro,
  classificadoAutomaticamente: z.boolean().nullish(),
});

const evento = z.object({
  jogadorGol: z.string().nullable(),
  jogadorAssistente: z.string().nullable(),
  numTime: z.union([z.literal(1), z.literal(2)]),
});

const partida = z.object({
  time1: z.string(),
  // null marks a bye; the key itself must be there.
  time2: z.string().nullable(),
  golsTime1: inteiro,
  golsTime2: inteiro,
  isEncerrada: z.boolean(),
  isTerceiroLugar: z.boolean().nullish(),
  eventos: z.array(evento),
});

const grupo = z.object({
  nome: z.string(),
  times: z.array(z.string()),
  partidas: z.array(partida),
});

export const esquemaTorneioGerenciamento = z
  .object({
    idTorneio: inteiro,
    ...configuracao,
    isStarted: z.boolean(),
    isFinished: z.boolean(),
    times: z.array(time),
    grupos: z.array(grupo),
    partidasMataMata: z.array(z.array(partida)),
  })
  .refine(classificadosCabem, CLASSIFICADOS);

export type EstadoTorneio = z.output<typeof esquemaTorneioGerenciamento>;
type Partida = z.output<typeof partida>;
type Time = z.output<typeof time>;

export const FRASE_TIME_REPETIDO = 'O torneio tem times com o mesmo identificador.';
export const FRASE_JOGADOR_REPETIDO = 'O torneio tem jogadores com o mesmo identificador.';
export const FRASE_TIME_DESCONHECIDO = 'Um grupo ou partida cita um time que não está no torneio.';
export const FRASE_JOGADOR_FORA = 'Um gol cita um jogador que não é do time do seu lado.';
export const FRASE_LADO_FOLGA = 'Uma folga não tem gols do segundo time.';

/**
 * What the shape cannot say: every id a group, match or goal names resolves as the app resolves
 * it. Returns the refusal's sentence, or null when the state reads back whole.
 */
export function conferirReferencias(estado: EstadoTorneio): string | null {
  const times = new Map<string, Time>();
  const jogadores = new Set<string>();
  for (const t of estado.times) {
    if (times.has(t.id)) return FRASE_TIME_REPETIDO;
    times.set(t.id, t);
    for (const j of t.jogadores) {
      if (jogadores.has(j.id)) return FRASE_JOGADOR_REPETIDO;
      jogadores.add(j.id);
    }
  }

  const conferirPartida = (p: Partida): string | null => {
    const time1 = times.get(p.time1);
    const time2 = p.time2 === null ? null : times.get(p.time2);
    if (!time1 || time2 === undefined) return FRASE_TIME_DESCONHECIDO;
    for (const e of p.eventos) {
      const lado = e.numTime === 1 ? time1 : time2;
      if (lado === null) return FRASE_LADO_FOLGA;
      const doLado = new Set(lado.jogadores.map((j) => j.id));
      for (const id of [e.jogadorGol, e.jogadorAssistente]) {
        if (id !== null && !doLado.has(id)) return FRASE_JOGADOR_FORA;
      }
    }
    return null;
  };

  for (const g of estado.grupos) {
    if (g.times.some((id) => !times.has(id))) return FRASE_TIME_DESCONHECIDO;
  }
  const partidas = [...estado.grupos.flatMap((g) => g.partidas), ...estado.partidasMataMata.flat()];
  for (const p of partidas) {
    const recusa = conferirPartida(p);
    if (recusa !== null) return recusa;
  }
  return null;
}

/** Far above a real tournament; GET "torneio" returns every one of a user's whole. */
export const MAX_TIMES_TORNEIO = 64;
export const MAX_JOGADORES_TIME = 20;
export const MAX_TORNEIOS = 10;
/**
 * A stored state. The largest tournament the form allows (64 teams of 20, groups of 8 home and
 * away, 511 matches) played through at 8 goals a match comes to about 0.7 MB; MAX_TORNEIOS of
 * them keep the list near 10 MB at the very worst.
 */
export const MAX_ESTADO_TORNEIO_BYTES = 1024 * 1024;

export const FRASE_MUITOS_TIMES = `Um torneio tem no máximo ${String(MAX_TIMES_TORNEIO)} times.`;
export const FRASE_MUITOS_JOGADORES_TIME = `Um time tem no máximo ${String(MAX_JOGADORES_TIME)} jogadores.`;
export const FRASE_MUITOS_TORNEIOS = `Você pode ter no máximo ${String(MAX_TORNEIOS)} torneios. Exclua um para criar outro.`;
export const FRASE_TORNEIO_GRANDE = 'O torneio passou do tamanho máximo de 1 MB.';

/** The bounds of a stored state, checked on every save. */
export function conferirLimites(estado: EstadoTorneio, texto: string): string | null {
  if (estado.times.length > MAX_TIMES_TORNEIO) return FRASE_MUITOS_TIMES;
  if (estado.times.some((t) => t.jogadores.length > MAX_JOGADORES_TIME)) return FRASE_MUITOS_JOGADORES_TIME;
  if (Buffer.byteLength(texto, 'utf8') > MAX_ESTADO_TORNEIO_BYTES) return FRASE_TORNEIO_GRANDE;
  return null;
}

export const FRASE_NEGATIVO = 'Gols e contagens do torneio não podem ser negativos.';
export const FRASE_CONTRA_SI = 'Um time não pode jogar contra si mesmo.';
export const FRASE_TIME_DUAS_VEZES = 'Um grupo não pode ter o mesmo time duas vezes.';
export const FRASE_FIM_SEM_INICIO = 'Um torneio só pode terminar depois de começar.';
export const FRASE_MATA_MATA_COM_GRUPOS = 'Um torneio só de mata-mata não tem fase de grupos.';

const TIPO_MATA_MATA = 1;

/** What the engine never makes: refused, since the screens would show it as it stands. */
export function conferirSentido(estado: EstadoTorneio): string | null {
  if (estado.isFinished && !estado.isStarted) return FRASE_FIM_SEM_INICIO;
  if (estado.tipo === TIPO_MATA_MATA && estado.grupos.length > 0) return FRASE_MATA_MATA_COM_GRUPOS;
  const contagens = (t: Time) => [
    t.gols,
    t.vitoriasTotal,
    t.derrotasTotal,
    t.empatesTotal,
    t.golsSofridosTotal,
    t.vitoriasGrupos,
    t.derrotasGrupos,
    t.empatesGrupos,
    t.golsSofridosGrupos,
    t.golsGrupos,
    ...t.jogadores.flatMap((j) => [j.gols, j.assistencias]),
  ];
  if (estado.times.some((t) => contagens(t).some((n) => n < 0))) return FRASE_NEGATIVO;
  for (const g of estado.grupos) {
    if (new Set(g.times).size !== g.times.length) return FRASE_TIME_DUAS_VEZES;
  }
  const partidas = [...estado.grupos.flatMap((g) => g.partidas), ...estado.partidasMataMata.flat()];
  for (const p of partidas) {
    if (p.golsTime1 < 0 || p.golsTime2 < 0) return FRASE_NEGATIVO;
    if (p.time1 === p.time2) return FRASE_CONTRA_SI;
  }
  return null;
}

/** Every name a state shows: the tournament's, its teams', players' and groups'. */
export function nomesDoEstado(estado: Pick<EstadoTorneio, 'nomeTorneio' | 'times' | 'grupos'>): string[] {
  return [
    estado.nomeTorneio,
    ...estado.times.flatMap((t) => [t.nome, ...t.jogadores.map((j) => j.nome)]),
    ...estado.grupos.map((g) => g.nome),
  ];
}

/**
 * Every check of a save but the names, in order: the bounds, the sense, the reading's references.
 * Returns the refusal's sentence, or null.
 */
export function conferirEstadoTorneio(estado: EstadoTorneio, texto = JSON.stringify(estado)): string | null {
  return conferirLimites(estado, texto) ?? conferirSentido(estado) ?? conferirReferencias(estado);
}
