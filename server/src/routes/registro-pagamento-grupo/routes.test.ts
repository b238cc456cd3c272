import { FRASE_DATA_FORA } from '../grupo/valores';
import { describe, expect, it } from 'vitest';
import { Confirmado } from '../../../../src/models/confirmado';
import { Grupo } from '../../../../src/models/grupo';
import {
  RegistroPagamentoAvulsoConfirmado,
  RegistroPagamentoGrupo,
  RegistroPagamentoMensalista,
  RegistroPagamentoOutros,
} from '../../../../src/models/pagamento/registroPagamentoGrupo';
import { MAX_CITACAO } from '../../recusa';
import { build, esperarRecusa } from '../../../test/build';
import { agendar, cenario, chamar, ok, type Cenario } from '../../../test/grupos';
import { FRASE_ISENTO_JA_PAGOU } from '../confirmado/routes';
import { FRASE_PAGAMENTO_DE_ISENTO, FRASE_PAGAMENTO_JA_REGISTRADO } from './routes';
import { FRASE_VALOR_NEGATIVO } from './schemas';

type Registro = Record<string, unknown> & {
  id: number;
  totalReceitasGrupo: number;
  totalDespesasGrupo: number;
};

async function confirmar(c: Cenario, idPelada: number, idParticipacao: number): Promise<number> {
  const r = await chamar(c.t, c.adm, 'POST', 'confirmado/externo', {
    idParticipacao,
    idPelada,
    isGoleiro: false,
  });
  return ok<{ id: number }>(r).id;
}

function pagarPelada(c: Cenario, idConfirmado: number, valor: number) {
  return chamar(c.t, c.controlador, 'POST', 'registro-pagamento-grupo/confirmado', {
    idGrupo: c.grupoId,
    idConfirmado,
    valor,
    formaPagamento: 'PIX',
    descricaoFormaPagamento: null,
  });
}

function mensalidade(c: Cenario, idParticipacao: number, mesReferencia: string, valor = 80) {
  return chamar(c.t, c.adm, 'POST', 'registro-pagamento-grupo/mensalista', {
    idParticipacao,
    mesReferencia,
    valor,
    formaPagamento: 'DINHEIRO',
    descricaoFormaPagamento: '',
  });
}

function outros(c: Cenario, valor: number, tipoTransacao: string, campos: Record<string, unknown> = {}) {
  return chamar(c.t, c.adm, 'POST', 'registro-pagamento-grupo/outros', {
    idGrupo: c.grupoId,
    valor,
    tipoTransacao,
    formaPagamento: 'OUTRO',
    descricaoFormaPagamento: 'Vale',
    idParticipacao: null,
    titulo: 'Bolas',
    ...campos,
  });
}

async function listar(c: Cenario, query = 'page=0'): Promise<Registro[]> {
  return ok<{ content: Registro[] }>(
    await chamar(c.t, c.adm, 'GET', `registro-pagamento-grupo/${c.grupoId}?${query}`),
  ).content;
}

async function saldo(c: Cenario): Promise<number> {
  return Grupo.fromApi(ok(await chamar(c.t, c.adm, 'GET', `grupo/${c.grupoId}`))).saldoGrupo;
}

function somaDosRegistros(c: Cenario): number {
  return c.t.app.db
    .prepare(
      "SELECT COALESCE(SUM(CASE WHEN tipo_transacao = 'ADICAO' THEN valor_centavos ELSE -valor_centavos END), 0) FROM registros_pagamento WHERE grupo_id = ?",
    )
    .pluck()
    .get(c.grupoId) as number;
}

