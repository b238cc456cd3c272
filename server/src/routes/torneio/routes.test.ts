import { describe, expect, it } from 'vitest';
import type { Mapa } from '../../../../src/models/leitor';
import { jogar, jogarAoAcaso, novoTorneio, ultimaFase } from '../../../../src/test/torneio';
import { JogadorTorneio } from '../../../../src/models/torneio/jogadorTorneio';
import { EnumPosicao } from '../../../../src/persistence/enumPosicao';
import { Torneio } from '../../../../src/models/torneio/torneio';
import { type DadosTorneio, TorneioGerenciamento } from '../../../../src/models/torneio/torneioGerenciamento';
import { EnumTipoTorneio } from '../../../../src/persistence/enumTipoTorneio';
import { aleatorioComSemente } from '../../../../src/utils/fontes';
import { build, esperarRecusa, type App } from '../../../test/build';
import { chamar, ok, pessoa, type Pessoa } from '../../../test/grupos';
import { FRASE_SEM_ACESSO_TORNEIO, FRASE_TORNEIO_NAO_ENCONTRADO } from './routes';
import { FRASE_NOME_INVALIDO } from '../../texto';
import {
  FRASE_CONTRA_SI,
  FRASE_FIM_SEM_INICIO,
  FRASE_JOGADOR_FORA,
  FRASE_LADO_FOLGA,
  FRASE_MATA_MATA_COM_GRUPOS,
  FRASE_MUITOS_JOGADORES_TIME,
  FRASE_MUITOS_TIMES,
  FRASE_MUITOS_TORNEIOS,
  FRASE_NEGATIVO,
  FRASE_TIME_DESCONHECIDO,
  FRASE_TIME_DUAS_VEZES,
  FRASE_TIME_REPETIDO,
  FRASE_TORNEIO_GRANDE,
  MAX_JOGADORES_TIME,
  MAX_TIMES_TORNEIO,
  MAX_TORNEIOS,
} from './schemas';

const CRIAR = {
  nomeTorneio: 'Copa da Vila',
  local: 'Campo do Zé',
  idaVoltaGrupo: false,
  timesPorGrupo: 2,
  classificadosPorGrupo: 1,
  tipo: 2,
  sortMataMata: false,
  faseTorneio: 2,
};

async function criar(t: App, dono: Pessoa, campos: Record<string, unknown> = {}): Promise<Mapa> {
  const r = ok<{ id: number; torneioGerenciamento: Mapa }>(
    await chamar(t, dono, 'POST', 'torneio', { ...CRIAR, ...campos }),
  );
  return r.torneioGerenciamento;
}

async function estadoGuardado(t: App, dono: Pessoa, id: number): Promise<Mapa> {
  return ok<Mapa>(await chamar(t, dono, 'GET', `torneio/torneio-gerenciamento/${id}`));
}

type Json = Record<string, unknown>;

const copia = (m: Mapa): Json => JSON.parse(JSON.stringify(m)) as Json;

/** The value at a dotted path ("times.0.gols"). */
function em(m: Json, caminho: string): unknown {
  return caminho.split('.').reduce<unknown>((v, k) => (v as Json)[k], m);
}

function paiDe(m: Json, caminho: string): [Json, string] {
  const partes = caminho.split('.');
  const ultima = partes.pop() ?? '';
  return [partes.length > 0 ? (em(m, partes.join('.')) as Json) : m, ultima];
}

/** Each returns the changed object, so a table's one-line cases read as expressions. */
function por(m: Json, caminho: string, valor: unknown): Json {
  const [pai, chave] = paiDe(m, caminho);
  pai[chave] = valor;
  return m;
}

function apagar(m: Json, caminho: string): Json {
  const [pai, chave] = paiDe(m, caminho);
  Reflect.deleteProperty(pai, chave);
  return m;
}

/** The settings of a state read back, to build the engine's copy with its teams. */
function dadosDe(t: TorneioGerenciamento): DadosTorneio {
  const { grupos: _g, times: _t, partidasMataMata: _p, ...dados } = t.toApi();
  return { ...(dados as unknown as DadosTorneio), tipo: t.tipo };
}

