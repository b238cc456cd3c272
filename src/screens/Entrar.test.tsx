// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Entrar, EntrarState } from './Entrar';
import { telas } from './rotas';
import {
  CARGA_TELA,
  json,
  limparTelas,
  mostrar,
  pilha,
  prepararTelas,
  dtoDoTopo,
  novaRota,
  recusa,
  VERMELHO_CSS,
  type RotasFalsas,
} from './testeTelas';

afterEach(limparTelas);

const SESSAO_OK = { 'GET autenticacao/sessao': () => json({ termosEPoliticaValidado: true }) };
const SESSAO_TERMOS_NOVOS = { 'GET autenticacao/sessao': () => json({ termosEPoliticaValidado: false }) };

function abrirEntrar(rotas: RotasFalsas = {}) {
  const t = prepararTelas(rotas);
  t.plataforma.armazenamentoSeguro.valores.set('sessionid', 'tok-guardado');
  mostrar((rota) => <Entrar rota={rota} />);
  return t;
}

const formulario = () => screen.findByLabelText('E-mail*');
const dialogo = () => screen.findByTestId('dialogo');

describe('Entrar: when the home shell is fetched', () => {
  it.each([
    ['a stored session: at once, while it is checked', 'tok-guardado', true],
    ['no stored session: not while the form is only shown', null, false],
  ])('%s', async (_caso, token, deInicio) => {
    const precarregar = vi.spyOn(telas, 'precarregar');
    const t = prepararTelas();
    if (token) t.plataforma.armazenamentoSeguro.valores.set('sessionid', token);
    mostrar((rota) => <Entrar rota={rota} />);
    await formulario();
    expect(precarregar.mock.calls.length > 0).toBe(deInicio);
    // The form's first touch fetches it in any case.
    await userEvent.click(screen.getByLabelText('E-mail*'));
    expect(precarregar).toHaveBeenCalledWith('Inicio');
    precarregar.mockRestore();
  });
});

describe('Entrar: session check on opening', () => {
  it('a valid session with accepted terms leaves the home shell alone on the stack', async () => {
    abrirEntrar(SESSAO_OK);
    await waitFor(() => {
      expect(pilha()).toEqual(['Inicio']);
    }, CARGA_TELA);
  });

  it('no valid session shows the form and no message', async () => {
    const t = abrirEntrar();
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    await formulario();
    expect(t.toasts).toEqual([]);
  });

  it('an outdated app gets the outdated-version box over the form', async () => {
    abrirEntrar({ 'GET autenticacao/sessao': () => new Response('', { status: 409 }) });
    const box = await dialogo();
    expect(within(box).getByText('Aplicativo desatualizado')).toBeInTheDocument();
    expect(
      within(box).getByText('Versão do aplicativo desatualizada. Por favor, atualize o aplicativo.'),
    ).toBeInTheDocument();
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancelar', 'Atualizar']);
    // The form under it is drawn in the background, a moment after the box.
    expect(await screen.findByLabelText('E-mail*', {}, CARGA_TELA)).toBeInTheDocument();
  });
});

describe('Entrar: the terms dialog', () => {
  it.each<[string, boolean, string[], Response | null, string[]]>([
    ['ticked and "Ok" sends true and enters', true, ['Ok'], json({}), ['Inicio']],
    ['"Ok" unticked sends false and logs out', false, ['Ok'], json({}), ['Entrar']],
    ['"Cancelar" sends nothing and logs out', false, ['Cancelar'], null, ['Entrar']],
    [
      'a failed request shows its text and logs out',
      true,
      ['Ok'],
      recusa('Falhou o aceite', 400),
      ['Entrar'],
    ],
  ])('%s', async (_nome, marcar, botoes, resposta, pilhaFinal) => {
    const t = abrirEntrar({
      ...SESSAO_TERMOS_NOVOS,
      'PUT usuario/aceitar-termos-e-politica/true': () => resposta ?? json({}),
      'PUT usuario/aceitar-termos-e-politica/false': () => resposta ?? json({}),
    });
    const d = await dialogo();
    expect(within(d).getByText('Aviso')).toBeInTheDocument();
    // The dialog opens over the logo and spinner.
    expect(screen.queryByLabelText('E-mail*')).toBeNull();
    if (marcar) await userEvent.click(await within(d).findByRole('checkbox', {}, CARGA_TELA));
    for (const b of botoes) await userEvent.click(within(d).getByRole('button', { name: b }));

    await waitFor(() => {
      expect(pilha()).toEqual(pilhaFinal);
    });
    const aceites = t.pedidos().filter((p) => p.startsWith('PUT usuario/aceitar'));
    expect(aceites).toEqual(
      botoes.includes('Ok') ? [`PUT usuario/aceitar-termos-e-politica/${String(marcar)}`] : [],
    );
    if (pilhaFinal[0] === 'Entrar') {
      await formulario();
      await waitFor(() => {
        expect(t.plataforma.armazenamentoSeguro.valores.has('sessionid')).toBe(false);
      });
    }
    expect(t.toasts.map((x) => x.mensagem)).toEqual(
      resposta && resposta.status !== 200 ? ['Falhou o aceite'] : [],
    );
  });

  it('a document opened from the dialog shows above it, and the dialog comes back as it was', async () => {
    const t = abrirEntrar({
      ...SESSAO_TERMOS_NOVOS,
      'GET documento/termos-de-uso': () => json({ data: '# Termos' }),
      'PUT usuario/aceitar-termos-e-politica/true': () => json({}),
    });
    const d = await dialogo();
    await userEvent.click(await within(d).findByRole('checkbox', {}, CARGA_TELA));
    await userEvent.click(within(d).getByRole('button', { name: 'termos de uso' }));

    const pagina = await screen.findByTestId('DocumentoPage', {}, CARGA_TELA);
    expect(pilha()).toEqual(['Entrar', 'DocumentoPage']);
    expect(pagina).toBeVisible();
    expect(d).not.toBeVisible();
    await within(pagina).findByRole('heading', { name: 'Termos' });

    await userEvent.click(within(pagina).getByRole('button', { name: 'Voltar' }));
    expect(d).toBeVisible();
    expect(within(d).getByRole('checkbox')).toBeChecked();
    await userEvent.click(within(d).getByRole('button', { name: 'Ok' }));
    await waitFor(() => {
      expect(pilha()).toEqual(['Inicio']);
    }, CARGA_TELA);
    expect(t.pedidos()).toContain('PUT usuario/aceitar-termos-e-politica/true');
  });
});

