import { ExpectedError } from '../../utils/erros';
import { type Aleatorio, embaralhar } from '../../utils/fontes';
import { GrupoTorneio } from './grupoTorneio';
import { PartidaTorneio } from './partidaTorneio';
import type { TimeTorneio } from './timeTorneio';
import type { TorneioGerenciamento } from './torneioGerenciamento';

export const NOMES_GRUPOS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** A fixture by team positions in the group: [home, away]. */
export type Confronto = readonly [number, number];

export interface LinhaArtilharia {
  nome: string;
  gols: string;
  time: string;
}

export interface LinhaAssistencias {
  nome: string;
  assistencias: string;
  time: string;
}

/**
 * Every pair once, in order, with its home side: t_k hosts t_l (k < l), except that the last team
 * hosts everyone but the one just before it.
 */
function paresDoGrupo(n: number): Confronto[] {
  const pares: Confronto[] = [];
  for (let k = 0; k <= n - 2; k++) {
    for (let l = k + 1; l <= n - 1; l++) pares.push(orientar(k, l, n));
  }
  return pares;
}

function orientar(k: number, l: number, n: number): Confronto {
  return l === n - 1 && k !== n - 2 ? [l, k] : [k, l];
}

function partilhamTime(a: Confronto, b: Confronto): boolean {
  return a[0] === b[0] || a[0] === b[1] || a[1] === b[0] || a[1] === b[1];
}

/** n passes over the pairs left, each taking every pair that shares no team with the round so far. */
function rodadasPorPassagens(pares: readonly Confronto[], n: number): Confronto[][] {
  let restantes = [...pares];
  const rodadas: Confronto[][] = [];
  for (let passagem = 0; passagem < n; passagem++) {
    const rodada: Confronto[] = [];
    for (const par of restantes) {
      if (!rodada.some((outro) => partilhamTime(par, outro))) rodada.push(par);
    }
    restantes = restantes.filter((par) => !rodada.includes(par));
    if (rodada.length > 0) rodadas.push(rodada);
  }
  return restantes.length === 0 ? rodadas : [];
}

/**
 * The circle method: one team fixed (or a rest slot for an odd n), the others turning. Each round's
 * pairs keep the home rule and the pair order; rounds go by the opponent of t0, as the passes do.
 */
function rodadasPorCirculo(pares: readonly Confronto[], n: number): Confronto[][] {
  const m = n % 2 === 0 ? n : n + 1;
  const girando = m - 1;
  const indice = (k: number, l: number): number =>
    pares.findIndex(([a, b]) => (a === k && b === l) || (a === l && b === k));
  const rodadas: number[][] = [];
  for (let r = 0; r < girando; r++) {
    const rodada: number[] = [];
    if (girando < n) rodada.push(indice(r, girando));
    for (let i = 1; i < m / 2; i++) rodada.push(indice((r + i) % girando, (r - i + girando) % girando));
    rodadas.push(rodada.sort((a, b) => a - b));
  }
  rodadas.sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
  return rodadas.map((rodada) => rodada.map((i) => pares[i] as Confronto));
}

function rodadasCompletas(rodadas: readonly Confronto[][], n: number): boolean {
  const porRodada = Math.floor(n / 2);
  return rodadas.length > 0 && rodadas.every((r) => r.length === porRodada);
}

/**
 * The first leg of a group of n teams, round by round. The passes give full rounds for 2, 3, 4,
 * 7 and 8 teams; where they leave pairs out or rounds short (5 and 6), the circle method does.
 */
export function rodadasDoGrupo(n: number): Confronto[][] {
  if (n < 2) return [];
  const pares = paresDoGrupo(n);
  const passagens = rodadasPorPassagens(pares, n);
  return rodadasCompletas(passagens, n) ? passagens : rodadasPorCirculo(pares, n);
}

/** The group's matches: the first leg, then (home and away) the same list backwards, sides swapped. */
export function gerarPartidasGrupo(times: readonly TimeTorneio[], idaVolta: boolean): PartidaTorneio[] {
  const time = (i: number): TimeTorneio => times[i] as TimeTorneio;
  const ida = rodadasDoGrupo(times.length)
    .flat()
    .map(([casa, fora]) => new PartidaTorneio(time(casa), time(fora)));
  if (!idaVolta) return ida;
  const volta = ida.toReversed().map((p) => new PartidaTorneio(p.time2 as TimeTorneio, p.time1));
  return [...ida, ...volta];
}

export function iniciarFaseGrupos(
  torneio: TorneioGerenciamento,
  embaralharTimes: boolean,
  aleatorio: Aleatorio,
): void {
  if (embaralharTimes) embaralhar(torneio.times, aleatorio);
  const n = torneio.timesPorGrupo;
  const numeroGrupos = Math.floor(torneio.times.length / n);
  if (numeroGrupos > NOMES_GRUPOS.length) {
    throw new ExpectedError('Número de grupos excedido, posso gerar até 26 grupos');
  }
  const grupos: GrupoTorneio[] = [];
  for (let j = 0; j < numeroGrupos; j++) {
    const times = torneio.times.slice(j * n, j * n + n);
    grupos.push(
      new GrupoTorneio(NOMES_GRUPOS.charAt(j), times, gerarPartidasGrupo(times, torneio.idaVoltaGrupo)),
    );
  }
  torneio.grupos.push(...grupos);
  torneio.isStarted = true;
}

export function partidasFaseGruposFinalizadas(torneio: TorneioGerenciamento): boolean {
  return torneio.grupos.every((g) => g.partidas.every((p) => p.isEncerrada));
}

export function classificarGrupos(torneio: TorneioGerenciamento): void {
  for (const grupo of torneio.grupos) {
    grupo.times.sort((a, b) => GrupoTorneio.ordenarClasificacao(a, b)).reverse();
  }
}

function linhasRanking(
  torneio: TorneioGerenciamento,
  contagem: (j: { gols: number; assistencias: number }) => number,
): { nome: string; contagem: number; time: string }[] {
  return torneio.times
    .flatMap((time) => time.jogadores.map((j) => ({ nome: j.nome, contagem: contagem(j), time: time.nome })))
    .sort((a, b) => b.contagem - a.contagem);
}

export function artilharia(torneio: TorneioGerenciamento): LinhaArtilharia[] {
  return linhasRanking(torneio, (j) => j.gols).map((l) => ({
    nome: l.nome,
    gols: String(l.contagem),
    time: l.time,
  }));
}

export function assistencias(torneio: TorneioGerenciamento): LinhaAssistencias[] {
  return linhasRanking(torneio, (j) => j.assistencias).map((l) => ({
    nome: l.nome,
    assistencias: String(l.contagem),
    time: l.time,
  }));
}