describe('caixa do grupo', () => {
  it('o saldo e os totais seguem cada registro e cada remoção', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c);
    const idConfirmado = await confirmar(c, idPelada, c.ids.membro);
    const passos: [string, () => Promise<unknown>, number, number, number][] = [
      ['pelada 20', () => pagarPelada(c, idConfirmado, 20), 20, 20, 0],
      ['mensalidade 80', () => mensalidade(c, c.ids.membro, '2030-01-01T03:00:00.000Z'), 100, 100, 0],
      ['despesa 50', () => outros(c, 50, 'SUBTRACAO'), 50, 100, 50],
      ['receita 10,55', () => outros(c, 10.55, 'ADICAO'), 60.55, 110.55, 50],
      [
        'tira o pagamento da pelada',
        () => chamar(c.t, c.adm, 'DELETE', `registro-pagamento-grupo/confirmado/${idConfirmado}`),
        40.55,
        90.55,
        50,
      ],
    ];
    for (const [passo, fazer, esperado, receitas, despesas] of passos) {
      ok((await fazer()) as Parameters<typeof ok>[0]);
      const primeiro = (await listar(c))[0];
      expect({
        passo,
        saldo: await saldo(c),
        receitas: primeiro?.totalReceitasGrupo,
        despesas: primeiro?.totalDespesasGrupo,
      }).toEqual({
        passo,
        saldo: esperado,
        receitas,
        despesas,
      });
      expect(somaDosRegistros(c)).toBe(Math.round(esperado * 100));
    }
    const despesa = (await listar(c)).find((r) => r.tipoTransacao === 'SUBTRACAO');
    ok(await chamar(c.t, c.adm, 'DELETE', `registro-pagamento-grupo/${despesa?.id ?? 0}`));
    expect(await saldo(c)).toBe(90.55);
  });

  it('o aplicativo lê cada tipo de registro, e a confirmação paga mostra o valor', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c);
    const idConfirmado = await confirmar(c, idPelada, c.ids.membro);
    ok(await pagarPelada(c, idConfirmado, 0));
    ok(await mensalidade(c, c.ids.membro, '2030-01-01T03:00:00.000Z'));
    ok(await outros(c, 5, 'ADICAO', { idParticipacao: c.ids.controlador }));
    const lidos = (await listar(c)).map((r) => RegistroPagamentoGrupo.fromApi(r));
    expect(lidos.map((r) => r.constructor)).toEqual([
      RegistroPagamentoOutros,
      RegistroPagamentoMensalista,
      RegistroPagamentoAvulsoConfirmado,
    ]);
    expect(lidos.map((r) => r.getNomeUsuarioReduzido())).toEqual(['Bia', 'Caio', 'Caio']);
    const confirmado = Confirmado.fromApi(
      ok<unknown[]>(await chamar(c.t, c.membro, 'GET', `confirmado/pelada/${idPelada}`))[0],
    );
    expect([confirmado.isPago, confirmado.valorPago]).toEqual([true, 0]);
  });

  it.each([
    ['valor negativo', { valor: -0.01 }, 400, FRASE_VALOR_NEGATIVO],
    ['sem forma de pagamento', { formaPagamento: null }, 400, 'A forma de pagamento é obrigatória.'],
    ['forma desconhecida', { formaPagamento: 'CHEQUE' }, 400, 'Forma de pagamento desconhecida: CHEQUE'],
    ['um segundo pagamento da mesma confirmação', {}, 422, FRASE_PAGAMENTO_JA_REGISTRADO],
  ])('pagamento da pelada: recusa %s', async (caso, campos, status, frase) => {
    const c = await cenario(build());
    const idConfirmado = await confirmar(c, await agendar(c), c.ids.membro);
    if (caso.startsWith('um segundo')) ok(await pagarPelada(c, idConfirmado, 20));
    const r = await chamar(c.t, c.adm, 'POST', 'registro-pagamento-grupo/confirmado', {
      idGrupo: c.grupoId,
      idConfirmado,
      valor: 20,
      formaPagamento: 'PIX',
      descricaoFormaPagamento: null,
      ...campos,
    });
    esperarRecusa(r, status, frase);
  });

  it.each([
    ['sem fuso', '2030-01-01T00:00:00', 400, 'Mês de referência inválido.'],
    ['no ano zero', '0000-01-01T00:00:00+01:00', 422, FRASE_DATA_FORA],
    ['em 2101', '2101-01-01T03:00:00.000Z', 422, FRASE_DATA_FORA],
  ])('mensalidade: recusa o mês de referência %s', async (_caso, mes, status, frase) => {
    const c = await cenario(build());
    esperarRecusa(await mensalidade(c, c.ids.membro, mes), status, frase);
  });

  it('filtros de mês, ano e tipo; os totais cobrem todo o filtrado, não só a página', async () => {
    const c = await cenario(build());
    // 21 expenses of 1 in January, then one income of 100 in February (São Paulo time).
    for (let i = 0; i < 21; i++) ok(await outros(c, 1, 'SUBTRACAO'));
    c.t.relogio.agora = Date.parse('2030-02-01T03:00:00.000Z');
    ok(await mensalidade(c, c.ids.membro, '2030-02-01T03:00:00.000Z', 100));
    const janeiro = await listar(c, 'page=0&mes=1&ano=2030');
    const janeiro2 = await listar(c, 'page=1&mes=1&ano=2030');
    expect([janeiro.length, janeiro2.length]).toEqual([20, 1]);
    expect([
      janeiro[0]?.totalDespesasGrupo,
      janeiro2[0]?.totalDespesasGrupo,
      janeiro[0]?.totalReceitasGrupo,
    ]).toEqual([21, 21, 0]);
    const fevereiro = await listar(c, 'page=0&mes=2&ano=2030&tipoRegistroPagamento=MENSALISTA');
    expect(fevereiro.map((r) => [r.tipoRegistroPagamento, r.totalReceitasGrupo])).toEqual([
      ['MENSALISTA', 100],
    ]);
    expect(await listar(c, 'page=0&ano=2030&tipoRegistroPagamento=VAQUINHA')).toEqual([]);
    expect((await listar(c, 'page=0&ano=2030'))[0]).toMatchObject({
      totalReceitasGrupo: 100,
      totalDespesasGrupo: 21,
    });
    esperarRecusa(await chamar(c.t, c.adm, 'GET', `registro-pagamento-grupo/${c.grupoId}?page=0&mes=2`), 400);
    esperarRecusa(
      await chamar(c.t, c.adm, 'GET', `registro-pagamento-grupo/${c.grupoId}?page=0&mes=13&ano=2030`),
      400,
    );
  });

  // The clock starts on 15 January 2030; São Paulo is 3 hours behind UTC.
  it.each([
    ['uma mensalidade deste mês', '2030-01-01T03:00:00.000Z', '2030-01-15T12:00:00.000Z', true],
    ['uma do mês passado', '2029-12-01T03:00:00.000Z', '2030-01-15T12:00:00.000Z', false],
    [
      'janeiro, às 23h30 de 31 de janeiro em São Paulo',
      '2030-01-01T03:00:00.000Z',
      '2030-02-01T02:30:00.000Z',
      true,
    ],
    ['janeiro, já em fevereiro em São Paulo', '2030-01-01T03:00:00.000Z', '2030-02-01T03:30:00.000Z', false],
    // January picked on a phone away from São Paulo: its local midnight of 1 January.
    ['janeiro em Noronha (UTC-2)', '2030-01-01T02:00:00.000Z', '2030-01-15T12:00:00.000Z', true],
    ['janeiro em Rio Branco (UTC-5)', '2030-01-01T05:00:00.000Z', '2030-01-15T12:00:00.000Z', true],
    ['janeiro em Moscou (UTC+3)', '2029-12-31T21:00:00.000Z', '2030-01-15T12:00:00.000Z', true],
    [
      'fevereiro em Rio Branco, no fim de janeiro',
      '2030-02-01T05:00:00.000Z',
      '2030-01-31T12:00:00.000Z',
      false,
    ],
  ])('pagouMesAtual com %s', async (_caso, mesReferencia, agora, pagou) => {
    const c = await cenario(build());
    ok(await mensalidade(c, c.ids.membro, mesReferencia));
    c.t.relogio.agora = Date.parse(agora);
    const g = Grupo.fromApi(ok(await chamar(c.t, c.adm, 'GET', `grupo/${c.grupoId}`)));
    expect(g.participacoes.find((p) => p.id === c.ids.membro)?.pagouMesAtual).toBe(pagou);
  });

  it('os registros continuam legíveis depois que a confirmação, o membro e a pelada se vão', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c, { nomePelada: 'Quinta' });
    const idConfirmado = await confirmar(c, idPelada, c.ids.membro);
    ok(await pagarPelada(c, idConfirmado, 20));
    ok(await mensalidade(c, c.ids.membro, '2030-01-01T03:00:00.000Z'));
    ok(await chamar(c.t, c.adm, 'DELETE', `confirmado/externo/${idConfirmado}`));
    ok(await chamar(c.t, c.adm, 'DELETE', `participacao/${c.ids.membro}`));
    ok(await chamar(c.t, c.adm, 'DELETE', `pelada/${idPelada}`));
    const lidos = (await listar(c)).map((r) => RegistroPagamentoGrupo.fromApi(r));
    const [mensal, pelada] = lidos as [RegistroPagamentoMensalista, RegistroPagamentoAvulsoConfirmado];
    expect([mensal.participacao, mensal.bakNomeUsuario, mensal.bakIdParticipacao]).toEqual([
      null,
      'Caio Prado',
      c.ids.membro,
    ]);
    expect([pelada.confirmado, pelada.nomePelada, pelada.getNomeUsuario(), pelada.bakIdParticipacao]).toEqual(
      [null, 'Quinta', 'Caio Prado', c.ids.membro],
    );
    expect(await saldo(c)).toBe(100);
  });

  it('uma confirmação não fica paga e isenta ao mesmo tempo', async () => {
    const c = await cenario(build());
    const idPelada = await agendar(c);
    const paga = await confirmar(c, idPelada, c.ids.membro);
    const isenta = await confirmar(c, idPelada, c.ids.controlador);
    const marcas = (id: number, isIsentoPagamento: boolean) =>
      chamar(c.t, c.adm, 'PUT', 'confirmado', {
        id,
        isControlador: false,
        isGoleiro: false,
        isIsentoPagamento,
      });
    ok(await pagarPelada(c, paga, 20));
    esperarRecusa(await marcas(paga, true), 422, FRASE_ISENTO_JA_PAGOU);
    ok(await marcas(isenta, true));
    esperarRecusa(await pagarPelada(c, isenta, 20), 422, FRASE_PAGAMENTO_DE_ISENTO);
    // Undoing either frees the other.
    ok(await marcas(isenta, false));
    ok(await pagarPelada(c, isenta, 20));
    ok(await chamar(c.t, c.adm, 'DELETE', `registro-pagamento-grupo/confirmado/${String(paga)}`));
    ok(await marcas(paga, true));
  });
});

