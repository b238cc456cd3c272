import { jogar, novoTorneio, ultimaFase } from '../../test/torneio';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { ClassificacaoWidgetState, VIEW_ARTILHARIA, VIEW_FASE_GRUPOS } from './classificacaoWidgetState';

/** Two groups of 4; A with scripted scores, B won 1–0 by the home side every time. */
function torneioJogado() {
  const t = novoTorneio({ tipo: EnumTipoTorneio.gruposEMataMata, times: 8, classificadosPorGrupo: 2 });
  t.start(false);
  const [a, b] = t.grupos;
  // t0-t1, t2-t3, t0-t2, t3-t1, t3-t0, t1-t2
  const placaresA: [number, number][] = [
    [2, 0],
    [1, 1],
    [0, 1],
    [3, 0],
    [0, 0],
    [2, 2],
  ];
  a!.partidas.forEach((p, i) => {
    const [g1, g2] = placaresA[i]!;
    jogar(p, g1, g2, true);
  });
  for (const p of b!.partidas) jogar(p, 1, 0, true);
  return t;
}

/** "pos nome P V E D GP GS SG" with "*" on the qualifiers. */
const linhas = (estado: ClassificacaoWidgetState) =>
  estado.tabelas.map((tabela) => [
    tabela.nome,
    ...tabela.linhas.map(
      (l) =>
        `${l.classificado ? '*' : ' '}${String(l.posicao)} ${l.nome} ${[l.pontos, l.vitorias, l.empates, l.derrotas, l.golsPro, l.golsSofridos, l.saldo].join(' ')}`,
    ),
  ]);

const TABELAS = [
  ['A', '*1 t3 5 1 2 0 4 1 3', '*2 t2 5 1 2 0 4 3 1', ' 3 t0 4 1 1 1 2 1 1', ' 4 t1 1 0 1 2 2 7 -5'],
  // Level on points, wins, goal difference and goals: the later name ranks first.
  ['B', '*1 t7 6 2 0 1 2 1 1', '*2 t4 6 2 0 1 2 1 1', ' 3 t6 3 1 0 2 1 2 -1', ' 4 t5 3 1 0 2 1 2 -1'],
];

describe('ClassificacaoWidgetState', () => {
  it('na fase de grupos: ordena os grupos compartilhados e mostra P, V, E, D, GP, GS, SG e os classificados', () => {
    const t = torneioJogado();
    const estado = new ClassificacaoWidgetState(t);
    expect(estado.view).toBe(VIEW_FASE_GRUPOS);
    expect(estado.temEscolhaDeView()).toBe(true);
    expect(linhas(estado)).toEqual(TABELAS);
    expect(t.grupos[0]!.times.map((x) => x.nome)).toEqual(['t3', 't2', 't0', 't1']);
  });

  it('os resultados do mata-mata não mexem nas tabelas', () => {
    const t = torneioJogado();
    t.classificarGrupos();
    t.gerarMataMata(t.getTimesClassificadosGrupo());
    for (const p of ultimaFase(t)) jogar(p, 4, 0);
    expect(linhas(new ClassificacaoWidgetState(t))).toEqual(TABELAS);
  });

  it('cada visita mostra o momento: uma nova aba vê o gol marcado depois da anterior', () => {
    const t = torneioJogado();
    const antes = new ClassificacaoWidgetState(t);
    const partida = t.grupos[1]!.partidas[0]!;
    partida.cancelarEncerramento(true);
    partida.golTimeTorneio(null, null, 2, true);
    partida.golTimeTorneio(null, null, 2, true);
    partida.encerrarPartidaTorneio(true);
    expect(linhas(antes)).toEqual(TABELAS);
    // t5 now beats t7 on goals scored.
    expect(linhas(new ClassificacaoWidgetState(t))[1]!.slice(1, 3)).toEqual([
      '*1 t5 6 2 0 1 3 2 1',
      '*2 t7 6 2 0 1 2 1 1',
    ]);
  });

  it('todos os jogadores nos dois rankings, os de 0 incluídos, do maior para o menor', () => {
    const estado = new ClassificacaoWidgetState(torneioJogado());
    const todos = Array.from({ length: 8 }, (_, i) =>
      [0, 1, 2].map((j) => `t${String(i)}-${String(j)}`),
    ).flat();
    for (const ranking of [
      estado._artilharia.map((l) => [l.nome, l.gols]),
      estado._assistencias.map((l) => [l.nome, l.assistencias]),
    ]) {
      expect(ranking.map(([nome]) => nome).sort()).toEqual([...todos].sort());
      const contagens = ranking.map(([, n]) => Number(n));
      expect(contagens).toEqual([...contagens].sort((x, y) => y - x));
    }
    // t3's first player scored 1 + 3 + 0; t1's first 0 + 0 + 2 (each goal by the first player, assisted by the second).
    expect(estado._artilharia.find((l) => l.nome === 't3-0')).toEqual({
      nome: 't3-0',
      gols: '4',
      time: 't3',
    });
    expect(estado._assistencias.find((l) => l.nome === 't1-1')).toEqual({
      nome: 't1-1',
      assistencias: '2',
      time: 't1',
    });
    expect(estado._artilharia.find((l) => l.nome === 't5-2')?.gols).toBe('0');
  });

  it('mata-mata puro: só os rankings, sem escolha de vista', () => {
    const t = novoTorneio({ tipo: EnumTipoTorneio.mataMata, times: 4 });
    t.start(false);
    const estado = new ClassificacaoWidgetState(t);
    expect([estado.view, estado.temEscolhaDeView(), estado.tabelas]).toEqual([VIEW_ARTILHARIA, false, []]);
    expect(estado._artilharia).toHaveLength(12);
  });
});
