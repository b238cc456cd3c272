import { describe, expect, it } from 'vitest';
import { Pelada } from '../../../../src/models/pelada';
import { build, esperarRecusa } from '../../../test/build';
import { DIA, agendar, cenario, chamar, corpoPelada, ok } from '../../../test/grupos';
import { FRASE_DATA_FORA } from '../grupo/valores';
import { FRASE_DOIS_PRECOS, FRASE_MAXIMO_MINIMO } from './schemas';

describe('pelada', () => {
  it('agenda, edita e lista da mais recente para a mais antiga; o aplicativo lê cada resposta', async () => {
    const c = await cenario(build());
    const depois = await agendar(c, {
      nomePelada: 'Sábado',
      dataHora: new Date(c.t.relogio.agora + 5 * DIA).toISOString(),
    });
    const antes = await agendar(c, { nomePelada: 'Terça', valorFixo: null, valorTotal: 150.5 });
    // Same instant as the first: the later id comes first.
    const mesmaHora = await agendar(c, { dataHora: new Date(c.t.relogio.agora + 5 * DIA).toISOString() });
    const lista = ok<unknown[]>(await chamar(c.t, c.membro, 'GET', `pelada/grupo/${c.grupoId}`)).map((p) =>
      Pelada.fromApi(p),
    );
    expect(lista.map((p) => p.id)).toEqual([mesmaHora, depois, antes]);
    // The group's own reply keeps the oldest first.
    const grupo = ok<{ peladas: { id: number }[] }>(await chamar(c.t, c.membro, 'GET', `grupo/${c.grupoId}`));
    expect(grupo.peladas.map((p) => p.id)).toEqual([antes, depois, mesmaHora]);
    expect(lista[2]).toMatchObject({
      valorTotal: 150.5,
      valorFixo: null,
      isComecado: false,
      controlador: null,
    });

    const { idGrupo: _g, ...campos } = corpoPelada(c.t, c.grupoId, {
      nomePelada: 'Terça à noite',
      maximoConfirmados: 20,
    });
    const editada = Pelada.fromApi(
      ok(await chamar(c.t, c.controlador, 'PUT', 'pelada', { id: antes, ...campos })),
    );
    expect([editada.nomePelada, editada.maximoConfirmados, editada.valorFixo, editada.valorTotal]).toEqual([
      'Terça à noite',
      20,
      20,
      null,
    ]);
    expect(editada.dataHora.toISOString()).toBe(campos.dataHora);
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'pelada', { id: 999, ...campos }),
      404,
      'Pelada não encontrada.',
    );
  });

  it.each([
    ['os dois preços', { valorFixo: 10, valorTotal: 100 }, FRASE_DOIS_PRECOS],
    ['preço negativo', { valorFixo: -0.01 }, 'O valor da pelada não pode ser menor que zero.'],
    ['nome em branco', { nomePelada: '  ' }, 'Preencha todos os campos obrigatórios (*)'],
    ['data sem fuso', { dataHora: '2030-01-20T19:30:00' }, 'Data e hora da pelada inválidas.'],
    ['data que não existe', { dataHora: '2030-02-30T19:30:00.000Z' }, 'Data e hora da pelada inválidas.'],
    [
      'máximo negativo',
      { maximoConfirmados: -1 },
      'Os números de confirmados e o limite de horas não podem ser negativos.',
    ],
    ['contagem fracionada', { minimoConfirmados: 10.5 }, 'Campo "minimoConfirmados" ausente ou inválido.'],
    ['máximo zero', { maximoConfirmados: 0 }, FRASE_MAXIMO_MINIMO],
  ])('recusa %s', async (_caso, campos, frase) => {
    const c = await cenario(build());
    esperarRecusa(
      await chamar(c.t, c.adm, 'POST', 'pelada', corpoPelada(c.t, c.grupoId, campos)),
      400,
      frase,
    );
  });

  it('a edição também recusa um máximo abaixo de 1 e aceita mínimo e limite zero', async () => {
    const c = await cenario(build());
    const id = await agendar(c);
    const { idGrupo: _g, ...campos } = corpoPelada(c.t, c.grupoId);
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'pelada', { id, ...campos, maximoConfirmados: 0 }),
      400,
      FRASE_MAXIMO_MINIMO,
    );
    const p = ok(
      await chamar(c.t, c.adm, 'PUT', 'pelada', {
        id,
        ...campos,
        minimoConfirmados: 0,
        maximoConfirmados: 1,
        limiteHorasDesconfirmacao: 0,
      }),
    );
    expect([p.minimoConfirmados, p.maximoConfirmados, p.limiteHorasDesconfirmacao]).toEqual([0, 1, 0]);
  });

  it.each([
    ['o ano zero', { dataHora: '0000-01-01T00:00:00+01:00' }, FRASE_DATA_FORA],
    ['o dia antes de 1900', { dataHora: '1899-12-31T23:00:00.000Z' }, FRASE_DATA_FORA],
    ['o ano 2101', { dataHora: '2101-01-01T00:00:00-03:00' }, FRASE_DATA_FORA],
    ['latitude além de 90', { local: { nomeLocal: 'X', latitude: 90.5, longitude: 0 } }, /latitude/],
    ['longitude além de 180', { local: { nomeLocal: 'X', latitude: 0, longitude: -181 } }, /longitude/],
    [
      'nome de local de 1.001 letras',
      { local: { nomeLocal: 'a'.repeat(1001), latitude: 0, longitude: 0 } },
      'Nome do local muito longo.',
    ],
    ['máximo que não cabe num inteiro', { maximoConfirmados: 2 ** 31 }, /grandes demais/],
    ['limite de horas que não cabe num inteiro', { limiteHorasDesconfirmacao: 1e15 }, /grandes demais/],
  ])('recusa com 422 %s', async (_caso, campos, frase) => {
    const c = await cenario(build());
    esperarRecusa(
      await chamar(c.t, c.adm, 'POST', 'pelada', corpoPelada(c.t, c.grupoId, campos)),
      422,
      frase,
    );
  });

  it('aceita os extremos do calendário e do mapa, e os lê de volta', async () => {
    const c = await cenario(build());
    for (const [dataHora, latitude, longitude] of [
      ['1900-01-01T00:00:00-03:00', -90, -180],
      ['2100-12-31T23:59:00-03:00', 90, 180],
    ] as const) {
      const p = Pelada.fromApi(
        ok(
          await chamar(
            c.t,
            c.adm,
            'POST',
            'pelada',
            corpoPelada(c.t, c.grupoId, { dataHora, local: { nomeLocal: null, latitude, longitude } }),
          ),
        ),
      );
      expect(p.dataHora.getTime()).toBe(Date.parse(dataHora));
    }
  });

  it.each([
    ['grátis', { valorFixo: null, valorTotal: null }, null, null],
    ['fixo de 0', { valorFixo: 0 }, 0, null],
    ['total com centavos', { valorFixo: null, valorTotal: 99.99 }, null, 99.99],
  ])('aceita um preço %s', async (_caso, campos, fixo, total) => {
    const c = await cenario(build());
    const p = ok(await chamar(c.t, c.adm, 'POST', 'pelada', corpoPelada(c.t, c.grupoId, campos)));
    expect([p.valorFixo, p.valorTotal]).toEqual([fixo, total]);
  });

  it('cancelar volta a pelada para não começada e tira o espelho da nuvem', async () => {
    const c = await cenario(build());
    const id = await agendar(c);
    const confirmado = ok<{ id: number }>(
      await chamar(c.t, c.controlador, 'POST', 'confirmado/autenticado', { idPelada: id, isGoleiro: false }),
    );
    // What the game-day start leaves behind: started, run by Bia.
    c.t.app.db
      .prepare('UPDATE peladas SET comecada_em = ?, controlador_id = ? WHERE id = ?')
      .run(c.t.relogio.agora, confirmado.id, id);
    ok(
      await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${id}`, {
        dados: { idPelada: id, jogadores: [] },
      }),
    );
    const comecada = Pelada.fromApi(ok(await chamar(c.t, c.membro, 'GET', `pelada/${id}`)));
    expect([comecada.isComecado, comecada.controlador?.id]).toEqual([true, confirmado.id]);

    const cancelada = Pelada.fromApi(ok(await chamar(c.t, c.adm, 'PUT', `pelada/cancelar/${id}`)));
    expect([cancelada.isComecado, cancelada.controlador, cancelada.confirmados.length]).toEqual([
      false,
      null,
      1,
    ]);
    esperarRecusa(await chamar(c.t, c.membro, 'GET', `nuvem/peladas/${id}`), 404);
    // Nobody runs it now, so nobody may write its mirror.
    esperarRecusa(await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${id}`, { dados: {} }), 403);
  });
});
