import { ArmazemNuvemFalso, ArmazemNuvemSobDemanda, type DocumentoNuvem } from './armazemNuvem';
import { ArmazemNuvemServidor, enderecoStream, type EventosSocket } from './armazemNuvemServidor';
import { ErroLeitura, type Mapa } from '../models/leitor';
import { ExpectedError } from '../utils/erros';
import { MENSAGEM_409, MENSAGEM_500, MENSAGEM_CONEXAO } from '../utils/mensagensServidor';

const umaVolta = () => new Promise((r) => setTimeout(r, 0));

describe('ArmazemNuvemFalso', () => {
  it('guarda, consulta por igualdade de campos, substitui inteiro e remove', async () => {
    const a = new ArmazemNuvemFalso();
    const id = await a.adicionar('solicitacoesGrupo', { idParticipacao: 5, idGrupo: 3 });
    await a.adicionar('solicitacoesGrupo', { idParticipacao: 6, idGrupo: 3 });
    await a.adicionar('solicitacoesGrupo', { idParticipacao: 5, idGrupo: '3' });
    const filtros = [
      { campo: 'idGrupo', valor: 3 },
      { campo: 'idParticipacao', valor: 5 },
    ];
    expect(await a.consultar('solicitacoesGrupo', filtros)).toEqual([
      { id, dados: { idParticipacao: 5, idGrupo: 3 } },
    ]);

    await a.definir('peladas', '12', { a: 1, b: 2 });
    await a.definir('peladas', '12', { c: 3 });
    expect(await a.buscar('peladas', '12')).toEqual({ id: '12', dados: { c: 3 } });
    await a.remover('peladas', '12');
    await a.remover('peladas', '12');
    expect(await a.buscar('peladas', '12')).toBeNull();
  });

  it('guarda e entrega cópias: mudar o objeto depois não muda o documento', async () => {
    const a = new ArmazemNuvemFalso();
    const dados = { lista: [1] };
    await a.definir('peladas', '1', dados);
    dados.lista.push(2);
    const lido = await a.buscar('peladas', '1');
    (lido?.dados.lista as number[]).push(3);
    expect((await a.buscar('peladas', '1'))?.dados).toEqual({ lista: [1] });
  });

  it('uma consulta ao vivo recebe o resultado inteiro a cada mudança, e nada depois de cancelada', async () => {
    const a = new ArmazemNuvemFalso();
    await a.adicionar('solicitacoesGrupo', { idParticipacao: 5, idGrupo: 3 });
    const vistos: number[][] = [];
    const cancelar = a.assinarConsulta('solicitacoesGrupo', [{ campo: 'idGrupo', valor: 3 }], (docs) => {
      vistos.push(docs.map((d) => d.dados.idParticipacao as number));
    });
    expect(vistos).toEqual([]);
    await umaVolta();
    expect(vistos).toEqual([[5]]);

    const id6 = await a.adicionar('solicitacoesGrupo', { idParticipacao: 6, idGrupo: 3 });
    await a.adicionar('solicitacoesGrupo', { idParticipacao: 7, idGrupo: 4 });
    await a.remover('solicitacoesGrupo', id6);
    await umaVolta();
    expect(vistos).toEqual([[5], [5, 6], [5]]);

    cancelar();
    await a.adicionar('solicitacoesGrupo', { idParticipacao: 8, idGrupo: 3 });
    await umaVolta();
    expect(vistos).toHaveLength(3);
    expect(a.assinaturasAbertas).toBe(0);
  });

  it('um documento ao vivo: ausente, gravado, substituído, removido', async () => {
    const a = new ArmazemNuvemFalso();
    const vistos: (DocumentoNuvem | null)[] = [];
    a.assinarDocumento('peladas', '12', (d) => vistos.push(d));
    await umaVolta();
    await a.definir('peladas', '12', { v: 1 });
    await a.definir('peladas', '13', { v: 9 });
    await a.definir('peladas', '12', { v: 2 });
    await a.remover('peladas', '12');
    await umaVolta();
    expect(vistos).toEqual([null, { id: '12', dados: { v: 1 } }, { id: '12', dados: { v: 2 } }, null]);
  });

  it('com falha, as operações e as novas assinaturas falham', async () => {
    const a = new ArmazemNuvemFalso();
    a.falha = new ExpectedError('Você não tem permissão.');
    await expect(a.adicionar('peladas', {})).rejects.toThrow('Você não tem permissão.');
    const falhas: Error[] = [];
    const mudou = vi.fn();
    a.assinarDocumento('peladas', '1', mudou, (e) => falhas.push(e));
    await umaVolta();
    expect(falhas.map((e) => e.message)).toEqual(['Você não tem permissão.']);
    expect(mudou).not.toHaveBeenCalled();
  });
});

