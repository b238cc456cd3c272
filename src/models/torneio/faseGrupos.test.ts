import fc from 'fast-check';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { ExpectedError } from '../../utils/erros';
import { aleatorioComSemente } from '../../utils/fontes';
import { jogar, novoTime, novoTorneio } from '../../test/torneio';
import { gerarPartidasGrupo, rodadasDoGrupo } from './faseGrupos';
import { GrupoTorneio } from './grupoTorneio';
import type { PartidaTorneio } from './partidaTorneio';
import type { TimeTorneio } from './timeTorneio';

const SEMENTES = [1, 7, 42, 2024, 99991];

const times = (n: number): TimeTorneio[] => Array.from({ length: n }, (_, i) => novoTime(`t${i}`));
const jogos = (partidas: readonly PartidaTorneio[]): string =>
  partidas.map((p) => `${p.time1.nome}-${p.time2?.nome ?? ''}`).join(' ');
const emRodadas = (partidas: readonly PartidaTorneio[], porRodada: number): string =>
  Array.from({ length: Math.ceil(partidas.length / porRodada) }, (_, r) =>
    jogos(partidas.slice(r * porRodada, r * porRodada + porRodada)),
  ).join(' | ');

describe('tabela de um grupo', () => {
  it.each([
    [2, 't0-t1'],
    [3, 't0-t1 | t2-t0 | t1-t2'],
    [4, 't0-t1 t2-t3 | t0-t2 t3-t1 | t3-t0 t1-t2'],
    [
      7,
      't0-t1 t2-t3 t4-t5 | t0-t2 t1-t3 t6-t4 | t0-t3 t1-t2 t5-t6 | t0-t4 t1-t5 t6-t2 | ' +
        't0-t5 t1-t4 t6-t3 | t6-t0 t2-t4 t3-t5 | t6-t1 t2-t5 t3-t4',
    ],
    [
      8,
      't0-t1 t2-t3 t4-t5 t6-t7 | t0-t2 t1-t3 t4-t6 t7-t5 | t0-t3 t1-t2 t7-t4 t5-t6 | ' +
        't0-t4 t1-t5 t2-t6 t7-t3 | t0-t5 t1-t4 t7-t2 t3-t6 | t0-t6 t7-t1 t2-t4 t3-t5 | t7-t0 t1-t6 t2-t5 t3-t4',
    ],
  ])('%i times: os pares na ordem fixa, em rodadas', (n, esperado) => {
    expect(emRodadas(gerarPartidasGrupo(times(n), false), Math.floor(n / 2))).toBe(esperado);
  });

  it('o returno percorre a ida de trás para a frente com os lados trocados', () => {
    const partidas = gerarPartidasGrupo(times(4), true);
    expect(jogos(partidas.slice(6))).toBe('t2-t1 t0-t3 t1-t3 t2-t0 t3-t2 t1-t0');
    expect(partidas.every((p) => !p.isEncerrada && p.golsTime1 === 0 && p.eventos.length === 0)).toBe(true);
  });

  // For every size the form offers: each pair once per leg with its home rule, full rounds, nobody twice.
  it.each([2, 3, 4, 5, 6, 7, 8].flatMap((n) => [[n, false] as const, [n, true] as const]))(
    '%i times (ida e volta %s): cada par uma vez por turno, rodadas de n ÷ 2 sem time repetido',
    (n, idaVolta) => {
      const ts = times(n);
      const partidas = gerarPartidasGrupo(ts, idaVolta);
      const porRodada = Math.floor(n / 2);
      const porTurno = (n * (n - 1)) / 2;
      expect(partidas).toHaveLength(idaVolta ? 2 * porTurno : porTurno);
      const idx = (t: TimeTorneio | null) => ts.indexOf(t!);
      const ida = partidas.slice(0, porTurno).map((p) => [idx(p.time1), idx(p.time2)] as const);
      const mandanteEsperado = (k: number, l: number) => (l === n - 1 && k !== n - 2 ? l : k);
      const chaves = new Set(
        ida.map(([casa, fora]) => {
          const [k, l] = casa < fora ? [casa, fora] : [fora, casa];
          expect(casa).toBe(mandanteEsperado(k, l));
          return `${k}-${l}`;
        }),
      );
      expect(chaves.size).toBe(porTurno);
      const volta = partidas.slice(porTurno).map((p) => [idx(p.time1), idx(p.time2)] as const);
      volta.forEach(([casa, fora], i) => {
        expect(ida[porTurno - 1 - i]).toEqual([fora, casa]);
      });
      for (let r = 0; r < partidas.length; r += porRodada) {
        const rodada = partidas.slice(r, r + porRodada).flatMap((p) => [p.time1, p.time2]);
        expect(rodada).toHaveLength(2 * porRodada);
        expect(new Set(rodada).size).toBe(2 * porRodada);
      }
    },
  );

  it('5 e 6 times: 5 rodadas cada', () => {
    expect(rodadasDoGrupo(5)).toHaveLength(5);
    expect(rodadasDoGrupo(6)).toHaveLength(5);
  });
});

