/*
 * Drives the screen stack without rendering anything: the factories return null, and the cases act
 * through the route handles that the factories receive. What counts is the stack's size, which
 * routes are still on it, and when and with what each pusher's promise settles.
 */
import { Navegador, type Rota } from './navegador';

describe('Navegador', () => {
  function pilha() {
    const nav = new Navegador();
    const rotas: Rota[] = [];
    // The factory runs inside `push`, so the new route is in `rotas` as soon as the call returns,
    // with no await. Closed routes stay in the array, so an index means push order and not the
    // place on the stack.
    const empurrar = () =>
      nav.push<string>((r) => {
        rotas.push(r);
        return null;
      });
    return { nav, rotas, empurrar };
  }

  it('push resolves with the result its screen closes with', async () => {
    const { rotas, empurrar } = pilha();
    void empurrar();
    const resultado = empurrar();
    rotas[1]?.fechar('feito');
    expect(await resultado).toBe('feito');
    expect(rotas[0]?.mostrada).toBe(true);
  });

  it('the back button asks the top screen, which may refuse; the first screen stays', () => {
    const { nav, rotas, empurrar } = pilha();
    void empurrar();
    void empurrar();
    rotas[1]!.aoVoltar = () => false;
    nav.voltar();
    expect(nav.tamanho).toBe(2);
    rotas[1]!.aoVoltar = null;
    nav.voltar();
    // The call before this one closed the second screen; this one finds a single screen left and
    // changes nothing.
    nav.voltar();
    expect(nav.tamanho).toBe(1);
  });

  it('an interceptor (an open dialog) takes the back button first', () => {
    const { nav, empurrar } = pilha();
    void empurrar();
    void empurrar();
    // True means that the press was dealt with, so `voltar` stops before it looks at the screens.
    nav.interceptadorVoltar = () => true;
    nav.voltar();
    expect(nav.tamanho).toBe(2);
  });

  it('replaceAll leaves one screen and ends the pending pushes', async () => {
    const { nav, rotas, empurrar } = pilha();
    const primeira = empurrar();
    nav.replaceAll(() => null);
    expect(await primeira).toBeUndefined();
    expect(nav.tamanho).toBe(1);
    expect(rotas[0]?.ativa).toBe(false);
  });

  it('a screen closing itself takes the screens above it too, never another one', () => {
    const { nav, rotas, empurrar } = pilha();
    void empurrar();
    void empurrar();
    void empurrar();
    // Closing the middle of three screens takes the stack from 3 to 1. The second call finds no
    // entry with that id, and ids are not reused, so a late close cannot hit a newer screen.
    rotas[1]?.fechar();
    expect(nav.tamanho).toBe(1);
    rotas[1]?.fechar();
    expect(nav.tamanho).toBe(1);
  });

  it('substituir puts a screen in the place of another and keeps the pusher waiting for it', async () => {
    const { nav, rotas, empurrar } = pilha();
    void empurrar();
    let fechado: string | undefined = 'ainda aberto';
    const resultado = empurrar().then((r) => (fechado = r));
    const acima = empurrar();
    let nova: Rota | undefined;
    rotas[1]?.substituir((r) => {
      nova = r;
      return null;
    });
    // The screen above the replaced one closes; the pusher of the replaced one still waits.
    expect(await acima).toBeUndefined();
    // Gives the `then` above a turn to run, so a promise settled too early would show in the next
    // check.
    await Promise.resolve();
    expect(fechado).toBe('ainda aberto');
    expect([nav.tamanho, rotas[1]?.ativa, nova?.mostrada]).toEqual([2, false, true]);
    nova?.fechar('do substituto');
    expect(await resultado).toBe('do substituto');
    expect(rotas[0]?.mostrada).toBe(true);
    // A route no longer on the stack replaces nothing.
    rotas[1]?.substituir(() => null);
    expect(nav.tamanho).toBe(1);
  });
});
