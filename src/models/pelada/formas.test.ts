/*
 * Checks how a player, a running match and the whole game-day state are read from raw maps and
 * written back, in the server form and in the cloud form. The builders at the top make fresh maps,
 * which tests alter in one place before reading them. Good input is compared by field or by a
 * round trip; bad input must fail the whole read, with ErroLeitura for a wrong shape and
 * ExpectedError for an unknown event kind.
 */
import { convidadoJson, membroJson } from '../../test/respostas';
import { TipoTime } from '../../persistence/enumTipoTime';
import { ExpectedError } from '../../utils/erros';
import { ErroLeitura, type Mapa } from '../leitor';
import { GolEvento, SubstituicaoEvento } from './eventoPelada';
import { JogadorPelada } from './jogadorPelada';
import { ModuloGerenciamento } from './moduloGerenciamento';
import { PartidaPelada } from './partidaPelada';
import { fixo } from '../../test/novoDia';

/**
 * A fixed instant handed to the readers, so no result depends on the machine's clock.
 */
const relogio = { agora: () => Date.parse('2025-03-05T22:00:00.000Z') };

const contadores = { gols: 1, assistencias: 2, partidas: 3, vitorias: 2, derrotas: 1, empates: 0 };
/**
 * `extra` is spread last, so it overrides the defaults. An entry set to undefined keeps its key,
 * but the readers treat that value as missing.
 */
const rapido = (nome: string, id: number, extra: Mapa = {}): Mapa => ({
  ...contadores,
  confirmado: nome,
  idConfirmado: id,
  ...extra,
});

/**
 * Built anew on each call, so a test that changes its copy cannot affect another. The 1-0 score
 * agrees with the single goal event, which names Time A.
 */
function estadoRapido(): Mapa {
  return {
    idPelada: 4,
    numeroJogadoresPorTime: 2,
    jogadores: [rapido('Ana', 1), rapido('Beto', 2), rapido('Caio', 3), rapido('Davi', 4)],
    goleiros: [rapido('Edu', 5)],
    excluidos: [rapido('Fabi', 6)],
    partidaAtual: {
      golsTime1: 1,
      golsTime2: 0,
      eventos: [
        { evento: 'Gol de Ana  , para o Time A', tipo: 'gol' },
        { evento: 'Entra Edu, sai Beto', tipo: 'substituicao' },
      ],
    },
  };
}

// "confirmado" comes in two shapes: a text is just the player's name, and a map is a full
// confirmation that carries its own id.
describe('JogadorPelada.fromApi', () => {
  it.each<[string, Mapa, (j: JogadorPelada) => void]>([
    [
      'a text is a quick-game player named by it, with "idConfirmado"',
      rapido('Ana Souza', 9),
      (j) => {
        // A bare name has no id, so the confirmation takes it from "idConfirmado".
        expect(j.confirmado.id).toBe(9);
        expect(j.getNomeJogador()).toBe('Ana Souza');
        expect(j.confirmado.participacao).toBeNull();
      },
    ],
    [
      'a map is a confirmation (a member)',
      { ...contadores, confirmado: { id: 7, participacao: membroJson(3) }, idConfirmado: 7 },
      (j) => {
        expect(j.confirmado.id).toBe(7);
        expect(j.getNomeJogador()).toBe('Ana Souza');
      },
    ],
    [
      '"assistencias" missing reads as 0',
      rapido('Ana', 1, { assistencias: undefined }),
      (j) => {
        expect(j.assistencias).toBe(0);
      },
    ],
    [
      '"assistencias" null reads as 0',
      rapido('Ana', 1, { assistencias: null }),
      (j) => {
        expect(j.assistencias).toBe(0);
      },
    ],
    [
      '3.0 is an integer (JSON cannot tell them apart)',
      rapido('Ana', 1, { gols: 3.0 }),
      (j) => {
        expect(j.gols).toBe(3);
      },
    ],
  ])('%s', (_nome, m, conferir) => {
    conferir(JogadorPelada.fromApi(m, relogio));
  });

  // Of the counters, "assistencias" has a default when missing, while "gols" does not. Nothing is
  // converted either: 1.5 is not whole and '1' is not a number, so both fail.
  it.each<[string, Mapa]>([
    ['"gols" missing', rapido('Ana', 1, { gols: undefined })],
    ['a real counter', rapido('Ana', 1, { partidas: 1.5 })],
    ['a counter as text', rapido('Ana', 1, { vitorias: '1' })],
    ['a name without "idConfirmado"', rapido('Ana', 1, { idConfirmado: undefined })],
    ['"confirmado" a number', rapido('Ana', 1, { confirmado: 1 })],
    ['"confirmado" missing', rapido('Ana', 1, { confirmado: undefined })],
  ])('%s fails the read', (_nome, m) => {
    expect(() => JogadorPelada.fromApi(m, relogio)).toThrow(ErroLeitura);
  });
});

