// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import { EnumPosicao } from '../../persistence/enumPosicao';
import {
  json,
  limparTelas,
  mostrar,
  novaRota,
  noTopo,
  pilha,
  prepararTelas,
  dtoDoTopo,
  recusa,
  VERMELHO_CSS,
  type RotasFalsas,
} from '../testeTelas';
import { CadastroApelidoState } from './CadastroApelido';
import { CadastroBasicoState } from './CadastroBasico';
import { CadastroPosicao, CadastroPosicaoState, MENSAGEM_SEM_POSICAO } from './CadastroPosicao';
import { emailMascarado } from './emailMascarado';
import { ValidarCodigo } from './ValidarCodigo';

// Runs after every test, so the screens of one test do not carry over into the next.
afterEach(limparTelas);

/**
 * The fake server's answer for a free e-mail. The key holds the method and the path with the
 * address percent-encoded, so '@' appears as %40.
 */
const LIVRE = { 'GET usuario/ana%40golvia.com/verify-email': () => json({ existe: false, isGoogle: false }) };

/**
 * A valid e-mail sign-up record. Fields passed in dados override the defaults because they are
 * spread last.
 */
function registro(dados: Partial<ConstructorParameters<typeof CriarCadastroDto>[0]> = {}): CriarCadastroDto {
  return new CriarCadastroDto({
    nome: 'Ana Lima',
    email: 'ana@golvia.com',
    senha: 'abc123',
    confirmarSenha: 'abc123',
    fotoPerfil: null,
    isGoogle: false,
    ...dados,
  });
}

/** A state mounted on its own route, as its screen would be. */
function montado<S extends { mounted: boolean; initState(): void }>(s: S): S {
  // Set by hand because no component is rendered here: the states check mounted before they
  // navigate, and would otherwise skip the push. initState then installs the back handler.
  s.mounted = true;
  s.initState();
  return s;
}

