// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckBoxCustom } from './CheckBoxCustom';
import { MySwitch } from './MySwitch';
import { SelectDropDown } from './SelectDropDown';

describe('MySwitch', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'read-only %s: the callback gets the flipped value, the switch shows it: %s',
    async (somenteLeitura, mostra) => {
      const aoMudar = vi.fn();
      render(
        <MySwitch valorInicial={false} aoMudar={aoMudar} somenteLeitura={somenteLeitura} rotulo="Goleiro" />,
      );
      await userEvent.click(screen.getByRole('switch', { name: 'Goleiro' }));
      expect(aoMudar).toHaveBeenCalledWith(true);
      expect(screen.getByRole('switch', { name: 'Goleiro' })).toHaveProperty('checked', mostra);
    },
  );

  it('keeps its own value when the caller draws it again', async () => {
    const { rerender } = render(<MySwitch valorInicial={false} aoMudar={() => undefined} rotulo="x" />);
    await userEvent.click(screen.getByRole('switch'));
    rerender(<MySwitch valorInicial={false} aoMudar={() => undefined} rotulo="x" />);
    expect(screen.getByRole('switch')).toBeChecked();
  });
});

describe('CheckBoxCustom', () => {
  it('ticks the box and reports it; a tap on the title does not', async () => {
    const aoMudar = vi.fn();
    render(
      <CheckBoxCustom valorInicial={false} aoMudar={aoMudar} text={<span>Li e aceito os termos</span>} />,
    );
    await userEvent.click(screen.getByText('Li e aceito os termos'));
    expect(aoMudar).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Li e aceito os termos' }));
    expect(aoMudar).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('SelectDropDown', () => {
  const jogadores = [
    { id: 'a', nome: 'Ana' },
    { id: 'b', nome: 'Bia' },
  ];

  it('with a position offers the seven positions in order and reports the choice', async () => {
    const aoEscolher = vi.fn();
    render(<SelectDropDown posicaoInicial="meia" aoEscolherPosicao={aoEscolher} jogadores={jogadores} />);
    const caixa = screen.getByRole('combobox');
    expect(caixa).toHaveTextContent('meia');
    await userEvent.click(caixa);
    const opcoes = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(opcoes.map((o) => o.textContent)).toEqual([
      'goleiro',
      'lateral',
      'zagueiro',
      'volante',
      'meia',
      'atacante',
      'generico',
    ]);
    await userEvent.click(opcoes[0]!);
    expect(aoEscolher).toHaveBeenCalledWith('goleiro');
    expect(screen.getByRole('combobox')).toHaveTextContent('goleiro');
  });

  it('with players only starts at "Selecionar Jogador" and reports the chosen player', async () => {
    const aoEscolher = vi.fn();
    render(<SelectDropDown jogadores={jogadores} aoEscolherJogador={aoEscolher} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Selecionar Jogador');
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: 'Bia' }));
    expect(aoEscolher).toHaveBeenCalledWith(jogadores[1]);
    expect(screen.getByRole('combobox')).toHaveTextContent('Bia');
  });

  it('in the empty positions mode shows its hint until the first pick', async () => {
    const aoEscolher = vi.fn();
    render(<SelectDropDown posicoes hint="Pos" aoEscolherPosicao={aoEscolher} />);
    expect(screen.getByRole('combobox', { name: 'Pos' })).toHaveTextContent('Pos');
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: 'zagueiro' }));
    expect(aoEscolher).toHaveBeenCalledWith('zagueiro');
    expect(screen.getByRole('combobox')).toHaveTextContent('zagueiro');
  });

  it('with neither shows nothing', () => {
    const { container } = render(<SelectDropDown />);
    expect(container).toBeEmptyDOMElement();
  });
});