describe('start de grupos', () => {
  const grupos = (opcoes: Parameters<typeof novoTorneio>[0]) =>
    novoTorneio({ tipo: EnumTipoTorneio.gruposEMataMata, ...opcoes });

  it('8 times, 4 por grupo: A com os quatro primeiros, B com os seguintes, 6 jogos (12 com returno)', () => {
    for (const idaVoltaGrupo of [false, true]) {
      const t = grupos({ times: 8, timesPorGrupo: 4, idaVoltaGrupo });
      t.start(false);
      expect(t.isStarted).toBe(true);
      expect(t.faseTorneio).toBe(2);
      expect(t.grupos.map((g) => [g.nome, g.times.map((x) => x.nome).join(' ')])).toEqual([
        ['A', 't0 t1 t2 t3'],
        ['B', 't4 t5 t6 t7'],
      ]);
      expect(t.grupos[0]!.times[0]).toBe(t.times[0]);
      expect(t.grupos.map((g) => g.partidas.length)).toEqual(idaVoltaGrupo ? [12, 12] : [6, 6]);
      expect(jogos(t.grupos[1]!.partidas.slice(0, 6))).toBe('t4-t5 t6-t7 t4-t6 t7-t5 t7-t4 t5-t6');
    }
  });

  it('52 times, 2 por grupo: 26 grupos, o último Z; 56 times: recusado sem grupo algum', () => {
    const t52 = grupos({ times: 52, timesPorGrupo: 2 });
    t52.start(false);
    expect(t52.grupos).toHaveLength(26);
    expect(t52.grupos.at(-1)!.nome).toBe('Z');

    const t56 = grupos({ times: 56, timesPorGrupo: 2 });
    expect(() => {
      t56.start(false);
    }).toThrow(ExpectedError);
    expect(() => {
      t56.start(false);
    }).toThrow('Número de grupos excedido, posso gerar até 26 grupos');
    expect([t56.grupos.length, t56.isStarted]).toEqual([0, false]);
  });

  it('embaralhar reordena os times e os grupos seguem a nova ordem', () => {
    const t = grupos({ times: 8, timesPorGrupo: 4 });
    const antes = [...t.times];
    t.start(true, aleatorioComSemente(3));
    expect(t.times).not.toEqual(antes);
    expect(new Set(t.times)).toEqual(new Set(antes));
    expect(t.grupos.flatMap((g) => g.times)).toEqual(t.times);
  });

  it('partidasFaseGruposFinalizadas: verdadeiro sem grupos, falso com um jogo aberto', () => {
    const mm = novoTorneio({ times: 4 });
    mm.start(false);
    expect(mm.partidasFaseGruposFinalizadas()).toBe(true);

    const t = grupos({ times: 4, timesPorGrupo: 4 });
    t.start(false);
    const partidas = t.grupos[0]!.partidas;
    partidas.slice(1).forEach((p) => {
      jogar(p, 1, 0, true);
    });
    expect(t.partidasFaseGruposFinalizadas()).toBe(false);
    jogar(partidas[0]!, 0, 0, true);
    expect(t.partidasFaseGruposFinalizadas()).toBe(true);
  });
});

