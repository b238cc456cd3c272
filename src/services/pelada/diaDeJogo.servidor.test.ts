import type { InjectOptions } from 'fastify';
import WebSocket from 'ws';
import { agendar, cenario, chamar, ok, type Cenario } from '../../../server/test/grupos';
import type { App, Pedido } from '../../../server/test/build';
import { DominioInstance } from '../../infra/dominioInstance';
import { RequestInstance, type JsonObjeto } from '../../infra/requestInstance';
import { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { DocumentoNuvem } from '../../platform/armazemNuvem';
import { ArmazemNuvemServidor, type AbrirSocket } from '../../platform/armazemNuvemServidor';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { aleatorioComSemente } from '../../utils/fontes';
import { registro } from '../../test/registro';
import { servidorReal } from '../../test/servidorReal';
import { registrarSaidaFalha } from '../filaSalvamento';
import { COLECAO_PELADAS, PeladaServices } from './peladaServices';

// Node 20 has no WebSocket of its own; the store client takes any socket opener.
const abrirWs: AbrirSocket = (url, eventos) => {
  const ws = new WebSocket(url);
  ws.on('open', () => {
    eventos.aoAbrir();
  });
  ws.on('message', (dados: Buffer) => {
    eventos.aoReceber(dados.toString('utf8'));
  });
  ws.on('close', () => {
    eventos.aoFechar();
  });
  return {
    enviar: (t) => {
      ws.send(t);
    },
    fechar: () => {
      ws.close();
    },
  };
};

let s: Awaited<ReturnType<typeof servidorReal>>;
let t: App;
const toasts: string[] = [];
let inicios = 0;

beforeEach(async () => {
  s = await servidorReal();
  s.plataforma.armazemNuvem = new ArmazemNuvemServidor({
    base: s.base,
    cabecalhos: () => DominioInstance.copiaHeaders(),
    abrirSocket: abrirWs,
  }) as never;
  // The server's own fixtures, over inject, beside the app's HTTP calls.
  const pedir = (method: InjectOptions['method'], url: string, p: Pedido = {}) =>
    s.app.inject({
      method,
      url,
      headers: { versao: '4.1.0', ...(p.token ? { authorization: `Bearer ${p.token}` } : {}) },
      ...(p.body !== undefined ? { payload: p.body as Record<string, unknown> } : {}),
    });
  t = { app: s.app, relogio: s.relogio, pedir } as unknown as App;
  toasts.length = 0;
  inicios = 0;
  registrarSaidaFalha({
    mostrarErro: (texto) => toasts.push(texto),
    irParaInicio: () => {
      inicios++;
    },
  });
});
afterEach(async () => {
  for (const nav of pilhas.splice(0)) nav.topo()?.fechar();
  registrarSaidaFalha(null);
  await s.fechar();
});

/** A day started by Bia (a controller) with four line players; the app runs as Bia. */
async function diaDaBia(): Promise<{ c: Cenario; id: number; dia: ModuloGerenciamento }> {
  const c = await cenario(t);
  const id = await agendar(c, { maximoConfirmados: 20 });
  const ids: number[] = [];
  for (const quem of [c.controlador, c.adm, c.membro]) {
    ids.push(
      ok<{ id: number }>(
        await chamar(t, quem, 'POST', 'confirmado/autenticado', { idPelada: id, isGoleiro: false }),
      ).id,
    );
  }
  ids.push(
    ok<{ id: number }>(
      await chamar(t, c.adm, 'POST', 'confirmado/participacao', {
        idPelada: id,
        participacao: { nome: 'Gil Ramos', isGoleiro: false },
      }),
    ).id,
  );
  const inicio = {
    id,
    confirmadosNaLista: ids,
    goleirosNaLista: [],
    sortearJogadores: false,
    numeroJogadoresPorTime: 2,
  };
  ok(await chamar(t, c.controlador, 'PUT', 'pelada/iniciar', inicio));
  await RequestInstance.addSession(c.controlador.token);
  return { c, id, dia: await PeladaServices.getModuloGerenciamento(id) };
}

// The save queues outlive a test, and ids repeat on each fresh server: every stack a test opened
// is emptied after it, or its screens would still count as asking.
const pilhas: Navegador[] = [];

function rotaNova(nav: Navegador): Rota {
  if (!pilhas.includes(nav)) pilhas.push(nav);
  let rota: Rota | null = null;
  void nav.push((r) => {
    rota = r;
    return null;
  });
  return rota!;
}

const semTempo = { getTempo: () => '00:00', isComecou: () => false };

describe('the game day against the stand-in server', () => {
  it('a member’s live stream of the game sees the controller’s save', async () => {
    const { c, id, dia } = await diaDaBia();
    const membro = new ArmazemNuvemServidor({
      base: s.base,
      cabecalhos: () => ({ ...DominioInstance.copiaHeaders(), Authorization: 'Bearer ' + c.membro.token }),
      abrirSocket: abrirWs,
    });
    const vistos = registro<DocumentoNuvem | null>();
    const cancelar = membro.assinarDocumento(COLECAO_PELADAS, String(id), (d) => {
      vistos.anotar(d);
    });
    expect(await vistos.proximo()).toBeNull();

    dia.partidaAtual.atualizarTimesView(dia);
    dia.partidaAtual.golTimePelada(dia.jogadores[0]!, null, dia.partidaAtual.time1, semTempo);
    const nav = new Navegador();
    await PeladaServices.saveModuloGerenciamento(dia, rotaNova(nav), false);
    // The stream brings the save by itself, as its next news.
    expect((await vistos.proximo())?.dados).toEqual(dia.toFirebase());
    expect(toasts).toEqual([]);
    cancelar();
  });

  it('a quick game’s save touches no document', async () => {
    const c = await cenario(t);
    const criada = ok<{ id: number; moduloGerenciamento: JsonObjeto }>(
      await chamar(t, c.membro, 'POST', 'pelada-rapida', {
        nomePeladaRapida: 'Racha',
        numeroJogadoresPorTime: 1,
        sortearJogadores: false,
        jogadores: ['Ana', 'Beto'],
        goleiros: [],
      }),
    );
    await RequestInstance.addSession(c.membro.token);
    const contar = () => s.app.db.prepare('SELECT COUNT(*) FROM nuvem_documentos').pluck().get();
    const antes = contar();
    const dia = ModuloGerenciamento.fromApi(criada.moduloGerenciamento);
    dia.jogadores.reverse();
    await PeladaServices.saveModuloGerenciamento(dia, null, true);
    expect(contar()).toBe(antes);
    expect(toasts).toEqual([]);
    expect(
      ok(await chamar(t, c.membro, 'GET', `pelada-rapida/modulo-gerenciamento/${String(criada.id)}`)),
    ).toEqual(dia.toApi(true));
  });

  it('a save refused after its screen closed (the controller demoted) still reports, and goes home while the panel is on the stack', async () => {
    const { c, dia } = await diaDaBia();
    const nav = new Navegador();
    const painel = rotaNova(nav);
    await PeladaServices.saveModuloGerenciamento(dia, painel, false);
    ok(
      await chamar(t, c.adm, 'PUT', 'participacao/remover-controlador', {
        idParticipacao: c.ids.controlador,
      }),
    );

    const seletor = rotaNova(nav);
    const salvo = PeladaServices.saveModuloGerenciamento(dia, seletor, false);
    seletor.fechar();
    await salvo;
    expect(toasts).toEqual([
      'Erro ao salvar os dados da pelada: Apenas quem está controlando a pelada pode salvar os dados do dia de jogo.',
    ]);
    expect(inicios).toBe(1);

    // Once every asker has gone: the toast alone.
    painel.fechar();
    const outra = rotaNova(nav);
    const depois = PeladaServices.saveModuloGerenciamento(dia, outra, false);
    outra.fechar();
    await depois;
    expect(toasts).toHaveLength(2);
    expect(inicios).toBe(1);
  });

  it.each([1, 7, 42])(
    'a burst of 200 saves (seed %i): bodies reach the server in the order asked, and server and mirror end on the last state',
    async (semente) => {
      const { id, dia } = await diaDaBia();
      const aleatorio = aleatorioComSemente(semente);
      const enviados: number[] = [];
      const original = RequestInstance.cliente;
      RequestInstance.cliente = async (url, init) => {
        await new Promise((r) => setTimeout(r, aleatorio.inteiro(6)));
        if (init.method === 'PUT' && url.endsWith('/pelada/modulo-gerenciamento')) {
          const corpo = JSON.parse(init.body as string) as {
            partidaAtual: { golsTime1: number; golsTime2: number };
          };
          enviados.push(corpo.partidaAtual.golsTime1 + corpo.partidaAtual.golsTime2);
        }
        return original(url, init);
      };
      const nav = new Navegador();
      const rota = rotaNova(nav);
      dia.partidaAtual.atualizarTimesView(dia);
      const saves: Promise<void>[] = [];
      for (let i = 0; i < 200; i++) {
        const time = aleatorio.inteiro(2) === 0 ? dia.partidaAtual.time1 : dia.partidaAtual.time2;
        dia.partidaAtual.golTimePelada(time.jogadores[0] ?? null, null, time, semTempo);
        saves.push(PeladaServices.saveModuloGerenciamento(dia, rota, false));
        // The next goal comes a moment later now and then, while saves are under way.
        if (aleatorio.inteiro(2) === 0) await new Promise((r) => setTimeout(r, aleatorio.inteiro(10)));
      }
      await Promise.all(saves);
      await PeladaServices.aguardarSalvamentos(id, false);

      expect(enviados.length).toBeGreaterThan(5);
      expect(enviados[0]).toBe(1);
      expect(enviados.at(-1)).toBe(200);
      expect(enviados.every((g, i) => i === 0 || g > (enviados[i - 1] ?? 0))).toBe(true);
      expect((await PeladaServices.getModuloGerenciamento(id)).toApi(false)).toEqual(dia.toApi(false));
      const espelho = await s.plataforma.armazemNuvem.buscar(COLECAO_PELADAS, String(id));
      expect(espelho?.dados).toEqual(dia.toFirebase());
      expect(toasts).toEqual([]);
      RequestInstance.cliente = original;
    },
  );
});
