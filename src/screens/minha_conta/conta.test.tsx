// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { REGRAS_SENHA } from '../../components/validadores';
import { usuarioJson } from '../../test/respostas';
import {
  json,
  limparTelas,
  mostrar,
  noTopo,
  pilha,
  prepararTelas,
  recusa,
  VERDE_CSS,
  VERMELHO_CSS,
  type RotasFalsas,
} from '../testeTelas';
import { Conta } from './Conta';
import { TrocarSenha } from './TrocarSenha';

afterEach(limparTelas);

const ANA = usuarioJson('Ana Lima', 'ana@golvia.com');

function abrirConta(rotas: RotasFalsas = {}) {
  const t = prepararTelas({ 'GET usuario/buscar/ana%40golvia.com': () => json(ANA), ...rotas });
  mostrar((rota) => <Conta rota={rota} email="ana@golvia.com" />);
  return t;
}

const conta = () => within(screen.getByTestId('Conta'));

describe('Conta', () => {
  it('lists the four entries; the documents open their pages', async () => {
    abrirConta();
    await userEvent.click(await conta().findByText('Termos de uso'));
    await noTopo('DocumentoPage');
    expect(pilha()).toEqual(['Conta', 'DocumentoPage']);
  });

  it('a Google account cannot change its password', async () => {
    abrirConta({ 'GET usuario/buscar/ana%40golvia.com': () => json({ ...ANA, isGoogle: true }) });
    expect(await conta().findByText('Cadastro feito com google')).toBeInTheDocument();
    const entrada = conta().getByText('Trocar senha').closest('[role="button"]');
    expect(entrada).toHaveAttribute('aria-disabled', 'true');
  });

  it('a failed load shows the error panel and the failure in a red toast', async () => {
    const t = abrirConta({
      'GET usuario/buscar/ana%40golvia.com': () => recusa('Usuário não encontrado', 404),
    });
    expect(await conta().findByText('Erro ao carregar a página')).toBeInTheDocument();
    expect(t.toasts).toEqual([{ mensagem: 'Usuário não encontrado', cor: VERMELHO_CSS }]);
  });

  async function pedirExclusao() {
    await userEvent.click(await conta().findByText('Excluir conta'));
    return within(screen.getByTestId('dialogo'));
  }

  it('"Cancelar" sends nothing and the page stays', async () => {
    const t = abrirConta();
    const dialogo = await pedirExclusao();
    expect(
      dialogo.getByText('Esta ação é irreversível e você perderá todos os seus dados'),
    ).toBeInTheDocument();
    await userEvent.click(dialogo.getByRole('button', { name: 'Cancelar' }));
    expect(t.pedidos()).toEqual(['GET usuario/buscar/ana%40golvia.com']);
    expect(pilha()).toEqual(['Conta']);
  });

  it('a deletion leaves the login screen alone on the stack, with the green toast', async () => {
    const t = abrirConta({ 'DELETE usuario': () => json({}) });
    const dialogo = await pedirExclusao();
    await userEvent.click(dialogo.getByRole('button', { name: 'Excluir conta permanentemente' }));
    await noTopo('Entrar');
    expect(pilha()).toEqual(['Entrar']);
    expect(t.toasts).toContainEqual({
      mensagem: 'Conta excluída, esperamos que volte em breve :)',
      cor: VERDE_CSS,
    });
  });

  it('a failed deletion shows the fixed toast, closes the dialog and stays', async () => {
    const t = abrirConta({ 'DELETE usuario': () => recusa('Falha', 500) });
    const dialogo = await pedirExclusao();
    await userEvent.click(dialogo.getByRole('button', { name: 'Excluir conta permanentemente' }));
    await waitFor(() => {
      expect(screen.queryByTestId('dialogo')).toBeNull();
    });
    expect(t.toasts).toEqual([
      { mensagem: 'Ocorreu um erro ao excluir sua conta, tente novamente mais tarde', cor: VERMELHO_CSS },
    ]);
    expect(pilha()).toEqual(['Conta']);
  });
});