describe('Entrar: e-mail login', () => {
  it('blank fields are refused before any request', async () => {
    const t = abrirEntrar();
    await userEvent.type(await formulario(), '   ');
    await userEvent.type(screen.getByLabelText('Senha*'), 'abc123');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    expect(t.toasts).toEqual([{ mensagem: 'Preencha todos os campos obrigatórios (*)', cor: VERMELHO_CSS }]);
    expect(t.pedidos()).toEqual(['GET autenticacao/sessao']);
    expect(screen.getByRole('button', { name: 'Entrar' })).toHaveAttribute('aria-busy', 'false');
  });

  it("sends the e-mail as typed; a refusal shows the server's sentence and the form comes back", async () => {
    const t = abrirEntrar({ 'POST autenticacao/login': () => recusa('E-mail ou senha inválidos.', 401) });
    await userEvent.type(await formulario(), ' ana@golvia.com ');
    await userEvent.type(screen.getByLabelText('Senha*'), 'errada1');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem: 'E-mail ou senha inválidos.', cor: VERMELHO_CSS }]);
    });
    expect(t.corpo('POST autenticacao/login')).toEqual({
      email: ' ana@golvia.com ',
      senha: 'errada1',
      isSistema: false,
    });
    expect(screen.getByLabelText('E-mail*')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Entrar' })).toHaveAttribute('aria-busy', 'false');
  });

  it('an outdated app shows the box and keeps the form disabled with the spinner', async () => {
    abrirEntrar({ 'POST autenticacao/login': () => new Response('', { status: 409 }) });
    await userEvent.type(await formulario(), 'ana@golvia.com');
    await userEvent.type(screen.getByLabelText('Senha*'), 'abc123');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    await dialogo();
    expect(screen.getByLabelText('E-mail*')).toBeDisabled();
    // The open box hides the screen from the accessibility tree.
    expect(screen.getByRole('button', { name: 'Entrar', hidden: true })).toHaveAttribute('aria-busy', 'true');
  });

  it('while it runs, "Cadastre-se", "Esqueci a senha" and "Continuar com o Google" do nothing; then it enters', async () => {
    let responder: (r: Response) => void = () => undefined;
    const t = abrirEntrar({
      'POST autenticacao/login': () =>
        new Promise<Response>((resolve) => {
          responder = resolve;
        }),
    });
    await userEvent.type(await formulario(), 'ana@golvia.com');
    await userEvent.type(screen.getByLabelText('Senha*'), 'abc123');
    await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cadastre-se' }));
    await userEvent.click(screen.getByRole('button', { name: 'Esqueci a senha' }));
    await userEvent.click(screen.getByRole('button', { name: 'Continuar com o Google' }));
    expect(pilha()).toEqual(['Entrar']);
    expect(screen.getByLabelText('E-mail*')).toBeInTheDocument();

    await act(async () => {
      responder(json({ token: 'novo', termosEPoliticaValidado: true }));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(pilha()).toEqual(['Inicio']);
    }, CARGA_TELA);
    expect(t.plataforma.armazenamentoSeguro.valores.get('sessionid')).toBe('novo');
  });
});

