import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { definirPlataforma } from '../platform/registro';
import { plataformaFalsa } from '../platform/plataformaFalsa';
import type { EventoNotificacao } from '../platform/notificacoesLocais';
import {
  StatusTemporizador,
  TemporizadorController,
  type AgendadorTique,
  type NotificacoesTemporizador,
} from './temporizadorController';

const INICIO = Date.parse('2025-03-05T22:00:00.000Z');
const s = (n: number) => n * 1000;

describe('TemporizadorController com o relógio falso do vitest', () => {
  let p: ReturnType<typeof plataformaFalsa>;

  beforeEach(() => {
    vi.useFakeTimers({ now: INICIO });
    p = plataformaFalsa();
    definirPlataforma(p);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const eventos = (): EventoNotificacao['tipo'][] => p.notificacoesLocais.eventos.map((e) => e.tipo);
  const agendamentos = () => p.notificacoesLocais.eventos.flatMap((e) => (e.tipo === 'agendar' ? [e] : []));

  it('começa zerado e mostra 00:00', () => {
    const t = new TemporizadorController();
    expect(t.status).toBe(StatusTemporizador.zerado);
    expect(t.isComecou()).toBe(false);
    expect(t.getTempo()).toBe('00:00');
  });

  it('iniciar mostra a notificação de início e agenda uma única de fim', () => {
    const t = new TemporizadorController();
    t.iniciar(10, 'Temporizador pelada Quinta');
    expect(t.status).toBe(StatusTemporizador.rodando);
    expect(t.isComecou()).toBe(true);
    expect(p.notificacoesLocais.eventos).toEqual([
      {
        tipo: 'mostrar',
        notificacao: { id: 0, titulo: 'Temporizador pelada Quinta', corpo: '10:00', payload: 'item x' },
      },
      {
        tipo: 'agendar',
        notificacao: { id: 0, titulo: 'Partida encerrada', corpo: '', payload: '' },
        em: new Date(INICIO + s(600)),
      },
    ]);
    vi.advanceTimersByTime(1);
    expect(t.getTempo()).toBe('09:59');
  });

  it('pausa de 30 s congela o tempo e termina 30 s depois do previsto, com ouvintes e som em ordem', () => {
    const t = new TemporizadorController();
    const chamadas: number[] = [];
    t.listeners.push(() => chamadas.push(p.som.tocados.length));
    t.iniciar(10, 'x');

    vi.advanceTimersByTime(s(20));
    expect(chamadas).toHaveLength(20);
    t.pausar();
    expect(t.status).toBe(StatusTemporizador.pausado);
    expect(chamadas).toHaveLength(21);
    expect(eventos().at(-1)).toBe('cancelarTodas');

    vi.advanceTimersByTime(s(30));
    expect(chamadas).toHaveLength(21);
    expect(t.getTempo()).toBe('09:40');

    t.retomar();
    expect(t.status).toBe(StatusTemporizador.rodando);
    expect(agendamentos().map((e) => e.em.getTime())).toEqual([INICIO + s(600), INICIO + s(630)]);
    expect(t.getTempo()).toBe('09:40');

    vi.advanceTimersByTime(s(580) - 1);
    expect(t.status).toBe(StatusTemporizador.rodando);
    expect(t.getTempo()).toBe('00:00');
    expect(p.som.tocados).toEqual([]);

    vi.advanceTimersByTime(1);
    expect(t.status).toBe(StatusTemporizador.finalizado);
    expect(t.fim).toBeNull();
    expect(t.getTempo()).toBe('00:00');
    // 20 ticks, the pause, 579 ticks, then the stop; the sound comes after the last call.
    expect(chamadas).toHaveLength(601);
    expect(chamadas.every((n) => n === 0)).toBe(true);
    expect(p.som.tocados).toEqual(['sounds/timeout.mp3']);
    expect(eventos().at(-1)).toBe('cancelarTodas');

    vi.advanceTimersByTime(s(10));
    expect(chamadas).toHaveLength(601);
    expect(p.som.tocados).toHaveLength(1);
  });

  it.each([
    ['rodando', (t: TemporizadorController) => t],
    [
      'pausado',
      (t: TemporizadorController) => {
        t.pausar();
        return t;
      },
    ],
  ])('iniciar enquanto %s não muda nada', (_nome, preparar) => {
    const t = new TemporizadorController();
    t.iniciar(10, 'x');
    vi.advanceTimersByTime(s(5));
    preparar(t);
    const antes = { status: t.status, fim: t.fim, eventos: p.notificacoesLocais.eventos.length };
    t.iniciar(3, 'y');
    expect({ status: t.status, fim: t.fim, eventos: p.notificacoesLocais.eventos.length }).toEqual(antes);
  });

  it('depois de acabar, iniciar começa uma nova contagem', () => {
    const t = new TemporizadorController();
    t.iniciar(1, 'x');
    vi.advanceTimersByTime(s(60));
    expect(t.status).toBe(StatusTemporizador.finalizado);
    t.iniciar(2, 'y');
    expect(t.status).toBe(StatusTemporizador.rodando);
    expect(t.getTempo()).toBe('02:00');
  });

  it.each([0, -3])('%i minutos terminam no primeiro tique', (minutos) => {
    const t = new TemporizadorController();
    t.iniciar(minutos, 'x');
    expect(t.getTempo()).toBe('00:00');
    vi.advanceTimersByTime(s(1));
    expect(t.status).toBe(StatusTemporizador.finalizado);
    expect(p.som.tocados).toEqual(['sounds/timeout.mp3']);
  });

  it.each([StatusTemporizador.zerado, StatusTemporizador.finalizado])(
    'pausar a partir de %s não faz nada',
    (status) => {
      const t = new TemporizadorController();
      if (status === StatusTemporizador.finalizado) t.parar();
      const ouvinte = vi.fn();
      t.listeners.push(ouvinte);
      const n = p.notificacoesLocais.eventos.length;
      t.pausar();
      t.retomar();
      expect(t.status).toBe(status);
      expect(t.fim).toBeNull();
      expect(ouvinte).not.toHaveBeenCalled();
      expect(p.notificacoesLocais.eventos).toHaveLength(n);
    },
  );

  it('cancelar para o tique e as notificações e mantém o estado', () => {
    const t = new TemporizadorController();
    const ouvinte = vi.fn();
    t.listeners.push(ouvinte);
    t.iniciar(10, 'x');
    vi.advanceTimersByTime(s(3));
    t.cancelar();
    expect(eventos().at(-1)).toBe('cancelarTodas');
    vi.advanceTimersByTime(s(700));
    expect(ouvinte).toHaveBeenCalledTimes(3);
    expect(t.status).toBe(StatusTemporizador.rodando);
    expect(t.fim).toEqual(new Date(INICIO + s(600)));
    expect(p.som.tocados).toEqual([]);
  });

  it('parar chama os ouvintes, limpa o fim e cancela as notificações', () => {
    const t = new TemporizadorController();
    const ouvinte = vi.fn();
    t.listeners.push(ouvinte);
    t.iniciar(10, 'x');
    t.parar();
    expect(t.status).toBe(StatusTemporizador.finalizado);
    expect(t.fim).toBeNull();
    expect(ouvinte).toHaveBeenCalledTimes(1);
    expect(eventos().at(-1)).toBe('cancelarTodas');
    vi.advanceTimersByTime(s(5));
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });
});

describe('TemporizadorController com relógio injetado', () => {
  function montar(notificacoes?: NotificacoesTemporizador) {
    let agora = INICIO;
    const tiques: (() => void)[] = [];
    const agendador: AgendadorTique = {
      repetir: (_ms, tique) => {
        tiques.push(tique);
        return () => tiques.splice(tiques.indexOf(tique), 1);
      },
    };
    const tocados: string[] = [];
    const t = new TemporizadorController({
      relogio: { agora: () => agora },
      agendador,
      notificacoes: notificacoes ?? {
        showNotification: () => Promise.resolve(),
        programarNotificacao: () => Promise.resolve(),
        cancelAll: () => Promise.resolve(),
      },
      som: {
        tocar: (a) => {
          tocados.push(a);
          return Promise.resolve();
        },
      },
    });
    return {
      t,
      tocados,
      avancar(ms: number) {
        agora += ms;
      },
      tique() {
        for (const f of [...tiques]) f();
      },
    };
  }

  it.each([
    [10, 0, '10:00'],
    [10, 1, '09:59'],
    [10, s(55), '09:05'],
    [10, s(599) + 1, '00:00'],
    [120, 0, '120:00'],
    [1, s(61), '00:00'],
    [1, s(3600), '00:00'],
  ])('%i min, %i ms depois: %s', (minutos, passado, esperado) => {
    const m = montar();
    m.t.iniciar(minutos, 'x');
    m.avancar(passado);
    expect(m.t.getTempo()).toBe(esperado);
  });

  it('uma longa pausa não faz o tempo andar nem ficar negativo', () => {
    const m = montar();
    m.t.iniciar(10, 'x');
    m.avancar(s(65));
    m.t.pausar();
    m.avancar(s(3600));
    expect(m.t.getTempo()).toBe('08:55');
  });

  it('falhas das notificações não param a contagem', async () => {
    const falha = () => {
      throw new Error('sem plataforma');
    };
    const m = montar({
      showNotification: falha,
      programarNotificacao: () => Promise.reject(new Error('recusada')),
      cancelAll: falha,
    });
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    m.t.iniciar(1, 'x');
    m.t.pausar();
    m.t.retomar();
    m.avancar(s(60));
    m.tique();
    expect(m.t.status).toBe(StatusTemporizador.finalizado);
    expect(m.tocados).toEqual(['sounds/timeout.mp3']);
    await new Promise((r) => setImmediate(r));
    expect(aviso).toHaveBeenCalled();
    aviso.mockRestore();
  });
});
