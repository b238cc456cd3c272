import { dialogos } from '../../components/dialogs';
import { MessagesInterface } from '../../components/messages';
import { contadores, novoTorneio } from '../../test/torneio';
import type { PartidaTorneio } from '../../models/torneio/partidaTorneio';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { SomFalso } from '../../platform/som';
import { ExpectedError } from '../../utils/erros';
import { StatusTemporizador } from '../../utils/temporizadorController';
import {
  MENSAGEM_NAO_CANCELA,
  MENSAGEM_NUMERO_INVALIDO,
  MENSAGEM_SEM_GOLS,
  PartidaTorneioPageState,
} from './partidaTorneioPageState';

const INICIO = Date.parse('2025-03-05T22:00:00.000Z');

interface Toast {
  mensagem: string;
  cor: string;
}

function montar(opcoes: { podeCancelar?: boolean; isGrupo?: boolean } = {}) {
  const torneio = novoTorneio({ tipo: EnumTipoTorneio.gruposEMataMata, times: 4 });
  torneio.start(false);
  const partida = torneio.grupos[0]!.partidas[0]!;
  const nav = new Navegador();
  void nav.push(() => 'TorneioPainel');
  const rotaPainel = nav.topo()!;
  void nav.push(() => 'PartidaTorneioPage');
  const rota = nav.topo() as Rota;
  const salvos: string[] = [];
  const toasts: Toast[] = [];
  MessagesInterface.registrarHost((t) => {
    if (t) toasts.push({ mensagem: t.mensagem, cor: t.cor });
    MessagesInterface.reiniciar();
    return true;
  });
  const relogio = { t: INICIO, agora: () => relogio.t };
  const tiques: { tique: () => void; parado: boolean }[] = [];
  const notificacoes: string[] = [];
  const estado = new PartidaTorneioPageState({
    rota,
    partida,
    isGrupo: opcoes.isGrupo ?? true,
    podeCancelar: opcoes.podeCancelar ?? true,
    torneio,
    rotaPainel,
    salvar: () => {
      salvos.push(JSON.stringify(torneio.toApi()));
      return Promise.resolve(true);
    },
    temporizador: {
      relogio,
      agendador: {
        repetir(_ms, tique) {
          const t = { tique, parado: false };
          tiques.push(t);
          return () => {
            t.parado = true;
          };
        },
      },
      notificacoes: {
        showNotification: (corpo, titulo) => {
          notificacoes.push(`${titulo}: ${corpo}`);
          return Promise.resolve();
        },
        programarNotificacao: () => Promise.resolve(),
        cancelAll: () => Promise.resolve(),
      },
      som: new SomFalso(),
    },
  });
  estado.montar();
  const dialogo = () => dialogos.lista().at(-1);
  const pressionar = async () => {
    const d = dialogo()!;
    await d.botoes[0]!.action();
    d.fechar();
  };
  return {
    torneio,
    partida,
    estado,
    rota,
    salvos,
    toasts,
    relogio,
    tiques,
    notificacoes,
    dialogo,
    pressionar,
  };
}

const mensagens = (toasts: Toast[]) => toasts.map((t) => t.mensagem);
const jogadores = (p: PartidaTorneio, lado: 1 | 2) => (lado === 1 ? p.time1 : p.time2!).jogadores;

afterEach(() => {
  for (const d of [...dialogos.lista()]) d.fechar();
  MessagesInterface.registrarHost(null);
  MessagesInterface.reiniciar();
});

