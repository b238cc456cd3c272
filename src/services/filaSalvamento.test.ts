import { RequestInstance, type JsonObjeto } from '../infra/requestInstance';
import { Navegador, type Rota } from '../platform/navigation/navegador';
import { novaPlataformaTeste } from '../test/plataformaTeste';
import { FilaSalvamento, registrarSaidaFalha } from './filaSalvamento';
import { dadosDaResposta } from './resposta';

/** A REST client that holds each request until the test releases its reply. */
function clienteRetido() {
  const pedidos: { url: string; corpo: JsonObjeto; responder: (r: Response) => void }[] = [];
  RequestInstance.cliente = (url, init) =>
    new Promise<Response>((resolve) => {
      pedidos.push({ url, corpo: JSON.parse(init.body as string) as JsonObjeto, responder: resolve });
    });
  const ok = (i: number) => {
    pedidos[i]!.responder(new Response('{}', { status: 200 }));
  };
  const recusar = (i: number, texto: string) => {
    pedidos[i]!.responder(
      new Response(texto, { status: 403, headers: { 'content-type': 'text/plain; charset=utf-8' } }),
    );
  };
  return { pedidos, ok, recusar };
}

const esperar = () => new Promise((r) => setTimeout(r, 0));

function montar() {
  novaPlataformaTeste();
  RequestInstance.urlBase = 'http://servidor';
  const rest = clienteRetido();
  const toasts: string[] = [];
  let inicios = 0;
  registrarSaidaFalha({
    mostrarErro: (t) => toasts.push(t),
    irParaInicio: () => {
      inicios++;
    },
  });
  const fila = new FilaSalvamento<string, JsonObjeto>(
    async (chave, corpo) => {
      dadosDaResposta(await RequestInstance.sendRequest('estado/' + chave, 'PUT', { body: corpo }));
    },
    { prefixo: 'Erro ao salvar: ' },
  );
  const nav = new Navegador();
  const abrir = (): Rota => {
    let rota: Rota | null = null;
    void nav.push((r) => {
      rota = r;
      return null;
    });
    return rota!;
  };
  return { rest, toasts, fila, nav, abrir, inicios: () => inicios };
}

afterEach(() => {
  registrarSaidaFalha(null);
});

