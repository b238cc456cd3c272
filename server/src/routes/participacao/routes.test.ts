/*
 * Sends HTTP requests to the membership routes and checks both the answers and what is left behind
 * in the group, the cloud store and the tables. Each test builds its own app; those that need a
 * populated group start from `cenario`, which gives the people, their membership ids and the join
 * code. Successful answers pass through `ok`, refusals through `esperarRecusa` with the expected
 * status and often the exact phrase. Several answers are also parsed by the client's own models,
 * so a change of response shape that breaks those models shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { Grupo } from '../../../../src/models/grupo';
import { Participacao, ParticipacaoApp, ParticipacaoExterno } from '../../../../src/models/participacao';
import { build, esperarRecusa } from '../../../test/build';
import {
  cenario,
  chamar,
  criarGrupo,
  entrar,
  ok,
  pessoa,
  type Cenario,
  type Pessoa,
} from '../../../test/grupos';
import { FRASE_PENDENTE } from '../grupo/acesso';
import {
  FRASE_ADM_NAO_SAI,
  FRASE_CODIGO_DESCONHECIDO,
  FRASE_CONVIDADO_SEM_CARGO,
  FRASE_JA_PARTICIPA,
  FRASE_JA_RESPONDIDA,
  FRASE_SO_CONVIDADOS,
} from './routes';

/**
 * Just the fields the assertions read. `usuario` is optional, so whoever looks for an e-mail has
 * to allow for an entry without an account.
 */
type Membro = { id: number; isAdm?: boolean; isControlador?: boolean; usuario?: { email: string } };

/**
 * Reads the group as `quem`. The default reader is the administrator, so a test in which he has
 * left or deleted his account must name someone who is still a member.
 */
async function membros(c: Cenario, quem: Pessoa = c.adm): Promise<Membro[]> {
  return ok<{ participacoes: Membro[] }>(await chamar(c.t, quem, 'GET', `grupo/${c.grupoId}`)).participacoes;
}

/**
 * Filters by `idGrupo` and unwraps `dados`, so an empty array means no announcement of this group
 * is left. It asks with the administrator's session, which must still be valid.
 */
async function pedidosNaNuvem(c: Cenario): Promise<unknown[]> {
  return ok<{ dados: unknown }[]>(
    await chamar(c.t, c.adm, 'POST', 'nuvem/solicitacoesGrupo/consulta', {
      filtros: [{ campo: 'idGrupo', valor: c.grupoId }],
    }),
  ).map((d) => d.dados);
}

/**
 * Stores the join announcement as a cloud document. The membership routes later find it by
 * `idParticipacao`, while `pedidosNaNuvem` finds it by `idGrupo`, so both fields are needed.
 */
async function anunciar(c: Cenario, quem: Pessoa, idParticipacao: number): Promise<void> {
  ok(
    await chamar(c.t, quem, 'POST', 'nuvem/solicitacoesGrupo', {
      dados: { idParticipacao, idGrupo: c.grupoId },
    }),
    201,
  );
}

/**
 * Gives the first administrator found, or undefined when there is none. It can't notice a second
 * one, which is why the hand-over test also counts them.
 */
function emailDoAdm(lista: Membro[]): string | undefined {
  return lista.find((m) => m.isAdm === true)?.usuario?.email;
}