describe('TrocarSenha', () => {
  function abrir(rotas: RotasFalsas = {}) {
    const t = prepararTelas(rotas);
    mostrar((rota) => <TrocarSenha rota={rota} />);
    return t;
  }
  const tela = () => within(screen.getByTestId('TrocarSenha'));
  const botao = () => tela().getByRole('button', { name: 'Trocar senha' });

  it.each<[string, string, string | null, string, string]>([
    ['six letters', 'abcdef', 'abcdef', 'Nova senha', REGRAS_SENHA],
    ['a different confirmation', 'abc123', 'abc124', 'Confirmar nova senha', 'As senhas não são iguais'],
    ['an empty confirmation', 'abc123', null, 'Confirmar nova senha', 'Preencha este campo'],
  ])('%s: the message under its field, nothing sent', async (_caso, nova, confirmacao, campo, mensagem) => {
    const t = abrir();
    await userEvent.type(tela().getByLabelText('Nova senha'), nova);
    if (confirmacao !== null)
      await userEvent.type(tela().getByLabelText('Confirmar nova senha'), confirmacao);
    // Nothing is judged before the button.
    expect(tela().queryByText(mensagem)).toBeNull();
    await userEvent.click(botao());
    expect(tela().getByLabelText(campo)).toHaveAttribute('aria-invalid', 'true');
    expect(tela().getByText(mensagem.replace(/\s+/g, ' '))).toBeInTheDocument();
    expect(t.pedidos()).toEqual([]);
  });

  it('the confirmation is judged against the new password as it stands when the button is pressed', async () => {
    const t = abrir({ 'PUT usuario/alterar-senha': () => json({}) });
    await userEvent.type(tela().getByLabelText('Confirmar nova senha'), 'abc123');
    await userEvent.type(tela().getByLabelText('Nova senha'), 'abc123');
    await userEvent.click(botao());
    await waitFor(() => {
      expect(t.corpo('PUT usuario/alterar-senha')).toEqual({ novaSenha: 'abc123' });
    });
  });

  it('while busy a second press and the back arrow do nothing; success closes the page with the green toast', async () => {
    let soltar: (r: Response) => void = () => undefined;
    const t = prepararTelas({
      'PUT usuario/alterar-senha': () =>
        new Promise<Response>((res) => {
          soltar = res;
        }),
    });
    mostrar(() => null);
    const { navegador } = await import('../../platform/navigation/navegador');
    act(() => {
      void navegador.push((rota) => <TrocarSenha rota={rota} />);
    });
    await userEvent.type(tela().getByLabelText('Nova senha'), 'abc123');
    await userEvent.type(tela().getByLabelText('Confirmar nova senha'), 'abc123');
    await userEvent.click(botao());
    await userEvent.click(botao());
    await userEvent.click(tela().getByRole('button', { name: 'Voltar' }));
    act(() => {
      navegador.voltar();
    });
    expect(pilha()).toHaveLength(2);
    expect(tela().getByLabelText('Nova senha')).toBeDisabled();
    expect(t.pedidos()).toEqual(['PUT usuario/alterar-senha']);
    await act(async () => {
      soltar(json({ token: 'novo' }));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(pilha()).toHaveLength(1);
    });
    expect(t.toasts).toEqual([{ mensagem: 'Senha trocada com sucesso', cor: '#4CAF50' }]);
  });

  it("a refusal keeps the typed passwords and shows the server's sentence", async () => {
    const t = abrir({ 'PUT usuario/alterar-senha': () => recusa('Contas Google não têm senha', 422) });
    await userEvent.type(tela().getByLabelText('Nova senha'), 'abc123');
    await userEvent.type(tela().getByLabelText('Confirmar nova senha'), 'abc123');
    await userEvent.click(botao());
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'Contas Google não têm senha', cor: VERMELHO_CSS }]);
    });
    expect(tela().getByLabelText('Nova senha')).toHaveValue('abc123');
    expect(tela().getByLabelText('Nova senha')).toBeEnabled();
  });
});
