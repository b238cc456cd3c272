// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenState, useScreenState } from '../screens/screenState';
import { ControladorTexto } from './controladorTexto';
import { ChaveFormulario, Formulario } from './Formulario';
import { InputText1 } from './InputText1';
import { REGRAS_SENHA, ValidadorInput, ValidadorSenha } from './validadores';

class FormularioState extends ScreenState {
  readonly chave = new ChaveFormulario();
  readonly email = new ControladorTexto();
  readonly codigo = new ControladorTexto();
  mostrarCodigo = true;
  valido: boolean | null = null;

  validar(): void {
    this.setState(() => (this.valido = this.chave.validate()));
  }
}

function Tela({ estado }: { estado: FormularioState }) {
  const s = useScreenState(() => estado);
  return (
    <Formulario chave={s.chave}>
      <InputText1
        controller={s.email}
        label="E-mail*"
        maxLength={255}
        validadores={() => [new ValidadorInput()]}
      />
      {s.mostrarCodigo && (
        <InputText1
          controller={s.codigo}
          label="Código*"
          maxLength={6}
          validadores={(v) => [new ValidadorInput({ mensagem: 'Informe o código' }), new ValidadorSenha(v)]}
        />
      )}
    </Formulario>
  );
}

function montar() {
  const s = new FormularioState();
  render(<Tela estado={s} />);
  return s;
}

describe('InputText1 in a form judges only what the user typed', () => {
  it('a field the screen filled but nobody typed in fails with "Preencha este campo"', async () => {
    const s = montar();
    act(() => {
      s.email.text = 'ana@golvia.com';
    });
    const email = screen.getByLabelText('E-mail*');
    expect(email).toHaveValue('ana@golvia.com');
    await userEvent.type(screen.getByLabelText('Código*'), 'abc123');

    act(() => {
      s.validar();
    });
    expect(s.valido).toBe(false);
    expect(screen.getByText('Preencha este campo')).toBeInTheDocument();

    // Typing clears nothing by itself: the message stays until the next validation.
    await userEvent.clear(email);
    await userEvent.type(email, 'ana@golvia.com');
    expect(screen.getByText('Preencha este campo')).toBeInTheDocument();
    act(() => {
      s.validar();
    });
    expect(s.valido).toBe(true);
    expect(screen.queryByText('Preencha este campo')).toBeNull();
  });

  it('shows each field its own first failing message', async () => {
    const s = montar();
    await userEvent.type(screen.getByLabelText('Código*'), '  ');
    act(() => {
      s.validar();
    });
    expect(screen.getByText('Preencha este campo')).toBeInTheDocument();
    expect(screen.getByText('Informe o código')).toBeInTheDocument();

    await userEvent.type(screen.getByLabelText('Código*'), 'abc');
    act(() => {
      s.validar();
    });
    expect(screen.getByLabelText('Código*')).toHaveAccessibleDescription(REGRAS_SENHA);
  });

  it('a field hidden and shown again still holds what was typed', async () => {
    const s = montar();
    await userEvent.type(screen.getByLabelText('E-mail*'), 'ana@golvia.com');
    await userEvent.type(screen.getByLabelText('Código*'), 'abc123');
    act(() => {
      s.setState(() => (s.mostrarCodigo = false));
    });
    expect(screen.queryByLabelText('Código*')).toBeNull();
    act(() => {
      s.setState(() => (s.mostrarCodigo = true));
    });
    expect(screen.getByLabelText('Código*')).toHaveValue('abc123');
    act(() => {
      s.validar();
    });
    expect(s.valido).toBe(true);
  });

  it('a hidden field takes no part in the validation', async () => {
    const s = montar();
    await userEvent.type(screen.getByLabelText('E-mail*'), 'ana@golvia.com');
    act(() => {
      s.setState(() => (s.mostrarCodigo = false));
    });
    act(() => {
      s.validar();
    });
    expect(s.valido).toBe(true);
  });
});

describe('InputText1 keyboard and focus', () => {
  it('"next" from a password field skips its eye button; "done" releases the focus', async () => {
    const concluiu = vi.fn();
    const senha = new ControladorTexto();
    render(
      <>
        <InputText1
          controller={senha}
          label="Senha*"
          maxLength={255}
          senha
          acaoTeclado="proximo"
          aoConcluirEdicao={concluiu}
        />
        <InputText1
          controller={new ControladorTexto()}
          label="Confirmar senha*"
          maxLength={255}
          senha
          acaoTeclado="concluido"
          textoAjuda="Repita a senha"
        />
      </>,
    );
    const campo = screen.getByLabelText('Senha*');
    expect(campo).toHaveAttribute('type', 'password');
    await userEvent.type(campo, 'abc123{Enter}');
    expect(concluiu).toHaveBeenCalledTimes(1);
    const confirmar = screen.getByLabelText('Confirmar senha*');
    expect(confirmar).toHaveFocus();
    expect(screen.getByText('Repita a senha')).toBeInTheDocument();

    await userEvent.type(confirmar, 'x{Enter}');
    expect(confirmar).not.toHaveFocus();
    expect(screen.queryByText('Repita a senha')).toBeNull();

    await userEvent.click(screen.getAllByRole('button', { name: 'Mostrar senha' })[0]!);
    expect(campo).toHaveAttribute('type', 'text');
    expect(senha.text).toBe('abc123');
  });

  it('a press that takes the focus away leaves the help text in place until it is released', async () => {
    const user = userEvent.setup();
    const tocou = vi.fn();
    render(
      <>
        <InputText1
          controller={new ControladorTexto()}
          label="Jogadores por time"
          maxLength={2}
          textoAjuda="máximo de 3 jogadores por time"
        />
        <button type="button" onClick={tocou}>
          Sortear
        </button>
      </>,
    );
    const campo = screen.getByLabelText('Jogadores por time');
    const botao = screen.getByRole('button', { name: 'Sortear' });
    await user.click(campo);
    expect(screen.getByText('máximo de 3 jogadores por time')).toBeInTheDocument();

    await user.pointer({ keys: '[MouseLeft>]', target: botao });
    expect(campo).not.toHaveFocus();
    expect(screen.getByText('máximo de 3 jogadores por time')).toBeInTheDocument();
    await user.pointer({ keys: '[/MouseLeft]', target: botao });
    expect(tocou).toHaveBeenCalledTimes(1);
    await waitFor(() => {
      expect(screen.queryByText('máximo de 3 jogadores por time')).toBeNull();
    });

    // Back in the field before the release: the text stays.
    await user.click(campo);
    await user.pointer({ keys: '[MouseLeft>]', target: botao });
    act(() => {
      campo.focus();
    });
    await user.pointer({ keys: '[/MouseLeft]', target: botao });
    await user.click(campo);
    expect(screen.getByText('máximo de 3 jogadores por time')).toBeInTheDocument();
  });
});
