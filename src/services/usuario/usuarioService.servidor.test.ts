import { LoginDto } from '../../dtos/autenticacao/loginDto';
import { AtualizarUsuarioDto } from '../../dtos/usuario/atualizarUsuarioDto';
import { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import { EsqueciSenhaDto } from '../../dtos/usuario/esqueciSenhaDto';
import { GerarCodigoEsqueciSenhaDto } from '../../dtos/usuario/gerarCodigoEsqueciSenhaDto';
import { TrocarSenhaDto } from '../../dtos/usuario/trocarSenhaDto';
import { EnumPosicao } from '../../persistence/enumPosicao';
import { EnumTipoDocumento } from '../../persistence/enumTipoDocumento';
import { servidorReal } from '../../test/servidorReal';
import { ExpectedError } from '../../utils/erros';
import { AuthServices } from '../autenticacao/authServices';
import { DocumentosService } from '../documento/documentosService';
import { UsuarioService } from './usuarioService';

let s: Awaited<ReturnType<typeof servidorReal>>;
beforeEach(async () => {
  s = await servidorReal();
});
afterEach(async () => {
  await s.fechar();
});

function cadastro(email: string, apelido: string, senha = 'bola123'): CriarCadastroDto {
  const dto = new CriarCadastroDto({
    nome: 'Ana Souza',
    email,
    senha,
    confirmarSenha: senha,
    fotoPerfil: null,
    isGoogle: false,
  });
  dto.setApelido(apelido);
  dto.posicao = EnumPosicao.atacante;
  dto.termosEPolitica = true;
  return dto;
}

async function contaPronta(email: string, apelido: string): Promise<void> {
  await UsuarioService.cadastrarUsuario(cadastro(email, apelido));
  await UsuarioService.validarCodigo(await s.ultimoCodigo(email), email);
  await AuthServices.login(new LoginDto(email, 'bola123', true));
}

describe('account services against the stand-in server', () => {
  it('sign up, confirm the code, log in, read and update the profile', async () => {
    expect(await UsuarioService.emailJaCadastrado('ana@golvia.test')).toEqual({
      existe: false,
      isGoogle: false,
    });
    await UsuarioService.cadastrarUsuario(cadastro('ana@golvia.test', 'ana10'));
    await UsuarioService.validarCodigo(await s.ultimoCodigo('ana@golvia.test'), 'ana@golvia.test');
    const dados = await AuthServices.login(new LoginDto(' ANA@golvia.test ', 'bola123', false));
    expect(dados.termosEPoliticaValidado).toBe(true);
    expect(await AuthServices.sessao()).toEqual({ termosEPoliticaValidado: true });

    const eu = await UsuarioService.getUsuarioAutenticado();
    expect([eu.nome, eu.apelido, eu.posicao, eu.isGoogle]).toEqual([
      'Ana Souza',
      'ana10',
      EnumPosicao.atacante,
      false,
    ]);
    const salvo = await UsuarioService.atualizarUsuario(
      new AtualizarUsuarioDto({
        email: 'ana@golvia.test',
        nome: 'Ana S.',
        apelido: 'aninha',
        mensagemStatus: 'No gol hoje',
        novaPosicao: EnumPosicao.goleiro,
        fotoPerfil: null,
      }),
    );
    expect([salvo.nome, salvo.apelido, salvo.posicao]).toEqual(['Ana S.', 'aninha', EnumPosicao.goleiro]);
    expect((await UsuarioService.apelidoJaCadastrado('ANINHA')).existe).toBe(true);
    expect((await UsuarioService.getUsuarioByEmail('ana@golvia.test')).nome).toBe('Ana S.');
  });

  it('reset the password with the mailed code and log in with the new one', async () => {
    await contaPronta('bia@golvia.test', 'bia');
    await UsuarioService.gerarCodigoEsqueciSenha(new GerarCodigoEsqueciSenhaDto('bia@golvia.test'));
    const codigo = await s.ultimoCodigo('bia@golvia.test');
    await UsuarioService.esqueciSenha(
      new EsqueciSenhaDto({ email: 'bia@golvia.test', novaSenha: 'nova456', codigo }),
    );
    await expect(
      AuthServices.login(new LoginDto('bia@golvia.test', 'bola123', false)),
    ).rejects.toBeInstanceOf(ExpectedError);
    await AuthServices.login(new LoginDto('bia@golvia.test', 'nova456', false));
  });

  it.each([
    [
      'a wrong code',
      async () => {
        await UsuarioService.cadastrarUsuario(cadastro('c@golvia.test', 'cc'));
        const certo = await s.ultimoCodigo('c@golvia.test');
        await UsuarioService.validarCodigo(certo === '000000' ? '111111' : '000000', 'c@golvia.test');
      },
    ],
    [
      'an expired code',
      async () => {
        await UsuarioService.cadastrarUsuario(cadastro('d@golvia.test', 'dd'));
        const codigo = await s.ultimoCodigo('d@golvia.test');
        s.relogio.agora += 11 * 60_000;
        await UsuarioService.validarCodigo(codigo, 'd@golvia.test');
      },
    ],
    [
      'a taken nickname',
      async () => {
        await contaPronta('e@golvia.test', 'Craque');
        await UsuarioService.cadastrarUsuario(cadastro('f@golvia.test', 'craque'));
      },
    ],
    [
      "another user's e-mail in the profile update",
      async () => {
        await contaPronta('g@golvia.test', 'gg');
        await contaPronta('h@golvia.test', 'hh');
        await UsuarioService.atualizarUsuario(
          new AtualizarUsuarioDto({
            email: 'g@golvia.test',
            nome: 'Invasor',
            apelido: 'hh',
            mensagemStatus: 'x',
            novaPosicao: EnumPosicao.meia,
            fotoPerfil: null,
          }),
        );
      },
    ],
  ])('refuses %s with the server sentence', async (_nome, passo) => {
    const erro: unknown = await passo().then(
      () => null,
      (e: unknown) => e,
    );
    expect(erro).toBeInstanceOf(ExpectedError);
    expect((erro as Error).message.length).toBeGreaterThan(5);
  });

  it('a password change stores the new token; the old token is refused, and the account can be deleted', async () => {
    await contaPronta('ana@golvia.test', 'ana10');
    const armazem = s.plataforma.armazenamentoSeguro.valores;
    const antigo = armazem.get('sessionid');
    expect(antigo).toBeTruthy();

    await UsuarioService.trocarSenha(new TrocarSenhaDto('golaco9'));
    const novo = armazem.get('sessionid');
    expect(novo).toBeTruthy();
    expect(novo).not.toBe(antigo);
    expect((await UsuarioService.getUsuarioAutenticado()).email).toBe('ana@golvia.test');
    const comAntigo = await fetch(`${s.base}/usuario/autenticado`, {
      headers: { versao: '4.1.0', authorization: `Bearer ${antigo ?? ''}` },
    });
    expect(comAntigo.status).toBe(401);

    await UsuarioService.deleteUsuarioAutenticado();
    await expect(AuthServices.login(new LoginDto('ana@golvia.test', 'golaco9', false))).rejects.toThrow(
      ExpectedError,
    );
  });

  it('serves both documents as Markdown', async () => {
    for (const tipo of [EnumTipoDocumento.termosDeUso, EnumTipoDocumento.politicaDePrivacidade]) {
      expect(await DocumentosService.getDocumento(tipo)).toMatch(/^#/m);
    }
  });
});