describe('recusas citam pouco do que recusam', () => {
  it('um valor enorme volta cortado em poucas dezenas de caracteres', async () => {
    const c = await cenario(build());
    const enorme = 'A'.repeat(1_000_000);
    const casos: [string, Promise<{ statusCode: number; body: string }>, string][] = [
      [
        'formaPagamento',
        outros(c, 10, 'ADICAO', { formaPagamento: enorme }),
        'Forma de pagamento desconhecida: ',
      ],
      ['tipoTransacao', outros(c, 10, enorme), 'Tipo de transação desconhecida: '],
      [
        'tipoRegistroPagamento',
        chamar(
          c.t,
          c.adm,
          'GET',
          `registro-pagamento-grupo/${c.grupoId}?page=0&tipoRegistroPagamento=${enorme.slice(0, 10_000)}`,
        ),
        'Tipo de registro desconhecido: ',
      ],
      [
        'posicao',
        chamar(c.t, c.membro, 'PUT', 'usuario', { ...(await perfilDe(c)), posicao: enorme }),
        'Posição desconhecida: ',
      ],
    ];
    for (const [campo, pedido, inicio] of casos) {
      const r = await pedido;
      expect({ campo, status: r.statusCode, frase: r.body }).toEqual({
        campo,
        status: 400,
        frase: `${inicio}${'A'.repeat(MAX_CITACAO)}…`,
      });
    }
  });
});

async function perfilDe(c: Cenario): Promise<Record<string, unknown>> {
  const u = ok(await chamar(c.t, c.membro, 'GET', 'usuario/autenticado'));
  return {
    email: u.email,
    nome: u.nome,
    apelido: u.apelido,
    mensagemStatus: 'Bora jogar!',
    posicao: 'ATACANTE',
    fotoPerfil: null,
  };
}