// Each row breaks a rule and expects one message, which pins the order of the checks as well. The
// row with abc123 and abc124 also leaves the e-mail blank, yet expects the password message, so
// the comparison must come first. Two blank passwords are equal, pass that comparison and are
// reported as missing fields.
describe('CadastroBasico: the messages, in the order a user meets them', () => {
  it.each<[string, [string, string, string, string], string]>([
    ['blank name', ['  ', 'ana@golvia.com', 'abc123', 'abc123'], 'Preencha todos os campos obrigatórios (*)'],
    ['short name', ['Al', 'ana@golvia.com', 'abc123', 'abc123'], 'Nome muito curto.'],
    [
      'reserved name in any case',
      ['cOnViDaDo', 'ana@golvia.com', 'abc123', 'abc123'],
      'Esse nome é reservado ao sistema. (Convidado)',
    ],
    ['different passwords, before a blank e-mail', ['Ana', '', 'abc123', 'abc124'], 'Senhas não conferem.'],
    ['blank e-mail', ['Ana', ' ', 'abc123', 'abc123'], 'Preencha todos os campos obrigatórios (*)'],
    ['e-mail without a dot', ['Ana', 'ana@golvia', 'abc123', 'abc123'], 'E-mail inválido.'],
    ['blank password', ['Ana', 'ana@golvia.com', '', ''], 'Preencha todos os campos obrigatórios (*)'],
    [
      'password against the rule',
      ['Ana', 'ana@golvia.com', 'abcdef', 'abcdef'],
      'Senha inválida, verifique as regras.',
    ],
  ])('%s: red toast, nothing sent', async (_nome, [nome, email, senha, confirmar], mensagem) => {
    // No fake routes are given, because none of these inputs may reach the server.
    const t = prepararTelas();
    const s = montado(new CadastroBasicoState(novaRota()));
    s.nome.digitar(nome);
    s.email.digitar(email);
    s.senha.digitar(senha);
    s.confirmarSenha.digitar(confirmar);
    await s.avancar();
    // toEqual on the whole list also proves that there is a single toast, not one for each broken
    // rule.
    expect(t.toasts).toEqual([{ mensagem, cor: VERMELHO_CSS }]);
    expect(t.pedidos()).toEqual([]);
    // The flag must be released after a refusal, or the user could not correct the field and press
    // again.
    expect(s.carregando).toBe(false);
  });

  // Both rows answer existe: true; the isGoogle value alone decides which sentence is shown.
  it.each<[string, boolean, string]>([
    [
      'made with Google',
      true,
      "Essa conta foi criada com o Google, volte e clique em 'Continuar com Google'",
    ],
    ['made with a password', false, 'E-mail já cadastrado'],
  ])('an e-mail already registered, %s, is refused', async (_nome, isGoogle, mensagem) => {
    const t = prepararTelas({
      'GET usuario/ana%40golvia.com/verify-email': () => json({ existe: true, isGoogle }),
    });
    const s = montado(new CadastroBasicoState(novaRota()));
    for (const [c, v] of [
      [s.nome, 'Ana'],
      [s.email, 'ana@golvia.com'],
      [s.senha, 'abc123'],
      [s.confirmarSenha, 'abc123'],
    ] as const)
      c.digitar(v);
    await s.avancar();
    expect(t.toasts.map((x) => x.mensagem)).toEqual([mensagem]);
    // The top of the stack is checked because a refusal must leave the user where they were.
    expect(pilha().at(-1)).not.toBe('CadastroApelido');
  });

  it('a free e-mail moves to the nickname with the record as typed', async () => {
    prepararTelas(LIVRE);
    const s = montado(new CadastroBasicoState(novaRota()));
    for (const [c, v] of [
      [s.nome, 'Ana Lima'],
      [s.email, 'ana@golvia.com'],
      [s.senha, 'abc123'],
      [s.confirmarSenha, 'abc123'],
    ] as const)
      c.digitar(v);
    await s.avancar();
    await noTopo('CadastroApelido');
    // The nickname page receives the record itself, so its contents are read from the page on top
    // of the stack.
    expect(dtoDoTopo()).toMatchObject({ nome: 'Ana Lima', isGoogle: false, fotoPerfil: null });
    expect(s.carregando).toBe(false);
  });

  it('the back gesture is refused while the check runs', async () => {
    prepararTelas(LIVRE);
    const rota = novaRota();
    const s = montado(new CadastroBasicoState(rota));
    for (const [c, v] of [
      [s.nome, 'Ana'],
      [s.email, 'ana@golvia.com'],
      [s.senha, 'abc123'],
      [s.confirmarSenha, 'abc123'],
    ] as const)
      c.digitar(v);
    // Deliberately not awaited: avancar sets the busy flag before its first await, so the next
    // line already sees the request in progress.
    const feito = s.avancar();
    expect(rota.aoVoltar?.()).toBe(false);
    await feito;
    // The same handler now answers true, which shows that it reads the flag afresh on each call.
    expect(rota.aoVoltar?.()).toBe(true);
  });
});

describe('CadastroApelido', () => {
  // The last column is the expected message, with null standing for success. The blank row answers
  // existe: false, so its error can come only from storing the nickname and not from the server.
  it.each<[string, string, boolean, string | null]>([
    ['a taken nickname', 'craque', true, 'Apelido já existe'],
    [
      'a blank nickname, after the server answered',
      '   ',
      false,
      'Preencha todos os campos obrigatórios (*)',
    ],
    ['a free nickname', 'craque_10', false, null],
  ])('%s', async (_nome, apelido, existe, mensagem) => {
    // The path is built with the same encoding that the request uses: three spaces become
    // %20%20%20.
    const t = prepararTelas({
      [`GET usuario/${encodeURIComponent(apelido)}/verify-apelido`]: () => json({ existe }),
    });
    const dto = registro();
    const s = montado(new CadastroApelidoState(novaRota(), dto));
    s.apelido.digitar(apelido);
    await s.avancar();
    // The request is expected in the blank row too, which pins the order of asking the server
    // first and checking for blank afterwards.
    expect(t.pedidos()).toEqual([`GET usuario/${encodeURIComponent(apelido)}/verify-apelido`]);
    expect(t.toasts.map((x) => x.mensagem)).toEqual(mensagem ? [mensagem] : []);
    if (mensagem === null) await noTopo('CadastroPosicao');
    else expect(pilha().at(-1)).not.toBe('CadastroPosicao');
    // After a refusal the record's nickname is still '', so a rejected value has not leaked into
    // it.
    expect(dto.apelido).toBe(mensagem === null ? apelido : '');
    expect(s.carregando).toBe(false);
  });
});