describe('FilaSalvamento', () => {
  it('sends one body at a time; a newer waiting body replaces the waiting one and shares its outcome', async () => {
    const { rest, fila, abrir } = montar();
    const rota = abrir();
    const resultados: boolean[] = [];
    const salvar = (v: number) => fila.salvar('p1', { v }, { rota }).then((r) => resultados.push(r));
    void salvar(1);
    void salvar(2);
    void salvar(3);
    await esperar();
    expect(rest.pedidos.map((p) => p.corpo)).toEqual([{ v: 1 }]);
    rest.ok(0);
    await esperar();
    expect(rest.pedidos.map((p) => p.corpo)).toEqual([{ v: 1 }, { v: 3 }]);
    expect(resultados).toEqual([true]);
    rest.ok(1);
    await esperar();
    expect(resultados).toEqual([true, true, true]);
  });

  it('keys are independent, and a load waits only for its own key', async () => {
    const { rest, fila } = montar();
    void fila.salvar('a', { v: 1 }, { rota: null });
    void fila.salvar('b', { v: 2 }, { rota: null });
    await esperar();
    expect(rest.pedidos.map((p) => p.url)).toEqual(['http://servidor/estado/a', 'http://servidor/estado/b']);

    let aVazia = false;
    void fila.aguardarVazia('a').then(() => (aVazia = true));
    void fila.salvar('a', { v: 3 }, { rota: null });
    await fila.aguardarVazia('nenhuma');
    rest.ok(1);
    rest.ok(0);
    await esperar();
    expect(aVazia).toBe(false);
    rest.ok(2);
    await esperar();
    expect(aVazia).toBe(true);
  });

  it('a failure drops the waiting body; every caller finishes as failed with one toast', async () => {
    const { rest, fila, toasts, abrir, inicios } = montar();
    const rota = abrir();
    const resultados = Promise.all([
      fila.salvar('p', { v: 1 }, { rota }),
      fila.salvar('p', { v: 2 }, { rota }),
      fila.salvar('p', { v: 3 }, { rota }),
    ]);
    await esperar();
    rest.recusar(0, 'Sem permissão');
    expect(await resultados).toEqual([false, false, false]);
    expect(rest.pedidos).toHaveLength(1);
    expect(toasts).toEqual(['Erro ao salvar: Sem permissão']);
    expect(inicios()).toBe(1);

    // The queue goes on with the next save asked.
    const depois = fila.salvar('p', { v: 4 }, { rota });
    await esperar();
    rest.ok(1);
    expect(await depois).toBe(true);
  });

  it.each([
    ['the asking screen is still on the stack', { fecharPedinte: false, outraPediu: false }, 1],
    ['every asking screen has gone: the toast alone', { fecharPedinte: true, outraPediu: false }, 0],
    [
      'the asking screen closed but an earlier asker (the panel) is on the stack',
      { fecharPedinte: true, outraPediu: true },
      1,
    ],
  ])('home shell when %s', async (_nome, caso, esperado) => {
    const { rest, fila, toasts, abrir, inicios } = montar();
    const painel = abrir();
    if (caso.outraPediu) {
      void fila.salvar('p', { v: 0 }, { rota: painel });
      await esperar();
      rest.ok(rest.pedidos.length - 1);
      await esperar();
    }
    const seletor = abrir();
    const salvo = fila.salvar('p', { v: 1 }, { rota: seletor });
    if (caso.fecharPedinte) (caso.outraPediu ? seletor : painel).fechar();
    await esperar();
    rest.recusar(rest.pedidos.length - 1, 'Recusado');
    expect(await salvo).toBe(false);
    expect(toasts).toEqual(['Erro ao salvar: Recusado']);
    expect(inicios()).toBe(esperado);
  });

  it('runs the asker’s step before the toast while it is on the stack; that step’s failure is swallowed', async () => {
    const { rest, fila, toasts, abrir } = montar();
    const rota = abrir();
    const ordem: string[] = [];
    const salvo = fila.salvar(
      'p',
      { v: 1 },
      {
        rota,
        antesDaReacao: (erro) => {
          ordem.push('antes: ' + (erro as Error).message + ', toasts ' + String(toasts.length));
          return Promise.reject(new Error('recarga falhou'));
        },
      },
    );
    await esperar();
    rest.recusar(0, 'Recusado');
    expect(await salvo).toBe(false);
    expect(ordem).toEqual(['antes: Recusado, toasts 0']);
    expect(toasts).toEqual(['Erro ao salvar: Recusado']);

    rota.fechar();
    const semTela = fila.salvar(
      'p',
      { v: 2 },
      { rota, antesDaReacao: () => Promise.resolve(void ordem.push('x')) },
    );
    await esperar();
    rest.recusar(1, 'De novo');
    await semTela;
    expect(ordem).toHaveLength(1);
  });

  it('a caller that opts out receives the failure itself and nothing is reported for it', async () => {
    const { rest, fila, toasts, abrir, inicios } = montar();
    const rota = abrir();
    const primeiro = fila.salvar('t', { v: 1 }, { rota, semReacao: true });
    const descartado = fila.salvar('t', { v: 2 }, { rota, semReacao: true });
    await esperar();
    rest.recusar(0, 'Fora do ar');
    await expect(primeiro).rejects.toThrow('Fora do ar');
    await expect(descartado).rejects.toThrow('Fora do ar');
    expect(toasts).toEqual([]);
    expect(inicios()).toBe(0);
  });

  it('aguardarTodas waits for every key that holds a save when it is asked', async () => {
    const { rest, fila } = montar();
    void fila.salvar('a', { v: 1 }, { rota: null });
    void fila.salvar('b', { v: 1 }, { rota: null });
    let todas = false;
    void fila.aguardarTodas().then(() => (todas = true));
    await esperar();
    rest.ok(0);
    await esperar();
    expect(todas).toBe(false);
    rest.ok(1);
    await esperar();
    expect(todas).toBe(true);
    await fila.aguardarTodas();
  });

  it('a reaction without the failure text shows its sentence alone', async () => {
    const { rest, toasts } = montar();
    const fila = new FilaSalvamento<string, JsonObjeto>(
      async (chave, corpo) => {
        dadosDaResposta(await RequestInstance.sendRequest('estado/' + chave, 'PUT', { body: corpo }));
      },
      { prefixo: 'Erro ao salvar os dados', comTextoDoErro: false },
    );
    const salvo = fila.salvar('x', { v: 1 }, { rota: null });
    await esperar();
    rest.recusar(0, 'Recusado');
    expect(await salvo).toBe(false);
    expect(toasts).toEqual(['Erro ao salvar os dados']);
  });
});