describe('enderecoStream', () => {
  it.each([
    ['/api', 'https://app.golvia.com.br', 'wss://app.golvia.com.br/api/nuvem/stream'],
    ['/api/', 'http://localhost:5173', 'ws://localhost:5173/api/nuvem/stream'],
    ['http://10.0.2.2:3000/api', undefined, 'ws://10.0.2.2:3000/api/nuvem/stream'],
    ['https://api.golvia.com.br', 'http://localhost', 'wss://api.golvia.com.br/nuvem/stream'],
  ])('%s a partir de %s', (base, origem, esperado) => {
    expect(enderecoStream(base, origem)).toBe(esperado);
  });
});

const CABECALHOS = { 'Content-Type': 'application/json', Authorization: 'Bearer tok', versao: '4.1.0' };

interface Pedido {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  corpo: unknown;
}

function clienteRest(resposta: () => Response | Promise<Response>) {
  const pedidos: Pedido[] = [];
  const cliente = async (url: string, init: RequestInit) => {
    pedidos.push({
      url,
      method: init.method,
      headers: init.headers as Record<string, string>,
      corpo: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    return resposta();
  };
  return {
    pedidos,
    armazem: new ArmazemNuvemServidor({ base: 'http://h/api', cabecalhos: () => CABECALHOS, cliente }),
  };
}

const json = (valor: unknown, status = 200) => new Response(JSON.stringify(valor), { status });
const texto = (t: string, status: number) =>
  new Response(t, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

describe('ArmazemNuvemServidor: chamadas', () => {
  it.each<
    [string, (a: ArmazemNuvemServidor) => Promise<unknown>, Response, string, string, unknown, unknown]
  >([
    [
      'buscar',
      (a) => a.buscar('peladas', '12'),
      json({ id: '12', dados: { x: 1 } }),
      'GET',
      'http://h/api/nuvem/peladas/12',
      undefined,
      { id: '12', dados: { x: 1 } },
    ],
    [
      'buscar um ausente',
      (a) => a.buscar('peladas', '12'),
      texto('Documento não encontrado', 404),
      'GET',
      'http://h/api/nuvem/peladas/12',
      undefined,
      null,
    ],
    [
      'consultar',
      (a) =>
        a.consultar('solicitacoesGrupo', [
          { campo: 'idGrupo', valor: 3 },
          { campo: 'idParticipacao', valor: 5 },
        ]),
      json([{ id: 'k1', dados: { idParticipacao: 5, idGrupo: 3 } }]),
      'POST',
      'http://h/api/nuvem/solicitacoesGrupo/consulta',
      {
        filtros: [
          { campo: 'idGrupo', valor: 3 },
          { campo: 'idParticipacao', valor: 5 },
        ],
      },
      [{ id: 'k1', dados: { idParticipacao: 5, idGrupo: 3 } }],
    ],
    [
      'adicionar',
      (a) => a.adicionar('solicitacoesGrupo', { idParticipacao: 5, idGrupo: 3 }),
      json({ id: 'k2' }, 201),
      'POST',
      'http://h/api/nuvem/solicitacoesGrupo',
      { dados: { idParticipacao: 5, idGrupo: 3 } },
      'k2',
    ],
    [
      'definir',
      (a) => a.definir('peladas', '12', { v: 2 }),
      json({}),
      'PUT',
      'http://h/api/nuvem/peladas/12',
      { dados: { v: 2 } },
      undefined,
    ],
    [
      'remover',
      (a) => a.remover('peladas', '12'),
      json({}),
      'DELETE',
      'http://h/api/nuvem/peladas/12',
      undefined,
      undefined,
    ],
    [
      'nomes codificados',
      (a) => a.remover('a b', 'x/y?'),
      json({}),
      'DELETE',
      'http://h/api/nuvem/a%20b/x%2Fy%3F',
      undefined,
      undefined,
    ],
  ])('%s', async (_nome, chamar, resposta, method, url, corpo, resultado) => {
    const { pedidos, armazem } = clienteRest(() => resposta);
    expect(await chamar(armazem)).toEqual(resultado);
    expect(pedidos).toEqual([{ url, method, headers: CABECALHOS, corpo }]);
  });

  it.each<[string, () => Response | Promise<Response>, unknown]>([
    [
      'uma recusa traz a frase do servidor',
      () => texto('Você não tem permissão.', 403),
      'Você não tem permissão.',
    ],
    ['404 fora de uma leitura é recusa', () => texto('Coleção desconhecida', 404), 'Coleção desconhecida'],
    ['versão antiga', () => texto('', 409), MENSAGEM_409],
    ['falha do servidor', () => texto('stack', 500), MENSAGEM_500],
    ['sem conexão', () => Promise.reject(new TypeError('fetch failed')), MENSAGEM_CONEXAO],
  ])('%s', async (_nome, resposta, mensagem) => {
    const { armazem } = clienteRest(resposta);
    const erro: unknown = await armazem.remover('peladas', '1').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ExpectedError);
    expect((erro as Error).message).toBe(mensagem);
  });

  it('uma resposta fora do formato falha a leitura', async () => {
    const { armazem } = clienteRest(() => json({ id: 12 }, 201));
    await expect(armazem.adicionar('peladas', {})).rejects.toBeInstanceOf(ErroLeitura);
  });
});

class SocketFalso {
  enviadas: Mapa[] = [];
  fechado = false;
  constructor(
    readonly url: string,
    private readonly eventos: EventosSocket,
  ) {}
  abrir() {
    this.eventos.aoAbrir();
  }
  receber(m: unknown) {
    this.eventos.aoReceber(JSON.stringify(m));
  }
  cair() {
    this.eventos.aoFechar();
  }
  tipos() {
    return this.enviadas.map((m) => m.tipo);
  }
}

function armazemAoVivo() {
  const sockets: SocketFalso[] = [];
  const armazem = new ArmazemNuvemServidor({
    base: '/api',
    cabecalhos: () => CABECALHOS,
    origem: () => 'https://app.golvia.com.br',
    abrirSocket: (url, eventos) => {
      const s = new SocketFalso(url, eventos);
      sockets.push(s);
      return {
        enviar: (t) => s.enviadas.push(JSON.parse(t) as Mapa),
        fechar: () => {
          s.fechado = true;
        },
      };
    },
  });
  const ultimo = () => {
    const s = sockets.at(-1);
    if (!s) throw new Error('nenhum socket');
    return s;
  };
  return { armazem, sockets, ultimo };
}

const FILTRO = [{ campo: 'idGrupo', valor: 3 }];

describe('ArmazemNuvemServidor: ao vivo', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('autentica primeiro e depois assina, tudo num socket só', () => {
    const { armazem, sockets, ultimo } = armazemAoVivo();
    armazem.assinarConsulta('solicitacoesGrupo', FILTRO, vi.fn(), vi.fn());
    armazem.assinarDocumento('peladas', '12', vi.fn(), vi.fn());
    expect(sockets).toHaveLength(1);
    expect(ultimo().url).toBe('wss://app.golvia.com.br/api/nuvem/stream');
    expect(ultimo().enviadas).toEqual([]);
    ultimo().abrir();
    expect(ultimo().enviadas).toEqual([
      { tipo: 'autenticar', token: 'tok', versao: '4.1.0' },
      { tipo: 'assinarConsulta', colecao: 'solicitacoesGrupo', filtros: FILTRO, id: 1 },
      { tipo: 'assinarDocumento', colecao: 'peladas', docId: '12', id: 2 },
    ]);
    armazem.assinarDocumento('peladas', '13', vi.fn(), vi.fn());
    expect(ultimo().enviadas.at(-1)).toEqual({
      tipo: 'assinarDocumento',
      colecao: 'peladas',
      docId: '13',
      id: 3,
    });
  });

  it('entrega cada retrato à sua assinatura e ignora os de assinaturas que não existem', () => {
    const { armazem, ultimo } = armazemAoVivo();
    const consulta = vi.fn();
    const documento = vi.fn();
    armazem.assinarConsulta('solicitacoesGrupo', FILTRO, consulta, vi.fn());
    armazem.assinarDocumento('peladas', '12', documento, vi.fn());
    ultimo().abrir();
    ultimo().receber({ tipo: 'snapshot', id: 1, documentos: [{ id: 'k1', dados: { idGrupo: 3 } }] });
    ultimo().receber({ tipo: 'snapshot', id: 2, documento: null });
    ultimo().receber({ tipo: 'snapshot', id: 2, documento: { id: '12', dados: { v: 1 } } });
    ultimo().receber({ tipo: 'snapshot', id: 99, documento: null });
    expect(consulta.mock.calls).toEqual([[[{ id: 'k1', dados: { idGrupo: 3 } }]]]);
    expect(documento.mock.calls).toEqual([[null], [{ id: '12', dados: { v: 1 } }]]);
  });

  it('cancelar avisa o servidor, ignora retratos atrasados e fecha o socket com a última', () => {
    const { armazem, ultimo } = armazemAoVivo();
    const a = vi.fn();
    const cancelarA = armazem.assinarDocumento('peladas', '12', a, vi.fn());
    const cancelarB = armazem.assinarDocumento('peladas', '13', vi.fn(), vi.fn());
    ultimo().abrir();
    cancelarA();
    cancelarA();
    ultimo().receber({ tipo: 'snapshot', id: 1, documento: null });
    expect(a).not.toHaveBeenCalled();
    expect(ultimo().fechado).toBe(false);
    cancelarB();
    expect(ultimo().enviadas.filter((m) => m.tipo === 'cancelar')).toEqual([
      { tipo: 'cancelar', id: 1 },
      { tipo: 'cancelar', id: 2 },
    ]);
    expect(ultimo().fechado).toBe(true);
  });

  it('uma recusa chega como ExpectedError e a assinatura não volta ao religar', () => {
    vi.useFakeTimers();
    const { armazem, ultimo } = armazemAoVivo();
    const falhas: Error[] = [];
    armazem.assinarDocumento('peladas', '12', vi.fn(), (e) => falhas.push(e));
    armazem.assinarDocumento('peladas', '13', vi.fn(), vi.fn());
    ultimo().abrir();
    ultimo().receber({ tipo: 'erro', id: 1, mensagem: 'Você não participa deste grupo.' });
    expect(falhas).toHaveLength(1);
    expect(falhas[0]).toBeInstanceOf(ExpectedError);
    expect(falhas[0]?.message).toBe('Você não participa deste grupo.');
    ultimo().cair();
    vi.advanceTimersByTime(1000);
    ultimo().abrir();
    expect(ultimo().enviadas.map((m) => m.id)).toEqual([undefined, 2]);
  });

  it('um retrato ilegível encerra a assinatura com a falha da leitura', () => {
    const { armazem, ultimo } = armazemAoVivo();
    const falhas: Error[] = [];
    armazem.assinarConsulta('solicitacoesGrupo', FILTRO, vi.fn(), (e) => falhas.push(e));
    ultimo().abrir();
    ultimo().receber({ tipo: 'snapshot', id: 1, documentos: [{ id: 7, dados: {} }] });
    expect(falhas[0]).toBeInstanceOf(ErroLeitura);
    expect(ultimo().enviadas.at(-1)).toEqual({ tipo: 'cancelar', id: 1 });
  });

  it('quando o socket cai, religa com espera crescente e assina tudo de novo', () => {
    vi.useFakeTimers();
    const { armazem, sockets, ultimo } = armazemAoVivo();
    armazem.assinarConsulta('solicitacoesGrupo', FILTRO, vi.fn(), vi.fn());
    armazem.assinarDocumento('peladas', '12', vi.fn(), vi.fn());
    ultimo().abrir();
    ultimo().cair();

    // The server stays away: 1 s, 2 s, 4 s between attempts.
    for (const espera of [1000, 2000, 4000]) {
      const antes = sockets.length;
      vi.advanceTimersByTime(espera - 1);
      expect(sockets).toHaveLength(antes);
      vi.advanceTimersByTime(1);
      expect(sockets).toHaveLength(antes + 1);
      ultimo().cair();
    }

    vi.advanceTimersByTime(8000);
    ultimo().abrir();
    expect(ultimo().enviadas).toEqual([
      { tipo: 'autenticar', token: 'tok', versao: '4.1.0' },
      { tipo: 'assinarConsulta', colecao: 'solicitacoesGrupo', filtros: FILTRO, id: 1 },
      { tipo: 'assinarDocumento', colecao: 'peladas', docId: '12', id: 2 },
    ]);

    // Once the server has answered, the next drop starts again from 1 s.
    ultimo().receber({ tipo: 'snapshot', id: 2, documento: null });
    ultimo().cair();
    const antes = sockets.length;
    vi.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(antes + 1);
  });

  it('a espera não passa do máximo', () => {
    vi.useFakeTimers();
    const { armazem, sockets, ultimo } = armazemAoVivo();
    armazem.assinarDocumento('peladas', '12', vi.fn(), vi.fn());
    for (let i = 0; i < 10; i++) {
      ultimo().cair();
      vi.advanceTimersByTime(30_000);
    }
    expect(sockets).toHaveLength(11);
  });

  it('cancelar durante a espera não religa', () => {
    vi.useFakeTimers();
    const { armazem, sockets, ultimo } = armazemAoVivo();
    const cancelar = armazem.assinarDocumento('peladas', '12', vi.fn(), vi.fn());
    ultimo().abrir();
    ultimo().cair();
    cancelar();
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
  });
});

describe('ArmazemNuvemSobDemanda', () => {
  function cenario() {
    const pedidos: { aceitar(): void; recusar(): void }[] = [];
    const real = new ArmazemNuvemFalso();
    const armazem = new ArmazemNuvemSobDemanda(
      () =>
        new Promise((resolve, reject) => {
          pedidos.push({
            aceitar: () => {
              resolve(real);
            },
            recusar: () => {
              reject(new TypeError('Failed to fetch dynamically imported module'));
            },
          });
        }),
    );
    return { pedidos, real, armazem };
  }

  it('fetches the client on the first call, not before, and hands every call to it', async () => {
    const { pedidos, real, armazem } = cenario();
    expect(pedidos).toHaveLength(0);
    const id = armazem.adicionar('peladas', { nome: 'Quinta' });
    const vistos: DocumentoNuvem[][] = [];
    armazem.assinarConsulta('peladas', [], (d) => vistos.push(d));
    expect(pedidos).toHaveLength(1);
    pedidos[0]?.aceitar();
    await expect(armazem.buscar('peladas', await id)).resolves.toEqual({
      id: await id,
      dados: { nome: 'Quinta' },
    });
    await umaVolta();
    expect(vistos.at(-1)).toEqual(real.documentos('peladas'));
  });

  it('a stream ended before the client arrives never opens', async () => {
    const { pedidos, real, armazem } = cenario();
    const aoMudar = vi.fn();
    const cancelar = armazem.assinarDocumento('peladas', '1', aoMudar);
    cancelar();
    pedidos[0]?.aceitar();
    await umaVolta();
    await real.definir('peladas', '1', { n: 1 });
    await umaVolta();
    expect(aoMudar).not.toHaveBeenCalled();
    expect(real.assinaturasAbertas).toBe(0);
  });

  it('a client that cannot be fetched fails calls and streams with the connection text; the next call fetches again', async () => {
    const { pedidos, armazem } = cenario();
    const aoFalhar = vi.fn();
    armazem.assinarConsulta('peladas', [], () => undefined, aoFalhar);
    const busca = armazem.buscar('peladas', '1');
    pedidos[0]?.recusar();
    await expect(busca).rejects.toEqual(new ExpectedError(MENSAGEM_CONEXAO));
    expect(aoFalhar).toHaveBeenCalledWith(new ExpectedError(MENSAGEM_CONEXAO));

    const outra = armazem.buscar('peladas', '1');
    expect(pedidos).toHaveLength(2);
    pedidos[1]?.aceitar();
    await expect(outra).resolves.toBeNull();
  });
});
