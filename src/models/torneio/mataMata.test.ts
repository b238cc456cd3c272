import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { aleatorioComSemente } from '../../utils/fontes';
import { contadores, descrever, jogar, novoTime, novoTorneio, ultimaFase } from '../../test/torneio';
import { GrupoTorneio } from './grupoTorneio';
import { PartidaTorneio } from './partidaTorneio';
import type { TorneioGerenciamento } from './torneioGerenciamento';

const { mataMata, gruposEMataMata } = EnumTipoTorneio;

/** Plays every open match of the last phase, time1 winning unless told otherwise. */
function jogarFase(t: TorneioGerenciamento, placares: [number, number][] = []): void {
  ultimaFase(t)
    .filter((p) => !p.isEncerrada)
    .forEach((p, i) => {
      const [g1, g2] = placares[i] ?? [1, 0];
      jogar(p, g1, g2);
    });
}

/** Groups already ranked: each given list of names is a group, best first. */
function comGruposClassificados(grupos: string[][], classificadosPorGrupo: number, sortMataMata = false) {
  const t = novoTorneio({ tipo: gruposEMataMata, times: grupos.flat(), classificadosPorGrupo, sortMataMata });
  t.grupos = grupos.map(
    (nomes, i) =>
      new GrupoTorneio(
        'ABCDEF'.charAt(i),
        nomes.map((n) => t.queryTime(`id-${n}`)),
      ),
  );
  t.isStarted = true;
  return t;
}

describe('folgas', () => {
  it.each([
    [0, 2],
    [1, 1],
    [2, 0],
    [3, 1],
    [4, 0],
    [5, 3],
    [6, 2],
    [7, 1],
    [8, 0],
    [9, 7],
    [10, 6],
    [12, 4],
    [16, 0],
    [33, 31],
  ])('%i times: %i folgas', (a, y) => {
    expect(novoTorneio().getNumeroClassificadosAutomaticamente(a)).toBe(y);
  });
});

describe('mata-mata puro', () => {
  it('6 times: folgas primeiro, quartas, semifinal com os das folgas juntos, depois 3º lugar e final', () => {
    const t = novoTorneio({ times: 6 });
    t.start(false);
    expect([t.isStarted, t.faseTorneio]).toEqual([true, 1]);
    expect(descrever(ultimaFase(t))).toEqual(['t0', 't1', 't2-t3', 't4-t5']);
    expect(t.getNomeFaseMataMata(0)).toBe('Quartas de Final');

    jogarFase(t, [
      [0, 2],
      [3, 1],
    ]);
    t.proximaFase(ultimaFase(t));
    expect(descrever(ultimaFase(t))).toEqual(['t0-t1', 't3-t4']);
    expect(t.getNomeFaseMataMata(1)).toBe('Semifinal');

    jogarFase(t, [
      [2, 1],
      [0, 1],
    ]);
    t.proximaFase(ultimaFase(t));
    expect(descrever(ultimaFase(t))).toEqual(['3º t1-t3', 't0-t4']);
    expect(t.getNomeFaseMataMata(2)).toBe('Disputa 3º Lugar');
    expect(t.temDisputaTerceiroLugar(ultimaFase(t))).toBe(true);
    expect(t.temDisputaTerceiroLugar(t.partidasMataMata[1]!)).toBe(false);
  });

  it.each([
    [2, ['t0-t1'], 'Final'],
    [8, ['t0-t1', 't2-t3', 't4-t5', 't6-t7'], 'Quartas de Final'],
    [5, ['t0', 't1', 't2', 't3-t4'], 'Quartas de Final'],
  ])('%i times: primeira fase em ordem de lista', (n, fase, nome) => {
    const t = novoTorneio({ times: n });
    t.start(false);
    expect(descrever(ultimaFase(t))).toEqual(fase);
    expect(t.getNomeFaseMataMata(0)).toBe(nome);
  });

  it('com sorteio as folgas continuam sendo dos marcados e cada time entra uma vez', () => {
    const t = novoTorneio({ times: 6, sortMataMata: true });
    t.start(false, aleatorioComSemente(11));
    const fase = ultimaFase(t);
    expect(fase.slice(0, 2).every((p) => p.isBye)).toBe(true);
    expect(fase.slice(2).every((p) => !p.isBye)).toBe(true);
    expect(new Set(fase.flatMap((p) => [p.time1, p.time2]).filter(Boolean)).size).toBe(6);
    expect(new Set(fase.slice(0, 2).map((p) => p.time1))).toEqual(new Set(t.times.slice(0, 2)));
  });
});

