import { describe, expect, it } from 'vitest';
import { PeladaRapida } from '../../../../src/models/pelada/peladaRapida';
import { build, esperarRecusa } from '../../../test/build';
import { chamar, ok, pessoa } from '../../../test/grupos';
import {
  FRASE_ESTADO_RAPIDO_GRANDE,
  FRASE_MUITOS_JOGADORES_RAPIDA,
  MAX_ESTADO_RAPIDO_BYTES,
  MAX_JOGADORES_RAPIDA,
} from '../pelada/diaDeJogo';
import { FRASE_MUITAS_PELADAS_RAPIDAS, FRASE_NOME_REPETIDO, MAX_PELADAS_RAPIDAS } from './schemas';

type Mapa = Record<string, unknown>;

const criacao = (campos: Mapa = {}): Mapa => ({
  nomePeladaRapida: 'Racha de Sábado',
  numeroJogadoresPorTime: 2,
  sortearJogadores: false,
  jogadores: ['Ana', 'Beto', 'Caio', 'Davi', 'Edu'],
  goleiros: ['Fabi'],
  ...campos,
});

async function dono() {
  const t = build({ sorteio: () => 0 });
  const ana = await pessoa(t, 'Ana Souza');
  const criar = async (campos: Mapa = {}) =>
    PeladaRapida.fromApi(ok(await chamar(t, ana, 'POST', 'pelada-rapida', criacao(campos))));
  return { t, ana, criar };
}

