import { dialogos } from '../../components/dialogs';
import { MessagesInterface } from '../../components/messages';
import { jogar, novoTorneio, ultimaFase } from '../../test/torneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { aleatorioComSemente } from '../../utils/fontes';
import {
  type AreaAcoes,
  type DadosPartidaTorneio,
  PartidasWidgetState,
  VIEW_GRUPOS,
  VIEW_MATA_MATA,
} from './partidasWidgetState';

const { mataMata, gruposEMataMata } = EnumTipoTorneio;

function montar(torneio: TorneioGerenciamento) {
  const salvos: string[] = [];
  const abertas: DadosPartidaTorneio[] = [];
  const toasts: string[] = [];
  MessagesInterface.registrarHost((t) => {
    if (t) toasts.push(t.mensagem);
    MessagesInterface.reiniciar();
    return true;
  });
  const estado = new PartidasWidgetState({
    torneio,
    rotaPainel: null,
    salvar: () => {
      salvos.push(JSON.stringify(torneio.toApi()));
      return Promise.resolve(true);
    },
    abrirPartida: (dados) => {
      abertas.push(dados);
      return Promise.resolve();
    },
    aleatorio: aleatorioComSemente(1),
  });
  estado.montar();
  return { estado, salvos, abertas, toasts };
}

/** Each entry as "heading|label|match|button|c" (c: its end can be cancelled). */
function resumo(estado: PartidasWidgetState): string[] {
  return estado.entradas.map((e, i) => {
    const p = e.partida;
    const jogo = p.time2 ? `${p.time1.nome}-${p.time2.nome}` : p.time1.nome;
    return [
      estado.cabecalho(i) ?? '',
      estado.rotuloExibido(e),
      jogo,
      estado.textoBotao(e),
      estado.podeCancelar(e) ? 'c' : '-',
    ].join('|');
  });
}

function grupos(opcoes: {
  times?: number;
  timesPorGrupo?: number;
  classificados?: number;
  idaVolta?: boolean;
}) {
  const t = novoTorneio({
    tipo: gruposEMataMata,
    times: opcoes.times ?? 8,
    timesPorGrupo: opcoes.timesPorGrupo ?? 4,
    classificadosPorGrupo: opcoes.classificados ?? 2,
    idaVoltaGrupo: opcoes.idaVolta ?? false,
  });
  t.start(false);
  return t;
}

/** Every group match, time1 winning by the index's parity so the tables differ. */
function jogarGrupos(t: TorneioGerenciamento, deixarAberta = 0): void {
  const partidas = t.grupos.flatMap((g) => g.partidas);
  partidas.slice(0, partidas.length - deixarAberta).forEach((p, i) => {
    jogar(p, i % 3 === 0 ? 2 : 1, i % 3 === 1 ? 0 : 3, true);
  });
}

function jogarFase(t: TorneioGerenciamento): void {
  for (const p of ultimaFase(t)) if (!p.isEncerrada) jogar(p, 1, 0);
}

function mataMataJogado(times: number, fases: number): TorneioGerenciamento {
  const t = novoTorneio({ tipo: mataMata, times });
  t.start(false);
  for (let i = 1; i < fases; i++) {
    jogarFase(t);
    t.proximaFase(ultimaFase(t));
  }
  return t;
}

afterEach(() => {
  for (const d of [...dialogos.lista()]) d.fechar();
  MessagesInterface.registrarHost(null);
  MessagesInterface.reiniciar();
});