describe('PartidaTorneioPageState: gols', () => {
  it('gol com autor e assistente: placar, contadores de grupo, evento, toast verde, um salvamento', async () => {
    const { partida, estado, salvos, toasts, dialogo, pressionar } = montar();
    const [autor, assistente] = jogadores(partida, 2);
    void estado.marcarGol(partida.time2!, 2);
    expect(dialogo()?.titulo).toBe('GOL t1');
    estado.jogadorGol = autor!;
    estado.jogadorAssistente = assistente!;
    await pressionar();
    expect([partida.golsTime1, partida.golsTime2]).toEqual([0, 1]);
    expect([partida.time2!.gols, partida.time2!.golsGrupos, partida.time1.golsSofridosGrupos]).toEqual([
      1, 1, 1,
    ]);
    expect([autor!.gols, assistente!.assistencias]).toEqual([1, 1]);
    expect(partida.eventos.map((e) => [e.jogadorGol, e.jogadorAssistente, e.numTime])).toEqual([
      [autor, assistente, 2],
    ]);
    expect(mensagens(toasts)).toEqual(['Gol marcado com sucesso']);
    expect(salvos).toHaveLength(1);
    expect([estado.jogadorGol, estado.jogadorAssistente]).toEqual([null, null]);
  });

  it('sem autor é gol contra: conta para o lado escolhido e o time, nenhum jogador', async () => {
    const { partida, estado, pressionar } = montar();
    void estado.marcarGol(partida.time1, 1);
    await pressionar();
    expect([partida.golsTime1, partida.time1.gols]).toEqual([1, 1]);
    expect(partida.eventos[0]).toMatchObject({ jogadorGol: null, jogadorAssistente: null, numTime: 1 });
    expect(partida.time1.jogadores.every((j) => j.gols === 0)).toBe(true);
  });

  it.each([
    ['gol contra com assistência', null, 1, 'Não tem como fazer um gol contra e alguem ter assistência'],
    ['o mesmo jogador nos dois', 0, 0, 'Não pode ter o mesmo jogador como gol e assistência'],
  ] as const)(
    '%s: toast vermelho, nada muda, nada salvo, escolhas limpas',
    async (_c, iGol, iAssist, msg) => {
      const { torneio, partida, estado, salvos, toasts, pressionar } = montar();
      const js = jogadores(partida, 1);
      const antes = JSON.stringify(torneio.toApi());
      const primeira = estado.marcarGol(partida.time1, 1);
      estado.jogadorGol = iGol === null ? null : js[iGol]!;
      estado.jogadorAssistente = js[iAssist]!;
      await pressionar();
      await primeira;
      expect(toasts).toEqual([{ mensagem: msg, cor: '#F44336' }]);
      expect(JSON.stringify(torneio.toApi())).toBe(antes);
      expect(salvos).toEqual([]);
      expect([estado.jogadorGol, estado.jogadorAssistente]).toEqual([null, null]);
    },
  );

  it('as escolhas recomeçam vazias a cada abertura do diálogo', () => {
    const { partida, estado } = montar();
    estado.jogadorGol = partida.time1.jogadores[0]!;
    void estado.marcarGol(partida.time1, 1);
    expect(estado.jogadorGol).toBeNull();
  });

  it('"Gol -1" sem gols daquele lado: "Não há gols para remover" e nenhum diálogo', () => {
    const { partida, estado, toasts, dialogo } = montar();
    partida.golTimeTorneio(null, null, 1, true);
    void estado.removerGol(2);
    expect(mensagens(toasts)).toEqual([MENSAGEM_SEM_GOLS]);
    expect(dialogo()).toBeUndefined();
  });

  it('remover tira o último gol do lado, deixa os do outro lado e salva', async () => {
    const { torneio, partida, estado, salvos, dialogo, pressionar } = montar();
    const [a] = jogadores(partida, 1);
    const [b] = jogadores(partida, 2);
    const zerado = contadores(torneio);
    partida.golTimeTorneio(a!, null, 1, true);
    const umGol = contadores(torneio);
    partida.golTimeTorneio(b!, null, 2, true);
    partida.golTimeTorneio(null, null, 1, true);
    void estado.removerGol(1);
    expect(dialogo()?.titulo).toBe('Remover gol');
    await pressionar();
    void estado.removerGol(2);
    await pressionar();
    expect(partida.eventos.map((e) => [e.jogadorGol, e.numTime])).toEqual([[a, 1]]);
    expect(contadores(torneio)).toEqual(umGol);
    expect(contadores(torneio)).not.toEqual(zerado);
    expect(salvos).toHaveLength(2);
  });
});

