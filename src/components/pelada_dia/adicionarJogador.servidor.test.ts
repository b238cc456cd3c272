import type { InjectOptions } from 'fastify';
import { agendar, cenario, chamar, ok, type Cenario } from '../../../server/test/grupos';
import type { App, Pedido } from '../../../server/test/build';
import { RequestInstance } from '../../infra/requestInstance';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import {
  ExportNovoJogadorModuloGerenciamento,
  ExportParticipacaoModuloGerenciamento,
} from '../../models/screen_models/exportAdicionarJogadorModuloGerenciamento';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { registrarSaidaFalha } from '../../services/filaSalvamento';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { PeladaServices } from '../../services/pelada/peladaServices';
import { servidorReal } from '../../test/servidorReal';
import { AdicionarJogadorPelada } from './AdicionarJogadorPelada';

let s: Awaited<ReturnType<typeof servidorReal>>;
let t: App;
const pedidos: string[] = [];
const nav = new Navegador();

beforeEach(async () => {
  s = await servidorReal();
  const pedir = (method: InjectOptions['method'], url: string, p: Pedido = {}) =>
    s.app.inject({
      method,
      url,
      headers: { versao: '4.1.0', ...(p.token ? { authorization: `Bearer ${p.token}` } : {}) },
      ...(p.body !== undefined ? { payload: p.body as Record<string, unknown> } : {}),
    });
  t = { app: s.app, relogio: s.relogio, pedir } as unknown as App;
  pedidos.length = 0;
  RequestInstance.cliente = (url, init) => {
    pedidos.push(`${init.method ?? 'GET'} ${url.slice(s.base.length + 1)}`);
    return fetch(url, init);
  };
  registrarSaidaFalha({ mostrarErro: () => undefined, irParaInicio: () => undefined });
});
afterEach(async () => {
  nav.topo()?.fechar();
  registrarSaidaFalha(null);
  await s.fechar();
});

function rota(): Rota {
  let r: Rota | null = null;
  void nav.push((x) => {
    r = x;
    return null;
  });
  return r!;
}

/** Bia runs a day of Ana and herself (n = 1, at most 5 line players); Gil, a guest, confirmed later. */
async function dia(): Promise<{ c: Cenario; id: number; m: ModuloGerenciamento; idGil: number }> {
  const c = await cenario(t);
  const id = await agendar(c, { maximoConfirmados: 5, minimoConfirmados: 2 });
  const ids: number[] = [];
  for (const quem of [c.controlador, c.adm]) {
    ids.push(
      ok<{ id: number }>(
        await chamar(t, quem, 'POST', 'confirmado/autenticado', { idPelada: id, isGoleiro: false }),
      ).id,
    );
  }
  ok(
    await chamar(t, c.controlador, 'PUT', 'pelada/iniciar', {
      id,
      confirmadosNaLista: ids,
      goleirosNaLista: [],
      sortearJogadores: false,
      numeroJogadoresPorTime: 1,
    }),
  );
  const gil = ok<{ participacao: { id: number } }>(
    await chamar(t, c.adm, 'POST', 'confirmado/participacao', {
      idPelada: id,
      participacao: { nome: 'Gil Ramos', isGoleiro: false },
    }),
  );
  await RequestInstance.addSession(c.controlador.token);
  return { c, id, m: await PeladaServices.getModuloGerenciamento(id), idGil: gil.participacao.id };
}

const nomesNoServidor = async (id: number) =>
  (await PeladaServices.getModuloGerenciamento(id)).jogadores.map((j) => j.getNomeJogador());

describe('adding players to a group game on the stand-in server', () => {
  it('a member without a confirmation, one already confirmed (no request), a new guest, then the maximum', async () => {
    const { c, id, m, idGil } = await dia();
    const grupo = await GrupoServices.buscarGrupoPorId(c.grupoId);
    const membro = (idParticipacao: number) => {
      const p = grupo.participacoes.find((x) => x.id === idParticipacao);
      if (!p) throw new Error('sem participação ' + String(idParticipacao));
      return new ExportParticipacaoModuloGerenciamento(p);
    };
    const r = rota();
    const adicionar = (
      resultado: ExportParticipacaoModuloGerenciamento | ExportNovoJogadorModuloGerenciamento,
    ) => AdicionarJogadorPelada.adicionar(resultado, m, false, r, () => true);

    // Caio keeps goal by position, but joins the queue here.
    const caio = membro(c.ids.membro);
    caio.isGoleiro = false;
    await adicionar(caio);
    expect(pedidos).toContain('POST confirmado/externo');

    pedidos.length = 0;
    await adicionar(membro(idGil));
    expect(pedidos.filter((p) => p.startsWith('POST'))).toEqual([]);

    await adicionar(new ExportNovoJogadorModuloGerenciamento('Zeca Dias'));
    expect(await nomesNoServidor(id)).toEqual([
      'Bia Lima',
      'Ana Souza',
      'Caio Prado',
      'Gil Ramos',
      'Zeca Dias',
    ]);

    await expect(adicionar(new ExportNovoJogadorModuloGerenciamento('Rui Costa'))).rejects.toThrow(
      'A lista de jogadores de linha está completa (5).',
    );
    expect(m.jogadores).toHaveLength(5);
    expect(await nomesNoServidor(id)).toHaveLength(5);
  });
});