describe('Entrar: Google account', () => {
  function comGoogle(rotas: RotasFalsas, photoURL: string | null = null) {
    const t = abrirEntrar(rotas);
    t.plataforma.googleSignIn.conta = { accessToken: 'acesso', idToken: 'token-assinado' };
    t.plataforma.googleSignIn.usuario = {
      uid: 'uid-123',
      email: 'bia@gmail.com',
      displayName: 'Bia Souza',
      photoURL,
      idToken: 'token-assinado',
    };
    return t;
  }

  it('a new account opens the nickname page with the identity token as password and no picture; back shows the form', async () => {
    comGoogle({ 'GET usuario/bia%40gmail.com/verify-email': () => json({ existe: false, isGoogle: false }) });
    await userEvent.click(await screen.findByRole('button', { name: 'Continuar com o Google' }));
    await waitFor(() => {
      expect(pilha()).toEqual(['Entrar', 'CadastroApelido']);
    });
    const dto = dtoDoTopo();
    expect(dto).toMatchObject({
      nome: 'Bia Souza',
      email: 'bia@gmail.com',
      senha: 'token-assinado',
      confirmarSenha: 'token-assinado',
      fotoPerfil: null,
      isGoogle: true,
    });

    await userEvent.click(
      within(screen.getByTestId('CadastroApelido')).getByRole('button', { name: 'Voltar' }),
    );
    expect(await formulario()).toBeVisible();
  });

  it("a new account's picture, when it can be fetched, goes into the sign-up", async () => {
    const t = prepararTelas({
      'GET usuario/bia%40gmail.com/verify-email': () => json({ existe: false, isGoogle: false }),
    });
    t.plataforma.googleSignIn.conta = { accessToken: 'a', idToken: 'token-assinado' };
    t.plataforma.googleSignIn.usuario = {
      ...t.plataforma.googleSignIn.usuario,
      email: 'bia@gmail.com',
      displayName: 'Bia',
      photoURL: 'https://fotos/bia.jpg',
    };
    const s = new EntrarState(novaRota(), {
      conversorImagem: {
        baixar: () => Promise.resolve({ status: 200, bytes: new Blob(['x']) }),
        decodificar: () => Promise.resolve({ largura: 10, altura: 10 }),
        redimensionar: (_i, largura, altura) => ({ largura, altura }),
        jpegBase64: () => 'Rk9UTw==',
      },
    });
    s.mounted = true;
    void s.loginGoogle();
    await waitFor(() => {
      expect(pilha().at(-1)).toBe('CadastroApelido');
    });
    expect(dtoDoTopo().fotoPerfil).toBe('Rk9UTw==');
  });

  it('a Google account logs in with the identity token', async () => {
    const t = comGoogle({
      'GET usuario/bia%40gmail.com/verify-email': () => json({ existe: true, isGoogle: true }),
      'POST autenticacao/login': () => json({ token: 'sessao-google', termosEPoliticaValidado: true }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Continuar com o Google' }));
    await waitFor(() => {
      expect(pilha()).toEqual(['Inicio']);
    }, CARGA_TELA);
    expect(t.corpo('POST autenticacao/login')).toEqual({
      email: 'bia@gmail.com',
      senha: 'token-assinado',
      isSistema: true,
    });
  });

  it.each<[string, RotasFalsas, string]>([
    [
      'an account made with e-mail and password',
      { 'GET usuario/bia%40gmail.com/verify-email': () => json({ existe: true, isGoogle: false }) },
      'Conta já cadastrada com e-mail',
    ],
    [
      'a refused Google login',
      {
        'GET usuario/bia%40gmail.com/verify-email': () => json({ existe: true, isGoogle: true }),
        'POST autenticacao/login': () =>
          recusa('Login com Google inválido ou expirado. Entre com o Google novamente.', 401),
      },
      'Login com Google inválido ou expirado. Entre com o Google novamente.',
    ],
  ])('%s: a red toast and the form', async (_nome, rotas, mensagem) => {
    const t = comGoogle(rotas);
    await userEvent.click(await screen.findByRole('button', { name: 'Continuar com o Google' }));
    await waitFor(() => {
      expect(t.toasts).toEqual([{ mensagem, cor: VERMELHO_CSS }]);
    });
    expect(await formulario()).toBeVisible();
    expect(pilha()).toEqual(['Entrar']);
  });

  it('a failed sign-in shows its text', async () => {
    const t = comGoogle({});
    t.plataforma.googleSignIn.falhaEscolha = new Error('picker fechado');
    await userEvent.click(await screen.findByRole('button', { name: 'Continuar com o Google' }));
    await waitFor(() => {
      expect(t.toasts.map((x) => x.mensagem)).toEqual(['Erro ao realizar login com Google']);
    });
    expect(await formulario()).toBeVisible();
  });
});

describe('Entrar: links', () => {
  it('"Manual Golvia" opens the manual with the installed version', async () => {
    const t = abrirEntrar();
    t.plataforma.pacote.valor = '4.2.7';
    await userEvent.click(await screen.findByRole('button', { name: 'Manual Golvia' }));
    await waitFor(() => {
      expect(pilha()).toEqual(['Entrar', 'ManualGolvia']);
    });
    expect(screen.getByText('Versão 4.2.7')).toBeInTheDocument();
  });
});
