/*
 * Exercises the group endpoints through requests to an app built anew for each test, then often
 * feeds the reply to the client's own `Grupo.fromApi`, so that server and app are checked against
 * the same shape. Dates are offsets from the test clock `t.relogio.agora`, which keeps expected
 * instants exact. `ok` yields the body of an accepted request, and `esperarRecusa` checks the
 * status and, where given, the phrase of a refused one.
 */
import { miniaturaDe } from '../../fotos';
import { describe, expect, it } from 'vitest';
import { Grupo } from '../../../../src/models/grupo';
import { ParticipacaoApp } from '../../../../src/models/participacao';
import { FOTO_PEQUENA } from '../../../test/fotos';
import { build, esperarRecusa } from '../../../test/build';
import { DIA, HORA, agendar, cenario, chamar, criarGrupo, entrar, ok, pessoa } from '../../../test/grupos';

const OBRIGATORIOS = 'Preencha todos os campos obrigatórios (*)';

describe('grupo', () => {
  it('cria o grupo com quem criou como administrador, e o aplicativo lê a resposta', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    // The spaces around the name come back untouched, although a name made only of spaces is
    // refused in the next test.
    const criado = ok(await chamar(t, ana, 'POST', 'grupo', { nomeGrupo: ' Fut de Quinta ' }));
    // `toMatchObject` ignores extra keys, but an array must match in length, so `peladas` has to
    // be present and empty: creation answers with the full form of the group.
    expect(criado).toMatchObject({
      nomeGrupo: ' Fut de Quinta ',
      regras: '',
      saldoGrupo: 0,
      valorMensal: null,
      numeroParticipacoesAprovadas: 1,
      dataUltimaPelada: null,
      peladas: [],
    });
    expect(criado.codGrupo).toMatch(/^[A-Z0-9]{8}$/);
    const grupo = Grupo.fromApi(criado);
    // Finds the membership by e-mail, which works only if the reply nests the user inside it.
    const minha = grupo.getMinhaParticipacao(ana.email);
    expect(minha).toBeInstanceOf(ParticipacaoApp);
    expect([minha.isAdm, minha.isControlador, minha.pagouMesAtual]).toEqual([true, false, false]);
  });

  it.each([
    ['nome em branco', '   ', OBRIGATORIOS],
    ['nome longo', 'n'.repeat(256), 'Nome do grupo muito longo.'],
  ])('recusa %s', async (_caso, nomeGrupo, frase) => {
    const t = build();
    esperarRecusa(await chamar(t, await pessoa(t, 'Ana Souza'), 'POST', 'grupo', { nomeGrupo }), 400, frase);
  });

  it('a lista do usuário vem em páginas de 20 a partir de 0, sem membros nem peladas', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const bia = await pessoa(t, 'Bia Lima');
    // 21 groups are one more than a page holds, giving pages of 20, 1 and 0. The padding makes
    // text order equal number order; without it "Grupo 10" would sort before "Grupo 2".
    for (let i = 0; i < 21; i++) await criarGrupo(t, ana, `Grupo ${String(i).padStart(2, '0')}`);
    const deBia = await criarGrupo(t, bia, 'Só da Bia');
    // A request still waiting for an answer does not list the group.
    await entrar(t, ana, deBia.codGrupo);
    const pagina = async (n: number) =>
      ok<{ content: Record<string, unknown>[] }>(
        await chamar(t, ana, 'GET', `grupo/filtro/usuario-autenticado?page=${n}`),
      ).content;
    const [p0, p1, p2] = [await pagina(0), await pagina(1), await pagina(2)];
    // Had the pending request to Bia's group counted, the second page would hold two.
    expect([p0.length, p1.length, p2.length]).toEqual([20, 1, 0]);
    expect(p0[0]?.nomeGrupo).toBe('Grupo 00');
    expect(p1[0]?.nomeGrupo).toBe('Grupo 20');
    expect(Object.keys(p0[0] ?? {})).not.toContain('participacoes');
    expect(Object.keys(p0[0] ?? {})).not.toContain('peladas');
    // The client model must also accept the short form, where both lists are missing.
    expect(Grupo.fromApi(p0[0]).numeroParticipacoesAprovadas).toBe(1);
    esperarRecusa(await chamar(t, ana, 'GET', 'grupo/filtro/usuario-autenticado?page=-1'), 400);
  });

  // The date shown as the next game: the earliest not yet 3 hours past, else the latest.
  it.each([
    ['sem peladas', [], null],
    ['a mais cedo das futuras', [5 * DIA, -4 * HORA, DIA], DIA],
    ['uma que começou há 2 horas ainda é a próxima', [-2 * HORA, DIA], -2 * HORA],
    ['todas passadas: a mais recente', [-5 * DIA, -4 * HORA, -2 * DIA], -4 * HORA],
  ])('dataUltimaPelada: %s', async (_caso, daqui: number[], esperado: number | null) => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const { id } = await criarGrupo(t, ana);
    // `agendar` expects a whole scenario; only these three fields are filled in here, hence the
    // cast.
    const c = { t, adm: ana, grupoId: id } as Parameters<typeof agendar>[0];
    // With a cutoff of 3 hours ago, the offsets 5 days, -4 hours and 1 day leave 5 days and 1 day,
    // and the earlier wins. When all lie before the cutoff, the latest wins: -4 hours over -2 and
    // -5 days.
    for (const d of daqui) await agendar(c, { dataHora: new Date(t.relogio.agora + d).toISOString() });
    const g = ok(await chamar(t, ana, 'GET', `grupo/${id}`));
    expect(g.dataUltimaPelada).toBe(
      esperado === null ? null : new Date(t.relogio.agora + esperado).toISOString(),
    );
  });

  it('ultimaParticipacao é a pelada mais recente já começada em que o membro se confirmou', async () => {
    const c = await cenario(build());
    // Three days ago, yesterday and in two days; the member confirms for all three.
    const quando = [-3 * DIA, -DIA, 2 * DIA].map((d) => new Date(c.t.relogio.agora + d).toISOString());
    for (const dataHora of quando) {
      const idPelada = await agendar(c, { dataHora });
      ok(await chamar(c.t, c.membro, 'POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }));
    }
    // Started more recently than the others, but the member does not confirm for it, so it must
    // not count.
    await agendar(c, { dataHora: new Date(c.t.relogio.agora - 2 * HORA).toISOString() });
    const g = Grupo.fromApi(ok(await chamar(c.t, c.membro, 'GET', `grupo/${c.grupoId}`)));
    // Yesterday's game: the one in two days has not started, and the one three days ago is older.
    // The administrator confirmed for none and gets null.
    expect(g.getMinhaParticipacao(c.membro.email).ultimaParticipacao?.toISOString()).toBe(quando[1]);
    expect(g.getMinhaParticipacao(c.adm.email).ultimaParticipacao).toBeNull();
  });

  it('administrador e controlador atualizam; um novo código substitui o antigo', async () => {
    const c = await cenario(build());
    const corpo = {
      id: c.grupoId,
      nomeGrupo: 'Novo nome',
      fotoPerfil: FOTO_PEQUENA,
      regras: '1. Chegar cedo',
      gerarNovoCodigo: true,
      valorMensal: 80.5,
    };
    const g = ok(await chamar(c.t, c.controlador, 'PUT', 'grupo', corpo));
    // The picture is sent in full, yet the reply carries its thumbnail, as group replies do
    // everywhere.
    expect(g).toMatchObject({
      nomeGrupo: 'Novo nome',
      fotoPerfil: await miniaturaDe(FOTO_PEQUENA),
      regras: '1. Chegar cedo',
      valorMensal: 80.5,
    });
    expect(g.codGrupo).not.toBe(c.codigo);
    // The administrator, the controller and the member of the scenario.
    expect(Grupo.fromApi(g).participacoes).toHaveLength(3);
    // The replaced code stops working at once: an outsider who uses it is told that nothing was
    // found.
    esperarRecusa(await chamar(c.t, c.deFora, 'POST', 'participacao/solicitar', { codGrupo: c.codigo }), 404);
    // Without a fee (null) the group reads 0; a negative fee is refused.
    const semMensalidade = ok(
      await chamar(c.t, c.adm, 'PUT', 'grupo', { ...corpo, gerarNovoCodigo: false, valorMensal: null }),
    );
    // A null fee comes back as null, and without `gerarNovoCodigo` the code stays the one from the
    // previous update.
    expect([semMensalidade.valorMensal, semMensalidade.codGrupo]).toEqual([null, g.codGrupo]);
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'grupo', { ...corpo, valorMensal: -1 }),
      400,
      'O valor da mensalidade não pode ser menor que zero.',
    ); // Rules far longer than anyone types pass; a megabyte does not.
    // The exact boundary: 100,000 characters pass and 100,001 are refused, with 422 where the
    // negative fee gives 400.
    ok(await chamar(c.t, c.adm, 'PUT', 'grupo', { ...corpo, regras: 'r'.repeat(100_000) }));
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'grupo', { ...corpo, regras: 'r'.repeat(100_001) }),
      422,
      /regras do grupo são longas demais/,
    );
  });
});