describe('entrar por código', () => {
  it('o código vale em qualquer caixa; pedir de novo devolve o mesmo pedido pendente', async () => {
    const c = await cenario(build());
    const novo = await pessoa(c.t, 'Gabi Rocha');
    const primeiro = ok(
      await chamar(c.t, novo, 'POST', 'participacao/solicitar', { codGrupo: ` ${c.codigo.toLowerCase()} ` }),
    );
    // The first request sent the code in lower case with a blank on each side, this one sends it
    // as issued. Equal ids prove that both reached the same group and that the second inserted no
    // new row.
    const segundo = ok(await chamar(c.t, novo, 'POST', 'participacao/solicitar', { codGrupo: c.codigo }));
    expect(segundo.id).toBe(primeiro.id);
    const lido = ParticipacaoApp.fromApi(primeiro);
    expect([lido.idGrupo, lido.isAdm, lido.usuario.email, primeiro.isAprovado]).toEqual([
      c.grupoId,
      false,
      novo.email,
      false,
    ]);
    // A pending applicant sees nothing of the group, but does see his own request.
    esperarRecusa(await chamar(c.t, novo, 'GET', `grupo/${c.grupoId}`), 403, FRASE_PENDENTE);
    // The same person was just refused the group, yet this read passes: the route skips the group
    // check when the membership belongs to the caller.
    ok(await chamar(c.t, novo, 'GET', `participacao/${lido.id}`));
  });

  it.each([
    ['código desconhecido', 'ZZZZZZZZ', 404, FRASE_CODIGO_DESCONHECIDO],
    ['código em branco', '   ', 400, 'Preencha todos os campos obrigatórios (*)'],
  ])('%s', async (_caso, codGrupo, status, frase) => {
    // No group is created in this test, so the well-formed code finds nothing and gives 404, while
    // the blank one is refused with 400 as a missing field.
    const t = build();
    esperarRecusa(
      await chamar(t, await pessoa(t, 'Gabi Rocha'), 'POST', 'participacao/solicitar', { codGrupo }),
      status,
      frase,
    );
  });

  it('quem já participa não pede de novo', async () => {
    const c = await cenario(build());
    esperarRecusa(
      await chamar(c.t, c.membro, 'POST', 'participacao/solicitar', { codGrupo: c.codigo }),
      422,
      FRASE_JA_PARTICIPA,
    );
  });

  it('aprovar põe o membro no grupo; recusar apaga o pedido; ambos limpam o anúncio na nuvem', async () => {
    const c = await cenario(build());
    const outro = await pessoa(c.t, 'Gabi Rocha');
    // Gabi's request stays unanswered here, as the pending list below confirms, so the test has
    // two requests: one to approve and one to refuse.
    const idOutro = await entrar(c.t, outro, c.codigo);
    await anunciar(c, c.pendente, c.ids.pendente);
    await anunciar(c, outro, idOutro);
    const pendentes = ok<unknown[]>(
      await chamar(c.t, c.controlador, 'GET', `participacao/grupo/${c.grupoId}/nao-aprovados`),
    );
    // The order matters: pending requests come by `ingresso_em` and then by id, so the scenario's
    // earlier request stands before Gabi's even if both carry the same instant.
    expect(pendentes.map((p) => ParticipacaoApp.fromApi(p).id)).toEqual([c.ids.pendente, idOutro]);

    // A controller approves and the administrator refuses, so both roles are shown to be able to
    // answer requests.
    ok(
      await chamar(c.t, c.controlador, 'PUT', 'participacao/aprovar-desaprovar', {
        idParticipacao: c.ids.pendente,
        isAprovado: true,
      }),
    );
    ok(
      await chamar(c.t, c.adm, 'PUT', 'participacao/aprovar-desaprovar', {
        idParticipacao: idOutro,
        isAprovado: false,
      }),
    );

    // Read with the session of the person just approved, who could not have opened the group while
    // pending. The four approved include him and leave out Gabi.
    const g = Grupo.fromApi(ok(await chamar(c.t, c.pendente, 'GET', `grupo/${c.grupoId}`)));
    expect(g.numeroParticipacoesAprovadas).toBe(4);
    expect(g.getMinhaParticipacao(c.pendente.email).isAdm).toBe(false);
    // Two announcements were stored; approval and refusal clear theirs on different code paths, so
    // an empty list covers both.
    expect(await pedidosNaNuvem(c)).toEqual([]);
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'participacao/aprovar-desaprovar', {
        idParticipacao: c.ids.pendente,
        isAprovado: false,
      }),
      422,
      FRASE_JA_RESPONDIDA,
    );
    // The refused one is gone and may ask again.
    expect(await entrar(c.t, outro, c.codigo)).not.toBe(idOutro);
  });
});