describe('classificados da fase de grupos', () => {
  it.each<[string, string[][], number, string[], string]>([
    ['um grupo de 4, todos classificados', [['1', '2', '3', '4']], 4, ['1-4', '2-3'], 'Semifinal'],
    [
      'um grupo de 8',
      [['1', '2', '3', '4', '5', '6', '7', '8']],
      8,
      ['1-8', '3-6', '2-7', '4-5'],
      'Quartas de Final',
    ],
    ['um grupo, 3 classificados: o melhor folga', [['1', '2', '3', '4']], 3, ['1', '2-3'], 'Semifinal'],
    ['um grupo, 1 classificado: só a folga do líder', [['1', '2']], 1, ['1'], 'Final'],
    [
      'A e B com 2',
      [
        ['A1', 'A2', 'A3'],
        ['B1', 'B2', 'B3'],
      ],
      2,
      ['A1-B2', 'A2-B1'],
      'Semifinal',
    ],
    [
      'A e B com 4',
      [
        ['A1', 'A2', 'A3', 'A4'],
        ['B1', 'B2', 'B3', 'B4'],
      ],
      4,
      ['A1-B4', 'A3-B2', 'A2-B3', 'A4-B1'],
      'Quartas de Final',
    ],
    // Byes with several groups: by rank, winners first, to both groups of a pair at once.
    [
      'A e B com 3: os líderes folgam',
      [
        ['A1', 'A2', 'A3'],
        ['B1', 'B2', 'B3'],
      ],
      3,
      ['A1', 'B1', 'A2-B3', 'A3-B2'],
      'Quartas de Final',
    ],
    [
      'seis grupos com 1: folgam A e B',
      [['A1'], ['B1'], ['C1'], ['D1'], ['E1'], ['F1']],
      1,
      ['A1', 'B1', 'C1-D1', 'E1-F1'],
      'Quartas de Final',
    ],
    [
      'quatro grupos com 3: os quatro líderes folgam',
      [
        ['A1', 'A2', 'A3'],
        ['B1', 'B2', 'B3'],
        ['C1', 'C2', 'C3'],
        ['D1', 'D2', 'D3'],
      ],
      3,
      ['A1', 'B1', 'C1', 'D1', 'A2-B3', 'A3-B2', 'C2-D3', 'C3-D2'],
      'Oitavas de Final',
    ],
  ])('%s', (_caso, grupos, classificados, fase, nome) => {
    const t = comGruposClassificados(grupos, classificados);
    t.gerarMataMata(t.getTimesClassificadosGrupo());
    expect(descrever(ultimaFase(t))).toEqual(fase);
    expect(t.getNomeFaseMataMata(0)).toBe(nome);
    expect(t.faseTorneio).toBe(1);
  });

  it('a segunda lista de cada par vem invertida e as marcas antigas são limpas', () => {
    const t = comGruposClassificados(
      [
        ['A1', 'A2', 'A3'],
        ['B1', 'B2', 'B3'],
      ],
      2,
    );
    t.queryTime('id-A2').classificadoAutomaticamente = true;
    const listas = t.getTimesClassificadosGrupo();
    expect(listas.map((l) => l.map((x) => x.nome))).toEqual([
      ['A1', 'A2'],
      ['B2', 'B1'],
    ]);
    expect(t.times.filter((x) => x.classificadoAutomaticamente)).toEqual([]);
  });

  it('com sorteio cada grupo é embaralhado na sua lista e a sequência é emparelhada em ordem de grupo', () => {
    const t = comGruposClassificados(
      [
        ['A1', 'A2', 'A3'],
        ['B1', 'B2', 'B3'],
      ],
      2,
      true,
    );
    t.gerarMataMata(t.getTimesClassificadosGrupo(), aleatorioComSemente(5));
    const fase = descrever(ultimaFase(t));
    expect(fase).toHaveLength(2);
    expect(fase[0]).toMatch(/^A\d-A\d$/);
    expect(fase[1]).toMatch(/^B\d-B\d$/);
  });
});