describe('PartidasWidgetState: o que a aba mostra', () => {
  it('dois grupos de 4: rodada a rodada, A antes de B, todas reabríveis na fase de grupos', () => {
    const { estado } = montar(grupos({}));
    expect(estado._typeView).toBe(VIEW_GRUPOS);
    expect(resumo(estado)).toEqual([
      'Rodada 1|A|t0-t1|Jogar|c',
      '|A|t2-t3|Jogar|c',
      '|B|t4-t5|Jogar|c',
      '|B|t6-t7|Jogar|c',
      'Rodada 2|A|t0-t2|Jogar|c',
      '|A|t3-t1|Jogar|c',
      '|B|t4-t6|Jogar|c',
      '|B|t7-t5|Jogar|c',
      'Rodada 3|A|t3-t0|Jogar|c',
      '|A|t1-t2|Jogar|c',
      '|B|t7-t4|Jogar|c',
      '|B|t5-t6|Jogar|c',
    ]);
  });

  it('com ida e volta: seis rodadas, a volta começa pela última partida da ida com os lados trocados', () => {
    const { estado } = montar(grupos({ idaVolta: true }));
    const linhas = resumo(estado);
    expect(linhas).toHaveLength(24);
    expect(linhas.map((l) => l.split('|')[0]).filter(Boolean)).toEqual([
      'Rodada 1',
      'Rodada 2',
      'Rodada 3',
      'Rodada 4',
      'Rodada 5',
      'Rodada 6',
    ]);
    expect(linhas.slice(12, 16)).toEqual([
      'Rodada 4|A|t2-t1|Jogar|c',
      '|A|t0-t3|Jogar|c',
      '|B|t6-t5|Jogar|c',
      '|B|t4-t7|Jogar|c',
    ]);
  });

  it.each<[string, () => TorneioGerenciamento, 1 | 2, AreaAcoes]>([
    ['uma partida de grupo aberta', () => comGrupos(1), VIEW_GRUPOS, { tipo: 'aguardandoGrupos' }],
    [
      'todas as de grupo encerradas, vista de grupos',
      () => comGrupos(0),
      VIEW_GRUPOS,
      { tipo: 'gerarMataMata' },
    ],
    [
      'todas as de grupo encerradas, vista do mata-mata',
      () => comGrupos(0),
      VIEW_MATA_MATA,
      { tipo: 'gerarMataMata' },
    ],
    [
      'mata-mata puro, quartas encerradas (uma fase: sem voltar)',
      () => quartasJogadas(novoTorneio({ tipo: mataMata, times: 8 })),
      VIEW_MATA_MATA,
      { tipo: 'mataMata', proximaFase: true, voltarFase: false },
    ],
    [
      'grupos, quartas encerradas',
      () => quartasJogadas(grupos({ classificados: 4 })),
      VIEW_MATA_MATA,
      { tipo: 'mataMata', proximaFase: true, voltarFase: true },
    ],
    [
      'grupos, quartas encerradas, vista de grupos',
      () => quartasJogadas(grupos({ classificados: 4 })),
      VIEW_GRUPOS,
      { tipo: 'nenhuma' },
    ],
    [
      'disputa de 3º lugar e final',
      () => mataMataJogado(4, 2),
      VIEW_MATA_MATA,
      { tipo: 'mataMata', proximaFase: false, voltarFase: true },
    ],
    [
      'final sozinha, única fase',
      () => mataMataJogado(2, 1),
      VIEW_MATA_MATA,
      { tipo: 'mataMata', proximaFase: false, voltarFase: false },
    ],
    [
      'três times: final depois da semifinal com folga',
      () => mataMataJogado(3, 2),
      VIEW_MATA_MATA,
      { tipo: 'mataMata', proximaFase: false, voltarFase: true },
    ],
  ])('%s', (_caso, criar, view, area) => {
    const { estado } = montar(criar());
    estado.changeView(view);
    expect(estado.areaAcoes()).toEqual(area);
  });

  it('quartas de grupos: a vista de grupos não reabre nada, a do mata-mata reabre a fase atual', () => {
    const { estado } = montar(quartasJogadas(grupos({ classificados: 4 })));
    expect(estado._typeView).toBe(VIEW_MATA_MATA);
    expect(resumo(estado).every((l) => l.endsWith('|Encerrado|c'))).toBe(true);
    expect(resumo(estado)[0]).toMatch(/^Quartas de Final\|Quartas de Final\|/);
    estado.changeView(VIEW_GRUPOS);
    expect(resumo(estado).every((l) => l.endsWith('|Encerrado|-'))).toBe(true);
  });

  it('disputa de 3º lugar e final: cabeçalho em cada uma, só a do 3º lugar reabre, a semifinal não', () => {
    const { estado } = montar(mataMataJogado(4, 2));
    expect(resumo(estado)).toEqual([
      'Semifinal|Semifinal|t0-t1|Encerrado|-',
      '|Semifinal|t2-t3|Encerrado|-',
      'Disputa 3º Lugar|Disputa 3º Lugar|t1-t3|Jogar|c',
      'Final|Final|t0-t2|Jogar|-',
    ]);
  });

  it('uma folga mostra "Classificado" e não abre nada; uma partida abre com o que a aba decidiu', async () => {
    const { estado, abertas } = montar(mataMataJogado(3, 1));
    expect(resumo(estado)).toEqual(['Semifinal|Semifinal|t0|Classificado|c', '|Semifinal|t1-t2|Jogar|c']);
    await estado.abrir(estado.entradas[0]!);
    expect(abertas).toHaveLength(0);
    let redesenhos = 0;
    estado.assinar(() => redesenhos++);
    await estado.abrir(estado.entradas[1]!);
    expect(abertas.map((a) => [a.partida, a.isGrupo, a.podeCancelar])).toEqual([
      [estado.entradas[1]!.partida, false, true],
    ]);
    expect(redesenhos).toBe(1);
  });

  it('sem fase alguma, a vista do mata-mata não tem entradas', () => {
    const { estado } = montar(grupos({}));
    estado.changeView(VIEW_MATA_MATA);
    expect(estado.entradas).toEqual([]);
  });
});