/** A started groups tournament of four teams, two per group, one match played with goals. */
function iniciado(id: number): TorneioGerenciamento {
  const t = novoTorneio({
    idTorneio: id,
    tipo: EnumTipoTorneio.gruposEMataMata,
    times: 4,
    timesPorGrupo: 2,
    classificadosPorGrupo: 1,
  });
  t.start(false, aleatorioComSemente(3));
  jogarAoAcaso(t.grupos[0]!.partidas[0]!, aleatorioComSemente(5), { isGrupo: true });
  return t;
}

describe('torneio', () => {
  it('cria, lista do mais novo ao mais antigo, carrega e apaga; o aplicativo lê cada resposta', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const r = ok(await chamar(t, ana, 'POST', 'torneio', CRIAR));
    const primeiro = Torneio.fromApi(r);
    expect(primeiro.torneioGerenciamento.toApi()).toEqual({
      idTorneio: primeiro.id,
      ...CRIAR,
      isStarted: false,
      isFinished: false,
      times: [],
      grupos: [],
      partidasMataMata: [],
    });
    const segundo = Torneio.fromApi(
      ok(await chamar(t, ana, 'POST', 'torneio', { ...CRIAR, nomeTorneio: 'B' })),
    );
    const lista = ok<Mapa[]>(await chamar(t, ana, 'GET', 'torneio')).map((m) => Torneio.fromApi(m));
    expect(lista.map((x) => x.id)).toEqual([segundo.id, primeiro.id]);

    expect(ok(await chamar(t, ana, 'DELETE', `torneio/${primeiro.id}`))).toEqual({});
    esperarRecusa(
      await chamar(t, ana, 'GET', `torneio/torneio-gerenciamento/${primeiro.id}`),
      404,
      FRASE_TORNEIO_NAO_ENCONTRADO,
    );
    expect(ok<Mapa[]>(await chamar(t, ana, 'GET', 'torneio')).map((m) => m.id)).toEqual([segundo.id]);
  });

  it.each([
    ['um nome em branco', { nomeTorneio: '  ' }, 'Preencha todos os campos obrigatórios (*)'],
    ['um nome de 26 caracteres', { nomeTorneio: 'x'.repeat(26) }, /nomeTorneio/],
    ['um local de 101 caracteres', { local: 'x'.repeat(101) }, /local/],
    ['1 time por grupo', { timesPorGrupo: 1 }, /timesPorGrupo/],
    ['9 times por grupo', { timesPorGrupo: 9 }, /timesPorGrupo/],
    ['0 classificados', { classificadosPorGrupo: 0 }, /classificadosPorGrupo/],
    ['mais classificados que times', { timesPorGrupo: 3, classificadosPorGrupo: 4 }, /classificadosPorGrupo/],
    ['fase 3', { faseTorneio: 3 }, /faseTorneio/],
    ['tipo 3', { tipo: 3 }, /tipo/],
  ])('a criação recusa %s', async (_caso, campos, frase) => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    esperarRecusa(await chamar(t, ana, 'POST', 'torneio', { ...CRIAR, ...campos }), 400, frase);
    expect(ok<unknown[]>(await chamar(t, ana, 'GET', 'torneio'))).toEqual([]);
  });

  it('cada rota serve só ao dono do torneio', async () => {
    const t = build();
    const dono = await pessoa(t, 'Ana Souza');
    const outro = await pessoa(t, 'Bia Lima');
    const estado = await criar(t, dono);
    const id = estado.idTorneio as number;
    const corpoDe = (idTorneio: number) => ({ ...estado, idTorneio, nomeTorneio: 'Outro nome' });

    const rotas: [string, 'GET' | 'PUT' | 'DELETE', (id: number) => string, (id: number) => unknown][] = [
      ['carregar', 'GET', (i) => `torneio/torneio-gerenciamento/${i}`, () => undefined],
      ['salvar', 'PUT', () => 'torneio/torneio-gerenciamento', corpoDe],
      ['apagar', 'DELETE', (i) => `torneio/${i}`, () => undefined],
    ];
    const chamadores: [string, Pessoa | null, number, number, string | undefined][] = [
      ['outro usuário', outro, id, 403, FRASE_SEM_ACESSO_TORNEIO],
      ['sem token', null, id, 401, undefined],
      ['id desconhecido', dono, id + 100, 404, FRASE_TORNEIO_NAO_ENCONTRADO],
    ];
    for (const [rota, metodo, url, corpo] of rotas) {
      for (const [quem, p, i, status, frase] of chamadores) {
        const r = await chamar(t, p, metodo, url(i), corpo(i));
        expect({ rota, quem, status: r.statusCode }).toEqual({ rota, quem, status });
        if (frase) expect(r.body).toBe(frase);
      }
      expect(await estadoGuardado(t, dono, id)).toEqual(estado);
    }
    esperarRecusa(await chamar(t, null, 'GET', 'torneio'), 401);
    esperarRecusa(await chamar(t, null, 'POST', 'torneio', CRIAR), 401);
    expect(ok<unknown[]>(await chamar(t, outro, 'GET', 'torneio'))).toEqual([]);

    // The owner, last: save, then delete.
    expect(ok(await chamar(t, dono, 'PUT', 'torneio/torneio-gerenciamento', corpoDe(id)))).toEqual({});
    expect((await estadoGuardado(t, dono, id)).nomeTorneio).toBe('Outro nome');
    ok(await chamar(t, dono, 'DELETE', `torneio/${id}`));
    expect(ok<unknown[]>(await chamar(t, dono, 'GET', 'torneio'))).toEqual([]);
  });

  it.each<[string, number, (m: Json) => unknown, string | RegExp]>([
    ['sem a chave "local"', 400, (m) => apagar(m, 'local'), /local/],
    ['1.5 num contador', 400, (m) => por(m, 'times.0.gols', 1.5), /times\.0\.gols/],
    ['tipo 3', 400, (m) => por(m, 'tipo', 3), /tipo/],
    ['posicao "ponta"', 400, (m) => por(m, 'times.1.jogadores.0.posicao', 'ponta'), /posicao/],
    ['numTime 3', 400, (m) => por(m, 'grupos.0.partidas.0.eventos.0.numTime', 3), /numTime/],
    ['classificadosPorGrupo 0', 400, (m) => por(m, 'classificadosPorGrupo', 0), /classificadosPorGrupo/],
    ['time2 ausente', 400, (m) => apagar(m, 'grupos.0.partidas.0.time2'), /time2/],
    ['null num texto', 400, (m) => por(m, 'times.0.nome', null), /nome/],
    [
      'um time desconhecido num grupo',
      422,
      (m) => por(m, 'grupos.1.times.0', 'id-zz'),
      FRASE_TIME_DESCONHECIDO,
    ],
    [
      'um time desconhecido numa partida',
      422,
      (m) => por(m, 'grupos.1.partidas.0.time1', 'id-zz'),
      FRASE_TIME_DESCONHECIDO,
    ],
    [
      'um jogador do outro lado num gol',
      422,
      (m) => {
        const lado = em(m, 'grupos.0.partidas.0.eventos.0.numTime');
        const outro = em(m, `grupos.0.partidas.0.${lado === 1 ? 'time2' : 'time1'}`);
        const i = (em(m, 'times') as Json[]).findIndex((x) => x.id === outro);
        por(m, 'grupos.0.partidas.0.eventos.0.jogadorGol', em(m, `times.${i}.jogadores.0.id`));
      },
      FRASE_JOGADOR_FORA,
    ],
    ['um id de time repetido', 422, (m) => por(m, 'times.1.id', em(m, 'times.0.id')), FRASE_TIME_REPETIDO],
    [
      'um gol do segundo lado numa folga',
      422,
      (m) => {
        const folga = { time1: 'id-t0', time2: null, golsTime1: 0, golsTime2: 0, isEncerrada: true };
        const gol = { jogadorGol: null, jogadorAssistente: null, numTime: 2 };
        por(m, 'partidasMataMata', [[{ ...folga, isTerceiroLugar: false, eventos: [gol] }]]);
      },
      FRASE_LADO_FOLGA,
    ],
    ['gols negativos numa partida', 422, (m) => por(m, 'grupos.0.partidas.0.golsTime1', -1), FRASE_NEGATIVO],
    ['gols negativos de um jogador', 422, (m) => por(m, 'times.0.jogadores.0.gols', -2), FRASE_NEGATIVO],
    [
      'um time contra si mesmo',
      422,
      (m) => por(m, 'grupos.0.partidas.0.time2', em(m, 'grupos.0.partidas.0.time1')),
      FRASE_CONTRA_SI,
    ],
    [
      'um time duas vezes no grupo',
      422,
      (m) => por(m, 'grupos.0.times.1', em(m, 'grupos.0.times.0')),
      FRASE_TIME_DUAS_VEZES,
    ],
    [
      'terminado sem ter começado',
      422,
      (m) => {
        por(m, 'isStarted', false);
        por(m, 'isFinished', true);
      },
      FRASE_FIM_SEM_INICIO,
    ],
    ['só mata-mata com fase de grupos', 422, (m) => por(m, 'tipo', 1), FRASE_MATA_MATA_COM_GRUPOS],
    ['um time com NUL no nome', 422, (m) => por(m, 'times.0.nome', 'Time\u0000A'), FRASE_NOME_INVALIDO],
    [
      'um jogador de espaços invisíveis',
      422,
      (m) => por(m, 'times.0.jogadores.0.nome', '\u200b\u200b '),
      FRASE_NOME_INVALIDO,
    ],
    [
      'um grupo com surrogato solto',
      422,
      (m) => por(m, 'grupos.0.nome', 'Grupo \ud83d'),
      FRASE_NOME_INVALIDO,
    ],
  ])('um estado com %s é recusado e o guardado fica como estava', async (_caso, status, estragar, frase) => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const id = (await criar(t, ana)).idTorneio as number;
    const bom = iniciado(id).toApi();
    ok(await chamar(t, ana, 'PUT', 'torneio/torneio-gerenciamento', bom));

    const quebrado = copia(bom);
    estragar(quebrado);
    esperarRecusa(await chamar(t, ana, 'PUT', 'torneio/torneio-gerenciamento', quebrado), status, frase);
    expect(await estadoGuardado(t, ana, id)).toEqual(bom);
  });

  it('um nome estranho já guardado passa: o estado que o tem ainda se salva', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const id = (await criar(t, ana)).idTorneio as number;
    const bom = copia(iniciado(id).toApi());
    por(bom, 'times.0.nome', 'Time\u0000A');
    t.app.db.prepare('UPDATE torneios SET estado = ? WHERE id = ?').run(JSON.stringify(bom), id);
    por(bom, 'times.0.gols', em(bom, 'times.0.gols'));
    expect(ok(await chamar(t, ana, 'PUT', 'torneio/torneio-gerenciamento', bom))).toEqual({});
    esperarRecusa(
      await chamar(t, ana, 'POST', 'torneio', { ...CRIAR, nomeTorneio: '\u200b' }),
      422,
      FRASE_NOME_INVALIDO,
    );
  });

  it('limites: times, jogadores por time, tamanho e torneios por usuário; no limite, salvo de volta igual', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const id = (await criar(t, ana, { tipo: 1, faseTorneio: 1 })).idTorneio as number;
    const noLimite = novoTorneio({
      idTorneio: id,
      times: MAX_TIMES_TORNEIO,
      nomeTorneio: CRIAR.nomeTorneio,
      local: CRIAR.local,
    });
    for (const time of noLimite.times) {
      const modelo = time.jogadores[0]!;
      time.jogadores = Array.from({ length: MAX_JOGADORES_TIME }, (_, i) =>
        Object.assign(Object.create(Object.getPrototypeOf(modelo) as object) as typeof modelo, modelo, {
          id: `${time.id}-${String(i)}`,
          nome: `${time.nome}-${String(i)}`.padEnd(20, 'x'),
        }),
      );
    }
    noLimite.start(false, aleatorioComSemente(1));
    for (const p of ultimaFase(noLimite)) if (!p.isEncerrada) jogarAoAcaso(p, aleatorioComSemente(2));
    const estado = copia(noLimite.toApi());
    expect(ok(await chamar(t, ana, 'PUT', 'torneio/torneio-gerenciamento', estado))).toEqual({});
    expect(await estadoGuardado(t, ana, id)).toEqual(estado);
    expect(
      ok(await chamar(t, ana, 'PUT', 'torneio/torneio-gerenciamento', await estadoGuardado(t, ana, id))),
    ).toEqual({});

    const times = estado.times as Json[];
    const jogadores = times[0]!.jogadores as Json[];
    const casos: [string, Json, string][] = [
      [
        'um time a mais',
        { ...estado, times: [...times, { ...times[0], id: 'id-extra', jogadores: [] }] },
        FRASE_MUITOS_TIMES,
      ],
      [
        'um jogador a mais',
        por(copia(estado), 'times.0.jogadores', [...jogadores, { ...jogadores[0], id: 'id-extra' }]),
        FRASE_MUITOS_JOGADORES_TIME,
      ],
      [
        'acima do tamanho',
        por(
          copia(estado),
          'partidasMataMata.0.0.eventos',
          Array.from({ length: 20_000 }, () => ({
            jogadorGol: jogadores[0]!.id,
            jogadorAssistente: jogadores[1]!.id,
            numTime: 1,
          })),
        ),
        FRASE_TORNEIO_GRANDE,
      ],
    ];
    for (const [caso, corpo, frase] of casos) {
      const r = await chamar(t, ana, 'PUT', 'torneio/torneio-gerenciamento', corpo);
      expect({ caso, status: r.statusCode, frase: r.body }).toEqual({ caso, status: 422, frase });
    }

    for (let i = 1; i < MAX_TORNEIOS; i++) await criar(t, ana);
    esperarRecusa(await chamar(t, ana, 'POST', 'torneio', CRIAR), 422, FRASE_MUITOS_TORNEIOS);
  });

  it('o maior torneio que o formulário permite, jogado até o fim com muitos gols, cabe e é salvo', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const dados = {
      tipo: EnumTipoTorneio.gruposEMataMata,
      timesPorGrupo: 8,
      classificadosPorGrupo: 2,
      idaVoltaGrupo: true,
      faseTorneio: 2,
    };
    const id = (await criar(t, ana, { ...dados, tipo: 2 })).idTorneio as number;
    const maior = novoTorneio({
      ...dados,
      idTorneio: id,
      times: MAX_TIMES_TORNEIO,
      nomeTorneio: CRIAR.nomeTorneio,
      local: CRIAR.local,
    });
    // Ids as the phone makes them (UUIDs), names at a real length.
    const uuid = (i: number) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
    let n = 0;
    for (const time of maior.times) {
      time.id = uuid(++n);
      time.jogadores = Array.from(
        { length: MAX_JOGADORES_TIME },
        (_, i) => new JogadorTorneio(uuid(++n), `Jogador ${String(i)} do ${time.nome}`, EnumPosicao.generico),
      );
    }
    const aleatorio = aleatorioComSemente(5);
    maior.start(false, aleatorio);
    for (const grupo of maior.grupos) for (const p of grupo.partidas) jogar(p, 4, 4, true);
    maior.classificarGrupos();
    maior.gerarMataMata(maior.getTimesClassificadosGrupo(), aleatorio);
    for (;;) {
      const fase = ultimaFase(maior);
      for (const p of fase) if (!p.isEncerrada && p.time2) jogar(p, 5, 3);
      if (fase.length <= 1 || maior.temDisputaTerceiroLugar(fase)) break;
      maior.proximaFase(fase, aleatorio);
    }
    const estado = copia(maior.toApi());
    expect(ok(await chamar(t, ana, 'PUT', 'torneio/torneio-gerenciamento', estado))).toEqual({});
  });

  it('sem as chaves opcionais, ou com elas nulas, o estado é aceito como o aplicativo o lê', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const id = (await criar(t, ana)).idTorneio as number;
    const m = copia(iniciado(id).toApi());
    apagar(m, 'times.0.classificadoAutomaticamente');
    por(m, 'times.1.classificadoAutomaticamente', null);
    por(m, 'grupos.0.partidas.0.isTerceiroLugar', null);
    por(m, 'times.2.jogadores.0.posicao', 'Goleiro');
    ok(await chamar(t, ana, 'PUT', 'torneio/torneio-gerenciamento', m));
    const lido = TorneioGerenciamento.fromApi(await estadoGuardado(t, ana, id));
    expect(lido.times.map((x) => x.classificadoAutomaticamente)).toEqual([false, false, false, false]);
  });

  const SEMENTES = [1, 7, 42, 2024];
  it.each(SEMENTES)(
    'semente %i: torneios jogados pelo motor, salvos a cada passo, voltam iguais',
    async (semente) => {
      const t = build();
      const ana = await pessoa(t, 'Ana Souza');
      const aleatorio = aleatorioComSemente(semente);
      for (const tipo of [EnumTipoTorneio.mataMata, EnumTipoTorneio.gruposEMataMata]) {
        const mataMata = tipo === EnumTipoTorneio.mataMata;
        const n = 2 + aleatorio.inteiro(4);
        const campos = {
          tipo: mataMata ? 1 : 2,
          faseTorneio: mataMata ? 1 : 2,
          timesPorGrupo: n,
          classificadosPorGrupo: 1 + aleatorio.inteiro(n),
          idaVoltaGrupo: aleatorio.inteiro(2) === 0,
          sortMataMata: aleatorio.inteiro(2) === 0,
        };
        const criado = TorneioGerenciamento.fromApi(await criar(t, ana, campos));
        const torneio = novoTorneio({
          ...dadosDe(criado),
          times: mataMata ? 3 + aleatorio.inteiro(10) : n * 2,
        });
        const passo = async (oque: string) => {
          const corpo = torneio.toApi();
          const r = await chamar(t, ana, 'PUT', 'torneio/torneio-gerenciamento', corpo);
          expect({ semente, oque, status: r.statusCode, corpo: r.statusCode === 200 ? '' : r.body }).toEqual({
            semente,
            oque,
            status: 200,
            corpo: '',
          });
          const guardado = await estadoGuardado(t, ana, torneio.idTorneio);
          expect(guardado, `semente ${semente}, ${oque}`).toEqual(corpo);
          expect(TorneioGerenciamento.fromApi(guardado).toApi()).toEqual(corpo);
        };
        await passo('times');
        torneio.start(aleatorio.inteiro(2) === 0, aleatorio);
        await passo('início');
        for (const g of torneio.grupos) {
          for (const p of g.partidas) {
            jogarAoAcaso(p, aleatorio, { nivelado: true, isGrupo: true });
            await passo(`grupo ${g.nome}`);
          }
        }
        if (torneio.grupos.length > 0) {
          torneio.classificarGrupos();
          torneio.gerarMataMata(torneio.getTimesClassificadosGrupo(), aleatorio);
          await passo('mata-mata');
        }
        for (;;) {
          const fase = ultimaFase(torneio);
          for (const p of fase) {
            if (p.isEncerrada) continue;
            jogarAoAcaso(p, aleatorio);
            await passo(`fase ${torneio.partidasMataMata.length}`);
          }
          if (fase.length <= 1 || torneio.temDisputaTerceiroLugar(fase)) break;
          torneio.proximaFase(fase, aleatorio);
          await passo('próxima fase');
        }
        torneio.resetarTorneio();
        await passo('reset');
      }
    },
  );

  it('apagar a conta apaga os seus torneios', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const bia = await pessoa(t, 'Bia Lima');
    await criar(t, ana);
    await criar(t, ana, { nomeTorneio: 'Segunda' });
    const daBia = (await criar(t, bia)).idTorneio as number;
    ok(await chamar(t, ana, 'DELETE', 'usuario'));
    const restantes = t.app.db.prepare('SELECT id FROM torneios').pluck().all();
    expect(restantes).toEqual([daBia]);
  });
});
