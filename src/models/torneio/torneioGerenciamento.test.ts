import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { ExpectedError } from '../../utils/erros';
import { ErroLeitura, type Mapa } from '../leitor';
import { jogar, novoTorneio, ultimaFase } from '../../test/torneio';
import { Torneio } from './torneio';
import { TorneioGerenciamento } from './torneioGerenciamento';

/** Two groups of two, played (an own goal among the goals), then the final drawn up. */
function torneioJogado(): TorneioGerenciamento {
  const t = novoTorneio({
    tipo: EnumTipoTorneio.gruposEMataMata,
    times: 4,
    timesPorGrupo: 2,
    classificadosPorGrupo: 1,
  });
  t.start(false);
  const [a, b] = t.grupos.map((g) => g.partidas[0]!);
  a!.golTimeTorneio(null, null, 2, true);
  jogar(a!, 2, 0, true);
  jogar(b!, 0, 1, true);
  t.classificarGrupos();
  t.gerarMataMata(t.getTimesClassificadosGrupo());
  t.times[0]!.classificadoAutomaticamente = true;
  return t;
}

const copia = (m: Mapa): Mapa => JSON.parse(JSON.stringify(m)) as Mapa;
const ler = (m: Mapa) => TorneioGerenciamento.fromApi(m);

