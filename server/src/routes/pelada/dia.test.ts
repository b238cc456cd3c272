import { describe, expect, it } from 'vitest';
import { ModuloGerenciamento } from '../../../../src/models/pelada/moduloGerenciamento';
import { build, esperarRecusa } from '../../../test/build';
import {
  agendar,
  cenario,
  chamar,
  criarGrupo,
  entrar,
  ok,
  pessoa,
  type Cenario,
  type Pessoa,
} from '../../../test/grupos';
import { FRASE_JOGADOR_REPETIDO } from './diaDeJogo';
import { FRASE_JOGADOR_DE_FORA, FRASE_PRECISA_CONFIRMAR, FRASE_SO_CONTROLADOR } from './rotasDia';

type Mapa = Record<string, unknown>;

async function confirmar(c: Cenario, quem: Pessoa, idPelada: number, isGoleiro = false): Promise<number> {
  return ok<{ id: number }>(
    await chamar(c.t, quem, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro }),
  ).id;
}

async function convidado(c: Cenario, idPelada: number, nome: string, isGoleiro = false): Promise<number> {
  return ok<{ id: number }>(
    await chamar(c.t, c.adm, 'POST', 'confirmado/participacao', {
      idPelada,
      participacao: { nome, isGoleiro },
    }),
  ).id;
}

/**
 * A started day run by Bia (a controller): Bia, Ana (admin), Caio (member, keeper) and two
 * guests, n = 2 with fixed keepers. The draw is pinned to "no swap" unless given.
 */
async function diaComecado(campos: Mapa = {}, sorteio = (max: number) => max - 1) {
  const t = build({ sorteio });
  const c = await cenario(t);
  const id = await agendar(c, { maximoConfirmados: 20, ...campos });
  const bia = await confirmar(c, c.controlador, id);
  const ana = await confirmar(c, c.adm, id);
  const caio = await confirmar(c, c.membro, id, true);
  const g1 = await convidado(c, id, 'Gil Ramos');
  const g2 = await convidado(c, id, 'Hugo Maia');
  const inicio = {
    id,
    confirmadosNaLista: [bia, ana, g1, g2],
    goleirosNaLista: [caio],
    sortearJogadores: true,
    numeroJogadoresPorTime: 2,
  };
  const estado = ok<Mapa>(await chamar(t, c.controlador, 'PUT', 'pelada/iniciar', inicio));
  return { c, t, id, ids: { bia, ana, caio, g1, g2 }, estado, inicio };
}

/** The save body the app would send for a reply. */
function corpoDe(estado: Mapa): Mapa {
  return ModuloGerenciamento.fromApi(estado).toApi(false);
}

const idsDe = (lista: unknown) => (lista as Mapa[]).map((j) => j.idConfirmado);