describe('PartidaPelada forms', () => {
  // The saved form carries no players, so a goal comes back with null scorer and assistant. The
  // class of the event is what lets toApi write "tipo" again.
  it('events read back hold only their text, and written again keep their kind', () => {
    const p = PartidaPelada.fromApi(estadoRapido().partidaAtual as Mapa);
    const [gol, sub] = p.eventos;
    expect(gol).toBeInstanceOf(GolEvento);
    expect(gol).toMatchObject({ jogadorGol: null, jogadorAssistente: null });
    expect(sub).toBeInstanceOf(SubstituicaoEvento);
    expect(p.toApi()).toEqual(estadoRapido().partidaAtual);
  });

  // With no scorer to go by, the side has to come from the event's text. Starting at 1-1, removing
  // a Time A goal gives 0-1 and removing a Time B goal gives 1-0. The wordings differ on purpose:
  // one has no comma before "para o", and another has no assistant.
  it.each<[string, string, [number, number]]>([
    ['with a scorer, for Time A', 'Gol de Ana com assistência de Beto faltando 03:10, para o Time A', [0, 1]],
    ['without a scorer, for Time A', 'Gol faltando 01:00 para o Time A', [0, 1]],
    ['for Time B', 'Gol de Caio  , para o Time B', [1, 0]],
  ])('a goal read back %s comes off its own side', (_nome, evento, placar) => {
    const p = PartidaPelada.fromApi({ golsTime1: 1, golsTime2: 1, eventos: [{ evento, tipo: 'gol' }] });
    p.removerUltimoGolTimePelada();
    expect([p.golsTime1, p.golsTime2]).toEqual(placar);
    expect(p.eventos).toEqual([]);
  });

  // An unreadable side is not an error: the event is kept, with a null tipoTime.
  it('a goal whose text names neither side reads without one', () => {
    const p = PartidaPelada.fromApi({
      golsTime1: 0,
      golsTime2: 0,
      eventos: [{ evento: 'Gol', tipo: 'gol' }],
    });
    expect(p.eventos[0]?.time.tipoTime).toBeNull();
  });

  // A shared array would make a player added to one team appear in the other.
  it('the two views are Time A and Time B, each with a list of its own', () => {
    const p = PartidaPelada.fromFirebase({ golsTime1: 0, golsTime2: 0, eventos: [] });
    expect([p.time1.nome, p.time2.nome]).toEqual(['Time A', 'Time B']);
    expect(p.time1.jogadores).not.toBe(p.time2.jogadores);
  });

  // The `never[]` parameters let the column hold error classes whose constructors take different
  // arguments. A "tipo" of the wrong type is a bad shape, while an unknown text is well formed but
  // not a known kind.
  it.each<[string, Mapa, new (...a: never[]) => Error]>([
    [
      'an unknown "tipo"',
      { golsTime1: 0, golsTime2: 0, eventos: [{ evento: 'x', tipo: 'cartao' }] },
      ExpectedError,
    ],
    ['"tipo" a number', { golsTime1: 0, golsTime2: 0, eventos: [{ evento: 'x', tipo: 1 }] }, ErroLeitura],
    ['"eventos" a map', { golsTime1: 0, golsTime2: 0, eventos: {} }, ErroLeitura],
    ['"golsTime2" missing', { golsTime1: 0, eventos: [] }, ErroLeitura],
  ])('%s fails the read', (_nome, m, tipo) => {
    expect(() => PartidaPelada.fromApi(m)).toThrow(tipo);
  });

  it('an unknown "tipo" says so', () => {
    expect(() =>
      PartidaPelada.fromApi({ golsTime1: 0, golsTime2: 0, eventos: [{ evento: 'x', tipo: 'cartao' }] }),
    ).toThrow('Tipo de evento não reconhecido');
  });
});