describe('classificação', () => {
  type Numeros = [
    vitoriasGrupos: number,
    empatesGrupos: number,
    vitoriasTotal: number,
    golsGrupos: number,
    sofridos: number,
    gols: number,
  ];
  const time = (nome: string, [vg, eg, vt, gg, sg, g]: Numeros): TimeTorneio => {
    const t = novoTime(nome);
    Object.assign(t, {
      vitoriasGrupos: vg,
      empatesGrupos: eg,
      vitoriasTotal: vt,
      golsGrupos: gg,
      golsSofridosGrupos: sg,
      gols: g,
    });
    return t;
  };

  it.each<[string, Numeros, Numeros, string]>([
    ['mais pontos', [2, 0, 2, 0, 0, 0], [1, 2, 1, 9, 0, 9], 'X'],
    ['7 pontos cada: mais vitórias no total', [2, 1, 3, 0, 0, 0], [2, 1, 2, 5, 0, 5], 'X'],
    ['mesmas vitórias: saldo de gols', [2, 1, 2, 3, 1, 3], [2, 1, 2, 5, 4, 5], 'X'],
    ['mesmo saldo: mais gols', [2, 1, 2, 4, 2, 4], [2, 1, 2, 3, 1, 3], 'X'],
    ['tudo igual: o nome que vem depois (B acima de A)', [1, 1, 1, 2, 2, 2], [1, 1, 1, 2, 2, 2], 'Y'],
  ])('%s', (_caso, x, y, primeiro) => {
    // X is named A and Y is named B, so the name only decides the last case.
    const a = time('A', x);
    const b = time('B', y);
    const t = novoTorneio({ tipo: EnumTipoTorneio.gruposEMataMata });
    for (const ordem of [
      [a, b],
      [b, a],
    ]) {
      t.grupos = [new GrupoTorneio('A', [...ordem])];
      t.classificarGrupos();
      expect(t.grupos[0]!.times[0]).toBe(primeiro === 'X' ? a : b);
    }
    expect(Math.sign(GrupoTorneio.ordenarClasificacao(a, b))).toBe(primeiro === 'X' ? 1 : -1);
  });

  it('um grupo jogado termina em ordem de pontos', () => {
    const t = novoTorneio({ tipo: EnumTipoTorneio.gruposEMataMata, times: 3, timesPorGrupo: 3 });
    t.start(false);
    const [t0t1, t2t0, t1t2] = t.grupos[0]!.partidas;
    jogar(t0t1!, 0, 2, true); // t1 wins
    jogar(t2t0!, 1, 1, true);
    jogar(t1t2!, 0, 3, true); // t2 wins
    t.classificarGrupos();
    // t2: 4 pts, t1: 3 pts, t0: 1 pt.
    expect(t.grupos[0]!.times.map((x) => x.nome)).toEqual(['t2', 't1', 't0']);
  });
});

describe('artilharia e assistências', () => {
  it('listam todos os jogadores, contagem em texto, maior primeiro, comparando números', () => {
    const t = novoTorneio({ times: ['A', 'B'] });
    const [a0, a1, a2] = t.times[0]!.jogadores;
    const [b0] = t.times[1]!.jogadores;
    a0!.gols = 9;
    a1!.gols = 10;
    b0!.assistencias = 2;
    const artilharia = t.getArtilharia();
    expect(artilharia.slice(0, 2)).toEqual([
      { nome: 'A-1', gols: '10', time: 'A' },
      { nome: 'A-0', gols: '9', time: 'A' },
    ]);
    expect(artilharia).toHaveLength(6);
    expect(artilharia.slice(2).every((l) => l.gols === '0')).toBe(true);
    expect(artilharia).toContainEqual({ nome: a2!.nome, gols: '0', time: 'A' });
    expect(t.getAssistencias()[0]).toEqual({ nome: 'B-0', assistencias: '2', time: 'B' });
  });
});

describe('propriedades da fase de grupos', () => {
  it.each(SEMENTES)(
    'semente %i: grupos cobrem os times em ordem e cada grupo tem a tabela completa',
    (seed) => {
      fc.assert(
        fc.property(
          fc.integer({ min: 2, max: 8 }),
          fc.constantFrom(1, 2, 4, 6),
          fc.boolean(),
          fc.boolean(),
          fc.integer(),
          (n, g, idaVoltaGrupo, embaralhar, semente) => {
            const t = novoTorneio({
              tipo: EnumTipoTorneio.gruposEMataMata,
              times: n * g,
              timesPorGrupo: n,
              idaVoltaGrupo,
            });
            t.start(embaralhar, aleatorioComSemente(semente));
            expect(t.grupos.map((x) => x.nome).join('')).toBe('ABCDEF'.slice(0, g));
            expect(t.grupos.flatMap((x) => x.times)).toEqual(t.times);
            for (const grupo of t.grupos) {
              const porTurno = (n * (n - 1)) / 2;
              expect(grupo.partidas).toHaveLength(idaVoltaGrupo ? 2 * porTurno : porTurno);
              expect(
                grupo.partidas.every((p) => grupo.times.includes(p.time1) && grupo.times.includes(p.time2!)),
              ).toBe(true);
            }
          },
        ),
        { seed, numRuns: 40 },
      );
    },
  );
});
