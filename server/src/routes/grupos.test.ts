/*
 * Checks who may call which route across groups, memberships, games, confirmations and payments. A
 * table pairs each call with the roles entitled to it, and one test per row sends that call as
 * five roles, from outsider to administrator, comparing statuses and refusal sentences with what
 * recusaEsperada predicts. Two further tests cover records of another group named under one's own
 * group id, and calls without a session. A new route that depends on the caller's role needs a row
 * in the table to be covered here.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { build, esperarRecusa } from '../../test/build';
import { agendar, cenario, chamar, corpoPelada, entrar, ok, pessoa, type Cenario } from '../../test/grupos';
import { FRASE_FORA_DO_GRUPO, FRASE_PENDENTE, FRASE_SO_ADM, FRASE_SO_GESTOR } from './grupo/acesso';

/**
 * These names are also keys of the scenario, so c[papel] picks the person who makes the call.
 */
type Papel = 'deFora' | 'pendente' | 'membro' | 'controlador' | 'adm';
/** Who may: every member, the admin and controllers, or the admin alone. */
type Quem = 'membros' | 'gestores' | 'adm';
/**
 * Method, path and optional body, in the order in which chamar takes them.
 */
type Pedido = [InjectOptions['method'], string, unknown?];

// Each call gets its own target where a success would use it up.
async function convidado(c: Cenario): Promise<number> {
  const r = ok<{ id: number }>(
    await chamar(c.t, c.adm, 'POST', 'participacao/externo', {
      nome: 'Convidado',
      isGoleiro: false,
      idGrupo: c.grupoId,
    }),
  );
  return r.id;
}

/**
 * Adds a new guest on each call, so several confirmations can be made for one game without two of
 * them sharing a membership.
 */
async function confirmacaoDeConvidado(c: Cenario, idPelada: number): Promise<number> {
  const idParticipacao = await convidado(c);
  return ok<{ id: number }>(
    await chamar(c.t, c.adm, 'POST', 'confirmado/externo', { idParticipacao, idPelada, isGoleiro: false }),
  ).id;
}

/**
 * Returns the id of the confirmation, not of the payment, because the route that deletes such a
 * payment is addressed by the confirmation.
 */
async function pagamento(c: Cenario, idPelada: number): Promise<number> {
  const idConfirmado = await confirmacaoDeConvidado(c, idPelada);
  ok(
    await chamar(c.t, c.adm, 'POST', 'registro-pagamento-grupo/confirmado', {
      idGrupo: c.grupoId,
      idConfirmado,
      valor: 20,
      formaPagamento: 'PIX',
      descricaoFormaPagamento: null,
    }),
  );
  return idConfirmado;
}

/**
 * An expense tied to no member. The test across groups spreads this body and puts another group's
 * membership into idParticipacao.
 */
const outros = (c: Cenario) => ({
  idGrupo: c.grupoId,
  valor: 50,
  tipoTransacao: 'SUBTRACAO',
  formaPagamento: 'DINHEIRO',
  descricaoFormaPagamento: null,
  idParticipacao: null,
  titulo: 'Bolas novas',
});

/**
 * A row holds the title, who may call, and a function that makes the request. It is a function
 * because the ids exist only once the scenario does, and it runs again for each role. The guests,
 * confirmations and payments it needs are made with the administrator's session, so the
 * preparation succeeds even when the role under test is about to be refused.
 */
