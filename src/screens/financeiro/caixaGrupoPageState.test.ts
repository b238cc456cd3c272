import { MessagesInterface } from '../../components/messages';
import { Grupo } from '../../models/grupo';
import { RegistroPagamentoGrupo } from '../../models/pagamento/registroPagamentoGrupo';
import { grupoJson } from '../../test/respostas';
import { ExpectedError } from '../../utils/erros';
import {
  CaixaGrupoPageState,
  MENSAGEM_SELECIONE_MES,
  type Filtros,
  type ServicosCaixa,
} from './caixaGrupoPageState';

interface Pedido<T> {
  rotulo: string;
  resolver: (v: T) => void;
  falhar: (e: Error) => void;
}

/** A service whose replies the test releases, one by one, in any order. */
function servicoRoteirizado() {
  const pedidos: Pedido<unknown>[] = [];
  const pedir = <T>(rotulo: string) =>
    new Promise<T>((resolve, reject) => {
      pedidos.push({ rotulo, resolver: resolve as (v: unknown) => void, falhar: reject });
    });
  const servicos: ServicosCaixa = {
    buscarGrupo: () => pedir('grupo'),
    buscarRegistros: (_id, f: Filtros, page) => pedir(`registros mes=${String(f.mes)} p${String(page)}`),
  };
  /** Takes the oldest waiting ask with that label. */
  const pegar = (rotulo: string) => {
    const i = pedidos.findIndex((p) => p.rotulo === rotulo);
    if (i < 0) throw new Error(`nenhum pedido "${rotulo}" entre ${pedidos.map((p) => p.rotulo).join(', ')}`);
    return pedidos.splice(i, 1)[0] as Pedido<unknown>;
  };
  const rotulos = () => pedidos.map((p) => p.rotulo);
  return { servicos, pegar, rotulos };
}

const grupo = () => Grupo.fromApi(grupoJson(1, { saldoGrupo: 40 }));
const registros = (...titulos: string[]) =>
  titulos.map((titulo, i) =>
    RegistroPagamentoGrupo.fromApi({
      id: i + 1,
      idGrupo: 1,
      valor: 10,
      tipoTransacao: 'ADICAO',
      formaPagamento: 'PIX',
      dataPagamento: '2025-03-05T22:30:00Z',
      tipoRegistroPagamento: 'OUTROS',
      titulo,
      totalReceitasGrupo: 90,
      totalDespesasGrupo: 15,
    }),
  );
const titulos = (s: CaixaGrupoPageState) =>
  s.registros.map((r) => (r as unknown as { titulo: string }).titulo);
const tick = () => new Promise((r) => setTimeout(r, 0));

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  MessagesInterface.registrarHost((t) => {
    if (t) toasts.push(t.mensagem);
    MessagesInterface.reiniciar();
    return true;
  });
});
afterEach(() => {
  MessagesInterface.registrarHost(null);
});

/** A page already showing "a", "b" for no filter. */
async function carregada() {
  const r = servicoRoteirizado();
  const s = new CaixaGrupoPageState(null, 1, { criarRegistro: tick, detalhes: tick }, r.servicos);
  s.montar();
  r.pegar('grupo').resolver(grupo());
  await tick();
  r.pegar('registros mes=null p0').resolver(registros('a', 'b'));
  await tick();
  return { s, ...r };
}