describe('ModuloGerenciamento forms', () => {
  it('toApi(fromApi(x)) is x for a quick game, keys in order', () => {
    const x = estadoRapido();
    const lido = ModuloGerenciamento.fromApi(x, { relogio });
    const escrito = lido.toApi(true);
    expect(escrito).toEqual(x);
    // toEqual ignores key order, so the order is compared separately, for the state and for a
    // player.
    expect(Object.keys(escrito)).toEqual(Object.keys(x));
    expect(Object.keys((escrito.jogadores as Mapa[])[0]!)).toEqual(Object.keys(rapido('a', 1)));
  });

  // With false, toApi cuts the confirmation down to its id: the map with id 7 is written as plain
  // 7, beside the same "idConfirmado".
  it('a scheduled game sends the confirmation id where the reply had the whole confirmation', () => {
    const x = {
      ...estadoRapido(),
      jogadores: [{ ...contadores, confirmado: { id: 7, participacao: convidadoJson(2) }, idConfirmado: 7 }],
      goleiros: [],
      excluidos: [],
    };
    const corpo = ModuloGerenciamento.fromApi(x, { relogio }).toApi(false);
    expect(corpo.jogadores).toEqual([{ ...contadores, confirmado: 7, idConfirmado: 7 }]);
  });

  // The three player lists are required: a missing one is not read as empty. A single null counter
  // in one goalkeeper also rejects everything, so no partly read state comes out.
  it.each<[string, Mapa]>([
    ['a list missing', { ...estadoRapido(), excluidos: undefined }],
    ['n as text', { ...estadoRapido(), numeroJogadoresPorTime: '2' }],
    ['"partidaAtual" a list', { ...estadoRapido(), partidaAtual: [] }],
    ['one bad player', { ...estadoRapido(), goleiros: [rapido('Edu', 5, { empates: null })] }],
  ])('%s fails the whole read', (_nome, m) => {
    expect(() => ModuloGerenciamento.fromApi(m, { relogio })).toThrow(ErroLeitura);
  });

  it('the reader hands the engine its sources', () => {
    // With the coin pinned, a level close is settled the same way every time.
    for (const [moeda, vencedor] of [
      [0, TipoTime.timeA],
      [1, TipoTime.timeB],
    ] as const) {
      // Were `aleatorio` not passed on to the engine, the draw would ignore the pinned value and
      // the two rounds could not be relied on to give Time A for 0 and Time B for 1.
      const dia = ModuloGerenciamento.fromApi(estadoRapido(), { relogio, aleatorio: fixo(moeda) });
      expect(dia.encerrarJogo(0, 0, false)).toMatchObject({ vencedorSorteado: true, timeVencedor: vencedor });
    }
  });

  describe('cloud form', () => {
    // Unlike the quick-game form, these players have no "idConfirmado".
    const jogador = (confirmado: Mapa): Mapa => ({ ...contadores, confirmado });
    // Each row pairs a confirmation from the server with its cloud shape. The membership keeps
    // only its kind and the person's display data, and "bakEmail" is dropped for the former
    // member.
    it.each<[string, Mapa, Mapa]>([
      [
        'a guest',
        { id: 1, participacao: convidadoJson(2, 1, 'Beto Lima'), bakNome: 'Beto Lima', bakApelido: null },
        {
          id: 1,
          participacao: { nome: 'Beto Lima', tipo: 'externo' },
          bakNome: 'Beto Lima',
          bakApelido: null,
        },
      ],
      [
        'a member',
        { id: 2, participacao: membroJson(3), bakNome: 'Ana Souza', bakApelido: 'Ana' },
        {
          id: 2,
          participacao: { usuario: { nome: 'Ana Souza', apelido: 'Ana', posicao: 'meia' }, tipo: 'app' },
          bakNome: 'Ana Souza',
          bakApelido: 'Ana',
        },
      ],
      [
        'a former member',
        { id: 3, participacao: null, bakNome: 'Caio Dias', bakApelido: 'Caio', bakEmail: 'c@x.com' },
        { id: 3, participacao: null, bakNome: 'Caio Dias', bakApelido: 'Caio' },
      ],
    ])('%s', (_nome, confirmadoApi, nuvem) => {
      const estado = { ...estadoRapido(), jogadores: [jogador(confirmadoApi)], goleiros: [], excluidos: [] };
      const forma = ModuloGerenciamento.fromApi(estado, { relogio }).toFirebase();
      expect(forma.jogadores).toEqual([jogador(nuvem)]);
      // Reading the cloud form back fills the missing membership ids with placeholders. They must
      // not leak out, so writing it a second time has to give the same map.
      expect(ModuloGerenciamento.fromFirebase(forma, { relogio }).toFirebase()).toEqual(forma);
    });
  });
});
