// The match screen's saves through the real service and queue, with replies the test releases.
import { MessagesInterface } from '../../components/messages';
import { RequestInstance } from '../../infra/requestInstance';
import { novoTorneio } from '../../test/torneio';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { registrarSaidaFalha } from '../../services/filaSalvamento';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { PartidaTorneioPageState } from './partidaTorneioPageState';
import { salvarPeloPainel } from './salvarTorneio';

interface Pedido {
  corpo: unknown;
  responder: (r: Response) => void;
}

const esperar = () => new Promise((r) => setTimeout(r, 0));
let proximoId = 500;

function montar() {
  novaPlataformaTeste();
  RequestInstance.urlBase = 'http://servidor';
  const pedidos: Pedido[] = [];
  RequestInstance.cliente = (_url, init) =>
    new Promise<Response>((resolve) => {
      pedidos.push({ corpo: JSON.parse(init.body as string), responder: resolve });
    });
  MessagesInterface.registrarHost(() => {
    MessagesInterface.reiniciar();
    return true;
  });
  const reacoes: string[] = [];
  const nav = new Navegador();
  void nav.push(() => 'Inicio');
  registrarSaidaFalha({
    mostrarErro: (t) => reacoes.push(t),
    irParaInicio: () => {
      reacoes.push('Inicio');
      nav.replaceAll(() => 'Inicio');
    },
  });
  const torneio = novoTorneio({ idTorneio: ++proximoId, tipo: EnumTipoTorneio.mataMata, times: 2 });
  torneio.start(false);
  const partida = torneio.partidasMataMata[0]![0]!;
  void nav.push(() => 'TorneioPainel');
  const rotaPainel = nav.topo() as Rota;
  void nav.push(() => 'PartidaTorneioPage');
  const pagina = new PartidaTorneioPageState({
    rota: nav.topo() as Rota,
    partida,
    isGrupo: false,
    podeCancelar: true,
    torneio,
    rotaPainel,
    salvar: salvarPeloPainel(torneio, rotaPainel),
  });
  pagina.montar();
  const pilha = () => nav.entradas().map((e) => e.elemento);
  return { torneio, partida, pagina, pedidos, reacoes, pilha };
}

afterEach(() => {
  registrarSaidaFalha(null);
  MessagesInterface.registrarHost(null);
  MessagesInterface.reiniciar();
});

describe('saves of the match screen', () => {
  it('"Encerrar" closes the screen at once; a refusal that comes after is still reported, and goes home', async () => {
    const { pagina, pedidos, reacoes, pilha } = montar();
    pagina.changeStatusPartida();
    expect(pilha()).toEqual(['Inicio', 'TorneioPainel']);
    await esperar();
    pedidos[0]!.responder(
      new Response('Recusado', { status: 422, headers: { 'content-type': 'text/plain' } }),
    );
    await esperar();
    await esperar();
    expect(reacoes).toEqual(['Erro ao salvar os dados do torneio', 'Inicio']);
    expect(pilha()).toEqual(['Inicio']);
  });

  it('a quick burst of goals, a removal and the end: saves in order, the last one carries the final state', async () => {
    const { torneio, partida, pagina, pedidos, reacoes } = montar();
    const [a, b] = partida.time1.jogadores;
    for (let i = 0; i < 3; i++) {
      pagina.jogadorGol = a!;
      pagina.jogadorAssistente = b!;
      pagina.acaoMarcarGol(1);
    }
    pagina.acaoRemoverGol(1);
    pagina.acaoMarcarGol(2);
    pagina.changeStatusPartida();
    await esperar();
    // One in flight (the first goal); the others folded into the one waiting behind it.
    expect(pedidos).toHaveLength(1);
    expect(pedidos[0]!.corpo).toMatchObject({ partidasMataMata: [[{ golsTime1: 1, golsTime2: 0 }]] });
    pedidos[0]!.responder(new Response('{}', { status: 200 }));
    await esperar();
    await esperar();
    expect(pedidos).toHaveLength(2);
    expect(pedidos[1]!.corpo).toEqual(JSON.parse(JSON.stringify(torneio.toApi())));
    expect(pedidos[1]!.corpo).toMatchObject({
      partidasMataMata: [[{ golsTime1: 2, golsTime2: 1, isEncerrada: true }]],
    });
    pedidos[1]!.responder(new Response('{}', { status: 200 }));
    await esperar();
    expect(reacoes).toEqual([]);
  });
});
