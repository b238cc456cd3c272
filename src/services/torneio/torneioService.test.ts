import { RequestInstance, type JsonObjeto } from '../../infra/requestInstance';
import { novoTorneio } from '../../test/torneio';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { registrarSaidaFalha } from '../filaSalvamento';
import { MENSAGEM_ERRO_SALVAR_TORNEIO, TorneioService } from './torneioService';

interface Pedido {
  metodo: string;
  caminho: string;
  corpo: JsonObjeto | undefined;
  responder: (r: Response) => void;
}

/** Every reply waits until the test releases it. */
function montar() {
  novaPlataformaTeste();
  RequestInstance.urlBase = 'http://servidor';
  const pedidos: Pedido[] = [];
  RequestInstance.cliente = (url, init) =>
    new Promise<Response>((resolve) => {
      pedidos.push({
        metodo: init.method ?? 'GET',
        caminho: url.slice('http://servidor/'.length),
        corpo: typeof init.body === 'string' ? (JSON.parse(init.body) as JsonObjeto) : undefined,
        responder: resolve,
      });
    });
  const toasts: string[] = [];
  const nav = new Navegador();
  void nav.push(() => 'Inicio');
  registrarSaidaFalha({
    mostrarErro: (t) => toasts.push(t),
    irParaInicio: () => {
      nav.replaceAll(() => 'Inicio');
    },
  });
  const abrir = (nome: string): Rota => {
    void nav.push(() => nome);
    return nav.topo()!;
  };
  const pilha = () => nav.entradas().map((e) => e.elemento);
  const ok = (i: number, corpo: unknown = {}) => {
    pedidos[i]!.responder(new Response(JSON.stringify(corpo), { status: 200 }));
  };
  const recusar = (i: number) => {
    pedidos[i]!.responder(
      new Response('Recusado', { status: 422, headers: { 'content-type': 'text/plain' } }),
    );
  };
  return { pedidos, toasts, nav, abrir, pilha, ok, recusar };
}

const esperar = () => new Promise((r) => setTimeout(r, 0));

// The service's queues outlive each test, as they outlive screens: each test takes its own id.
let proximoId = 100;
const novoId = () => ++proximoId;

afterEach(() => {
  registrarSaidaFalha(null);
});

describe('TorneioService', () => {
  it('lê a lista, cria, carrega e apaga pelos caminhos do servidor', async () => {
    const { pedidos, ok } = montar();
    const t = novoTorneio({ idTorneio: 42, times: 2 });
    const lista = TorneioService.getTorneiosUsuarioAutenticado();
    await esperar();
    ok(0, [{ id: 42, torneioGerenciamento: t.toApi() }]);
    expect((await lista).map((x) => x.torneioGerenciamento.times.length)).toEqual([2]);

    const carga = TorneioService.buscarTorneioGerenciamento(42);
    await esperar();
    ok(1, t.toApi());
    expect((await carga).idTorneio).toBe(42);
    const exclusao = TorneioService.excluirTorneio(42);
    await esperar();
    ok(2);
    await exclusao;
    expect(pedidos.map((p) => p.metodo + ' ' + p.caminho)).toEqual([
      'GET torneio',
      'GET torneio/torneio-gerenciamento/42',
      'DELETE torneio/42',
    ]);
  });

  it('três saves durante o primeiro enviam o primeiro e o terceiro; quem esperava o segundo acaba com o terceiro', async () => {
    const { pedidos, ok, abrir } = montar();
    const painel = abrir('TorneioPainel');
    const t = novoTorneio({ idTorneio: novoId(), nomeTorneio: 'v1' });
    const primeiro = TorneioService.saveTorneio(t, painel);
    t.nomeTorneio = 'v2';
    const segundo = TorneioService.saveTorneio(t, painel);
    t.nomeTorneio = 'v3';
    void TorneioService.saveTorneio(t, painel);
    // The body is taken at the call: a change after it goes only into later saves.
    t.nomeTorneio = 'v4';
    await esperar();
    expect(pedidos).toHaveLength(1);
    ok(0);
    expect(await primeiro).toBe(true);
    let segundoFeito = false;
    void segundo.then(() => (segundoFeito = true));
    await esperar();
    expect(segundoFeito).toBe(false);
    ok(1);
    expect(await segundo).toBe(true);
    expect(pedidos.map((p) => p.corpo?.nomeTorneio)).toEqual(['v1', 'v3']);
  });

  it('uma carga pedida durante um save vai depois dele, e a lista também', async () => {
    const { pedidos, ok } = montar();
    const t = novoTorneio({ idTorneio: novoId() });
    void TorneioService.saveTorneio(t, null);
    const carga = TorneioService.buscarTorneioGerenciamento(t.idTorneio);
    const lista = TorneioService.getTorneiosUsuarioAutenticado();
    await esperar();
    expect(pedidos.map((p) => p.metodo)).toEqual(['PUT']);
    ok(0);
    await esperar();
    expect(pedidos.map((p) => p.metodo + ' ' + p.caminho)).toEqual([
      'PUT torneio/torneio-gerenciamento',
      'GET torneio/torneio-gerenciamento/' + String(t.idTorneio),
      'GET torneio',
    ]);
    ok(1, t.toApi());
    ok(2, []);
    await Promise.all([carga, lista]);
  });

  it.each([
    ['com o painel na pilha: o toast e só o Inicio', true, ['Inicio']],
    ['depois do painel fechado: o toast e nenhuma navegação', false, ['Inicio', 'outra']],
  ])('uma falha %s; nada que esperava atrás dela é enviado', async (_caso, painelAberto, pilhaFinal) => {
    const { pedidos, toasts, abrir, pilha, recusar } = montar();
    const painel = abrir('TorneioPainel');
    abrir('CriarTimeTorneio');
    const t = novoTorneio({ idTorneio: novoId() });
    const primeiro = TorneioService.saveTorneio(t, painel);
    const atras = TorneioService.saveTorneio(t, painel);
    if (!painelAberto) {
      painel.fechar();
      abrir('outra');
    }
    await esperar();
    recusar(0);
    expect([await primeiro, await atras]).toEqual([false, false]);
    expect(pedidos).toHaveLength(1);
    expect(toasts).toEqual([MENSAGEM_ERRO_SALVAR_TORNEIO]);
    expect(pilha()).toEqual(pilhaFinal);
  });

  it('com bloquearNavegacaoOnError a falha vai só a quem chamou', async () => {
    const { toasts, abrir, pilha, recusar } = montar();
    const aba = abrir('aba');
    const salvo = TorneioService.saveTorneio(novoTorneio({ idTorneio: novoId() }), aba, {
      bloquearNavegacaoOnError: true,
    });
    await esperar();
    recusar(0);
    await expect(salvo).rejects.toThrow('Recusado');
    expect(toasts).toEqual([]);
    expect(pilha()).toEqual(['Inicio', 'aba']);
  });
});
