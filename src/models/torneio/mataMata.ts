import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { ExpectedError } from '../../utils/erros';
import { type Aleatorio, embaralhar } from '../../utils/fontes';
import { PartidaTorneio } from './partidaTorneio';
import type { TimeTorneio } from './timeTorneio';
import type { TorneioGerenciamento } from './torneioGerenciamento';

function potenciaDeDois(x: number): boolean {
  return Number.isInteger(x) && x >= 1 && (x & (x - 1)) === 0;
}

/** The least y of a's parity for which (a + y) ÷ 2 is a power of two: the byes of a field of a. */
export function numeroClassificadosAutomaticamente(a: number): number {
  let y = a % 2;
  while (!potenciaDeDois((a + y) / 2)) y += 2;
  return y;
}

/**
 * The qualifiers of each group, best first (every second group reversed), with the byes marked.
 * With several groups the byes go by rank, the winners first, and always to both groups of a
 * pair (A and B, C and D, ...) at once, so both lists of a pair stay equal in length.
 */
export function timesClassificadosGrupo(torneio: TorneioGerenciamento): TimeTorneio[][] {
  const q = torneio.classificadosPorGrupo;
  const grupos = torneio.grupos;
  let byes = numeroClassificadosAutomaticamente(q * grupos.length);
  const listas = grupos.map((grupo, i) => {
    const lista = grupo.times.slice(0, q);
    if (i % 2 === 1) lista.reverse();
    for (const time of lista) time.classificadoAutomaticamente = false;
    return lista;
  });
  const marcar = (time: TimeTorneio | undefined): void => {
    if (time && byes > 0) {
      time.classificadoAutomaticamente = true;
      byes -= 1;
    }
  };
  if (grupos.length === 1) {
    for (const time of grupos[0]?.times.slice(0, q) ?? []) marcar(time);
  } else {
    for (let posicao = 0; posicao < q && byes > 0; posicao++) {
      for (let i = 0; i + 1 < grupos.length && byes > 1; i += 2) {
        marcar(grupos[i]?.times[posicao]);
        marcar(grupos[i + 1]?.times[posicao]);
      }
    }
  }
  return listas;
}

// The callers guarantee even fields and equal lists in each pair of groups; a team is never dropped.
const ERRO_IMPAR = 'Times em número ímpar para formar as partidas do mata-mata';

function emparelhar(primeiro: TimeTorneio | undefined, segundo: TimeTorneio | undefined): PartidaTorneio {
  if (!primeiro || !segundo) throw new Error(ERRO_IMPAR);
  return new PartidaTorneio(primeiro, segundo);
}

/** Entries with an even index first, then the odd ones, each in order. */
function paresPrimeiro<T>(itens: readonly T[]): T[] {
  return [...itens.filter((_, i) => i % 2 === 0), ...itens.filter((_, i) => i % 2 === 1)];
}

export function gerarMataMata(
  torneio: TorneioGerenciamento,
  listas: TimeTorneio[][],
  aleatorio: Aleatorio,
): void {
  if (torneio.sortMataMata) for (const lista of listas) embaralhar(lista, aleatorio);
  const fase: PartidaTorneio[] = [];
  for (const lista of listas) {
    for (const time of lista) if (time.classificadoAutomaticamente) fase.push(PartidaTorneio.bye(time));
  }
  const restantes = listas.map((lista) => lista.filter((time) => !time.classificadoAutomaticamente));

  const sorteadoOuPosterior =
    torneio.tipo === EnumTipoTorneio.mataMata || torneio.faseTorneio !== 2 || torneio.sortMataMata;
  if (sorteadoOuPosterior) {
    const sequencia = restantes.flat();
    for (let i = 0; i < sequencia.length; i += 2) fase.push(emparelhar(sequencia[i], sequencia[i + 1]));
  } else if (restantes.length === 1) {
    const lista = restantes[0] ?? [];
    const b = lista.length;
    if (b % 2 !== 0) throw new Error(ERRO_IMPAR);
    const partidas: PartidaTorneio[] = [];
    for (let i = 0; i < b / 2; i++) partidas.push(emparelhar(lista[i], lista[b - 1 - i]));
    fase.push(...paresPrimeiro(partidas));
  } else {
    for (let g = 0; g < restantes.length; g += 2) {
      const primeira = restantes[g] ?? [];
      const segunda = restantes[g + 1];
      if (!segunda || segunda.length !== primeira.length) {
        throw new Error('Os grupos de cada par devem ter o mesmo número de classificados sem folga');
      }
      fase.push(...paresPrimeiro(primeira.map((time, j) => emparelhar(time, segunda[j]))));
    }
  }
  torneio.faseTorneio = 1;
  torneio.partidasMataMata.push(fase);
}