describe('PartidasWidgetState: os três botões', () => {
  it('"Gerar Mata-Mata": classifica, gera A1-B2 e A2-B1, muda para o mata-mata e salva', () => {
    const t = comGrupos(0);
    const { estado, salvos } = montar(t);
    estado.acaoGerarMataMata();
    const [a, b] = t.grupos;
    expect(estado._typeView).toBe(VIEW_MATA_MATA);
    expect(resumo(estado)).toEqual([
      `Semifinal|Semifinal|${a!.times[0]!.nome}-${b!.times[1]!.nome}|Jogar|c`,
      `|Semifinal|${a!.times[1]!.nome}-${b!.times[0]!.nome}|Jogar|c`,
    ]);
    expect(salvos).toHaveLength(1);
    expect(JSON.parse(salvos[0]!)).toMatchObject({ faseTorneio: 1 });
  });

  it('"Voltar Fase" na única fase de um torneio de grupos: volta à vista de grupos e a "Gerar Mata-Mata"', () => {
    const t = comGrupos(0);
    const { estado, salvos } = montar(t);
    estado.acaoGerarMataMata();
    estado.acaoVoltarFase();
    expect([t.faseTorneio, t.partidasMataMata.length, estado._typeView]).toEqual([2, 0, VIEW_GRUPOS]);
    expect(estado.entradas).toHaveLength(12);
    expect(estado.areaAcoes()).toEqual({ tipo: 'gerarMataMata' });
    expect(salvos).toHaveLength(2);
  });

  it('"Próxima fase" e "Voltar Fase" no mata-mata puro', () => {
    const t = mataMataJogado(4, 1);
    jogarFase(t);
    const { estado, salvos } = montar(t);
    estado.acaoProximaFase();
    expect(resumo(estado).slice(2)).toEqual([
      'Disputa 3º Lugar|Disputa 3º Lugar|t1-t3|Jogar|c',
      'Final|Final|t0-t2|Jogar|-',
    ]);
    estado.acaoVoltarFase();
    expect([t.partidasMataMata.length, estado._typeView, estado.entradas.length]).toEqual([
      1,
      VIEW_MATA_MATA,
      2,
    ]);
    expect(salvos).toHaveLength(2);
  });

  it.each([
    ['uma partida aberta', [1, 0, true, 0, 0, false], 'Ainda tem partidas não encerradas'],
    ['um empate encerrado', [1, 0, true, 1, 1, true], 'Não pode ter empate na fase de mata-mata'],
    [
      'a ordem decide: a aberta vem antes do empate',
      [0, 0, false, 1, 1, true],
      'Ainda tem partidas não encerradas',
    ],
  ] as const)(
    '"Próxima fase" com %s: a mensagem, nada acrescentado, nada salvo',
    (_caso, jogos, mensagem) => {
      const t = novoTorneio({ tipo: mataMata, times: 4 });
      t.start(false);
      ultimaFase(t).forEach((p, i) => {
        const [g1, g2, encerrar] = i === 0 ? jogos.slice(0, 3) : jogos.slice(3);
        for (let k = 0; k < (g1 as number); k++) p.golTimeTorneio(null, null, 1);
        for (let k = 0; k < (g2 as number); k++) p.golTimeTorneio(null, null, 2);
        if (encerrar) p.encerrarPartidaTorneio();
      });
      const { estado, salvos, toasts } = montar(t);
      estado.acaoProximaFase();
      expect(toasts).toEqual([mensagem]);
      expect(salvos).toEqual([]);
      expect(t.partidasMataMata).toHaveLength(1);
    },
  );
});

function comGrupos(abertas: number): TorneioGerenciamento {
  const t = grupos({});
  jogarGrupos(t, abertas);
  return t;
}

function quartasJogadas(t: TorneioGerenciamento): TorneioGerenciamento {
  if (t.tipo === mataMata) {
    t.start(false);
  } else {
    jogarGrupos(t);
    t.classificarGrupos();
    t.gerarMataMata(t.getTimesClassificadosGrupo());
  }
  jogarFase(t);
  return t;
}
