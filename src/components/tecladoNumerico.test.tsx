// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { CodigoEntrada } from './CodigoEntrada';
import { ControladorMoeda } from './controladorMoeda';
import { ControladorTexto } from './controladorTexto';
import { InputMoeda } from './InputMoeda';
import { InputText1 } from './InputText1';

// The keyboard a phone brings up is the <input>'s own inputmode: on a wrapper it does nothing.
describe('money and count fields bring up the number keyboard', () => {
  // Each row builds its field through a function, so the element and its controller are created
  // inside the test that uses them.
  it.each<{ campo: string; rotulo: string; elemento: () => ReactElement }>([
    {
      campo: 'money (InputMoeda)',
      rotulo: 'Valor pago',
      elemento: () => <InputMoeda controller={new ControladorMoeda(20)} label="Valor pago" />,
    },
    {
      campo: 'count (InputText1, number keyboard)',
      rotulo: 'Nº jogadores por time*',
      elemento: () => (
        <InputText1
          controller={new ControladorTexto('2')}
          label="Nº jogadores por time*"
          maxLength={2}
          tipoTeclado="numero"
          textoAjuda="máximo de 3 jogadores por time"
        />
      ),
    },
    {
      campo: 'e-mail code boxes (CodigoEntrada)',
      rotulo: 'Código',
      elemento: () => <CodigoEntrada valor="12" aoMudar={() => undefined} />,
    },
  ])('$campo', ({ rotulo, elemento }) => {
    const { container } = render(elemento());
    // The label must lead to the input itself; were it attached to a wrapper, the tag check below
    // would fail.
    const input = screen.getByLabelText(rotulo);
    expect(input.tagName).toBe('INPUT');
    // Either digit keyboard is accepted, while a missing attribute reads as null and fails.
    expect(['numeric', 'decimal']).toContain(input.getAttribute('inputmode'));
    // Exactly one element may carry the attribute, and it must be the labelled input, so a second
    // copy on a surrounding element fails too.
    expect(Array.from(container.querySelectorAll('[inputmode]'))).toEqual([input]);
  });
});