describe('um administrador por grupo', () => {
  // Two ways for the administrator to go. Leaving removes one membership, deleting the account
  // removes all of the person's; both must hand the role over in the same manner.
  async function sairAdm(c: Cenario, como: 'sair' | 'apagar conta'): Promise<void> {
    if (como === 'sair') ok(await chamar(c.t, c.adm, 'DELETE', `participacao/grupo/${c.grupoId}`));
    else ok(await chamar(c.t, c.adm, 'DELETE', 'usuario'));
  }

  it.each(['sair', 'apagar conta'] as const)(
    'ao %s, o papel passa a um controlador antes do membro mais antigo',
    async (como) => {
      const c = await cenario(build());
      await sairAdm(c, como);
      // Read as the controller, since the former administrator no longer belongs to the group.
      const lista = await membros(c, c.controlador);
      expect(emailDoAdm(lista)).toBe(c.controlador.email);
      expect(lista.filter((m) => m.isAdm === true)).toHaveLength(1);
    },
  );

  it.each(['sair', 'apagar conta'] as const)(
    'sem controlador, ao %s o papel passa ao membro mais antigo',
    async (como) => {
      const c = await cenario(build());
      const novato = await pessoa(c.t, 'Gabi Rocha');
      // Gabi is the newest member and must not be chosen. She gives the ordering by join date one
      // more candidate to pass over.
      await entrar(c.t, novato, c.codigo, c.adm);
      // With the controller flag cleared, the candidates tie on `controlador` = 0 and the join
      // date decides. The expected successor is the same person as in the previous test, but now
      // wins by seniority and not by role.
      ok(
        await chamar(c.t, c.adm, 'PUT', 'participacao/remover-controlador', {
          idParticipacao: c.ids.controlador,
        }),
      );
      await sairAdm(c, como);
      // Bia joined before Caio and Gabi.
      expect(emailDoAdm(await membros(c, c.membro))).toBe(c.controlador.email);
    },
  );

  it('um grupo sem ninguém com conta é apagado, com seus anúncios na nuvem', async () => {
    const t = build();
    const ana = await pessoa(t, 'Ana Souza');
    const { id, codGrupo } = await criarGrupo(t, ana);
    // A guest has no account, so he must not keep the group alive once Ana leaves.
    ok(
      await chamar(t, ana, 'POST', 'participacao/externo', {
        nome: 'Convidado',
        isGoleiro: false,
        idGrupo: id,
      }),
    );
    const gabi = await pessoa(t, 'Gabi Rocha');
    // Gabi has an account but only a pending request. The group is still expected to vanish, so a
    // pending applicant neither inherits the role nor counts as a remaining member.
    const idGabi = await entrar(t, gabi, codGrupo);
    ok(
      await chamar(t, gabi, 'POST', 'nuvem/solicitacoesGrupo', {
        dados: { idParticipacao: idGabi, idGrupo: id },
      }),
      201,
    );
    ok(await chamar(t, ana, 'DELETE', `participacao/grupo/${id}`));
    esperarRecusa(await chamar(t, ana, 'GET', `grupo/${id}`), 404);
    // Counted straight from the tables, as nobody is left with access to the group. The counts
    // cover whole tables, so zero holds only while this test creates a single group.
    expect(t.app.db.prepare('SELECT COUNT(*) FROM nuvem_documentos').pluck().get()).toBe(0);
    expect(t.app.db.prepare('SELECT COUNT(*) FROM participacoes').pluck().get()).toBe(0);
  });

  it('passar o papel: o antigo administrador fica só com o que já tinha', async () => {
    const c = await cenario(build());
    ok(await chamar(c.t, c.adm, 'PUT', 'participacao/promover-adm', { idParticipacao: c.ids.controlador }));
    const lista = await membros(c, c.controlador);
    expect(emailDoAdm(lista)).toBe(c.controlador.email);
    // The hand-over writes `adm` alone. The old administrator had no controller flag and gains
    // none, so he ends as an ordinary member, and his next attempt to promote someone gets 403.
    expect(lista.find((m) => m.id === c.ids.adm)).toMatchObject({ isAdm: false, isControlador: false });
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'participacao/promover-adm', { idParticipacao: c.ids.membro }),
      403,
    );
  });

  it('o administrador nunca é removido por outro', async () => {
    const c = await cenario(build());
    esperarRecusa(
      await chamar(c.t, c.controlador, 'DELETE', `participacao/${c.ids.adm}`),
      403,
      FRASE_ADM_NAO_SAI,
    );
    // The refusal depends on the target's role and not on who asks, so the administrator can't
    // remove himself here either. He leaves through the group route, which hands the role over.
    esperarRecusa(await chamar(c.t, c.adm, 'DELETE', `participacao/${c.ids.adm}`), 403, FRASE_ADM_NAO_SAI);
  });
});

