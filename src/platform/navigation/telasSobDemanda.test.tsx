// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Navegador, type Rota } from './navegador';
import { NavegadorView } from './NavegadorView';
import { telasSobDemanda } from './telasSobDemanda';

/**
 * Has both a prop of its own and a string result, which the compile-time case below relies on.
 */
function Nota({ rota, texto }: { rota: Rota<string>; texto: string }) {
  return (
    <button
      type="button"
      onClick={() => {
        rota.fechar(texto);
      }}
    >
      {texto}
    </button>
  );
}

function Vazia(_props: { rota: Rota }) {
  return <p>vazia</p>;
}

/** A table whose loads the test settles by hand. */
function cenario() {
  // Loads that were started and not yet settled, oldest first. Its length tells whether a push
  // asked for code at all.
  const pendentes: { nome: string; ok: () => void; falha: () => void }[] = [];
  // Gives back a loader and not a promise: nothing is queued until the loader is called.
  const adiado =
    <C,>(nome: string, tela: C) =>
    () =>
      new Promise<C>((resolve, reject) => {
        pendentes.push({
          nome,
          ok: () => {
            resolve(tela);
          },
          falha: () => {
            reject(new TypeError('Failed to fetch dynamically imported module'));
          },
        });
      });
  const falhas: unknown[] = [];
  const abridor = telasSobDemanda({ Nota: adiado('Nota', Nota), Vazia: adiado('Vazia', Vazia) }, (e) =>
    falhas.push(e),
  );
  const nav = new Navegador();
  // The screen the user is on during a load. The sizes below count it, so one opened screen makes
  // 2.
  void nav.push(() => null);
  const telas = abridor(nav);
  // Settles the oldest load, then waits for a timer. Timers run after the queued promise
  // callbacks, so the steps from the load to the stack are done when this returns. With nothing
  // pending it throws, which fails a case that expected a load.
  const settle = async (qual: 'ok' | 'falha') => {
    const p = pendentes.shift();
    if (!p) throw new Error('nenhuma carga pendente');
    p[qual]();
    await new Promise((r) => setTimeout(r, 0));
  };
  // Reads the props from the top entry's React element, as these cases render nothing.
  const topo = () => (nav.entradas().at(-1)?.elemento as ReactElement<{ texto?: string }>).props;
  return { nav, telas, pendentes, falhas, settle, topo };
}