describe('próxima fase', () => {
  it.each<[string, [number, number, boolean][], string]>([
    [
      'um jogo aberto',
      [
        [1, 0, true],
        [0, 0, false],
      ],
      'Ainda tem partidas não encerradas',
    ],
    [
      'um empate encerrado',
      [
        [1, 1, true],
        [1, 0, true],
      ],
      'Não pode ter empate na fase de mata-mata',
    ],
    [
      'o primeiro problema decide',
      [
        [2, 2, true],
        [0, 0, false],
      ],
      'Não pode ter empate na fase de mata-mata',
    ],
  ])('%s: recusa e nada é acrescentado', (_caso, jogos, mensagem) => {
    const t = novoTorneio({ times: 4 });
    t.start(false);
    ultimaFase(t).forEach((p, i) => {
      const [g1, g2, encerrar] = jogos[i]!;
      p.golsTime1 = g1;
      p.golsTime2 = g2;
      if (encerrar) p.encerrarPartidaTorneio();
    });
    expect(() => {
      t.proximaFase(ultimaFase(t));
    }).toThrow(mensagem);
    expect(t.partidasMataMata).toHaveLength(1);
  });

  it('a disputa de 3º lugar vai à frente da final, perdedor da 1ª contra perdedor da 2ª', () => {
    const t = novoTorneio({ times: 4 });
    t.start(false);
    jogarFase(t, [
      [0, 1],
      [2, 0],
    ]);
    t.proximaFase(ultimaFase(t));
    const [terceiro, final] = ultimaFase(t);
    expect(descrever(ultimaFase(t))).toEqual(['3º t0-t3', 't1-t2']);
    expect([terceiro!.isEncerrada, terceiro!.golsTime1, final!.isTerceiroLugar]).toEqual([false, 0, false]);
  });

  it.each([
    ['mata-mata com 3 times', () => novoTorneio({ times: 3 })],
    ['um grupo com 3 classificados', () => comGruposClassificados([['t0', 't1', 't2']], 3)],
  ])('%s: semifinal com folga, depois a final contra o da folga e nenhuma disputa de 3º', (_caso, criar) => {
    const t = criar();
    if (t.tipo === mataMata) t.start(false);
    else t.gerarMataMata(t.getTimesClassificadosGrupo());
    expect(descrever(ultimaFase(t))).toEqual(['t0', 't1-t2']);
    expect(t.getNomeFaseMataMata(0)).toBe('Semifinal');
    jogarFase(t, [[0, 1]]);
    t.proximaFase(ultimaFase(t));
    expect(descrever(ultimaFase(t))).toEqual(['t0-t2']);
    expect(t.getNomeFaseMataMata(1)).toBe('Final');
    expect(() => JSON.stringify(t.toApi())).not.toThrow();
  });
});

describe('depois da final', () => {
  it.each([
    ['final com disputa de 3º lugar', () => novoTorneio({ times: 4 })],
    ['final sozinha', () => novoTorneio({ times: 2 })],
    ['final de uma folga só', () => comGruposClassificados([['t0', 't1']], 1)],
  ])('%s: "Próxima fase" é recusada e nada muda', (_caso, criar) => {
    const t = criar();
    if (t.tipo === mataMata) t.start(false);
    else t.gerarMataMata(t.getTimesClassificadosGrupo());
    while (ultimaFase(t).length > 1 && !t.temDisputaTerceiroLugar(ultimaFase(t))) {
      jogarFase(t);
      t.proximaFase(ultimaFase(t));
    }
    jogarFase(t);
    const antes = JSON.stringify(t.toApi());
    expect(() => {
      t.proximaFase(ultimaFase(t));
    }).toThrow(
      expect.objectContaining({ name: 'ExpectedError', message: 'A final do torneio já foi gerada' }),
    );
    expect(JSON.stringify(t.toApi())).toBe(antes);
  });

  it.each([mataMata, gruposEMataMata])(
    'um segundo start é recusado sem mexer no estado (tipo %s)',
    (tipo) => {
      const t = novoTorneio({ tipo, times: 8 });
      t.start(false);
      const antes = JSON.stringify(t.toApi());
      expect(() => {
        t.start(true);
      }).toThrow(expect.objectContaining({ name: 'ExpectedError', message: 'O torneio já foi iniciado' }));
      expect(JSON.stringify(t.toApi())).toBe(antes);
    },
  );
});

