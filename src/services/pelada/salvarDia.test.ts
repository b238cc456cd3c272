import { RequestInstance, type JsonObjeto } from '../../infra/requestInstance';
import { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import { novoDia } from '../../test/novoDia';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { clienteFalso, novaPlataformaTeste } from '../../test/plataformaTeste';
import { registrarSaidaFalha } from '../filaSalvamento';
import { convidadoJson, recusa } from '../../test/respostas';
import { COLECAO_PELADAS, PeladaServices } from './peladaServices';

/** The server's reply to a save: the body with each confirmation id expanded into a guest's confirmation. */
function expandir(corpo: JsonObjeto): JsonObjeto {
  const expandirLista = (l: unknown) =>
    (l as JsonObjeto[]).map((j) => ({
      ...j,
      confirmado: {
        id: j.idConfirmado,
        participacao: convidadoJson(Number(j.idConfirmado), 1, 'Jogador ' + String(j.idConfirmado)),
      },
    }));
  return {
    ...corpo,
    jogadores: expandirLista(corpo.jogadores),
    goleiros: expandirLista(corpo.goleiros),
    excluidos: expandirLista(corpo.excluidos),
  };
}

function montar(
  responder: (metodo: string, caminho: string, corpo: JsonObjeto) => Response | Promise<Response>,
) {
  const p = novaPlataformaTeste();
  RequestInstance.urlBase = 'http://servidor';
  const pedidos: { metodo: string; caminho: string; corpo: JsonObjeto }[] = [];
  clienteFalso((url, init) => {
    const pedido = {
      metodo: init.method ?? 'GET',
      caminho: url.slice('http://servidor/'.length),
      corpo: typeof init.body === 'string' ? (JSON.parse(init.body) as JsonObjeto) : {},
    };
    pedidos.push(pedido);
    return responder(pedido.metodo, pedido.caminho, pedido.corpo);
  });
  const toasts: string[] = [];
  let inicios = 0;
  registrarSaidaFalha({
    mostrarErro: (t) => toasts.push(t),
    irParaInicio: () => {
      inicios++;
    },
  });
  const nav = new Navegador();
  let rota: Rota | null = null;
  void nav.push((r) => {
    rota = r;
    return null;
  });
  return {
    nuvem: p.armazemNuvem as unknown as {
      operacoes: { operacao: string; colecao: string; id?: string; dados?: JsonObjeto }[];
      falha: Error | null;
    },
    pedidos,
    toasts,
    rota: rota!,
    inicios: () => inicios,
  };
}

const json = (v: unknown) => new Response(JSON.stringify(v), { status: 200 });

afterEach(() => {
  registrarSaidaFalha(null);
});

describe('PeladaServices.saveModuloGerenciamento', () => {
  it('a scheduled game: the body of the moment, then the server’s copy set whole as the mirror', async () => {
    const t = montar((_m, _c, corpo) => json(expandir(corpo)));
    const dia = novoDia({ n: 2, jogadores: 'abcd' });
    const salvo = PeladaServices.saveModuloGerenciamento(dia, t.rota, false);
    const corpoPedido = dia.toApi(false);
    dia.jogadores.pop();
    await salvo;
    expect(t.pedidos).toEqual([
      { metodo: 'PUT', caminho: 'pelada/modulo-gerenciamento', corpo: corpoPedido },
    ]);
    const espelho = ModuloGerenciamento.fromApi(expandir(corpoPedido)).toFirebase();
    expect(t.nuvem.operacoes).toEqual([
      { operacao: 'definir', colecao: COLECAO_PELADAS, id: '7', dados: espelho },
    ]);
    expect(t.toasts).toEqual([]);
  });

  it('a quick game sends names and touches no document', async () => {
    const t = montar((_m, _c, corpo) => json(corpo));
    await PeladaServices.saveModuloGerenciamento(novoDia({ n: 1, jogadores: 'ab' }), t.rota, true);
    expect(t.pedidos.map((p) => p.metodo + ' ' + p.caminho)).toEqual([
      'PUT pelada-rapida/modulo-gerenciamento',
    ]);
    expect((t.pedidos[0]?.corpo.jogadores as JsonObjeto[])[0]).toMatchObject({
      confirmado: 'a',
      idConfirmado: 1,
    });
    expect(t.nuvem.operacoes).toEqual([]);
  });

  it('a refused save writes no mirror; with onError the reloaded state and the text come first, then home', async () => {
    const recarregado = novoDia({ n: 2, jogadores: 'wxyz' }).toApi(true);
    const t = montar((metodo) =>
      metodo === 'PUT' ? recusa(403, 'Você não é o controlador desta pelada') : json(recarregado),
    );
    const recebidos: ModuloGerenciamento[] = [];
    await PeladaServices.saveModuloGerenciamento(novoDia({ n: 2, jogadores: 'abcd' }), t.rota, false, {
      onError: (m) => recebidos.push(m),
    });
    expect(t.pedidos.map((p) => p.metodo + ' ' + p.caminho)).toEqual([
      'PUT pelada/modulo-gerenciamento',
      'GET pelada/modulo-gerenciamento/7',
    ]);
    expect(recebidos.map((m) => m.toApi(true))).toEqual([recarregado]);
    expect(t.toasts).toEqual([
      'Você não é o controlador desta pelada',
      'Erro ao salvar os dados da pelada: Você não é o controlador desta pelada',
    ]);
    expect(t.nuvem.operacoes).toEqual([]);
    expect(t.inicios()).toBe(1);
  });

  it('a failed mirror write is a failed save', async () => {
    const t = montar((_m, _c, corpo) => json(expandir(corpo)));
    t.nuvem.falha = new Error('Sem acesso ao documento');
    await PeladaServices.saveModuloGerenciamento(novoDia({ n: 1, jogadores: 'ab' }), t.rota, false);
    expect(t.toasts).toEqual(['Erro ao salvar os dados da pelada: Sem acesso ao documento']);
  });

  it('a load waits for the day’s saves; the other kind with the same id does not', async () => {
    let soltar: () => void = () => undefined;
    const t = montar(
      (_m, _c, corpo) =>
        new Promise<Response>((r) => {
          soltar = () => {
            r(json(corpo));
          };
        }),
    );
    void PeladaServices.saveModuloGerenciamento(novoDia({ n: 1, jogadores: 'ab' }), t.rota, true);
    let esperou = false;
    const espera = PeladaServices.aguardarSalvamentos(7, true).then(() => (esperou = true));
    await PeladaServices.aguardarSalvamentos(7, false);
    await new Promise((r) => setTimeout(r, 0));
    expect(esperou).toBe(false);
    soltar();
    await espera;
    expect(esperou).toBe(true);
  });
});
