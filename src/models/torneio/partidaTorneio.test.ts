import { EnumPosicao } from '../../persistence/enumPosicao';
import { contadores, novoTime } from '../../test/torneio';
import { JogadorTorneio } from './jogadorTorneio';
import { PartidaTorneio } from './partidaTorneio';

function partida(): PartidaTorneio {
  return new PartidaTorneio(novoTime('A'), novoTime('B'));
}

function jogadores(p: PartidaTorneio) {
  const [a0, a1] = p.time1.jogadores;
  const [b0, b1] = p.time2!.jogadores;
  return { a0: a0!, a1: a1!, b0: b0!, b1: b1! };
}

describe('gol de uma partida', () => {
  it('um gol do lado 2 no grupo conta no placar, nos dois times e nos jogadores', () => {
    const p = partida();
    const { b0, b1 } = jogadores(p);
    p.golTimeTorneio(b0, b1, 2, true);
    expect([p.golsTime1, p.golsTime2]).toEqual([0, 1]);
    expect([p.time2!.gols, p.time2!.golsGrupos]).toEqual([1, 1]);
    expect([p.time1.golsSofridosTotal, p.time1.golsSofridosGrupos]).toEqual([1, 1]);
    expect([b0.gols, b1.assistencias]).toEqual([1, 1]);
    expect(p.eventos.map((e) => [e.jogadorGol, e.jogadorAssistente, e.numTime])).toEqual([[b0, b1, 2]]);
  });

  it('fora do grupo só os totais mudam', () => {
    const p = partida();
    p.golTimeTorneio(null, null, 1);
    expect([
      p.time1.gols,
      p.time1.golsGrupos,
      p.time2!.golsSofridosTotal,
      p.time2!.golsSofridosGrupos,
    ]).toEqual([1, 0, 1, 0]);
  });

  it('um gol contra conta para o lado escolhido e não credita jogador', () => {
    const p = partida();
    p.golTimeTorneio(null, null, 1);
    expect(p.golsTime1).toBe(1);
    expect(p.time1.jogadores.every((j) => j.gols === 0 && j.assistencias === 0)).toBe(true);
  });

  it.each([
    ['gol contra com assistência', true, 'Não tem como fazer um gol contra e alguem ter assistência'],
    ['o mesmo jogador no gol e na assistência', false, 'Não pode ter o mesmo jogador como gol e assistência'],
  ])('%s é recusado sem mudar nada', (_caso, contra, mensagem) => {
    const p = partida();
    const { a0, a1 } = jogadores(p);
    // Same name, another object: the check compares names.
    const homonimo = new JogadorTorneio('outro-id', a0.nome, EnumPosicao.meia);
    const antes = contadores({ times: [p.time1, p.time2!] });
    expect(() => {
      p.golTimeTorneio(contra ? null : a0, contra ? a1 : homonimo, 1);
    }).toThrow(mensagem);
    expect([p.golsTime1, p.eventos.length]).toEqual([0, 0]);
    expect(contadores({ times: [p.time1, p.time2!] })).toEqual(antes);
  });

  it('remover um gol tira o último evento daquele lado e deixa os outros em ordem', () => {
    const p = partida();
    const { a0, a1, b0 } = jogadores(p);
    p.golTimeTorneio(a0, null, 1);
    p.golTimeTorneio(b0, null, 2);
    p.golTimeTorneio(a1, a0, 1);
    p.removerGolTimeTorneio(2);
    expect(p.eventos.map((e) => [e.jogadorGol, e.numTime])).toEqual([
      [a0, 1],
      [a1, 1],
    ]);
    expect([p.golsTime1, p.golsTime2, b0.gols, p.time2!.gols, p.time1.golsSofridosTotal]).toEqual([
      2, 0, 0, 0, 0,
    ]);
    p.removerGolTimeTorneio(1);
    expect(p.eventos.map((e) => e.jogadorGol)).toEqual([a0]);
    expect([a1.gols, a0.assistencias, p.time1.gols]).toEqual([0, 0, 1]);
  });

  it('remover um gol de um lado sem eventos não muda nada', () => {
    const p = partida();
    const { a0 } = jogadores(p);
    p.golTimeTorneio(a0, null, 1);
    const antes = contadores({ times: [p.time1, p.time2!] });
    p.removerGolTimeTorneio(2);
    expect([p.golsTime1, p.golsTime2, p.eventos.length]).toEqual([1, 0, 1]);
    expect(contadores({ times: [p.time1, p.time2!] })).toEqual(antes);
  });
});

