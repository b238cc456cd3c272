import { carregarUmaVez, fachadaSobDemanda, notificacoesSobDemanda } from './sobDemanda';
import { NotificacoesLocaisFalsas, type Notificacao } from './notificacoesLocais';

// A load the test answers when it wants.
function cargaControlada<T>() {
  const pedidos: { resolver(v: T): void; recusar(e: Error): void }[] = [];
  const carregar = () =>
    new Promise<T>((resolver, recusar) => {
      pedidos.push({ resolver, recusar });
    });
  return { pedidos, carregar };
}

const umaVolta = () => new Promise((r) => setTimeout(r, 0));

describe('carregarUmaVez', () => {
  it('callers at the same time share one load; after a failed one the next call loads again', async () => {
    const { pedidos, carregar } = cargaControlada<string>();
    const obter = carregarUmaVez(carregar);
    const a = obter();
    const b = obter();
    expect(pedidos).toHaveLength(1);
    pedidos[0]?.recusar(new Error('sem rede'));
    await expect(a).rejects.toThrow('sem rede');
    await expect(b).rejects.toThrow('sem rede');

    const c = obter();
    expect(pedidos).toHaveLength(2);
    pedidos[1]?.resolver('pronto');
    await expect(c).resolves.toBe('pronto');
    await expect(obter()).resolves.toBe('pronto');
    expect(pedidos).toHaveLength(2);
  });
});

describe('fachadaSobDemanda', () => {
  class Real {
    readonly chamadas: unknown[][] = [];
    somar(a: number, b: number): Promise<number> {
      this.chamadas.push([a, b]);
      return Promise.resolve(a + b);
    }
    falhar(): Promise<void> {
      return Promise.reject(new Error('recusado'));
    }
  }

  it('loads nothing until the first call, then calls the real method with its arguments and object', async () => {
    const { pedidos, carregar } = cargaControlada<Real>();
    const f = fachadaSobDemanda(carregar, ['somar', 'falhar']);
    expect(pedidos).toHaveLength(0);
    const soma = f.somar(2, 3);
    const outra = f.somar(4, 5);
    const real = new Real();
    pedidos[0]?.resolver(real);
    await expect(soma).resolves.toBe(5);
    await expect(outra).resolves.toBe(9);
    expect(real.chamadas).toEqual([
      [2, 3],
      [4, 5],
    ]);
    await expect(f.falhar()).rejects.toThrow('recusado');
    expect(pedidos).toHaveLength(1);
  });

  it('a failed load fails the call and the next call loads again', async () => {
    const { pedidos, carregar } = cargaControlada<Real>();
    const f = fachadaSobDemanda(carregar, ['somar']);
    const primeira = f.somar(1, 1);
    pedidos[0]?.recusar(new Error('Failed to fetch dynamically imported module'));
    await expect(primeira).rejects.toThrow('Failed to fetch');
    const segunda = f.somar(1, 2);
    await umaVolta();
    pedidos[1]?.resolver(new Real());
    await expect(segunda).resolves.toBe(3);
  });
});

describe('notificacoesSobDemanda', () => {
  const aviso: Notificacao = { id: 7, titulo: 'Partida', corpo: '10:00', payload: '' };

  it('the start-up does not wait for the code; the set-up runs first, then the calls asked meanwhile', async () => {
    const { pedidos, carregar } = cargaControlada<NotificacoesLocaisFalsas>();
    const n = notificacoesSobDemanda(carregar);
    // Answered before the code has come.
    await n.inicializar('@mipmap/ic_launcher');
    expect(pedidos).toHaveLength(1);
    const mostrada = n.mostrar(aviso);
    const real = new NotificacoesLocaisFalsas();
    pedidos[0]?.resolver(real);
    await mostrada;
    expect(real.eventos).toEqual([
      { tipo: 'inicializar', icone: '@mipmap/ic_launcher' },
      { tipo: 'mostrar', notificacao: aviso },
    ]);
  });

  it('code that cannot load at start-up is tried again, set-up included, by the next call', async () => {
    const aviso2 = { ...aviso, id: 8 };
    const { pedidos, carregar } = cargaControlada<NotificacoesLocaisFalsas>();
    const n = notificacoesSobDemanda(carregar);
    const avisar = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await n.inicializar('icone');
    pedidos[0]?.recusar(new Error('sem rede'));
    await umaVolta();
    expect(avisar).toHaveBeenCalledTimes(1);
    avisar.mockRestore();
    const agendada = n.agendar(aviso2, new Date(2030, 0, 1));
    const real = new NotificacoesLocaisFalsas();
    pedidos[1]?.resolver(real);
    await agendada;
    expect(real.eventos.map((e) => e.tipo)).toEqual(['inicializar', 'agendar']);
  });
});