const casos: [string, Quem, (c: Cenario, papel: Papel, idPelada: number) => Promise<Pedido>][] = [
  ['GET grupo/:id', 'membros', (c) => Promise.resolve(['GET', `grupo/${c.grupoId}`])],
  [
    'PUT grupo',
    'gestores',
    (c) =>
      Promise.resolve([
        'PUT',
        'grupo',
        {
          id: c.grupoId,
          nomeGrupo: 'Outro',
          fotoPerfil: null,
          regras: '',
          gerarNovoCodigo: false,
          valorMensal: 0,
        },
      ]),
  ],
  ['DELETE grupo/:id', 'adm', (c) => Promise.resolve(['DELETE', `grupo/${c.grupoId}`])],
  [
    'GET participacao/grupo/:id/nao-aprovados',
    'gestores',
    (c) => Promise.resolve(['GET', `participacao/grupo/${c.grupoId}/nao-aprovados`]),
  ],
  [
    'PUT participacao/aprovar-desaprovar',
    'gestores',
    async (c) => {
      // Each role gets a fresh join request to turn down, so the controller's success does not use
      // up the one the administrator needs.
      const idParticipacao = await entrar(c.t, await pessoa(c.t, 'Fabi Nunes'), c.codigo);
      return ['PUT', 'participacao/aprovar-desaprovar', { idParticipacao, isAprovado: false }];
    },
  ],
  ['GET participacao/:id', 'membros', (c) => Promise.resolve(['GET', `participacao/${c.ids.membro}`])],
  ['DELETE participacao/:id', 'gestores', async (c) => ['DELETE', `participacao/${await convidado(c)}`]],
  [
    'POST participacao/externo',
    'gestores',
    (c) =>
      Promise.resolve([
        'POST',
        'participacao/externo',
        { nome: 'Zeca', isGoleiro: true, idGrupo: c.grupoId },
      ]),
  ],
  [
    'PUT participacao/externo',
    'gestores',
    async (c) => [
      'PUT',
      'participacao/externo',
      { idParticipacao: await convidado(c), idGrupo: c.grupoId, nome: 'Zeca', isGoleiro: true },
    ],
  ],
  [
    'PUT participacao/handle-mensalista',
    'gestores',
    (c) => Promise.resolve(['PUT', 'participacao/handle-mensalista', { idParticipacao: c.ids.membro }]),
  ],
  [
    'PUT participacao/promover-controlador',
    'gestores',
    (c) => Promise.resolve(['PUT', 'participacao/promover-controlador', { idParticipacao: c.ids.membro }]),
  ],
  [
    'PUT participacao/remover-controlador',
    'gestores',
    (c) => Promise.resolve(['PUT', 'participacao/remover-controlador', { idParticipacao: c.ids.membro }]),
  ],
  [
    'PUT participacao/promover-adm',
    'adm',
    (c) => Promise.resolve(['PUT', 'participacao/promover-adm', { idParticipacao: c.ids.controlador }]),
  ],
  ['GET pelada/grupo/:id', 'membros', (c) => Promise.resolve(['GET', `pelada/grupo/${c.grupoId}`])],
  ['GET pelada/:id', 'membros', (_c, _p, idPelada) => Promise.resolve(['GET', `pelada/${idPelada}`])],
  ['POST pelada', 'gestores', (c) => Promise.resolve(['POST', 'pelada', corpoPelada(c.t, c.grupoId)])],
  [
    'PUT pelada',
    'gestores',
    (c, _p, idPelada) => {
      // An update names the game by its id and carries no group, so idGrupo is taken out of the
      // body that serves for creation.
      const { idGrupo: _idGrupo, ...corpo } = corpoPelada(c.t, c.grupoId);
      return Promise.resolve(['PUT', 'pelada', { id: idPelada, ...corpo }]);
    },
  ],
  ['DELETE pelada/:id', 'gestores', async (c) => ['DELETE', `pelada/${await agendar(c)}`]],
  [
    'PUT pelada/cancelar/:id',
    'gestores',
    (_c, _p, idPelada) => Promise.resolve(['PUT', `pelada/cancelar/${idPelada}`]),
  ],
  [
    'GET confirmado/pelada/:id',
    'membros',
    (_c, _p, idPelada) => Promise.resolve(['GET', `confirmado/pelada/${idPelada}`]),
  ],
  [
    'POST confirmado/autenticado',
    'membros',
    (_c, _p, idPelada) => Promise.resolve(['POST', 'confirmado/autenticado', { idPelada, isGoleiro: false }]),
  ],
  [
    'DELETE confirmado/autenticado/:id',
    'membros',
    async (c, papel, idPelada) => {
      // Leaving a game needs a confirmation to remove, so the administrator first confirms this
      // role's own membership. The outsider and the pending user skip this, since they are
      // expected to be refused anyway. The comparison also narrows `papel` to the three keys used
      // to index c.ids.
      if (papel === 'membro' || papel === 'controlador' || papel === 'adm') {
        const idParticipacao = c.ids[papel];
        ok(
          await chamar(c.t, c.adm, 'POST', 'confirmado/externo', {
            idParticipacao,
            idPelada,
            isGoleiro: false,
          }),
        );
      }
      // The id in the path is the game's; whose confirmation is removed follows from the session.
      return ['DELETE', `confirmado/autenticado/${idPelada}`];
    },
  ],
  [
    'POST confirmado/externo',
    'gestores',
    async (c, _p, idPelada) => [
      'POST',
      'confirmado/externo',
      { idParticipacao: await convidado(c), idPelada, isGoleiro: false },
    ],
  ],
  [
    'DELETE confirmado/externo/:id',
    'gestores',
    async (c, _p, idPelada) => ['DELETE', `confirmado/externo/${await confirmacaoDeConvidado(c, idPelada)}`],
  ],
  [
    'POST confirmado/participacao',
    'gestores',
    (c, _p, idPelada) =>
      Promise.resolve([
        'POST',
        'confirmado/participacao',
        { participacao: { nome: 'Zeca', isGoleiro: false, idGrupo: c.grupoId }, idPelada },
      ]),
  ],
  [
    'PUT confirmado',
    'gestores',
    async (c, _p, idPelada) => [
      'PUT',
      'confirmado',
      {
        id: await confirmacaoDeConvidado(c, idPelada),
        isControlador: false,
        isGoleiro: false,
        isIsentoPagamento: true,
      },
    ],
  ],
  [
    'GET registro-pagamento-grupo/:id',
    'gestores',
    (c) => Promise.resolve(['GET', `registro-pagamento-grupo/${c.grupoId}?page=0`]),
  ],
  [
    'POST registro-pagamento-grupo/confirmado',
    'gestores',
    async (c, _p, idPelada) => [
      'POST',
      'registro-pagamento-grupo/confirmado',
      {
        idGrupo: c.grupoId,
        idConfirmado: await confirmacaoDeConvidado(c, idPelada),
        valor: 20,
        formaPagamento: 'PIX',
        descricaoFormaPagamento: null,
      },
    ],
  ],
  [
    'POST registro-pagamento-grupo/mensalista',
    'gestores',
    (c) =>
      Promise.resolve([
        'POST',
        'registro-pagamento-grupo/mensalista',
        {
          idParticipacao: c.ids.membro,
          mesReferencia: '2030-01-01T03:00:00.000Z',
          valor: 80,
          formaPagamento: 'PIX',
          descricaoFormaPagamento: null,
        },
      ]),
  ],
  [
    'POST registro-pagamento-grupo/outros',
    'gestores',
    (c) => Promise.resolve(['POST', 'registro-pagamento-grupo/outros', outros(c)]),
  ],
  [
    'DELETE registro-pagamento-grupo/confirmado/:id',
    'gestores',
    async (c, _p, idPelada) => [
      'DELETE',
      `registro-pagamento-grupo/confirmado/${await pagamento(c, idPelada)}`,
    ],
  ],
  [
    'DELETE registro-pagamento-grupo/:id',
    'gestores',
    async (c) => {
      // Made anew for each role, because a successful call deletes it. Here the path takes the
      // record's own id, unlike the route for payments of confirmations.
      const { id } = ok<{ id: number }>(
        await chamar(c.t, c.adm, 'POST', 'registro-pagamento-grupo/outros', outros(c)),
      );
      return ['DELETE', `registro-pagamento-grupo/${id}`];
    },
  ],
];

