// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DialogHost } from './AlertWidget';
import { CodigoEntrada } from './CodigoEntrada';
import { dialogos } from './dialogs';

function Campo({ inicial = '', aoMudar }: { inicial?: string; aoMudar?: (c: string) => void }) {
  const [codigo, setCodigo] = useState(inicial);
  return (
    <>
      <CodigoEntrada
        valor={codigo}
        aoMudar={(c) => {
          setCodigo(c);
          aoMudar?.(c);
        }}
      />
      <DialogHost />
    </>
  );
}

function colar(texto: string) {
  fireEvent.paste(screen.getByLabelText('Código'), { clipboardData: { getData: () => texto } });
}

const caixas = () => screen.getAllByTestId('caixa-codigo').map((c) => c.textContent);

afterEach(() => {
  act(() => {
    for (const d of [...dialogos.lista()]) d.fechar();
  });
});

describe('CodigoEntrada', () => {
  it('shows each typed digit in its own box and takes no more than 6', async () => {
    const mudancas: string[] = [];
    render(<Campo aoMudar={(c) => mudancas.push(c)} />);
    await userEvent.type(screen.getByLabelText('Código'), '1234567');
    expect(caixas()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(mudancas.at(-1)).toBe('123456');
    expect(screen.getByLabelText('Código')).toHaveAttribute('inputmode', 'numeric');
  });

  it('a paste asks first, then replaces the code with the pasted one, trimmed and cut to 6', async () => {
    render(<Campo inicial="12" />);
    colar('  98765432 \n');
    const d = await screen.findByTestId('dialogo');
    expect(within(d).getByText('Colar código')).toBeInTheDocument();
    expect(within(d).getByText('Colar 987654?')).toBeInTheDocument();
    expect(
      within(d)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancelar', 'Colar']);
    await userEvent.click(within(d).getByRole('button', { name: 'Colar' }));
    expect(screen.queryByTestId('dialogo')).toBeNull();
    expect(screen.getByLabelText('Código')).toHaveValue('987654');
  });

  it('"Cancelar" keeps what was typed; an empty paste asks nothing', async () => {
    render(<Campo inicial="12" />);
    colar('   ');
    expect(screen.queryByTestId('dialogo')).toBeNull();
    colar('555555');
    await userEvent.click(
      within(await screen.findByTestId('dialogo')).getByRole('button', { name: 'Cancelar' }),
    );
    expect(screen.getByLabelText('Código')).toHaveValue('12');
  });
});
