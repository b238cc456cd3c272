// Seeded whole tournaments, checked against the engine's invariants after every phase.
// Any seed that ever failed stays in SEMENTES.
import fc from 'fast-check';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { type Aleatorio, aleatorioComSemente } from '../../utils/fontes';
import type { Mapa } from '../leitor';
import { contadores, jogarAoAcaso, novoTorneio, ultimaFase } from '../../test/torneio';
import { GrupoTorneio } from './grupoTorneio';
import type { TimeTorneio } from './timeTorneio';
import { TorneioGerenciamento } from './torneioGerenciamento';
import {
  conferirEstadoTorneio,
  esquemaTorneioGerenciamento,
} from '../../../server/src/routes/torneio/schemas';

const SEMENTES = [1, 7, 42, 2024, 99991];
const { mataMata, gruposEMataMata } = EnumTipoTorneio;

const copia = (m: Mapa): Mapa => JSON.parse(JSON.stringify(m)) as Mapa;
const soma = (times: readonly TimeTorneio[], f: (t: TimeTorneio) => number) =>
  times.reduce((s, t) => s + f(t), 0);

function confereIdaEVoltaJson(t: TorneioGerenciamento): void {
  const lido = TorneioGerenciamento.fromApi(copia(t.toApi()));
  expect(lido.toApi()).toEqual(t.toApi());
  const partidas = [...lido.grupos.flatMap((g) => g.partidas), ...lido.partidasMataMata.flat()];
  expect(lido.grupos.flatMap((g) => g.times).every((x) => lido.times.includes(x))).toBe(true);
  expect(
    partidas.every((p) => lido.times.includes(p.time1) && (p.time2 === null || lido.times.includes(p.time2))),
  ).toBe(true);
}

/** The server stores every state the engine makes. */
function confereServidor(t: TorneioGerenciamento): void {
  const lido = esquemaTorneioGerenciamento.safeParse(copia(t.toApi()));
  expect(lido.success).toBe(true);
  if (lido.success) expect(conferirEstadoTorneio(lido.data)).toBeNull();
}

/** Totals that every played state must balance. */
function confereTotais(t: TorneioGerenciamento): void {
  confereServidor(t);
  const partidas = [...t.grupos.flatMap((g) => g.partidas), ...t.partidasMataMata.flat()].filter(
    (p) => !p.isBye,
  );
  const encerradas = partidas.filter((p) => p.isEncerrada);
  const decididas = encerradas.filter((p) => p.golsTime1 !== p.golsTime2).length;
  expect(soma(t.times, (x) => x.vitoriasTotal)).toBe(decididas);
  expect(soma(t.times, (x) => x.derrotasTotal)).toBe(decididas);
  expect(soma(t.times, (x) => x.empatesTotal)).toBe(2 * (encerradas.length - decididas));
  const gols = partidas.reduce((s, p) => s + p.golsTime1 + p.golsTime2, 0);
  expect(soma(t.times, (x) => x.gols)).toBe(gols);
  expect(soma(t.times, (x) => x.golsSofridosTotal)).toBe(gols);
  const golsDeJogador = partidas.flatMap((p) => p.eventos).filter((e) => e.jogadorGol).length;
  expect(soma(t.times, (x) => x.jogadores.reduce((s, j) => s + j.gols, 0))).toBe(golsDeJogador);
}

/**
 * Advances while the last phase has more than one entry and no third-place match, playing every
 * open match with a non-level score. Now and then a played phase is undone (the counters must come
 * back exactly) and played again.
 */
function jogarMataMata(t: TorneioGerenciamento, campo: number, aleatorio: Aleatorio): void {
  for (;;) {
    const fase = ultimaFase(t);
    const indice = t.partidasMataMata.length - 1;
    if (indice === 0) {
      const byes = t.getNumeroClassificadosAutomaticamente(campo);
      expect(fase).toHaveLength((campo + byes) / 2);
      expect(fase.filter((p) => p.isBye)).toEqual(fase.slice(0, byes));
      const times = fase.flatMap((p) => [p.time1, p.time2]).filter((x) => x !== null);
      expect(new Set(times).size).toBe(campo);
    } else if (!t.temDisputaTerceiroLugar(fase)) {
      expect(fase).toHaveLength(t.partidasMataMata[indice - 1]!.length / 2);
    }
    if (fase.length <= 1 || t.temDisputaTerceiroLugar(fase)) return;

    const antes = contadores(t);
    const jogarFase = () => {
      for (const p of ultimaFase(t)) if (!p.isEncerrada) jogarAoAcaso(p, aleatorio);
    };
    jogarFase();
    confereTotais(t);
    if (aleatorio.inteiro(3) === 0 && (indice > 0 || t.tipo === gruposEMataMata)) {
      t.voltarFaseMataMata();
      expect(contadores(t)).toEqual(antes);
      if (indice > 0) {
        t.proximaFase(ultimaFase(t), aleatorio);
      } else {
        expect(t.faseTorneio).toBe(2);
        t.gerarMataMata(t.getTimesClassificadosGrupo(), aleatorio);
      }
      jogarFase();
    }
    t.proximaFase(ultimaFase(t), aleatorio);
  }
}

