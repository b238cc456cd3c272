// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ControladorMoeda } from './controladorMoeda';
import { ChaveFormulario, Formulario } from './Formulario';
import { InputMoeda } from './InputMoeda';
import { ValidadorInput } from './validadores';

const nbsp = (t: string) => t.replace(' ', '\u00a0');

function campo(inicial = 0) {
  const controller = new ControladorMoeda(inicial);
  const chave = new ChaveFormulario();
  render(
    <Formulario chave={chave}>
      <InputMoeda controller={controller} label="Valor" validadores={() => [new ValidadorInput()]} />
    </Formulario>,
  );
  return { controller, chave, input: screen.getByLabelText<HTMLInputElement>('Valor') };
}

describe('InputMoeda', () => {
  it.each([
    { teclas: '123', texto: 'R$ 1,23', valor: 1.23 },
    { teclas: '123456780', texto: 'R$ 1.234.567,80', valor: 1234567.8 },
    { teclas: '-5', texto: 'R$ 0,05', valor: 0.05 },
    { teclas: '123{Backspace}', texto: 'R$ 0,12', valor: 0.12 },
    { teclas: '12{Backspace}{Backspace}{Backspace}', texto: 'R$ 0,00', valor: 0 },
  ])('typing "$teclas" shows $texto', async ({ teclas, texto, valor }) => {
    const { controller, input } = campo();
    await userEvent.type(input, teclas);
    expect([input.value, controller.text, controller.valor]).toEqual([nbsp(texto), nbsp(texto), valor]);
  });

  it.each([
    { inicial: 100 / 3, texto: 'R$ 33,33' },
    { inicial: 6.6666, texto: 'R$ 6,66' },
    { inicial: 20, texto: 'R$ 20,00' },
  ])('starts from $inicial as the app shows it: $texto', ({ inicial, texto }) => {
    const { input, controller } = campo(inicial);
    expect([input.value, controller.digitado]).toEqual([nbsp(texto), null]);
  });

  it('untouched fails the required check; typed back to zero passes and reads 0; a preset is not typing', async () => {
    const { controller, chave, input } = campo(50);
    act(() => {
      controller.definir(12);
    });
    expect(input.value).toBe(nbsp('R$ 12,00'));
    let valido = true;
    act(() => {
      valido = chave.validate();
    });
    expect([valido, screen.queryByText('Preencha este campo') !== null]).toEqual([false, true]);
    await userEvent.type(input, '5{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}');
    act(() => {
      valido = chave.validate();
    });
    expect([valido, controller.valor, input.value]).toEqual([true, 0, nbsp('R$ 0,00')]);
  });
});