describe('CaixaGrupoPageState', () => {
  it('the first page shows the group, the entries and the totals of the first entry', async () => {
    const { s } = await carregada();
    expect([s.carregando, s.grupo?.saldoGrupo, titulos(s), s.lucro, s.despesas, s.periodo]).toEqual([
      false,
      40,
      ['a', 'b'],
      90,
      15,
      null,
    ]);
  });

  it('a failed filter keeps the old filters, entries and paging; the next page is of the old filters', async () => {
    const { s, pegar } = await carregada();
    const filtrar = s.filtrar({ mes: 3, ano: 2024, tipo: null });
    pegar('grupo').resolver(grupo());
    await tick();
    pegar('registros mes=3 p0').falhar(new ExpectedError('Sem conexão'));
    await filtrar;
    expect([s.filtros.mes, titulos(s), s.proximaPagina, toasts]).toEqual([
      null,
      ['a', 'b'],
      1,
      ['Sem conexão'],
    ]);
    void s.buscarMaisPagamentos();
    pegar('registros mes=null p1').resolver(registros('c'));
    await tick();
    expect([titulos(s), s.proximaPagina]).toEqual([['a', 'b', 'c'], 2]);
  });

  it('a good filter replaces the entries and the period; a year without a month asks for nothing', async () => {
    const { s, pegar, rotulos } = await carregada();
    await s.filtrar({ mes: null, ano: 2024, tipo: null });
    expect([toasts, rotulos()]).toEqual([[MENSAGEM_SELECIONE_MES], []]);
    const filtrar = s.filtrar({ mes: 3, ano: 2024, tipo: null });
    pegar('grupo').resolver(grupo());
    await tick();
    pegar('registros mes=3 p0').resolver([]);
    await filtrar;
    expect([s.periodo, titulos(s), s.lucro, s.despesas]).toEqual(['março de 2024', [], 0, 0]);
  });

  it('late replies change nothing: an older first page, a further page begun before a reload', async () => {
    const { s, pegar, rotulos } = await carregada();
    void s.buscarMaisPagamentos();
    const maisVelho = pegar('registros mes=null p1');
    // A pull starts a reload, then a filter starts another one.
    void s.loadData();
    expect(s.buscando).toBe(false);
    void s.filtrar({ mes: 5, ano: 2025, tipo: null });
    // No further page while a first-page load runs.
    void s.buscarMaisPagamentos();
    expect(rotulos()).toEqual(['grupo', 'grupo']);
    const [velho, novo] = [pegar('grupo'), pegar('grupo')];
    novo.resolver(grupo());
    await tick();
    pegar('registros mes=5 p0').resolver(registros('maio'));
    await tick();
    velho.resolver(grupo());
    maisVelho.resolver(registros('velho'));
    await tick();
    expect([titulos(s), s.filtros.mes, s.proximaPagina, rotulos()]).toEqual([['maio'], 5, 1, []]);
  });

  it('no further page before a first page came', async () => {
    const r = servicoRoteirizado();
    const s = new CaixaGrupoPageState(null, 1, { criarRegistro: tick, detalhes: tick }, r.servicos);
    s.montar();
    r.pegar('grupo').resolver(grupo());
    await tick();
    r.pegar('registros mes=null p0').falhar(new ExpectedError('Falhou'));
    await tick();
    void s.buscarMaisPagamentos();
    s.aoRolar({ topo: 0, alturaVisivel: 500, alturaConteudo: 500 });
    expect(r.rotulos()).toEqual([]);
  });

  it('a short list asks for more itself until an empty or failed page; a scroll to the end still asks', async () => {
    const { s, pegar, rotulos } = await carregada();
    const curta = { topo: 0, alturaVisivel: 800, alturaConteudo: 300 };
    s.aoDesenhar(curta);
    pegar('registros mes=null p1').resolver(registros('c'));
    await tick();
    s.aoDesenhar(curta);
    pegar('registros mes=null p2').resolver([]);
    await tick();
    // An empty page leaves the page number: the next ask is for the same page.
    expect([s.proximaPagina, s.buscando]).toEqual([2, false]);
    s.aoDesenhar(curta);
    expect(rotulos()).toEqual([]);
    s.aoRolar({ topo: 500, alturaVisivel: 800, alturaConteudo: 1300 });
    pegar('registros mes=null p2').falhar(new Error('rede'));
    await tick();
    expect([titulos(s), s.proximaPagina, s.buscando, toasts]).toEqual([['a', 'b', 'c'], 2, false, []]);
  });

  it('a failed group request ends in the error panel, not a spinner', async () => {
    const r = servicoRoteirizado();
    const s = new CaixaGrupoPageState(null, 1, { criarRegistro: tick, detalhes: tick }, r.servicos);
    s.montar();
    r.pegar('grupo').falhar(new ExpectedError('Grupo não encontrado'));
    await tick();
    expect([s.carregando, s.semGrupo, toasts]).toEqual([false, true, ['Grupo não encontrado']]);
  });
});