describe('pelada-rapida', () => {
  it('cria com ids 1..k (linha, depois goleiros, como digitados) antes do sorteio; lista a mais nova primeiro', async () => {
    const { t, ana, criar } = await dono();
    const primeira = await criar();
    expect(primeira.moduloGerenciamento.jogadores.map((j) => [j.confirmado.id, j.getNomeJogador()])).toEqual([
      [1, 'Ana'],
      [2, 'Beto'],
      [3, 'Caio'],
      [4, 'Davi'],
      [5, 'Edu'],
    ]);
    expect(primeira.moduloGerenciamento.goleiros.map((j) => j.confirmado.id)).toEqual([6]);
    expect(primeira.moduloGerenciamento.idPelada).toBe(primeira.id);

    t.relogio.agora += 1000;
    const sorteada = await criar({ nomePeladaRapida: 'Outra', sortearJogadores: true });
    // Drawing 0 at every step moves the head to the tail; the ids stay with their names.
    expect(sorteada.moduloGerenciamento.jogadores.map((j) => j.confirmado.id)).toEqual([2, 3, 4, 5, 1]);
    const lista = ok<Mapa[]>(await chamar(t, ana, 'GET', 'pelada-rapida')).map((p) =>
      PeladaRapida.fromApi(p),
    );
    expect(lista.map((p) => p.nomePeladaRapida)).toEqual(['Outra', 'Racha de Sábado']);
  });

  it.each<[string, Mapa, string]>([
    ['nome em branco', { nomePeladaRapida: '   ' }, 'Informe o nome da pelada.'],
    [
      'nome longo',
      { nomePeladaRapida: 'x'.repeat(256) },
      'O nome da pelada deve ter no máximo 255 caracteres.',
    ],
    ['nome repetido noutra caixa', { nomePeladaRapida: 'RACHA DE SÁBADO' }, FRASE_NOME_REPETIDO],
    ['jogador sem nome', { jogadores: ['Ana', ' '] }, 'Informe o nome de todos os jogadores.'],
    [
      'um só jogador de linha',
      { jogadores: ['Ana'], numeroJogadoresPorTime: 1 },
      'É preciso ter no mínimo 2 jogadores de linha',
    ],
    ['n = 0', { numeroJogadoresPorTime: 0 }, 'O número de jogadores por time deve ser entre 1 e 2'],
    [
      'n acima da metade',
      { numeroJogadoresPorTime: 3 },
      'O número de jogadores por time deve ser entre 1 e 2',
    ],
  ])('recusa criar com %s', async (_nome, campos, frase) => {
    const { t, ana, criar } = await dono();
    await criar();
    esperarRecusa(
      await chamar(t, ana, 'POST', 'pelada-rapida', criacao({ nomePeladaRapida: 'Nova', ...campos })),
      422,
      frase,
    );
    expect(ok<Mapa[]>(await chamar(t, ana, 'GET', 'pelada-rapida'))).toHaveLength(1);
  });

  it('renomeia; em branco, longo ou repetido é recusado e o nome fica', async () => {
    const { t, ana, criar } = await dono();
    const p = await criar();
    await criar({ nomePeladaRapida: 'Quinta' });
    for (const [nome, frase] of [
      ['  ', 'Informe o nome da pelada.'],
      ['quinta', FRASE_NOME_REPETIDO],
    ] as const) {
      esperarRecusa(
        await chamar(t, ana, 'PUT', 'pelada-rapida', { id: p.id, nomePeladaRapida: nome }),
        422,
        frase,
      );
    }
    // Its own name in another case is no repeat.
    const r = ok<Mapa>(
      await chamar(t, ana, 'PUT', 'pelada-rapida', { id: p.id, nomePeladaRapida: 'RACHA de sábado' }),
    );
    expect(PeladaRapida.fromApi(r).nomePeladaRapida).toBe('RACHA de sábado');
  });

  it('dono e outro usuário: a pelada de outro é 404 em tudo', async () => {
    const { t, ana, criar } = await dono();
    const bia = await pessoa(t, 'Bia Lima');
    const p = await criar();
    const estado = p.moduloGerenciamento.toApi(true);
    const rotas: [string, string, unknown][] = [
      ['GET', `pelada-rapida/modulo-gerenciamento/${p.id}`, undefined],
      ['PUT', 'pelada-rapida/modulo-gerenciamento', estado],
      ['PUT', 'pelada-rapida', { id: p.id, nomePeladaRapida: 'Nova' }],
      ['DELETE', `pelada-rapida/${p.id}`, undefined],
    ];
    const de = async (quem: typeof ana) => {
      const status = [];
      for (const [metodo, url, corpo] of rotas)
        status.push((await chamar(t, quem, metodo, url, corpo)).statusCode);
      return status;
    };
    expect(await de(bia)).toEqual([404, 404, 404, 404]);
    expect(ok<Mapa[]>(await chamar(t, bia, 'GET', 'pelada-rapida'))).toEqual([]);
    expect(await de(ana)).toEqual([200, 200, 200, 200]);
    expect(ok<Mapa[]>(await chamar(t, ana, 'GET', 'pelada-rapida'))).toEqual([]);
  });

  it('salva o estado com nomes (vazio permitido) e recusa o que não serve, sem gravar', async () => {
    const { t, ana, criar } = await dono();
    const p = await criar();
    const base = p.moduloGerenciamento.toApi(true);
    const jogadores = base.jogadores as Mapa[];
    const novo = { ...base, jogadores: [...jogadores, { ...jogadores[0], confirmado: '', idConfirmado: 7 }] };
    expect(ok<Mapa>(await chamar(t, ana, 'PUT', 'pelada-rapida/modulo-gerenciamento', novo))).toEqual(novo);
    for (const [corpo, status] of [
      [
        {
          ...novo,
          jogadores: [...jogadores, { ...jogadores[0], confirmado: 'x'.repeat(256), idConfirmado: 8 }],
        },
        400,
      ],
      [{ ...novo, jogadores: [...jogadores, { ...jogadores[0], confirmado: 7, idConfirmado: 7 }] }, 400],
      [{ ...novo, excluidos: [{ ...jogadores[0], idConfirmado: 7 }] }, 422],
      [{ ...novo, numeroJogadoresPorTime: 0 }, 400],
    ] as const) {
      esperarRecusa(await chamar(t, ana, 'PUT', 'pelada-rapida/modulo-gerenciamento', corpo), status);
    }
    expect(ok<Mapa>(await chamar(t, ana, 'GET', `pelada-rapida/modulo-gerenciamento/${p.id}`))).toEqual(novo);
  });

  it('o número por time da gravação vai de 1 à metade da fila, com a frase do início', async () => {
    const { t, ana, criar } = await dono();
    const p = await criar();
    const base = p.moduloGerenciamento.toApi(true);
    for (const n of [2_147_483_647, 1e15, 3]) {
      esperarRecusa(
        await chamar(t, ana, 'PUT', 'pelada-rapida/modulo-gerenciamento', {
          ...base,
          numeroJogadoresPorTime: n,
        }),
        422,
        'O número de jogadores por time deve ser entre 1 e 2',
      );
    }
    ok(await chamar(t, ana, 'PUT', 'pelada-rapida/modulo-gerenciamento', base));
  });

  it('limites: jogadores, tamanho e quantas por usuário, na criação e em cada gravação', async () => {
    const { t, ana, criar } = await dono();
    const nomes = (k: number, tamanho = 255) =>
      Array.from({ length: k }, (_, i) => String(i).padStart(tamanho, 'j'));
    // At the bound: created, and its own state saved back unchanged.
    const noLimite = await criar({ jogadores: nomes(MAX_JOGADORES_RAPIDA - 10), goleiros: nomes(10, 254) });
    const estado = noLimite.moduloGerenciamento.toApi(true);
    expect(ok<Mapa>(await chamar(t, ana, 'PUT', 'pelada-rapida/modulo-gerenciamento', estado))).toEqual(
      estado,
    );

    const jogadores = estado.jogadores as Mapa[];
    const mais = { ...jogadores[0], confirmado: 'Um a mais', idConfirmado: 1000 };
    const eventos = Array.from({ length: 400 }, () => ({ evento: 'x'.repeat(255), tipo: 'gol' }));
    for (const [caso, corpo, frase] of [
      ['um jogador a mais', { ...estado, excluidos: [mais] }, FRASE_MUITOS_JOGADORES_RAPIDA],
      [
        'acima do tamanho',
        { ...estado, partidaAtual: { golsTime1: 0, golsTime2: 0, eventos } },
        FRASE_ESTADO_RAPIDO_GRANDE,
      ],
    ] as const) {
      const r = await chamar(t, ana, 'PUT', 'pelada-rapida/modulo-gerenciamento', corpo);
      expect({ caso, status: r.statusCode, frase: r.body }).toEqual({ caso, status: 422, frase });
    }
    expect(JSON.stringify(estado).length).toBeLessThan(MAX_ESTADO_RAPIDO_BYTES);
    const r = await chamar(
      t,
      ana,
      'POST',
      'pelada-rapida',
      criacao({
        nomePeladaRapida: 'Grande',
        jogadores: nomes(MAX_JOGADORES_RAPIDA),
        goleiros: ['Um a mais'],
      }),
    );
    esperarRecusa(r, 422, FRASE_MUITOS_JOGADORES_RAPIDA);

    for (let i = 1; i < MAX_PELADAS_RAPIDAS; i++) await criar({ nomePeladaRapida: `Racha ${String(i)}` });
    esperarRecusa(
      await chamar(t, ana, 'POST', 'pelada-rapida', criacao({ nomePeladaRapida: 'Demais' })),
      422,
      FRASE_MUITAS_PELADAS_RAPIDAS,
    );
    // The list at its largest stays within a few MB.
    const lista = await chamar(t, ana, 'GET', 'pelada-rapida');
    expect(lista.rawPayload.length).toBeLessThan(4 * 1024 * 1024);
  });

  it('some com a conta do dono', async () => {
    const { t, ana, criar } = await dono();
    await criar();
    t.app.db.prepare('DELETE FROM usuarios WHERE id = ?').run(ana.id);
    expect(t.app.db.prepare('SELECT COUNT(*) FROM peladas_rapidas').pluck().get()).toBe(0);
  });
});