describe('forma JSON do estado', () => {
  it('escreve as chaves na ordem e o tipo como número', () => {
    const m = torneioJogado().toApi();
    expect(Object.keys(m)).toEqual([
      'idTorneio',
      'nomeTorneio',
      'local',
      'idaVoltaGrupo',
      'isStarted',
      'tipo',
      'timesPorGrupo',
      'classificadosPorGrupo',
      'sortMataMata',
      'isFinished',
      'faseTorneio',
      'times',
      'grupos',
      'partidasMataMata',
    ]);
    expect(m.tipo).toBe(2);
    const time = (m.times as Mapa[])[0]!;
    expect(Object.keys(time)).toEqual([
      'id',
      'nome',
      'jogadores',
      'gols',
      'vitoriasTotal',
      'derrotasTotal',
      'empatesTotal',
      'golsSofridosTotal',
      'vitoriasGrupos',
      'derrotasGrupos',
      'empatesGrupos',
      'golsSofridosGrupos',
      'golsGrupos',
      'classificadoAutomaticamente',
    ]);
    expect((time.jogadores as Mapa[])[0]).toEqual({
      id: 'id-t0-0',
      nome: 't0-0',
      posicao: 'GENERICO',
      gols: 2,
      assistencias: 0,
    });
    expect((m.grupos as Mapa[])[0]).toMatchObject({ nome: 'A', times: ['id-t0', 'id-t1'] });
    expect(((m.grupos as Mapa[])[0]!.partidas as Mapa[])[0]!.eventos).toEqual([
      { jogadorGol: null, jogadorAssistente: null, numTime: 2 },
      { jogadorGol: 'id-t0-0', jogadorAssistente: 'id-t0-1', numTime: 1 },
      { jogadorGol: 'id-t0-0', jogadorAssistente: 'id-t0-1', numTime: 1 },
    ]);
  });

  it('ida e volta devolve o mesmo estado, com grupos, partidas e eventos apontando para os mesmos objetos', () => {
    const original = torneioJogado();
    const lido = ler(copia(original.toApi()));
    expect(lido.toApi()).toEqual(original.toApi());
    expect(lido.grupos.flatMap((g) => g.times).every((x) => lido.times.includes(x))).toBe(true);
    const partidas = [...lido.grupos.flatMap((g) => g.partidas), ...lido.partidasMataMata.flat()];
    for (const p of partidas) {
      expect(lido.times).toContain(p.time1);
      expect(lido.times).toContain(p.time2);
      for (const e of p.eventos) {
        const time = e.numTime === 1 ? p.time1 : p.time2!;
        if (e.jogadorGol) expect(time.jogadores).toContain(e.jogadorGol);
        if (e.jogadorAssistente) expect(time.jogadores).toContain(e.jogadorAssistente);
      }
    }
    // A goal through a read match moves the team everyone else sees.
    const final = ultimaFase(lido)[0]!;
    final.golTimeTorneio(null, null, 1);
    expect(lido.queryTime(final.time1.id).gols).toBe(final.time1.gols);
    expect(lido.grupos.flatMap((g) => g.times).find((x) => x === final.time1)?.gols).toBe(final.time1.gols);
  });

  type Mudanca = (m: Mapa) => void;
  const partidaDoGrupo = (m: Mapa): Mapa => ((m.grupos as Mapa[])[0]!.partidas as Mapa[])[0]!;
  const primeiroTime = (m: Mapa): Mapa => (m.times as Mapa[])[0]!;

  it('"time2" nulo é uma folga; "classificadoAutomaticamente" e "isTerceiroLugar" ausentes ou nulos leem falso', () => {
    const m = copia(torneioJogado().toApi());
    const folga = (m.partidasMataMata as Mapa[][])[0]![0]!;
    Object.assign(folga, { time2: null, isEncerrada: true, eventos: [], isTerceiroLugar: null });
    delete primeiroTime(m).classificadoAutomaticamente;
    (m.times as Mapa[])[1]!.classificadoAutomaticamente = null;
    delete partidaDoGrupo(m).isTerceiroLugar;
    const t = ler(m);
    expect(ultimaFase(t)[0]!.isBye).toBe(true);
    expect(ultimaFase(t)[0]!.isTerceiroLugar).toBe(false);
    expect(t.times.slice(0, 2).map((x) => x.classificadoAutomaticamente)).toEqual([false, false]);
    expect(t.grupos[0]!.partidas[0]!.isTerceiroLugar).toBe(false);
    // The own goal reads with no players.
    expect(t.grupos[0]!.partidas[0]!.eventos[0]).toMatchObject({
      jogadorGol: null,
      jogadorAssistente: null,
      numTime: 2,
    });
  });

  it.each<[string, Mudanca, unknown, string]>([
    [
      '"time1" desconhecido',
      (m) => (partidaDoGrupo(m).time1 = 'nao-existe'),
      ExpectedError,
      'Time não encontrado',
    ],
    [
      'time de grupo desconhecido',
      (m) => ((m.grupos as Mapa[])[1]!.times = ['x']),
      ExpectedError,
      'Time não encontrado',
    ],
    [
      'jogador do outro lado num evento',
      (m) => ((partidaDoGrupo(m).eventos as Mapa[])[1]!.jogadorGol = 'id-t1-0'),
      ExpectedError,
      'Time não encontrado',
    ],
    ['"tipo" 3', (m) => (m.tipo = 3), RangeError, 'Tipo de torneio desconhecido: 3'],
    [
      'posição desconhecida',
      (m) => ((primeiroTime(m).jogadores as Mapa[])[0]!.posicao = 'PONTA'),
      RangeError,
      'Posição desconhecida: PONTA',
    ],
    ['gols fracionários', (m) => (primeiroTime(m).gols = 1.5), ErroLeitura, '"gols"'],
    ['"isFinished" ausente', (m) => delete m.isFinished, ErroLeitura, '"isFinished"'],
    ['"time2" ausente', (m) => delete partidaDoGrupo(m).time2, ErroLeitura, '"time2"'],
    [
      '"jogadorGol" ausente',
      (m) => delete (partidaDoGrupo(m).eventos as Mapa[])[0]!.jogadorGol,
      ErroLeitura,
      '"jogadorGol"',
    ],
    ['uma fase que não é lista', (m) => (m.partidasMataMata = [{}]), ErroLeitura, 'partidasMataMata[0]'],
  ])('%s falha a leitura inteira', (_caso, mudar, tipo, mensagem) => {
    const m = copia(torneioJogado().toApi());
    mudar(m);
    expect(() => ler(m)).toThrow(tipo);
    expect(() => ler(m)).toThrow(mensagem);
  });

  it('Torneio.fromApi lê o id e o estado', () => {
    const estado = copia(torneioJogado().toApi());
    const item = Torneio.fromApi({ id: 42, torneioGerenciamento: estado });
    expect(item.id).toBe(42);
    expect(item.torneioGerenciamento.toApi()).toEqual(estado);
    expect(() => Torneio.fromApi({ id: 42 })).toThrow(ErroLeitura);
  });

  it('queryTime recusa um id que não é de time algum', () => {
    expect(() => novoTorneio().queryTime('x')).toThrow('Time não encontrado');
  });
});