export const MENSAGEM_FINAL_JA_GERADA = 'A final do torneio já foi gerada';

export function temDisputaTerceiroLugar(fase: readonly PartidaTorneio[]): boolean {
  return fase.some((p) => p.isTerceiroLugar);
}

export function proximaFase(
  torneio: TorneioGerenciamento,
  fase: readonly PartidaTorneio[],
  aleatorio: Aleatorio,
): void {
  // After the final (alone or with the third-place match) there is nothing to build: a stray tap or
  // a late retry must not append another "Final".
  if (fase.length < 2 || temDisputaTerceiroLugar(fase)) throw new ExpectedError(MENSAGEM_FINAL_JA_GERADA);
  const vencedores: TimeTorneio[] = [];
  const perdedores: TimeTorneio[] = [];
  for (const partida of fase) {
    if (!partida.isEncerrada) throw new ExpectedError('Ainda tem partidas não encerradas');
    let vencedor: TimeTorneio;
    let perdedor: TimeTorneio | null;
    if (partida.time2 === null) {
      vencedor = partida.time1;
      perdedor = null;
    } else if (partida.golsTime1 > partida.golsTime2) {
      vencedor = partida.time1;
      perdedor = partida.time2;
    } else if (partida.golsTime2 > partida.golsTime1) {
      vencedor = partida.time2;
      perdedor = partida.time1;
    } else {
      throw new ExpectedError('Não pode ter empate na fase de mata-mata');
    }
    vencedor.classificadoAutomaticamente = false;
    vencedores.push(vencedor);
    // A bye has no loser: in a field of three the semi-final has one, and no third place is played.
    if (fase.length === 2 && perdedor) {
      perdedor.classificadoAutomaticamente = false;
      perdedores.push(perdedor);
    }
  }
  gerarMataMata(torneio, [vencedores], aleatorio);
  const [terceiro1, terceiro2] = perdedores;
  if (terceiro1 && terceiro2) gerarDisputaTerceiroLugar(torneio, terceiro1, terceiro2);
}

/** Put first in the last phase, before the final. */
export function gerarDisputaTerceiroLugar(
  torneio: TorneioGerenciamento,
  time1: TimeTorneio,
  time2: TimeTorneio,
): void {
  torneio.partidasMataMata.at(-1)?.unshift(new PartidaTorneio(time1, time2, { isTerceiroLugar: true }));
}

export function nomeFaseMataMata(torneio: TorneioGerenciamento, indice: number): string {
  const fase = torneio.partidasMataMata[indice];
  if (!fase) return `Fase 1/${indice}`;
  switch (fase.length) {
    case 1:
      return 'Final';
    case 2:
      return fase[0]?.isTerceiroLugar ? 'Disputa 3º Lugar' : 'Semifinal';
    case 4:
      return 'Quartas de Final';
    case 8:
      return 'Oitavas de Final';
    default:
      return `Fase 1/${fase.length}`;
  }
}

export function voltarFaseMataMata(torneio: TorneioGerenciamento): void {
  const ultima = torneio.partidasMataMata.at(-1);
  if (!ultima) return;
  for (const partida of ultima) partida.resetarPartida();
  torneio.partidasMataMata.pop();
  if (torneio.partidasMataMata.length === 0 && torneio.tipo === EnumTipoTorneio.gruposEMataMata) {
    torneio.faseTorneio = 2;
  }
}

export function resetarTorneio(torneio: TorneioGerenciamento): void {
  torneio.grupos = [];
  torneio.partidasMataMata = [];
  for (const time of torneio.times) time.resetarDados();
  torneio.isStarted = false;
  if (torneio.tipo === EnumTipoTorneio.gruposEMataMata) torneio.faseTorneio = 2;
}

export function iniciarMataMata(torneio: TorneioGerenciamento, aleatorio: Aleatorio): void {
  const byes = numeroClassificadosAutomaticamente(torneio.times.length);
  if (torneio.sortMataMata) embaralhar(torneio.times, aleatorio);
  const lista = [...torneio.times];
  lista.forEach((time, i) => (time.classificadoAutomaticamente = i < byes));
  gerarMataMata(torneio, [lista], aleatorio);
  torneio.isStarted = true;
}