describe('dia de jogo de uma pelada agendada', () => {
  it('o início monta a fila e os goleiros na ordem da lista, com contadores zerados, e quem inicia controla', async () => {
    const { c, t, id, ids, estado } = await diaComecado();
    const lido = ModuloGerenciamento.fromApi(estado);
    expect(idsDe(estado.jogadores)).toEqual([ids.bia, ids.ana, ids.g1, ids.g2]);
    expect(idsDe(estado.goleiros)).toEqual([ids.caio]);
    expect(lido.partidaAtual.toApi()).toEqual({ golsTime1: 0, golsTime2: 0, eventos: [] });
    expect(lido.jogadores.every((j) => j.gols + j.partidas + j.assistencias === 0)).toBe(true);
    expect(lido.jogadores[0]?.getNomeJogador()).toBe('Bia Lima');
    // No picture in a game-day reply.
    const usuario = ((estado.jogadores as Mapa[])[0]?.confirmado as { participacao: { usuario: Mapa } })
      .participacao.usuario;
    expect(usuario.fotoPerfil).toBeNull();
    const pelada = ok<{ isComecado: boolean; controlador: { id: number } }>(
      await chamar(t, c.membro, 'GET', `pelada/${id}`),
    );
    expect([pelada.isComecado, pelada.controlador.id]).toEqual([true, ids.bia]);
  });

  it('o sorteio embaralha a fila e os goleiros; sem goleiros fixos eles vão para o fim da fila', async () => {
    const { ids, estado } = await diaComecado({ podeGoleirosFixos: false }, () => 0);
    expect(estado.goleiros).toEqual([]);
    // Drawing 0 at every step moves the head to the tail: a rotation by one.
    expect(idsDe(estado.jogadores)).toEqual([ids.ana, ids.g1, ids.g2, ids.bia, ids.caio]);
  });

  it.each<[string, (d: Awaited<ReturnType<typeof diaComecado>>) => Mapa, number, string | RegExp]>([
    [
      'n = 0',
      (d) => ({ ...d.inicio, numeroJogadoresPorTime: 0 }),
      422,
      'O número de jogadores por time deve ser entre 1 e 2',
    ],
    [
      'n acima da metade',
      (d) => ({ ...d.inicio, numeroJogadoresPorTime: 3 }),
      422,
      'O número de jogadores por time deve ser entre 1 e 2',
    ],
    ['n fracionado', (d) => ({ ...d.inicio, numeroJogadoresPorTime: 1.5 }), 422, /^O número de jogadores/],
    ['n ausente', (d) => ({ ...d.inicio, numeroJogadoresPorTime: null }), 422, /^O número de jogadores/],
    [
      'um só jogador de linha',
      (d) => ({ ...d.inicio, confirmadosNaLista: [d.ids.bia], numeroJogadoresPorTime: 1 }),
      422,
      'É necessário ter pelo menos 2 jogadores de linha para iniciar a pelada',
    ],
    [
      'um confirmado duas vezes',
      (d) => ({ ...d.inicio, goleirosNaLista: [d.ids.bia] }),
      422,
      /confirmados desta pelada/,
    ],
  ])('um início recusado (%s) não grava nada', async (_nome, corpo, status, frase) => {
    const d = await diaComecado();
    ok(await chamar(d.t, d.c.adm, 'PUT', `pelada/cancelar/${d.id}`));
    esperarRecusa(await chamar(d.t, d.c.controlador, 'PUT', 'pelada/iniciar', corpo(d)), status, frase);
    const pelada = ok<{ isComecado: boolean; controlador: unknown }>(
      await chamar(d.t, d.c.membro, 'GET', `pelada/${d.id}`),
    );
    expect([pelada.isComecado, pelada.controlador]).toEqual([false, null]);
    esperarRecusa(await chamar(d.t, d.c.membro, 'GET', `pelada/modulo-gerenciamento/${d.id}`), 404);
  });

  it('só um gestor confirmado inicia, e uma pelada já começada não recomeça', async () => {
    const d = await diaComecado();
    esperarRecusa(
      await chamar(d.t, d.c.controlador, 'PUT', 'pelada/iniciar', d.inicio),
      422,
      'Esta pelada já foi iniciada.',
    );
    ok(await chamar(d.t, d.c.adm, 'PUT', `pelada/cancelar/${d.id}`));
    esperarRecusa(await chamar(d.t, d.c.membro, 'PUT', 'pelada/iniciar', d.inicio), 403);
    const outro = await pessoa(d.t, 'Iris Nunes');
    const idOutro = await entrar(d.t, outro, d.c.codigo, d.c.adm);
    ok(await chamar(d.t, d.c.adm, 'PUT', 'participacao/promover-controlador', { idParticipacao: idOutro }));
    esperarRecusa(await chamar(d.t, outro, 'PUT', 'pelada/iniciar', d.inicio), 422, FRASE_PRECISA_CONFIRMAR);
  });

  it('papéis: quem lê o dia e quem salva', async () => {
    const d = await diaComecado();
    const outro = await pessoa(d.t, 'Iris Nunes');
    const idOutro = await entrar(d.t, outro, d.c.codigo, d.c.adm);
    ok(await chamar(d.t, d.c.adm, 'PUT', 'participacao/promover-controlador', { idParticipacao: idOutro }));
    const corpo = corpoDe(d.estado);
    const casos: [string, Pessoa, number, number][] = [
      ['de fora', d.c.deFora, 403, 403],
      ['pendente', d.c.pendente, 403, 403],
      ['membro', d.c.membro, 200, 403],
      ['controlador que não conduz', outro, 200, 403],
      ['administrador', d.c.adm, 200, 403],
      ['quem conduz o dia', d.c.controlador, 200, 200],
    ];
    const visto = [];
    for (const [nome, quem] of casos) {
      const ler = await chamar(d.t, quem, 'GET', `pelada/modulo-gerenciamento/${d.id}`);
      const salvar = await chamar(d.t, quem, 'PUT', 'pelada/modulo-gerenciamento', corpo);
      visto.push([nome, ler.statusCode, salvar.statusCode]);
    }
    expect(visto).toEqual(casos.map(([nome, , ler, salvar]) => [nome, ler, salvar]));
    esperarRecusa(
      await chamar(d.t, d.c.adm, 'PUT', 'pelada/modulo-gerenciamento', corpo),
      403,
      FRASE_SO_CONTROLADOR,
    );

    // Demoted, Bia no longer saves.
    ok(
      await chamar(d.t, d.c.adm, 'PUT', 'participacao/remover-controlador', {
        idParticipacao: d.c.ids.controlador,
      }),
    );
    esperarRecusa(await chamar(d.t, d.c.controlador, 'PUT', 'pelada/modulo-gerenciamento', corpo), 403);
  });

  it('uma gravação lê de volta igual, e o que o app salva volta como o app mandou', async () => {
    const d = await diaComecado();
    const dia = ModuloGerenciamento.fromApi(d.estado);
    dia.partidaAtual.golsTime1 = 1;
    dia.partidaAtual.eventos.push(
      ...ModuloGerenciamento.fromApi({
        ...d.estado,
        partidaAtual: { golsTime1: 1, golsTime2: 0, eventos: [{ evento: 'Gol de Bia', tipo: 'gol' }] },
      }).partidaAtual.eventos,
    );
    const jogador = dia.jogadores[2];
    if (jogador) jogador.gols = 3;
    const resposta = ok<Mapa>(
      await chamar(d.t, d.c.controlador, 'PUT', 'pelada/modulo-gerenciamento', dia.toApi(false)),
    );
    expect(corpoDe(resposta)).toEqual(dia.toApi(false));
    expect(ok<Mapa>(await chamar(d.t, d.c.membro, 'GET', `pelada/modulo-gerenciamento/${d.id}`))).toEqual(
      resposta,
    );
  });

  it.each<[string, (corpo: Mapa, ids: Record<string, number>) => Mapa, number, string | RegExp]>([
    [
      'uma chave ausente',
      (b) => ({ ...b, excluidos: undefined }),
      400,
      'Campo "excluidos" ausente ou inválido.',
    ],
    ['um tipo errado', (b) => ({ ...b, numeroJogadoresPorTime: '2' }), 400, /numeroJogadoresPorTime/],
    ['n abaixo de 1', (b) => ({ ...b, numeroJogadoresPorTime: 0 }), 400, /numeroJogadoresPorTime/],
    [
      'um contador negativo',
      (b) => ({ ...b, jogadores: jogadoresCom(b, { vitorias: -1 }) }),
      400,
      /vitorias/,
    ],
    [
      'um placar negativo',
      (b) => ({ ...b, partidaAtual: { golsTime1: -1, golsTime2: 0, eventos: [] } }),
      400,
      /golsTime1/,
    ],
    [
      'um "tipo" desconhecido',
      (b) => ({
        ...b,
        partidaAtual: { golsTime1: 0, golsTime2: 0, eventos: [{ evento: 'x', tipo: 'cartao' }] },
      }),
      400,
      /tipo/,
    ],
    [
      '"confirmado" diferente de "idConfirmado"',
      (b) => ({ ...b, jogadores: jogadoresCom(b, { confirmado: 999 }) }),
      400,
      /id da sua confirmação/,
    ],
    [
      'um id desconhecido',
      (b) => ({ ...b, excluidos: [{ ...(b.goleiros as Mapa[])[0], confirmado: 999, idConfirmado: 999 }] }),
      422,
      FRASE_JOGADOR_DE_FORA,
    ],
    [
      'um id em duas listas',
      (b, ids) => ({
        ...b,
        excluidos: [{ ...(b.goleiros as Mapa[])[0], confirmado: ids.bia, idConfirmado: ids.bia }],
      }),
      422,
      FRASE_JOGADOR_REPETIDO,
    ],
  ])('recusa %s e não grava nada', async (_nome, mudar, status, frase) => {
    const d = await diaComecado();
    esperarRecusa(
      await chamar(
        d.t,
        d.c.controlador,
        'PUT',
        'pelada/modulo-gerenciamento',
        mudar(corpoDe(d.estado), d.ids),
      ),
      status,
      frase,
    );
    expect(ok<Mapa>(await chamar(d.t, d.c.membro, 'GET', `pelada/modulo-gerenciamento/${d.id}`))).toEqual(
      d.estado,
    );
  });

  it('a gravação confere o número por time como o início: de 1 à metade da fila', async () => {
    const d = await diaComecado();
    const corpo = corpoDe(d.estado);
    const fila = (corpo.jogadores as Mapa[]).length;
    const frase = 'O número de jogadores por time deve ser entre 1 e ' + String(Math.floor(fila / 2));
    for (const n of [2_147_483_647, 1e15, Math.floor(fila / 2) + 1]) {
      esperarRecusa(
        await chamar(d.t, d.c.controlador, 'PUT', 'pelada/modulo-gerenciamento', {
          ...corpo,
          numeroJogadoresPorTime: n,
        }),
        422,
        frase,
      );
    }
    ok(await chamar(d.t, d.c.controlador, 'PUT', 'pelada/modulo-gerenciamento', corpo));
  });

  it('a confirmação de outro grupo é recusada e não aparece na resposta', async () => {
    const d = await diaComecado();
    const dono = await pessoa(d.t, 'Jorge Paz');
    const g = await criarGrupo(d.t, dono, 'Outro grupo');
    const outraPelada = ok<{ id: number }>(
      await chamar(d.t, dono, 'POST', 'pelada', {
        ...(await import('../../../test/grupos')).corpoPelada(d.t, g.id),
      }),
    ).id;
    const alheio = ok<{ id: number }>(
      await chamar(d.t, dono, 'POST', 'confirmado/autenticado', { idPelada: outraPelada, isGoleiro: false }),
    ).id;
    const corpo = corpoDe(d.estado);
    const jogadores = [
      ...(corpo.jogadores as Mapa[]),
      { ...(corpo.jogadores as Mapa[])[0], confirmado: alheio, idConfirmado: alheio },
    ];
    const r = await chamar(d.t, d.c.controlador, 'PUT', 'pelada/modulo-gerenciamento', {
      ...corpo,
      jogadores,
    });
    esperarRecusa(r, 422, FRASE_JOGADOR_DE_FORA);
    expect(r.body).not.toContain('Jorge');
  });

  it('uma confirmação removida no meio do dia ainda é lida pelas cópias e passa na gravação seguinte', async () => {
    const d = await diaComecado();
    ok(await chamar(d.t, d.c.adm, 'DELETE', `confirmado/externo/${d.ids.g1}`));
    const lido = ok<Mapa>(await chamar(d.t, d.c.membro, 'GET', `pelada/modulo-gerenciamento/${d.id}`));
    const g1 = (lido.jogadores as Mapa[]).find((j) => j.idConfirmado === d.ids.g1);
    expect(g1?.confirmado).toMatchObject({ id: d.ids.g1, participacao: null, bakNome: 'Gil Ramos' });
    expect(ModuloGerenciamento.fromApi(lido).jogadores[2]?.getNomeJogador()).toBe('Gil Ramos');
    ok(await chamar(d.t, d.c.controlador, 'PUT', 'pelada/modulo-gerenciamento', corpoDe(lido)));
  });

  it('cancelar apaga o estado e o espelho', async () => {
    const d = await diaComecado();
    ok(
      await chamar(d.t, d.c.controlador, 'PUT', `nuvem/peladas/${d.id}`, {
        dados: ModuloGerenciamento.fromApi(d.estado).toFirebase(),
      }),
    );
    ok(await chamar(d.t, d.c.adm, 'PUT', `pelada/cancelar/${d.id}`));
    esperarRecusa(await chamar(d.t, d.c.membro, 'GET', `pelada/modulo-gerenciamento/${d.id}`), 404);
    esperarRecusa(await chamar(d.t, d.c.membro, 'GET', `nuvem/peladas/${d.id}`), 404);
    const restos = d.t.app.db
      .prepare('SELECT COUNT(*) FROM jogadores_dia WHERE pelada_id = ?')
      .pluck()
      .get(d.id);
    expect(restos).toBe(0);
  });
});

function jogadoresCom(b: Mapa, campos: Mapa): Mapa[] {
  const [primeiro, ...resto] = b.jogadores as Mapa[];
  return [{ ...primeiro, ...campos }, ...resto];
}
