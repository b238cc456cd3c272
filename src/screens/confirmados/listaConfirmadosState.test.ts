import { afterEach, describe, expect, it } from 'vitest';
import { MessagesInterface } from '../../components/messages';
import { ParticipacaoApp } from '../../models/participacao';
import { Pelada } from '../../models/pelada';
import { confirmadoJson, convidadoJson, grupoJson, membroJson, peladaJson } from '../../test/respostas';
import {
  esperar,
  grupoCom,
  meuMembro,
  pilhaComRota,
  servidorControlado,
  toastsVistos,
  type Papel,
} from '../grupo/testeGrupo';
import {
  controlesCartao,
  ListaConfirmadosState,
  MENSAGEM_PELADA_NAO_ENCONTRADA,
  type InteracoesLista,
} from './listaConfirmadosState';

const GET = 'GET grupo/1';

const confirmados = [
  confirmadoJson(31, membroJson(4)),
  { ...confirmadoJson(32, membroJson(5)), isPago: true, valorPago: 20 },
  { ...confirmadoJson(33, convidadoJson(6)), isGoleiro: true },
  { ...confirmadoJson(34, membroJson(8)), isIsentoPagamento: true },
];

async function lista(papel: Exclude<Papel, 'fora'> = 'adm', interacoes: Partial<InteracoesLista> = {}) {
  const { rota, fechou } = pilhaComRota();
  const servidor = servidorControlado();
  const toasts = toastsVistos();
  const json = peladaJson(12, { confirmados, valorFixo: 20, valorTotal: null });
  const pelada = Pelada.fromApi(json);
  const eu = ParticipacaoApp.fromApi(meuMembro(papel));
  const s = new ListaConfirmadosState(rota, pelada, eu, {
    confirmarGoleiro: () => Promise.resolve(false),
    irPerfil: () => Promise.resolve(),
    ...interacoes,
  });
  s.montar();
  const comConvidado = grupoJson(1, {
    participacoes: [meuMembro(papel), membroJson(2), membroJson(4), convidadoJson(9)],
    peladas: [json],
  });
  servidor.responder(GET, comConvidado);
  await esperar();
  let fechada = false;
  void fechou.then(() => (fechada = true));
  return { s, servidor, toasts, comConvidado, fechada: () => fechada };
}

afterEach(() => {
  MessagesInterface.registrarHost(null);
});

