// @vitest-environment jsdom
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moverNaLista } from '../utils/moverNaLista';
import { ListaArrastavel, SEGURAR } from './ListaArrastavel';

const ALTURA = 50;

function Lista() {
  const [ids, setIds] = useState(['a', 'b', 'c', 'd']);
  return (
    <div data-testid="lista">
      <ListaArrastavel
        itens={ids}
        chave={(id) => id}
        rotulo="Jogadores"
        aoMover={(de, para) => {
          setIds((l) => moverNaLista(l, de, para));
        }}
        linha={(id, _i, pega) => <div {...pega}>{id}</div>}
      />
    </div>
  );
}

const ordem = () => screen.getAllByRole('listitem').map((e) => e.textContent);

function toque(y: number) {
  return { touches: [{ clientX: 20, clientY: y }], changedTouches: [{ clientX: 20, clientY: y }] };
}

/** A finger on card `de`: held for `segurar` ms, then slid in small steps to the middle of slot `para`. */
function dedo(de: number, para: number, segurar: number): { movimentosCancelados: boolean[] } {
  const cartao = screen.getByText(ordem()[de] ?? '');
  const y0 = de * ALTURA + ALTURA / 2;
  const y1 = para * ALTURA + ALTURA / 2;
  fireEvent.touchStart(cartao, toque(y0));
  act(() => {
    vi.advanceTimersByTime(segurar);
  });
  const movimentosCancelados: boolean[] = [];
  for (let i = 1; i <= 10; i++) {
    const y = y0 + ((y1 - y0) * i) / 10;
    // A touch move left uncancelled is what lets the browser scroll the page.
    movimentosCancelados.push(!fireEvent.touchMove(cartao, toque(y)));
  }
  fireEvent.touchEnd(cartao, toque(y1));
  act(() => {
    vi.runOnlyPendingTimers();
  });
  return { movimentosCancelados };
}

describe('ListaArrastavel: hold to drag', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom lays nothing out: each row is 50 high, in the order the list shows them.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const item = this.closest('[role="listitem"]');
      const indice = item ? screen.getAllByRole('listitem').indexOf(item as HTMLElement) : 0;
      return DOMRect.fromRect({ x: 0, y: indice * ALTURA, width: 300, height: ALTURA });
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a card held past the delay follows the finger, and the page does not scroll under it', () => {
    render(<Lista />);
    const { movimentosCancelados } = dedo(3, 0, SEGURAR.delay + 50);
    expect(ordem()).toEqual(['d', 'a', 'b', 'c']);
    expect(movimentosCancelados.every(Boolean)).toBe(true);
  });

  it.each([
    ['a swipe at once scrolls the page', 0],
    ['a swipe before the hold ends scrolls the page', SEGURAR.delay - 100],
  ])('%s and leaves the order alone', (_caso, segurar) => {
    render(<Lista />);
    const { movimentosCancelados } = dedo(3, 0, segurar);
    expect(ordem()).toEqual(['a', 'b', 'c', 'd']);
    expect(movimentosCancelados.some(Boolean)).toBe(false);
  });

  it('the mouse reorders the same way', () => {
    render(<Lista />);
    const cartao = screen.getByText('d');
    fireEvent.mouseDown(cartao, { button: 0, clientX: 20, clientY: 175 });
    act(() => {
      vi.advanceTimersByTime(SEGURAR.delay + 50);
    });
    for (let y = 165; y >= 25; y -= 10) fireEvent.mouseMove(document, { clientX: 20, clientY: y });
    fireEvent.mouseUp(document, { clientX: 20, clientY: 25 });
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(ordem()).toEqual(['d', 'a', 'b', 'c']);
  });

  it.each([
    ['finger', 'touch'],
    ['mouse', 'mouse'],
  ] as const)(
    'a tap right after a %s drop reaches its control; the drop itself clicks nothing',
    (_caso, via) => {
      const tocado = vi.fn();
      render(
        <>
          <Lista />
          <button onClick={tocado}>Sortear times</button>
        </>,
      );
      const cartao = screen.getByText('d');
      if (via === 'touch') fireEvent.touchStart(cartao, toque(175));
      else fireEvent.mouseDown(cartao, { button: 0, clientX: 20, clientY: 175 });
      act(() => {
        vi.advanceTimersByTime(SEGURAR.delay + 50);
      });
      for (let y = 165; y >= 25; y -= 10) {
        if (via === 'touch') fireEvent.touchMove(cartao, toque(y));
        else fireEvent.mouseMove(document, { clientX: 20, clientY: y });
      }
      if (via === 'touch') fireEvent.touchEnd(cartao, toque(25));
      else fireEvent.mouseUp(document, { clientX: 20, clientY: 25 });
      expect(ordem()).toEqual(['d', 'a', 'b', 'c']);
      // The release's own click, and a click with no press of its own, stay stopped.
      const botao = screen.getByText('Sortear times');
      fireEvent.click(botao);
      expect(tocado).not.toHaveBeenCalled();
      // No timer has run: a busy phone may not have got to it yet.
      fireEvent.pointerDown(botao);
      fireEvent.click(botao);
      expect(tocado).toHaveBeenCalledTimes(1);
    },
  );
});