describe('encerrar e cancelar', () => {
  const resultado = (p: PartidaTorneio) =>
    [p.time1, p.time2!].map((t) => [
      t.vitoriasTotal,
      t.derrotasTotal,
      t.empatesTotal,
      t.vitoriasGrupos,
      t.derrotasGrupos,
      t.empatesGrupos,
    ]);

  it.each([
    [
      2,
      2,
      false,
      [
        [0, 0, 1, 0, 0, 0],
        [0, 0, 1, 0, 0, 0],
      ],
    ],
    [
      2,
      2,
      true,
      [
        [0, 0, 1, 0, 0, 1],
        [0, 0, 1, 0, 0, 1],
      ],
    ],
    [
      3,
      1,
      true,
      [
        [1, 0, 0, 1, 0, 0],
        [0, 1, 0, 0, 1, 0],
      ],
    ],
    [
      0,
      1,
      false,
      [
        [0, 1, 0, 0, 0, 0],
        [1, 0, 0, 0, 0, 0],
      ],
    ],
  ])('%i x %i (grupo %s): o fim conta o resultado e o cancelamento o desfaz', (g1, g2, isGrupo, esperado) => {
    const p = new PartidaTorneio(novoTime('A'), novoTime('B'), { golsTime1: g1, golsTime2: g2 });
    p.encerrarPartidaTorneio(isGrupo);
    expect(p.isEncerrada).toBe(true);
    expect(resultado(p)).toEqual(esperado);
    p.cancelarEncerramento(isGrupo);
    expect(p.isEncerrada).toBe(false);
    expect(
      resultado(p)
        .flat()
        .every((n) => n === 0),
    ).toBe(true);
  });

  it('encerrar duas vezes ou cancelar uma partida aberta não conta em dobro', () => {
    const p = new PartidaTorneio(novoTime('A'), novoTime('B'), { golsTime1: 1 });
    p.encerrarPartidaTorneio();
    p.encerrarPartidaTorneio();
    expect(p.time1.vitoriasTotal).toBe(1);
    p.cancelarEncerramento();
    p.cancelarEncerramento();
    expect(p.time1.vitoriasTotal).toBe(0);
  });
});

describe('resetarPartida', () => {
  it('uma partida decidida de mata-mata volta a 0 x 0, aberta, e devolve todos os totais', () => {
    const p = partida();
    const { a0, a1 } = jogadores(p);
    const antes = contadores({ times: [p.time1, p.time2!] });
    p.golTimeTorneio(a0, a1, 1);
    p.encerrarPartidaTorneio();
    p.resetarPartida();
    expect([p.golsTime1, p.golsTime2, p.isEncerrada, p.eventos.length]).toEqual([0, 0, false, 0]);
    // Nothing left of the win, the loss, or a draw judged on the emptied score.
    expect(contadores({ times: [p.time1, p.time2!] })).toEqual(antes);
  });

  it('uma folga fica como está', () => {
    const bye = PartidaTorneio.bye(novoTime('A'));
    bye.resetarPartida();
    expect([bye.isEncerrada, bye.time2, bye.golsTime1]).toEqual([true, null, 0]);
  });
});

describe('TimeTorneio', () => {
  it('resetarDados zera contadores e jogadores e mantém a folga, o nome e os jogadores', () => {
    const p = partida();
    const { a0, a1 } = jogadores(p);
    p.golTimeTorneio(a0, a1, 1, true);
    p.encerrarPartidaTorneio(true);
    p.time1.classificadoAutomaticamente = true;
    p.time1.resetarDados();
    expect(
      Object.values(contadores({ times: [p.time1] }))
        .flat()
        .every((n) => n === 0),
    ).toBe(true);
    expect([p.time1.classificadoAutomaticamente, p.time1.nome, p.time1.jogadores[0]]).toEqual([
      true,
      'A',
      a0,
    ]);
  });

  it('queryJogador: nenhum dá nenhum; um id de fora é recusado', () => {
    const t = novoTime('A');
    expect(t.queryJogador(null)).toBeNull();
    expect(t.queryJogador('id-A-1')).toBe(t.jogadores[1]);
    expect(() => t.queryJogador('id-B-1')).toThrow('Time não encontrado');
  });
});