/** The last phase: the final alone, or after semi-finals [third-place match, final]. */
function confereFinal(t: TorneioGerenciamento, campo: number): void {
  const fase = ultimaFase(t);
  const nome = t.getNomeFaseMataMata(t.partidasMataMata.length - 1);
  if (campo === 1) {
    expect([fase.length, fase[0]!.isBye, nome]).toEqual([1, true, 'Final']);
    return;
  }
  const final = fase.at(-1)!;
  const derrotasNoMataMata = (x: TimeTorneio) => x.derrotasTotal - x.derrotasGrupos;
  expect(final.isBye).toBe(false);
  expect([final.time1, final.time2!].map(derrotasNoMataMata)).toEqual([0, 0]);
  if (campo >= 4) {
    const [terceiro] = fase;
    expect([fase.length, terceiro!.isTerceiroLugar, nome]).toEqual([2, true, 'Disputa 3º Lugar']);
    expect([terceiro!.time1, terceiro!.time2!].map(derrotasNoMataMata)).toEqual([1, 1]);
  } else {
    expect([fase.length, nome]).toEqual([1, 'Final']);
  }
  for (const p of fase) if (!p.isEncerrada) jogarAoAcaso(p, aleatorioComSemente(campo));
  confereTotais(t);
  confereIdaEVoltaJson(t);
}

function confereReset(t: TorneioGerenciamento): void {
  t.resetarTorneio();
  confereServidor(t);
  expect([t.grupos.length, t.partidasMataMata.length, t.isStarted]).toEqual([0, 0, false]);
  expect(t.faseTorneio).toBe(t.tipo === gruposEMataMata ? 2 : 1);
  expect(
    Object.values(contadores(t))
      .flat()
      .every((n) => n === 0),
  ).toBe(true);
}

describe('torneio inteiro', () => {
  it.each(SEMENTES)('semente %i: mata-mata de 2 a 64 times chega à final', (seed) => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 64 }),
        fc.boolean(),
        fc.integer(),
        (campo, sortMataMata, semente) => {
          const aleatorio = aleatorioComSemente(semente);
          const t = novoTorneio({ tipo: mataMata, times: campo, sortMataMata });
          confereServidor(t);
          t.start(false, aleatorio);
          confereServidor(t);
          jogarMataMata(t, campo, aleatorio);
          confereFinal(t, campo);
          confereReset(t);
        },
      ),
      { seed, numRuns: 40 },
    );
  });

  it.each(SEMENTES)('semente %i: grupos de 2 a 8 (ida e volta ou não), classificação e mata-mata', (seed) => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 8 }).chain((n) => fc.tuple(fc.constant(n), fc.integer({ min: 1, max: n }))),
        fc.constantFrom(1, 2, 4, 6),
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        fc.integer(),
        ([n, q], g, idaVoltaGrupo, sortMataMata, embaralhar, semente) => {
          const aleatorio = aleatorioComSemente(semente);
          const t = novoTorneio({
            tipo: gruposEMataMata,
            times: n * g,
            timesPorGrupo: n,
            classificadosPorGrupo: q,
            idaVoltaGrupo,
            sortMataMata,
          });
          t.start(embaralhar, aleatorio);
          confereServidor(t);
          for (const grupo of t.grupos) {
            grupo.partidas.forEach((p) => {
              jogarAoAcaso(p, aleatorio, { nivelado: true, isGrupo: true });
            });
          }
          expect(t.partidasFaseGruposFinalizadas()).toBe(true);
          expect(t.times.every((x) => x.vitoriasTotal === x.vitoriasGrupos && x.gols === x.golsGrupos)).toBe(
            true,
          );
          confereTotais(t);
          confereIdaEVoltaJson(t);

          t.classificarGrupos();
          for (const grupo of t.grupos) {
            grupo.times.slice(1).forEach((x, i) => {
              expect(GrupoTorneio.ordenarClasificacao(grupo.times[i]!, x)).toBeGreaterThanOrEqual(0);
            });
          }
          t.gerarMataMata(t.getTimesClassificadosGrupo(), aleatorio);
          const classificados = t.grupos.flatMap((grupo) => grupo.times.slice(0, q));
          const primeira = ultimaFase(t);
          const naFase = primeira.flatMap((p) => [p.time1, p.time2]).filter((x) => x !== null);
          expect(new Set(naFase)).toEqual(new Set(classificados));
          if (!sortMataMata && g > 1) {
            const grupoDe = (x: TimeTorneio) => t.grupos.findIndex((grupo) => grupo.times.includes(x));
            for (const p of primeira.filter((x) => !x.isBye)) {
              expect(grupoDe(p.time1) ^ 1).toBe(grupoDe(p.time2!));
            }
          }
          jogarMataMata(t, q * g, aleatorio);
          confereFinal(t, q * g);
          confereReset(t);
        },
      ),
      { seed, numRuns: 40 },
    );
  });
});
