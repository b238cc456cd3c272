import { Usuario } from './usuario';
import { ErroLeitura } from './leitor';
import { CriarCadastroDto, type DadosCadastro } from '../dtos/usuario/criarCadastroDto';
import { AtualizarUsuarioDto } from '../dtos/usuario/atualizarUsuarioDto';
import { ExpectedError } from '../utils/erros';

const resposta = () => ({
  nome: 'Ana Maria Souza',
  apelido: 'Aninha',
  posicao: 'VOLANTE',
  email: 'ana@golvia.com',
  mensagemStatus: 'Bora!',
  fotoPerfil: null,
  isGoogle: false,
});

describe('Usuario', () => {
  it('lê a resposta e volta igual pelo backup', () => {
    const u = Usuario.fromApi({ ...resposta(), fotoPerfil: 'abc=' });
    expect(u).toMatchObject({ posicao: 'volante', fotoPerfil: 'abc=', isGoogle: false });
    expect(u.toBackup().posicao).toBe('volante');
    expect(Usuario.fromApi(u.toBackup())).toEqual(u);
    expect(Usuario.fromApi(resposta()).fotoPerfil).toBeNull();
  });

  it.each([
    ['sem apelido', { apelido: undefined }],
    ['isGoogle em texto', { isGoogle: 'false' }],
    ['nome nulo', { nome: null }],
    ['foto numérica', { fotoPerfil: 7 }],
  ])('%s falha a leitura', (_caso, mudanca) => {
    expect(() => Usuario.fromApi({ ...resposta(), ...mudanca })).toThrow(ErroLeitura);
  });

  it('posição desconhecida falha a leitura', () => {
    expect(() => Usuario.fromApi({ ...resposta(), posicao: 'PONTA' })).toThrow('Posição desconhecida: PONTA');
  });

  it('forma da nuvem leva só nome, apelido e posição', () => {
    const u = Usuario.fromApi(resposta());
    expect(u.toFirebase()).toEqual({ nome: 'Ana Maria Souza', apelido: 'Aninha', posicao: 'volante' });
    expect(Usuario.fromFirebase(u.toFirebase())).toMatchObject({
      email: '',
      mensagemStatus: '',
      fotoPerfil: '',
      isGoogle: false,
    });
  });

  it('atualizar copia o perfil mas não o e-mail nem o Google', () => {
    const u = Usuario.fromApi({ ...resposta(), isGoogle: true });
    u.atualizar(
      new AtualizarUsuarioDto({
        email: 'outro@x.com',
        nome: 'Ana M.',
        apelido: 'Ana',
        mensagemStatus: 'Oi',
        novaPosicao: 'generico',
        fotoPerfil: null,
      }),
    );
    expect(u).toMatchObject({
      nome: 'Ana M.',
      apelido: 'Ana',
      posicao: 'generico',
      email: 'ana@golvia.com',
      isGoogle: true,
    });
    expect([u.getPosicaoAbreviada(), u.getPosicaoNome()]).toEqual(['GEN', 'generico']);
  });
});