describe('telasSobDemanda', () => {
  it('a first push waits for the code with the loading state; later pushes go at once', async () => {
    const c = cenario();
    const resultado = c.telas.push('Nota', { texto: 'oi' });
    expect(c.nav.carregando).toBe(true);
    expect(c.nav.tamanho).toBe(1);
    await c.settle('ok');
    expect(c.nav.carregando).toBe(false);
    expect(c.nav.tamanho).toBe(2);
    expect(c.topo().texto).toBe('oi');
    // One promise spans both waits, for the code and then for the screen to close.
    c.nav.topo()?.fechar('lido');
    expect(await resultado).toBe('lido');

    void c.telas.push('Nota', { texto: 'de novo' });
    // There is no await before this check: once the code is loaded, the screen is on the stack
    // when `push` returns.
    expect(c.nav.tamanho).toBe(2);
    expect(c.pendentes).toEqual([]);
  });

  it('code that cannot load reports once, leaves the stack as it was, and is tried again later', async () => {
    const c = cenario();
    const resultado = c.telas.push('Nota', { texto: 'oi' });
    await c.settle('falha');
    // A failed load resolves with undefined instead of rejecting, so a caller sees the same as for
    // a screen closed without a result. The error goes to the failure callback.
    expect(await resultado).toBeUndefined();
    expect(c.falhas).toHaveLength(1);
    expect(c.nav.tamanho).toBe(1);
    expect(c.nav.carregando).toBe(false);

    void c.telas.push('Nota', { texto: 'oi' });
    // This also proves that a new load was started: had the failed one been kept, nothing would be
    // pending and `settle` would throw.
    await c.settle('ok');
    expect(c.nav.tamanho).toBe(2);
  });

  it('a screen whose code arrives after its caller was replaced is dropped', async () => {
    const c = cenario();
    const resultado = c.telas.push('Nota', { texto: 'tarde' });
    // The screen that asked leaves the stack while its load is still pending.
    c.nav.replaceAll(() => null);
    await c.settle('ok');
    expect(await resultado).toBeUndefined();
    expect(c.nav.tamanho).toBe(1);
    expect(c.falhas).toEqual([]);
  });

  it('replaceAll waits for the code and says whether it could load; a preload is shared', async () => {
    const c = cenario();
    c.telas.precarregar('Vazia');
    const trocou = c.telas.replaceAll('Vazia');
    // The preload and `replaceAll` both want this screen, yet only one load is pending.
    expect(c.pendentes).toHaveLength(1);
    await c.settle('ok');
    expect(await trocou).toBe(true);
    expect(c.nav.entradas()).toHaveLength(1);
    expect((c.nav.entradas()[0]?.elemento as ReactElement).type).toBe(Vazia);

    const falhou = c.telas.replaceAll('Nota', { texto: 'x' });
    await c.settle('falha');
    expect(await falhou).toBe(false);
    // The failed load left the earlier screen in place.
    expect((c.nav.entradas()[0]?.elemento as ReactElement).type).toBe(Vazia);
  });

  it('substituir puts the loaded screen in the place of the given one', async () => {
    const c = cenario();
    const resultado = c.nav.push(() => null);
    const rota = c.nav.topo()!;
    const trocou = c.telas.substituir(rota, 'Nota', { texto: 'no lugar' });
    await c.settle('ok');
    expect(await trocou).toBe(true);
    expect([c.nav.tamanho, rota.ativa, c.topo().texto]).toEqual([2, false, 'no lugar']);
    c.nav.topo()?.fechar('fim');
    // The replaced screen's pusher gets the newcomer's result.
    expect(await resultado).toBe('fim');
  });

  it('names and props are checked by the compiler', () => {
    const { telas } = cenario();
    // Not called, since the compiler alone does the checking here. An expected error that no
    // longer occurs is itself a compile error.
    const tipos = () => {
      // @ts-expect-error the screen's own prop is required
      void telas.push('Nota');
      // @ts-expect-error no such screen
      void telas.push('Outra');
      // @ts-expect-error the result is the screen's own
      const _n: Promise<number | undefined> = telas.push('Nota', { texto: 'a' });
      void telas.push('Vazia');
    };
    expect(tipos).toBeTypeOf('function');
  });
});

describe('NavegadorView', () => {
  it('lower screens are inert and hidden; a loading screen covers the top one', () => {
    const nav = new Navegador();
    void nav.push(() => <button type="button">de baixo</button>);
    void nav.push(() => <button type="button">de cima</button>);
    render(<NavegadorView nav={nav} />);
    // Role queries skip what is hidden from assistive tools unless `hidden` is set. The parent is
    // the wrapper that carries the attributes.
    const baixo = screen.getByRole('button', { name: 'de baixo', hidden: true }).parentElement!;
    const cima = screen.getByRole('button', { name: 'de cima' }).parentElement!;
    expect(baixo).toHaveAttribute('inert');
    expect(baixo).toHaveAttribute('aria-hidden', 'true');
    expect(cima).not.toHaveAttribute('inert');

    let terminar: () => void = () => undefined;
    act(() => {
      // The promise's executor runs at once, so `terminar` is the real resolver before `act`
      // returns.
      void nav.aguardar(new Promise<void>((r) => (terminar = r)));
    });
    expect(screen.getByTestId('carregando-tela')).toBeInTheDocument();
    expect(cima).toHaveAttribute('inert');
    // The async `act` lets `aguardar` run its `finally` and the view render again before the
    // checks.
    return act(async () => {
      terminar();
      await Promise.resolve();
    }).then(() => {
      expect(screen.queryByTestId('carregando-tela')).toBeNull();
      expect(cima).not.toHaveAttribute('inert');
    });
  });
});