describe('nomes das fases', () => {
  const fase = (n: number, terceiro = false) =>
    Array.from(
      { length: n },
      (_, i) =>
        new PartidaTorneio(novoTime(`x${i}`), novoTime(`y${i}`), { isTerceiroLugar: terceiro && i === 0 }),
    );
  it.each([
    [1, false, 'Final'],
    [2, false, 'Semifinal'],
    [2, true, 'Disputa 3º Lugar'],
    [4, false, 'Quartas de Final'],
    [8, false, 'Oitavas de Final'],
    [16, false, 'Fase 1/16'],
    [32, false, 'Fase 1/32'],
  ])('%i entradas (3º lugar %s): %s', (n, terceiro, nome) => {
    const t = novoTorneio();
    t.partidasMataMata = [fase(n, terceiro)];
    expect(t.getNomeFaseMataMata(0)).toBe(nome);
  });

  it('sem fase alguma: "Fase 1/" e o índice', () => {
    expect(novoTorneio().getNomeFaseMataMata(3)).toBe('Fase 1/3');
  });
});

describe('voltar fase', () => {
  it('desfazer a fase atual devolve os contadores e a anterior fica como estava', () => {
    const t = novoTorneio({ times: 8 });
    t.start(false);
    jogarFase(t, [
      [2, 1],
      [0, 3],
      [1, 0],
      [4, 2],
    ]);
    t.proximaFase(ultimaFase(t));
    const antes = contadores(t);
    jogarFase(t, [
      [1, 0],
      [0, 2],
    ]);
    t.voltarFaseMataMata();
    expect(contadores(t)).toEqual(antes);
    expect(t.partidasMataMata).toHaveLength(1);
    expect(ultimaFase(t).every((p) => p.isEncerrada)).toBe(true);
    expect(t.faseTorneio).toBe(1);
  });

  it('desfazer a única fase de um torneio de grupos reabre a fase de grupos sem tocar nela', () => {
    const t = novoTorneio({ tipo: gruposEMataMata, times: 4, timesPorGrupo: 4, classificadosPorGrupo: 2 });
    t.start(false);
    t.grupos[0]!.partidas.forEach((p, i) => {
      jogar(p, i % 3, 1, true);
    });
    t.classificarGrupos();
    const grupos = contadores(t);
    t.gerarMataMata(t.getTimesClassificadosGrupo());
    jogarFase(t, [[3, 0]]);
    t.voltarFaseMataMata();
    expect([t.partidasMataMata.length, t.faseTorneio]).toEqual([0, 2]);
    expect(contadores(t)).toEqual(grupos);
    expect(t.grupos[0]!.partidas.every((p) => p.isEncerrada)).toBe(true);
  });
});

describe('resetarTorneio', () => {
  it.each([
    [gruposEMataMata, 2],
    [mataMata, 1],
  ] as const)('%s: sem grupos nem fases, contadores zerados, não iniciado, fase %i', (tipo, faseTorneio) => {
    const t = novoTorneio({ tipo, times: 4, timesPorGrupo: 2, classificadosPorGrupo: 1 });
    t.start(false);
    t.grupos.forEach((g) => {
      g.partidas.forEach((p) => {
        jogar(p, 2, 1, true);
      });
    });
    if (tipo === gruposEMataMata) {
      t.classificarGrupos();
      t.gerarMataMata(t.getTimesClassificadosGrupo());
    }
    jogarFase(t, [[1, 2]]);
    const nomes = t.times.map((x) => x.nome);
    t.resetarTorneio();
    expect([t.grupos, t.partidasMataMata, t.isStarted, t.faseTorneio]).toEqual([[], [], false, faseTorneio]);
    expect(
      Object.values(contadores(t))
        .flat()
        .every((n) => n === 0),
    ).toBe(true);
    expect(t.times.map((x) => x.nome)).toEqual(nomes);
  });
});
