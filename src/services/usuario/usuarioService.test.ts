import { AtualizarUsuarioDto } from '../../dtos/usuario/atualizarUsuarioDto';
import { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import { EsqueciSenhaDto } from '../../dtos/usuario/esqueciSenhaDto';
import { GerarCodigoEsqueciSenhaDto } from '../../dtos/usuario/gerarCodigoEsqueciSenhaDto';
import { TrocarSenhaDto } from '../../dtos/usuario/trocarSenhaDto';
import { DominioInstance } from '../../infra/dominioInstance';
import { RequestInstance } from '../../infra/requestInstance';
import { ErroLeitura } from '../../models/leitor';
import { Usuario } from '../../models/usuario';
import { EnumTipoDocumento } from '../../persistence/enumTipoDocumento';
import { clienteFalso, novaPlataformaTeste } from '../../test/plataformaTeste';
import { ExpectedError, VersionError } from '../../utils/erros';
import { DocumentosService } from '../documento/documentosService';
import { servidorFalso, testarOperacoes, usuarioJson } from '../../test/respostas';
import { UsuarioService } from './usuarioService';

let p: ReturnType<typeof novaPlataformaTeste>;
beforeEach(() => {
  p = novaPlataformaTeste();
});

function cadastro(): CriarCadastroDto {
  const dto = new CriarCadastroDto({
    nome: 'Ana Souza',
    email: 'ana@golvia.com.br',
    senha: 'bola123',
    confirmarSenha: 'bola123',
    fotoPerfil: null,
    isGoogle: false,
  });
  dto.setApelido('ana10');
  dto.posicao = 'atacante';
  dto.termosEPolitica = true;
  return dto;
}

const umUsuario = (email: string) => (r: unknown) => {
  expect(r).toBeInstanceOf(Usuario);
  expect((r as Usuario).email).toBe(email);
};

describe('UsuarioService and DocumentosService', () => {
  // Text path parts are percent-encoded, so an e-mail or nickname with "/", "?", "#", "+" or
  // blanks stays one segment.
  testarOperacoes([
    {
      operacao: 'aceitarTermosEPolitica(false)',
      chamar: () => UsuarioService.aceitarTermosEPolitica(false),
      metodo: 'PUT',
      caminho: 'usuario/aceitar-termos-e-politica/false',
    },
    {
      operacao: 'emailJaCadastrado',
      chamar: () => UsuarioService.emailJaCadastrado('ana+fut/1@golvia.com'),
      metodo: 'GET',
      caminho: 'usuario/ana%2Bfut%2F1%40golvia.com/verify-email',
      resposta: { existe: true, isGoogle: false },
      confere: (r) => {
        expect(r).toEqual({ existe: true, isGoogle: false });
      },
    },
    {
      operacao: 'apelidoJaCadastrado',
      chamar: () => UsuarioService.apelidoJaCadastrado('Zé 10?#'),
      metodo: 'GET',
      caminho: 'usuario/Z%C3%A9%2010%3F%23/verify-apelido',
      resposta: { existe: false },
      confere: (r) => {
        expect(r).toEqual({ existe: false });
      },
    },
    {
      operacao: 'cadastrarUsuario',
      chamar: () => UsuarioService.cadastrarUsuario(cadastro()),
      metodo: 'POST',
      caminho: 'usuario/registro',
      corpo: {
        nome: 'Ana Souza',
        apelido: 'ana10',
        posicao: 'ATACANTE',
        email: 'ana@golvia.com.br',
        senha: 'bola123',
        fotoPerfil: null,
        isGoogle: false,
        termosEPolitica: true,
      },
    },
    {
      operacao: 'validarCodigo',
      chamar: () => UsuarioService.validarCodigo('123456', 'a/b@golvia.com'),
      metodo: 'PUT',
      caminho: 'usuario/validar-codigo/123456/a%2Fb%40golvia.com',
    },
    {
      operacao: 'gerarCodigoEsqueciSenha',
      chamar: () =>
        UsuarioService.gerarCodigoEsqueciSenha(new GerarCodigoEsqueciSenhaDto('ana@golvia.com.br')),
      metodo: 'POST',
      caminho: 'usuario/gerar-codigo-esqueci-senha',
      corpo: { email: 'ana@golvia.com.br' },
    },
    {
      operacao: 'esqueciSenha',
      chamar: () =>
        UsuarioService.esqueciSenha(
          new EsqueciSenhaDto({ email: 'ana@golvia.com.br', novaSenha: 'nova456', codigo: '654321' }),
        ),
      metodo: 'PUT',
      caminho: 'usuario/esqueci-senha',
      corpo: { email: 'ana@golvia.com.br', novaSenha: 'nova456', codigo: '654321' },
    },
    {
      operacao: 'trocarSenha',
      chamar: () => UsuarioService.trocarSenha(new TrocarSenhaDto('nova456')),
      metodo: 'PUT',
      caminho: 'usuario/alterar-senha',
      corpo: { novaSenha: 'nova456' },
    },
    {
      operacao: 'getUsuarioAutenticado',
      chamar: () => UsuarioService.getUsuarioAutenticado(),
      metodo: 'GET',
      caminho: 'usuario/autenticado',
      resposta: usuarioJson('Ana Souza', 'ana@golvia.com.br'),
      confere: umUsuario('ana@golvia.com.br'),
    },
    {
      operacao: 'getUsuarioByEmail',
      chamar: () => UsuarioService.getUsuarioByEmail('bia?x@golvia.com'),
      metodo: 'GET',
      caminho: 'usuario/buscar/bia%3Fx%40golvia.com',
      resposta: usuarioJson('Bia Lima', 'bia?x@golvia.com'),
      confere: umUsuario('bia?x@golvia.com'),
    },
    {
      operacao: 'atualizarUsuario',
      chamar: () =>
        UsuarioService.atualizarUsuario(
          new AtualizarUsuarioDto({
            email: 'ana@golvia.com.br',
            nome: 'Ana S.',
            apelido: 'aninha',
            mensagemStatus: 'No gol',
            novaPosicao: 'goleiro',
            fotoPerfil: null,
          }),
        ),
      metodo: 'PUT',
      caminho: 'usuario',
      corpo: {
        email: 'ana@golvia.com.br',
        nome: 'Ana S.',
        apelido: 'aninha',
        mensagemStatus: 'No gol',
        posicao: 'GOLEIRO',
        fotoPerfil: null,
      },
      resposta: usuarioJson('Ana S.', 'ana@golvia.com.br'),
      confere: umUsuario('ana@golvia.com.br'),
    },
    {
      operacao: 'deleteUsuarioAutenticado',
      chamar: () => UsuarioService.deleteUsuarioAutenticado(),
      metodo: 'DELETE',
      caminho: 'usuario',
    },
    {
      operacao: 'getDocumento(termosDeUso)',
      chamar: () => DocumentosService.getDocumento(EnumTipoDocumento.termosDeUso),
      metodo: 'GET',
      caminho: 'documento/termos-de-uso',
      resposta: { data: '# Termos de uso' },
      confere: (r) => {
        expect(r).toBe('# Termos de uso');
      },
    },
    {
      operacao: 'getDocumento(politicaDePrivacidade)',
      chamar: () => DocumentosService.getDocumento(EnumTipoDocumento.politicaDePrivacidade),
      metodo: 'GET',
      caminho: 'documento/politica-de-privacidade',
      resposta: { data: '# Política' },
      confere: (r) => {
        expect(r).toBe('# Política');
      },
    },
  ]);

  it('an outdated app: the e-mail check raises VersionError, the other calls "Aplicativo não atualizado"', async () => {
    clienteFalso(() => new Response('', { status: 409 }));
    await expect(UsuarioService.emailJaCadastrado('a@b.c')).rejects.toBeInstanceOf(VersionError);
    const erro: unknown = await UsuarioService.apelidoJaCadastrado('ana').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ExpectedError);
    expect((erro as Error).message).toBe('Aplicativo não atualizado');
  });

  it('the e-mail check drops the stored session; a password change stores the new token', async () => {
    await RequestInstance.addSession('velho');
    const chamadas = clienteFalso(
      (url) =>
        new Response(url.endsWith('verify-email') ? '{"existe":false,"isGoogle":false}' : '{"token":"novo"}'),
    );
    await UsuarioService.emailJaCadastrado('a@b.c');
    expect(chamadas[0]?.headers.Authorization).toBe('Bearer velho');
    await RequestInstance.sessaoAssentada();
    expect(p.armazenamentoSeguro.valores.has('sessionid')).toBe(false);
    expect(DominioInstance.headersWebService.get('Authorization')).toBe('Bearer ');

    await UsuarioService.trocarSenha(new TrocarSenhaDto('nova456'));
    expect(p.armazenamentoSeguro.valores.get('sessionid')).toBe('novo');
    expect(DominioInstance.headersWebService.get('Authorization')).toBe('Bearer novo');
  });

  it('a user reply without a required key fails the call with a reading failure', async () => {
    const { apelido: _sem, ...semApelido } = usuarioJson('Ana Souza', 'ana@golvia.com.br');
    servidorFalso({ 'GET usuario/autenticado': semApelido });
    await expect(UsuarioService.getUsuarioAutenticado()).rejects.toBeInstanceOf(ErroLeitura);
  });
});