describe('membros e convidados', () => {
  it('convidados: criar, editar e as regras do nome', async () => {
    const c = await cenario(build());
    // Returns the raw response, so the same helper serves the accepted name and the refused ones.
    const criar = (nome: string) =>
      chamar(c.t, c.controlador, 'POST', 'participacao/externo', {
        nome,
        isGoleiro: true,
        idGrupo: c.grupoId,
      });
    const convidado = ParticipacaoExterno.fromApi(ok(await criar('Zeca')));
    expect([convidado.nome, convidado.isGoleiro]).toEqual(['Zeca', true]);
    // Two letters are too few, while "Zeca" with four passes. A name of blanks gets the
    // missing-field message instead of the length one.
    esperarRecusa(await criar('Jo'), 400, 'Nome muito curto.');
    esperarRecusa(await criar('  '), 400, 'Preencha todos os campos obrigatórios (*)');
    const editado = ok(
      await chamar(c.t, c.adm, 'PUT', 'participacao/externo', {
        idParticipacao: convidado.id,
        idGrupo: c.grupoId,
        nome: 'Zeca Goleiro',
        isGoleiro: false,
      }),
    );
    expect(Participacao.fromApi(editado)).toMatchObject({ nome: 'Zeca Goleiro', isGoleiro: false });
    // This target has an account, so his name comes from there and the guest edit must refuse him,
    // even when an administrator asks.
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'participacao/externo', {
        idParticipacao: c.ids.membro,
        idGrupo: c.grupoId,
        nome: 'Caio',
        isGoleiro: false,
      }),
      422,
      FRASE_SO_CONVIDADOS,
    );
    esperarRecusa(
      await chamar(c.t, c.adm, 'PUT', 'participacao/promover-controlador', { idParticipacao: convidado.id }),
      422,
      FRASE_CONVIDADO_SEM_CARGO,
    );
  });

  it('mensalista: liga com a data de hoje e desliga', async () => {
    const c = await cenario(build());
    // One request serves both directions: the stored date decides whether the call turns the
    // monthly status on or off.
    const alternar = () =>
      chamar(c.t, c.adm, 'PUT', 'participacao/handle-mensalista', { idParticipacao: c.ids.membro });
    const mensalistas = async () =>
      Grupo.fromApi(ok(await chamar(c.t, c.adm, 'GET', `grupo/${c.grupoId}`))).getMensalistas();
    ok(await alternar());
    // The date is compared exactly, which works because the app takes its time from the test's
    // clock.
    expect((await mensalistas()).map((p) => [p.id, p.dataInicioMensalista?.getTime()])).toEqual([
      [c.ids.membro, c.t.relogio.agora],
    ]);
    ok(await alternar());
    expect(await mensalistas()).toEqual([]);
  });

  it('um controlador deixa o próprio cargo', async () => {
    const c = await cenario(build());
    // The role is checked before the flag is cleared, so a controller passes the check for this
    // last act. The next request, with the same session, is already refused: the role is looked up
    // on each request, not kept in the session.
    ok(
      await chamar(c.t, c.controlador, 'PUT', 'participacao/remover-controlador', {
        idParticipacao: c.ids.controlador,
      }),
    );
    esperarRecusa(
      await chamar(c.t, c.controlador, 'GET', `participacao/grupo/${c.grupoId}/nao-aprovados`),
      403,
    );
  });
});