describe('PartidaTorneioPageState: encerrar e reabrir', () => {
  it('"Encerrar" encerra, salva e fecha a tela', () => {
    const { partida, estado, rota, salvos } = montar();
    partida.golTimeTorneio(null, null, 1, true);
    estado.changeStatusPartida();
    expect([partida.isEncerrada, partida.time1.vitoriasGrupos, partida.time2!.derrotasGrupos]).toEqual([
      true,
      1,
      1,
    ]);
    expect(salvos).toHaveLength(1);
    expect(rota.ativa).toBe(false);
  });

  it('encerrada e reabrível: desfaz a vitória, os controles voltam e salva', () => {
    const { torneio, partida, estado, rota, salvos } = montar();
    const antes = contadores(torneio);
    partida.encerrarPartidaTorneio(true);
    estado.changeStatusPartida();
    expect([partida.isEncerrada, rota.ativa, salvos.length]).toEqual([false, true, 1]);
    expect(contadores(torneio)).toEqual(antes);
    expect(estado.iconeTemporizador()).toBe('temporizador');
  });

  it('encerrada e não reabrível: o toast e nada muda', () => {
    const { torneio, partida, estado, salvos, toasts } = montar({ podeCancelar: false });
    partida.encerrarPartidaTorneio(true);
    const antes = JSON.stringify(torneio.toApi());
    estado.changeStatusPartida();
    expect(mensagens(toasts)).toEqual([MENSAGEM_NAO_CANCELA]);
    expect(JSON.stringify(torneio.toApi())).toBe(antes);
    expect(salvos).toEqual([]);
  });
});

describe('PartidaTorneioPageState: temporizador', () => {
  it.each([
    ['abc', null],
    ['', null],
    [' ', null],
    ['3a', null],
    ['0', 'Fim de jogo'],
    ['-5', 'Fim de jogo'],
    ['10', '10:00'],
  ])('minutos "%s"', (texto, depois) => {
    const { estado, toasts, tiques, relogio } = montar();
    if (depois === null) {
      expect(() => {
        estado.iniciarTemporizador(texto);
      }).toThrow(new ExpectedError(MENSAGEM_NUMERO_INVALIDO));
      expect(estado.temporizador.status).toBe(StatusTemporizador.zerado);
      expect(tiques).toEqual([]);
      return;
    }
    estado.iniciarTemporizador(texto);
    expect(mensagens(toasts)).toEqual([`Cronômetro de ${String(Number(texto))} minutos foi iniciado`]);
    relogio.t += 1000;
    tiques.at(-1)!.tique();
    expect(estado.textoTempo()).toBe(depois === '10:00' ? '09:59' : 'Fim de jogo');
  });

  it('10 minutos: "10:00" com o título dos dois times, pausa com o botão de parar, acaba em "Fim de jogo"', () => {
    const { estado, relogio, tiques, notificacoes } = montar();
    let redesenhos = 0;
    estado.assinar(() => redesenhos++);
    expect([estado.iconeTemporizador(), estado.mostraParar(), estado.textoTempo()]).toEqual([
      'temporizador',
      false,
      '00:00',
    ]);
    estado.iniciarTemporizador('10');
    expect([estado.textoTempo(), estado.iconeTemporizador()]).toEqual(['10:00', 'pausar']);
    expect(notificacoes).toEqual(['t0 x t1: 10:00']);

    relogio.t += 60_000;
    tiques.at(-1)!.tique();
    expect(estado.textoTempo()).toBe('09:00');
    const antes = redesenhos;
    estado.pressionarTemporizador();
    expect([estado.iconeTemporizador(), estado.mostraParar()]).toEqual(['retomar', true]);
    expect(redesenhos).toBeGreaterThan(antes);
    relogio.t += 30_000;
    expect(estado.textoTempo()).toBe('09:00');
    estado.pressionarTemporizador();
    expect([estado.iconeTemporizador(), estado.mostraParar()]).toEqual(['pausar', false]);

    relogio.t += 9 * 60_000;
    tiques.at(-1)!.tique();
    expect([estado.textoTempo(), estado.iconeTemporizador()]).toEqual(['Fim de jogo', 'temporizador']);
  });

  it('"Parar" durante a pausa termina a contagem', () => {
    const { estado } = montar();
    estado.iniciarTemporizador('5');
    estado.pressionarTemporizador();
    estado.pararTemporizador();
    expect(estado.textoTempo()).toBe('Fim de jogo');
  });

  it('com a partida encerrada o botão do temporizador some', () => {
    const { partida, estado } = montar();
    estado.iniciarTemporizador('5');
    estado.pressionarTemporizador();
    partida.encerrarPartidaTorneio(true);
    expect([estado.iconeTemporizador(), estado.mostraParar()]).toEqual([null, false]);
  });

  it('fechar a tela para o tique e deixa de redesenhar', () => {
    const { estado, tiques } = montar();
    estado.iniciarTemporizador('10');
    estado.desmontar();
    expect(tiques.at(-1)!.parado).toBe(true);
    expect(estado.temporizador.listeners).toEqual([]);
  });
});
