import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atrasoNaPagina, NotificacoesLocaisWeb, type Notificacao } from './notificacoesLocais';

class NotificationFalsa {
  static permission = 'granted';
  static abertas: NotificationFalsa[] = [];
  onclose: (() => void) | null = null;
  fechada = false;
  constructor(
    readonly titulo: string,
    readonly opcoes: { body: string; tag: string },
  ) {
    NotificationFalsa.abertas.push(this);
  }
  close() {
    this.fechada = true;
    this.onclose?.();
  }
}

const fim: Notificacao = { id: 0, titulo: 'Partida encerrada', corpo: '', payload: '' };
const AGORA = Date.parse('2025-03-05T22:00:00.000Z');

describe('atrasoNaPagina', () => {
  it.each([
    [AGORA + 5000, 5000],
    [AGORA - 5000, 0],
    [AGORA + 2_147_483_647, 2_147_483_647],
    [AGORA + 2_147_483_648, null],
  ])('instante %i dá %s', (em, esperado) => {
    expect(atrasoNaPagina(new Date(em), AGORA)).toBe(esperado);
  });
});

describe('NotificacoesLocaisWeb', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: AGORA });
    NotificationFalsa.permission = 'granted';
    NotificationFalsa.abertas = [];
    vi.stubGlobal('Notification', NotificationFalsa);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('agenda uma só vez no instante; reagendar o mesmo id substitui', async () => {
    const n = new NotificacoesLocaisWeb();
    await n.agendar(fim, new Date(AGORA + 10_000));
    await n.agendar(fim, new Date(AGORA + 20_000));
    vi.advanceTimersByTime(19_999);
    expect(NotificationFalsa.abertas).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(NotificationFalsa.abertas.map((a) => a.titulo)).toEqual(['Partida encerrada']);
    vi.advanceTimersByTime(86_400_000);
    expect(NotificationFalsa.abertas).toHaveLength(1);
  });

  it('cancelarTodas desfaz o agendado e fecha o que está à mostra', async () => {
    const n = new NotificacoesLocaisWeb();
    await n.mostrar({ id: 0, titulo: 'Temporizador pelada X', corpo: '09:59', payload: 'item x' });
    await n.agendar(fim, new Date(AGORA + 10_000));
    await n.cancelarTodas();
    vi.advanceTimersByTime(60_000);
    expect(NotificationFalsa.abertas).toHaveLength(1);
    expect(NotificationFalsa.abertas[0]!.fechada).toBe(true);
  });

  it('o mesmo id substitui a notificação mostrada', async () => {
    const n = new NotificacoesLocaisWeb();
    await n.mostrar({ id: 0, titulo: 'início', corpo: '10:00', payload: 'item x' });
    await n.mostrar(fim);
    expect(NotificationFalsa.abertas.map((a) => a.fechada)).toEqual([true, false]);
  });

  it.each(['default', 'denied'])('sem permissão (%s) nada aparece', async (permissao) => {
    NotificationFalsa.permission = permissao;
    const n = new NotificacoesLocaisWeb();
    await n.mostrar(fim);
    await n.agendar(fim, new Date(AGORA + 1000));
    vi.advanceTimersByTime(2000);
    expect(NotificationFalsa.abertas).toHaveLength(0);
  });
});