describe('CriarCadastroDto', () => {
  const valido: DadosCadastro = {
    nome: 'Ana',
    email: 'ana@golvia.com',
    senha: 'abc123',
    confirmarSenha: 'abc123',
    fotoPerfil: null,
    isGoogle: false,
  };

  it.each<[string, Partial<DadosCadastro>, string]>([
    ['nome em branco', { nome: '   ' }, 'Preencha todos os campos obrigatórios (*)'],
    ['nome curto', { nome: 'Al' }, 'Nome muito curto.'],
    ['nome reservado', { nome: 'ConVidado' }, 'Esse nome é reservado ao sistema. (Convidado)'],
    ['senhas diferentes antes do e-mail vazio', { confirmarSenha: 'x', email: '' }, 'Senhas não conferem.'],
    ['e-mail vazio', { email: ' ' }, 'Preencha todos os campos obrigatórios (*)'],
    ['e-mail sem ponto', { email: 'ana@golvia' }, 'E-mail inválido.'],
    ['e-mail sem arroba', { email: 'ana.golvia.com' }, 'E-mail inválido.'],
    [
      'senha em branco',
      { senha: '      ', confirmarSenha: '      ' },
      'Preencha todos os campos obrigatórios (*)',
    ],
    [
      'seis letras sem dígito',
      { senha: 'abcdef', confirmarSenha: 'abcdef' },
      'Senha inválida, verifique as regras.',
    ],
    ['só dígitos', { senha: '123456', confirmarSenha: '123456' }, 'Senha inválida, verifique as regras.'],
    ['curta', { senha: 'ab12', confirmarSenha: 'ab12' }, 'Senha inválida, verifique as regras.'],
  ])('%s', (_caso, mudanca, mensagem) => {
    expect(() => new CriarCadastroDto({ ...valido, ...mudanca })).toThrow(new ExpectedError(mensagem));
  });

  it('passa: nome reservado com espaços em volta, três letras e três dígitos', () => {
    expect(() => new CriarCadastroDto({ ...valido, nome: ' convidado ' })).not.toThrow();
    expect(
      () => new CriarCadastroDto({ ...valido, senha: 'abc123', confirmarSenha: 'abc123' }),
    ).not.toThrow();
  });

  it('cadastro pelo Google leva o token de identidade, que não segue a regra de senha', () => {
    const token = 'eyJhbGciOiJSUzI1NiJ9.payload.assinatura';
    const dto = new CriarCadastroDto({ ...valido, senha: token, confirmarSenha: token, isGoogle: true });
    dto.posicao = 'goleiro';
    expect(dto.toApi()).toMatchObject({ senha: token, isGoogle: true });
    expect(() => new CriarCadastroDto({ ...valido, senha: '', confirmarSenha: '', isGoogle: true })).toThrow(
      'Preencha todos os campos obrigatórios (*)',
    );
  });

  it('corpo na ordem, sem a confirmação; exige posição', () => {
    const dto = new CriarCadastroDto(valido);
    expect(dto.termosEPolitica).toBe(false);
    expect(() => {
      dto.setApelido('  ');
    }).toThrow('Preencha todos os campos obrigatórios (*)');
    dto.setApelido(' Ani ');
    expect(() => dto.toApi()).toThrow();
    dto.posicao = 'meia';
    dto.termosEPolitica = true;
    const corpo = dto.toApi();
    expect(Object.keys(corpo)).toEqual([
      'nome',
      'apelido',
      'posicao',
      'email',
      'senha',
      'fotoPerfil',
      'isGoogle',
      'termosEPolitica',
    ]);
    expect(corpo).toMatchObject({ apelido: ' Ani ', posicao: 'MEIA', termosEPolitica: true });
  });
});

describe('AtualizarUsuarioDto', () => {
  const dados = {
    email: 'a@b.c',
    nome: 'Ana',
    apelido: 'Ani',
    mensagemStatus: 'Oi',
    novaPosicao: 'lateral' as const,
    fotoPerfil: null,
  };

  it.each([
    [{ nome: ' ', apelido: '' }, 'Nome não pode está em branco'],
    [{ apelido: ' ', mensagemStatus: '' }, 'Apelido não pode está em branco'],
    [{ mensagemStatus: '  ' }, 'Status não pode está em branco'],
  ])('%o', (mudanca, mensagem) => {
    expect(() => {
      new AtualizarUsuarioDto({ ...dados, ...mudanca }).validate();
    }).toThrow(new ExpectedError(mensagem));
  });

  it('corpo envia a posição nova como "posicao" e a foto nula', () => {
    const corpo = new AtualizarUsuarioDto(dados).toApi();
    expect(Object.keys(corpo)).toEqual([
      'email',
      'nome',
      'apelido',
      'mensagemStatus',
      'posicao',
      'fotoPerfil',
    ]);
    expect(corpo).toMatchObject({ posicao: 'LATERAL', fotoPerfil: null });
  });
});