// From the least to the most entitled, so a success never removes what a later call needs.
const PAPEIS: Papel[] = ['deFora', 'pendente', 'membro', 'controlador', 'adm'];

/**
 * Gives the sentence a refusal should carry, or null when the call should succeed. Being outside
 * or pending is tested first because it outweighs what the route demands: a pending user on an
 * administrator's route gets FRASE_PENDENTE, not FRASE_SO_ADM. A controller gets FRASE_SO_ADM on
 * an 'adm' route and null on a 'gestores' one.
 */
function recusaEsperada(papel: Papel, quem: Quem): string | null {
  if (papel === 'deFora') return FRASE_FORA_DO_GRUPO;
  if (papel === 'pendente') return FRASE_PENDENTE;
  if (quem === 'adm' && papel !== 'adm') return FRASE_SO_ADM;
  if (quem === 'gestores' && papel === 'membro') return FRASE_SO_GESTOR;
  return null;
}

describe('papéis: cada rota decide pelo papel no grupo do próprio registro', () => {
  it.each(casos)('%s (%s)', async (_rota, quem, pedido) => {
    // One scenario and one game serve all the roles of a row, so what one call changes is still
    // there for the next. That is why the order of PAPEIS matters: the group, for instance, is
    // deleted only by the last role.
    const c = await cenario(build());
    const idPelada = await agendar(c);
    // Both maps are keyed by role and compared once after the loop, so a wrong sentence or a
    // failed call by an entitled role is shown beside the results of the others.
    const resultados: Record<string, string | number> = {};
    const esperados: Record<string, string | number> = {};
    for (const papel of PAPEIS) {
      const [metodo, url, corpo] = await pedido(c, papel, idPelada);
      const r = await chamar(c.t, c[papel], metodo, url, corpo);
      const frase = recusaEsperada(papel, quem);
      if (frase === null) {
        resultados[papel] = r.statusCode;
        esperados[papel] = 200;
      } else {
        esperarRecusa(r, 403);
        // The status is 403 whichever rule refused. The body is the sentence itself, so comparing
        // it shows that the right rule did.
        resultados[papel] = r.body;
        esperados[papel] = frase;
      }
    }
    expect(resultados).toEqual(esperados);
  });

  it('um idGrupo no corpo não dá acesso a registros de outro grupo', async () => {
    const t = build();
    // Both scenarios share one server, so an id from group B is really found when the
    // administrator of group A sends it.
    const a = await cenario(t);
    const b = await cenario(t);
    const idPeladaB = await agendar(b);
    // Made by B's own administrator, so the record exists and the refusal below cannot come from
    // an unknown id.
    const idConfirmadoB = ok<{ id: number }>(
      await chamar(t, b.adm, 'POST', 'confirmado/externo', {
        idParticipacao: b.ids.membro,
        idPelada: idPeladaB,
        isGoleiro: false,
      }),
    ).id;
    // The admin of group A names his own group, but every record belongs to group B.
    const tentativas: Pedido[] = [
      [
        'PUT',
        'participacao/externo',
        { idParticipacao: b.ids.membro, idGrupo: a.grupoId, nome: 'Zeca', isGoleiro: false },
      ],
      [
        'POST',
        'confirmado/participacao',
        { participacao: { nome: 'Zeca', isGoleiro: false, idGrupo: a.grupoId }, idPelada: idPeladaB },
      ],
      [
        'POST',
        'registro-pagamento-grupo/confirmado',
        {
          idGrupo: a.grupoId,
          idConfirmado: idConfirmadoB,
          valor: 1,
          formaPagamento: 'PIX',
          descricaoFormaPagamento: null,
        },
      ],
      ['POST', 'registro-pagamento-grupo/outros', { ...outros(a), idParticipacao: b.ids.membro }],
    ];
    const status: number[] = [];
    // Sent one after the other, so the statuses stay in the order of the attempts.
    for (const [metodo, url, corpo] of tentativas)
      status.push((await chamar(t, a.adm, metodo, url, corpo)).statusCode);
    // The first three are judged by the group that owns the record, where the caller has no
    // membership, hence 403. The last one is a new record for group A, where the caller is
    // administrator, so the role passes and the foreign membership is what gets refused, with 422.
    expect(status).toEqual([403, 403, 403, 422]);
    // A status alone would not reveal something written before the refusal, so B's cash book is
    // read back and must still be empty.
    const caixaB = ok<{ content: unknown[] }>(
      await chamar(t, b.adm, 'GET', `registro-pagamento-grupo/${b.grupoId}`),
    );
    expect(caixaB.content).toEqual([]);
  });

  it('sem sessão, toda rota do grupo responde 401', async () => {
    const c = await cenario(build());
    // The game ids are plain numbers that this test sets up nowhere: a call without a session has
    // to be answered 401 whether or not the record exists.
    const rotas: Pedido[] = [
      ['GET', `grupo/${c.grupoId}`],
      ['GET', 'grupo/filtro/usuario-autenticado'],
      ['POST', 'participacao/solicitar', { codGrupo: c.codigo }],
      ['GET', `pelada/grupo/${c.grupoId}`],
      ['POST', 'confirmado/autenticado', { idPelada: 1, isGoleiro: false }],
      ['GET', `registro-pagamento-grupo/${c.grupoId}`],
      ['GET', 'nuvem/peladas/1'],
    ];
    // Null in place of a person sends the request without a session.
    for (const [metodo, url, corpo] of rotas) esperarRecusa(await chamar(c.t, null, metodo, url, corpo), 401);
  });
});