describe('CadastroPosicao', () => {
  // Prepares the fake server and a record as it stands on reaching this step, with the nickname
  // already set.
  function comRegistro(rotas: RotasFalsas, dados: Parameters<typeof registro>[0] = {}) {
    const t = prepararTelas(rotas);
    const dto = registro(dados);
    dto.setApelido('craque');
    return { t, dto };
  }

  it('without a position nothing is sent', async () => {
    const { t, dto } = comRegistro({});
    const s = montado(new CadastroPosicaoState(novaRota(), dto));
    await s.cadastrarUsuario();
    expect(t.toasts.map((x) => x.mensagem)).toEqual([MENSAGEM_SEM_POSICAO]);
    // The missing position has to be caught before registration, so even a request that failed
    // would break this test.
    expect(t.pedidos()).toEqual([]);
  });

  it('the position list, the terms box, then the code page for an e-mail sign-up', async () => {
    const { t, dto } = comRegistro({ 'POST usuario/registro': () => json({}, 201) });
    mostrar((rota) => <CadastroPosicao rota={rota} dto={dto} />);
    await userEvent.click(screen.getByRole('combobox'));
    const opcoes = screen.getAllByRole('option').map((o) => o.textContent);
    // The exact list pins both the order of POSICOES and the display form: the stored 'GOLEIRO' is
    // shown as 'Goleiro'.
    expect(opcoes).toEqual(['Goleiro', 'Lateral', 'Zagueiro', 'Volante', 'Meia', 'Atacante', 'Generico']);
    await userEvent.click(screen.getByRole('option', { name: 'Goleiro' }));
    await userEvent.click(screen.getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Cadastrar' }));
    // The click resolves before registration has finished, so the page change has to be waited
    // for.
    await waitFor(() => {
      expect(pilha().at(-1)).toBe('ValidarCodigo');
    });
    // The body carries the stored value 'GOLEIRO', not the label that was clicked, along with the
    // nickname from the earlier step.
    expect(t.corpo('POST usuario/registro')).toMatchObject({
      posicao: 'GOLEIRO',
      termosEPolitica: true,
      apelido: 'craque',
    });
  });

  it('the terms flag goes as it stands: unticked is sent as false, and the server judges it', async () => {
    const { t, dto } = comRegistro({
      'POST usuario/registro': () =>
        recusa('É preciso aceitar os termos de uso e a política de privacidade.'),
    });
    const s = montado(new CadastroPosicaoState(novaRota(), dto));
    // A position is chosen so that the page's own check passes and the request gets as far as the
    // server's refusal.
    s.handlePosicaoChange(EnumPosicao.meia);
    await s.cadastrarUsuario();
    expect(t.corpo('POST usuario/registro')).toMatchObject({ termosEPolitica: false, posicao: 'MEIA' });
    expect(t.toasts).toEqual([
      { mensagem: 'É preciso aceitar os termos de uso e a política de privacidade.', cor: VERMELHO_CSS },
    ]);
    expect(s.carregando).toBe(false);
  });

  it("a page pushed again after going back sends only what it shows, not the earlier page's choices", async () => {
    const { t, dto } = comRegistro({ 'POST usuario/registro': () => json({}, 201) });
    // Two states share one record, as happens when the user goes back and opens this step again.
    // The first leaves GOLEIRO and true in it.
    const antes = montado(new CadastroPosicaoState(novaRota(), dto));
    antes.handlePosicaoChange(EnumPosicao.goleiro);
    antes.handleTermos(true);

    const depois = montado(new CadastroPosicaoState(novaRota(), dto));
    await depois.cadastrarUsuario();
    // The new page shows no position, so it must refuse even though the record still held one.
    expect(t.toasts.map((x) => x.mensagem)).toEqual([MENSAGEM_SEM_POSICAO]);
    expect(t.pedidos()).toEqual([]);

    depois.handlePosicaoChange(EnumPosicao.meia);
    await depois.cadastrarUsuario();
    // With only the position chosen again, the terms go out as false: the earlier tick was
    // replaced by this page's own unticked box.
    expect(t.corpo('POST usuario/registro')).toMatchObject({ posicao: 'MEIA', termosEPolitica: false });
  });

  it('a Google sign-up logs in with the identity token and leaves the home shell alone, never the code page', async () => {
    const { t, dto } = comRegistro(
      {
        'POST usuario/registro': () => json({}, 201),
        'POST autenticacao/login': () => json({ token: 'sessao', termosEPoliticaValidado: true }),
      },
      { senha: 'token-assinado', confirmarSenha: 'token-assinado', isGoogle: true },
    );
    const s = montado(new CadastroPosicaoState(novaRota(), dto));
    s.handlePosicaoChange(EnumPosicao.atacante);
    s.handleTermos(true);
    await s.cadastrarUsuario();
    // The whole stack is compared, so neither the sign-up pages nor the code page may remain
    // beneath the home page.
    expect(pilha()).toEqual(['Inicio']);
    expect(t.corpo('POST usuario/registro')).toMatchObject({ senha: 'token-assinado', isGoogle: true });
    // An exact match, unlike the registration check above: the login body has these three fields
    // and no others, and senha is the same token that was registered.
    expect(t.corpo('POST autenticacao/login')).toEqual({
      email: 'ana@golvia.com',
      senha: 'token-assinado',
      isSistema: true,
    });
  });
});

describe('ValidarCodigo', () => {
  it.each([
    ['joaosilva@gmail.com', 'joa...a@gmail.com'],
    ['ana@golvia.com', 'ana...a@golvia.com'],
    ['a@b.c', 'a@b...a@b.c'],
    ['ab', 'ab'],
    ['@golvia.com', '@golvia.com'],
  ])('masks %s as %s', (email, mascarado) => {
    expect(emailMascarado(email)).toBe(mascarado);
  });

  // Renders the real page rather than a bare state, since these tests cover the button's
  // appearance and the typing.
  function abrir(rotas: RotasFalsas) {
    const t = prepararTelas(rotas);
    mostrar((rota) => <ValidarCodigo rota={rota} dto={registro()} />);
    return t;
  }

  it('"Confirmar" shows only when the trimmed code has 6 characters', async () => {
    abrir({});
    expect(screen.getByText('ana...a@golvia.com')).toBeInTheDocument();
    const codigo = screen.getByLabelText('Código');
    // The leading space matters: ' 12345' has 6 characters but only 5 once trimmed, so a check on
    // the raw length would wrongly show the button.
    await userEvent.type(codigo, ' 1234');
    await userEvent.type(codigo, '5');
    expect(codigo).toHaveValue(' 12345');
    expect(screen.queryByRole('button', { name: 'Confirmar' })).toBeNull();
    await userEvent.clear(codigo);
    await userEvent.type(codigo, '123456');
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeInTheDocument();
    // Removing one character has to hide the button again, so it follows the current code and does
    // not stay after first appearing.
    await userEvent.type(codigo, '{Backspace}');
    expect(screen.queryByRole('button', { name: 'Confirmar' })).toBeNull();
  });

  it('a right code confirms the address, logs in and leaves the home shell alone', async () => {
    const t = abrir({
      'PUT usuario/validar-codigo/123456/ana%40golvia.com': () => json({}),
      'POST autenticacao/login': () => json({ token: 'sessao', termosEPoliticaValidado: true }),
    });
    await userEvent.type(screen.getByLabelText('Código'), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => {
      expect(pilha()).toEqual(['Inicio']);
    });
    // The order is part of the check: the code is confirmed first and the login follows.
    expect(t.pedidos()).toEqual([
      'PUT usuario/validar-codigo/123456/ana%40golvia.com',
      'POST autenticacao/login',
    ]);
    expect(t.corpo('POST autenticacao/login')).toEqual({
      email: 'ana@golvia.com',
      senha: 'abc123',
      isSistema: true,
    });
  });

  it("a wrong code shows the server's sentence and the page stays, not busy", async () => {
    // No login route is prepared, because a refused code must stop the flow before that request.
    const t = abrir({
      'PUT usuario/validar-codigo/654321/ana%40golvia.com': () =>
        recusa('Código inválido. Confira o código.'),
    });
    await userEvent.type(screen.getByLabelText('Código'), '654321');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => {
      expect(t.toasts.map((x) => x.mensagem)).toEqual(['Código inválido. Confira o código.']);
    });
    // The page is still the only one on the stack, so the user can correct the code and try again.
    expect(pilha()).toEqual(['ValidarCodigo']);
    // aria-busy shows from the outside that the busy flag was cleared after the error.
    expect(
      within(screen.getByTestId('ValidarCodigo')).getByRole('button', { name: 'Confirmar' }),
    ).toHaveAttribute('aria-busy', 'false');
  });
});
