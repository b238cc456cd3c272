// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { REGRAS_SENHA } from '../../components/validadores';
import {
  json,
  limparTelas,
  mostrar,
  pilha,
  prepararTelas,
  recusa,
  VERDE_CSS,
  VERMELHO_CSS,
  type RotasFalsas,
} from '../testeTelas';
import { EsqueciSenha } from './EsqueciSenha';
import { GerarCodigoEsqueciSenha } from './GerarCodigoEsqueciSenha';

afterEach(limparTelas);

describe('GerarCodigoEsqueciSenha', () => {
  it('a blank e-mail fails under the field and sends nothing', async () => {
    const t = prepararTelas();
    mostrar((rota) => <GerarCodigoEsqueciSenha rota={rota} />);
    await userEvent.type(screen.getByLabelText('E-mail*'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(screen.getByText('Preencha este campo')).toBeInTheDocument();
    expect(t.pedidos()).toEqual([]);
  });

  it('sends the e-mail as typed and opens the code page for it', async () => {
    const t = prepararTelas({ 'POST usuario/gerar-codigo-esqueci-senha': () => json({}) });
    mostrar((rota) => <GerarCodigoEsqueciSenha rota={rota} />);
    await userEvent.type(screen.getByLabelText('E-mail*'), 'ana@golvia.com ');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => {
      expect(pilha()).toEqual(['GerarCodigoEsqueciSenha', 'EsqueciSenha']);
    });
    expect(t.corpo('POST usuario/gerar-codigo-esqueci-senha')).toEqual({ email: 'ana@golvia.com ' });
    expect(within(screen.getByTestId('EsqueciSenha')).getByText('ana@golvia.com')).toBeInTheDocument();
  });

  it('a refusal shows its sentence in a red toast', async () => {
    const t = prepararTelas({
      'POST usuario/gerar-codigo-esqueci-senha': () => recusa('Muitos pedidos. Tente mais tarde.', 422),
    });
    mostrar((rota) => <GerarCodigoEsqueciSenha rota={rota} />);
    await userEvent.type(screen.getByLabelText('E-mail*'), 'ana@golvia.com');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'Muitos pedidos. Tente mais tarde.', cor: VERMELHO_CSS }]);
    });
    expect(pilha()).toEqual(['GerarCodigoEsqueciSenha']);
  });
});

describe('EsqueciSenha', () => {
  function abrir(rotas: RotasFalsas = {}) {
    const t = prepararTelas(rotas);
    mostrar((rota) => <EsqueciSenha rota={rota} email="ana@golvia.com" />);
    return t;
  }
  const codigo = () => screen.getByLabelText('Código');

  it('the password fields exist only while the code is complete, and keep what was typed', async () => {
    abrir();
    await userEvent.type(codigo(), '12345');
    expect(screen.queryByLabelText('Nova senha*')).toBeNull();
    await userEvent.type(codigo(), '6');
    await userEvent.type(screen.getByLabelText('Nova senha*'), 'abc123');
    await userEvent.type(codigo(), '{Backspace}');
    expect(screen.queryByLabelText('Nova senha*')).toBeNull();
    await userEvent.type(codigo(), '6');
    expect(screen.getByLabelText('Nova senha*')).toHaveValue('abc123');
  });

  it.each<[string, string, string | null, string]>([
    ['a confirmation never typed in', 'abc123', null, 'Preencha este campo'],
    ['six letters', 'abcdef', 'abcdef', REGRAS_SENHA],
    ['a different confirmation', 'abc123', 'abc124', 'As senhas não coincidem'],
  ])('%s fails under its field and sends nothing', async (_nome, nova, confirmar, mensagem) => {
    const t = abrir();
    await userEvent.type(codigo(), '123456');
    await userEvent.type(screen.getByLabelText('Nova senha*'), nova);
    if (confirmar !== null) await userEvent.type(screen.getByLabelText('Confirme a senha*'), confirmar);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(
      screen.getByText(
        (_c, e) => e?.tagName === 'SPAN' && e.textContent === mensagem && e.children.length === 0,
      ),
    ).toBeInTheDocument();
    expect(t.pedidos()).toEqual([]);
  });

  async function preencher() {
    await userEvent.type(codigo(), '123456');
    await userEvent.type(screen.getByLabelText('Nova senha*'), 'nova123');
    await userEvent.type(screen.getByLabelText('Confirme a senha*'), 'nova123');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
  }

  it('a reset leaves only the login screen, with the green toast', async () => {
    const t = abrir({ 'PUT usuario/esqueci-senha': () => json({}) });
    await preencher();
    await waitFor(() => {
      expect(pilha()).toEqual(['Entrar']);
    });
    expect(t.corpo('PUT usuario/esqueci-senha')).toEqual({
      email: 'ana@golvia.com',
      novaSenha: 'nova123',
      codigo: '123456',
    });
    expect(t.toasts).toEqual([{ mensagem: 'Senha alterada com sucesso', cor: VERDE_CSS }]);
  });

  it("a wrong code shows the server's sentence and the page stays as it was, not busy", async () => {
    const t = abrir({ 'PUT usuario/esqueci-senha': () => recusa('Código expirado. Peça um novo código.') });
    await preencher();
    await waitFor(() => {
      expect(t.toasts.map((x) => x.mensagem)).toEqual(['Código expirado. Peça um novo código.']);
    });
    expect(pilha()).toEqual(['EsqueciSenha']);
    expect(screen.getByRole('button', { name: 'Confirmar' })).toHaveAttribute('aria-busy', 'false');
    expect(screen.getByLabelText('Nova senha*')).toHaveValue('nova123');
  });

  it('while the reset runs the back arrow and the code entry do nothing', async () => {
    let responder: (r: Response) => void = () => undefined;
    prepararTelas({
      'POST usuario/gerar-codigo-esqueci-senha': () => json({}),
      'PUT usuario/esqueci-senha': () =>
        new Promise<Response>((resolve) => {
          responder = resolve;
        }),
    });
    mostrar((rota) => <GerarCodigoEsqueciSenha rota={rota} />);
    await userEvent.type(screen.getByLabelText('E-mail*'), 'ana@golvia.com');
    await userEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    const pagina = await screen.findByTestId('EsqueciSenha');
    await preencher();
    await userEvent.click(within(pagina).getByRole('button', { name: 'Voltar' }));
    await userEvent.type(within(pagina).getByLabelText('Código'), '{Backspace}');
    expect(pilha()).toEqual(['GerarCodigoEsqueciSenha', 'EsqueciSenha']);
    expect(within(pagina).getByLabelText('Código')).toHaveValue('123456');

    await act(async () => {
      responder(recusa('Código inválido.'));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(within(pagina).getByRole('button', { name: 'Confirmar' })).toHaveAttribute('aria-busy', 'false');
    });
    await userEvent.click(within(pagina).getByRole('button', { name: 'Voltar' }));
    expect(pilha()).toEqual(['GerarCodigoEsqueciSenha']);
    expect(screen.getByLabelText('E-mail*')).toHaveValue('ana@golvia.com');
  });
});