describe('ListaConfirmadosState', () => {
  it('separa linha, goleiros e não confirmados, e conta quem falta pagar (goleiros incluídos)', async () => {
    const { s } = await lista();
    expect(s.carregando).toBe(false);
    expect(s.jogadores.map((c) => c.id)).toEqual([31, 32, 34]);
    expect(s.goleiros.map((c) => c.id)).toEqual([33]);
    // Me, member 2 and the guest 9 have not confirmed; member 4 has.
    expect(s.naoConfirmados.map((p) => p.id)).toEqual([7, 2, 9]);
    expect(s.getFaltantesParaPagar()).toBe(2);
  });

  it.each<
    [
      string,
      boolean,
      boolean,
      { isPago: boolean; isIsentoPagamento: boolean },
      ReturnType<typeof controlesCartao>,
    ]
  >([
    [
      'organizador, pelada paga, nada',
      true,
      true,
      { isPago: false, isIsentoPagamento: false },
      { caixaPagou: true, caixaIsento: true, status: null },
    ],
    [
      'organizador, pelada paga, pago',
      true,
      true,
      { isPago: true, isIsentoPagamento: false },
      { caixaPagou: true, caixaIsento: false, status: null },
    ],
    [
      'organizador, pelada paga, isento',
      true,
      true,
      { isPago: false, isIsentoPagamento: true },
      { caixaPagou: false, caixaIsento: true, status: null },
    ],
    [
      'organizador, pelada grátis',
      true,
      false,
      { isPago: false, isIsentoPagamento: false },
      { caixaPagou: false, caixaIsento: false, status: null },
    ],
    [
      'membro, pelada paga, nada',
      false,
      true,
      { isPago: false, isIsentoPagamento: false },
      { caixaPagou: false, caixaIsento: false, status: 'devendo' },
    ],
    [
      'membro, pelada paga, pago',
      false,
      true,
      { isPago: true, isIsentoPagamento: false },
      { caixaPagou: false, caixaIsento: false, status: 'pago' },
    ],
    [
      'membro, pelada grátis, isento',
      false,
      false,
      { isPago: false, isIsentoPagamento: true },
      { caixaPagou: false, caixaIsento: false, status: 'isento' },
    ],
    [
      'membro, pelada grátis, nada',
      false,
      false,
      { isPago: false, isIsentoPagamento: false },
      { caixaPagou: false, caixaIsento: false, status: 'devendo' },
    ],
  ])('cartão: %s', (_caso, gestor, temPreco, c, esperado) => {
    expect(controlesCartao(gestor, temPreco, c)).toEqual(esperado);
  });

  it('isenção tocada duas vezes: só um pedido, e a falha devolve o valor que ele trocou', async () => {
    const { s, servidor, toasts } = await lista();
    const c = s.jogadores[0];
    if (!c) throw new Error('sem confirmado');
    void s.handleIsentoPagamento(c);
    void s.handleIsentoPagamento(c);
    expect(c.isIsentoPagamento).toBe(true);
    expect(servidor.feitos.filter((f) => f === 'PUT confirmado')).toHaveLength(1);
    expect(servidor.corpo('PUT confirmado')).toEqual({
      id: 31,
      isControlador: false,
      isGoleiro: false,
      isIsentoPagamento: true,
    });
    servidor.responder('PUT confirmado', 'Confirmado já pagou a pelada', 0, 422);
    await esperar();
    expect(c.isIsentoPagamento).toBe(false);
    expect(s.isencoesEmCurso.size).toBe(0);
    expect(toasts.map((t) => t.mensagem)).toEqual(['Confirmado já pagou a pelada']);
    expect(s.getFaltantesParaPagar()).toBe(2);
  });

  it('remoção aparece na hora; recusada, a lista volta pela recarga', async () => {
    const { s, servidor, toasts, comConvidado } = await lista();
    const c = s.jogadores[0];
    if (!c) throw new Error('sem confirmado');
    const removendo = s.removerConfirmado(c);
    expect(s.jogadores.map((x) => x.id)).toEqual([32, 34]);
    expect(s.naoConfirmados.map((p) => p.id)).toEqual([7, 2, 9, 4]);
    servidor.responder('DELETE confirmado/externo/31', 'Cancele o dia de jogo antes', 0, 422);
    await esperar();
    expect(s.carregando).toBe(true);
    servidor.responder(GET, comConvidado, 1);
    await removendo;
    expect(s.carregando).toBe(false);
    expect(s.jogadores.map((x) => x.id)).toEqual([31, 32, 34]);
    expect(s.naoConfirmados.map((p) => p.id)).toEqual([7, 2, 9]);
    expect(toasts.map((t) => t.mensagem)).toEqual(['Cancele o dia de jogo antes']);
  });

  it('confirma um convidado: entra na linha e sai dos não confirmados; a linha fica ocupada no meio', async () => {
    const { s, servidor } = await lista();
    const convidado = s.naoConfirmados.find((p) => p.id === 9);
    if (!convidado) throw new Error('sem convidado');
    const indo = s.confirmarDaLinha(convidado);
    await esperar();
    expect(s.linhasOcupadas.has(9)).toBe(true);
    expect(servidor.corpo('POST confirmado/externo')).toEqual({
      idPelada: 12,
      isGoleiro: false,
      idParticipacao: 9,
    });
    servidor.responder('POST confirmado/externo', confirmadoJson(40, convidadoJson(9)));
    await indo;
    expect(s.linhasOcupadas.size).toBe(0);
    expect(s.jogadores.map((c) => c.id)).toEqual([31, 32, 34, 40]);
    expect(s.naoConfirmados.map((p) => p.id)).toEqual([7, 2]);
  });

  it('goleiro convidado numa pelada de goleiros fixos: fechar o diálogo não envia nada', async () => {
    const { rota } = pilhaComRota();
    const servidor = servidorControlado();
    toastsVistos();
    const json = peladaJson(12, { podeGoleirosFixos: true });
    const eu = ParticipacaoApp.fromApi(meuMembro('adm'));
    const s = new ListaConfirmadosState(rota, Pelada.fromApi(json), eu, {
      confirmarGoleiro: () => Promise.resolve(null),
      irPerfil: () => Promise.resolve(),
    });
    s.montar();
    servidor.responder(
      GET,
      grupoJson(1, {
        participacoes: [meuMembro('adm'), membroJson(2), { ...convidadoJson(9), isGoleiro: true }],
        peladas: [json],
      }),
    );
    await esperar();
    const goleiro = s.naoConfirmados.find((p) => p.id === 9);
    if (!goleiro) throw new Error('sem goleiro');
    await s.confirmarDaLinha(goleiro);
    expect(servidor.feitos).toEqual([GET]);
    expect(s.naoConfirmados.map((p) => p.id)).toEqual([7, 2, 9]);
    expect(s.linhasOcupadas.size).toBe(0);
  });

  it('pagamento recusado: nada muda e a falha sobe para o diálogo', async () => {
    const { s, servidor } = await lista();
    const c = s.jogadores[0];
    if (!c) throw new Error('sem confirmado');
    await expect(
      s.registrarPagamento(c, { valor: 20, formaPagamento: null, descricaoFormaPagamento: '' }),
    ).rejects.toThrow('A forma de pagamento é obrigatória.');
    const pagando = s.registrarPagamento(c, {
      valor: 20,
      formaPagamento: 'pix',
      descricaoFormaPagamento: 'x',
    });
    await esperar();
    expect(servidor.corpo('POST registro-pagamento-grupo/confirmado')).toEqual({
      idGrupo: 1,
      idConfirmado: 31,
      valor: 20,
      formaPagamento: 'PIX',
      descricaoFormaPagamento: 'x',
    });
    servidor.responder('POST registro-pagamento-grupo/confirmado', 'Pagamento já registrado', 0, 422);
    await expect(pagando).rejects.toThrow('Pagamento já registrado');
    expect(c.isPago).toBe(false);
  });

  it.each([
    [
      'o pedido falha',
      (s: ReturnType<typeof servidorControlado>) => {
        s.responder(GET, 'Sem acesso', 0, 403);
      },
      'Sem acesso',
    ],
    [
      'a pelada saiu do grupo',
      (s: ReturnType<typeof servidorControlado>) => {
        s.responder(GET, grupoCom('adm', []));
      },
      MENSAGEM_PELADA_NAO_ENCONTRADA,
    ],
  ])('carga falha quando %s: toast vermelho e a tela fecha', async (_caso, responder, mensagem) => {
    const { rota, fechou } = pilhaComRota();
    const servidor = servidorControlado();
    const toasts = toastsVistos();
    const eu = ParticipacaoApp.fromApi(meuMembro('membro'));
    const s = new ListaConfirmadosState(rota, Pelada.fromApi(peladaJson(12)), eu, {
      confirmarGoleiro: () => Promise.resolve(false),
      irPerfil: () => Promise.resolve(),
    });
    s.montar();
    responder(servidor);
    await fechou;
    expect(toasts.map((t) => t.mensagem)).toEqual([mensagem]);
  });
});
