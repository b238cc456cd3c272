// A tiny driver for the game-day tests: named players, fixed sources.
import { TipoTime } from '../persistence/enumTipoTime';
import type { Aleatorio } from '../utils/fontes';
import { Confirmado } from '../models/confirmado';
import { JogadorPelada } from '../models/pelada/jogadorPelada';
import { ModuloGerenciamento } from '../models/pelada/moduloGerenciamento';
import { PartidaPelada } from '../models/pelada/partidaPelada';
import type { TempoPartida } from '../models/pelada/tempoPartida';
import { TimePelada } from '../models/pelada/timePelada';

const relogioFixo = { agora: () => Date.parse('2025-03-05T22:00:00.000Z') };

export interface OpcoesDia {
  n: number;
  /** One name per character, or a list of names. */
  jogadores?: string | string[];
  goleiros?: string[];
  excluidos?: string[];
  aleatorio?: Aleatorio;
}

export function confirmado(nome: string, id: number, isGoleiro = false): Confirmado {
  const c = Confirmado.fromNome(nome, id, relogioFixo);
  c.isGoleiro = isGoleiro;
  return c;
}

export function novoDia(o: OpcoesDia): ModuloGerenciamento {
  let id = 0;
  const fazer = (nomes: string | string[] | undefined, goleiro: boolean) =>
    (typeof nomes === 'string' ? Array.from(nomes) : (nomes ?? [])).map(
      (nome) => new JogadorPelada(confirmado(nome, ++id, goleiro)),
    );
  return new ModuloGerenciamento(
    {
      idPelada: 7,
      numeroJogadoresPorTime: o.n,
      jogadores: fazer(o.jogadores, false),
      goleiros: fazer(o.goleiros, true),
      excluidos: fazer(o.excluidos, false),
      partidaAtual: new PartidaPelada(
        0,
        0,
        new TimePelada([], TipoTime.timeA),
        new TimePelada([], TipoTime.timeB),
      ),
    },
    o.aleatorio ? { aleatorio: o.aleatorio } : {},
  );
}

export function nomes(lista: readonly JogadorPelada[]): string {
  return lista.map((j) => j.getNomeJogador()).join(' ');
}

export function todos(dia: ModuloGerenciamento): JogadorPelada[] {
  return [...dia.jogadores, ...dia.goleiros, ...dia.excluidos];
}

export function jogador(dia: ModuloGerenciamento, nome: string): JogadorPelada {
  const achado = todos(dia).find((j) => j.getNomeJogador() === nome);
  if (!achado) throw new Error('sem jogador ' + nome);
  return achado;
}

/** partidas/vitorias/derrotas/empates */
export function placar(j: JogadorPelada): string {
  return `${j.partidas}/${j.vitorias}/${j.derrotas}/${j.empates}`;
}

export const semTempo: TempoPartida = { getTempo: () => '00:00', isComecou: () => false };
export const comTempo: TempoPartida = { getTempo: () => '07:30', isComecou: () => true };

/** Always draws the same integer. */
export function fixo(valor: number): Aleatorio {
  return { inteiro: () => valor };
}
