import { Grupo } from './grupo';
import { Participacao, ParticipacaoApp, ParticipacaoExterno } from './participacao';
import type { Pelada } from './pelada';
import { ErroLeitura } from './leitor';
import { ExpectedError } from '../utils/erros';
import type { Relogio } from '../utils/fontes';
import { SolicitaEntrarGrupoDto } from '../dtos/participacao/solicitaEntrarGrupoDto';
import { CriarParticipacaoExternaDto } from '../dtos/participacao/criarParticipacaoExternaDto';
import { AtualizarParticipacaoExternaDto } from '../dtos/participacao/atualizarParticipacaoExternaDto';
import { ParticipacaoAprovarDesaprovarDto } from '../dtos/participacao/participacaoAprovarDesaprovarDto';
import { AtualizarGrupoDto } from '../dtos/grupo/atualizarGrupoDto';
import { CriarGrupoDto } from '../dtos/grupo/criarGrupoDto';

const AGORA = new Date(2025, 2, 5, 20, 0);
const relogio: Relogio = { agora: () => AGORA.getTime() };

const usuario = (nome: string, email: string, posicao = 'MEIA') => ({
  nome,
  apelido: nome.split(' ')[0],
  posicao,
  email,
  mensagemStatus: '',
  fotoPerfil: null,
  isGoogle: false,
});

const base = (id: number) => ({
  id,
  idGrupo: 1,
  ultimaParticipacao: null,
  dataIngressao: '2024-01-10T12:00:00Z',
  dataInicioMensalista: null,
  pagouMesAtual: false,
});

const membro = (id: number, nome: string, email: string, extra: object = {}) => ({
  ...base(id),
  tipo: 'app',
  usuario: usuario(nome, email),
  isAdm: false,
  isControlador: false,
  isAprovado: true,
  ...extra,
});

const convidado = (id: number, nome: string, extra: object = {}) => ({
  ...base(id),
  tipo: 'externo',
  nome,
  isGoleiro: true,
  ...extra,
});

const pelada = (confirmados: object[]) => ({
  id: 9,
  idGrupo: 1,
  nomePelada: 'Quinta',
  dataHora: '2025-03-06T22:30:00Z',
  local: { nomeLocal: null, latitude: -8, longitude: -35 },
  minimoConfirmados: 2,
  maximoConfirmados: 10,
  informacoesAdicionais: '',
  isComecado: false,
  podeGoleirosFixos: false,
  limiteHorasDesconfirmacao: 2,
  confirmados,
});

const grupo = (extra: object = {}) => ({ id: 1, nomeGrupo: 'Fut', codGrupo: 'AB12CD34', ...extra });

describe('Participacao', () => {
  it.each([
    ['app', membro(1, 'Ana', 'a@x.com'), ParticipacaoApp],
    ['externo', convidado(2, 'Zé'), ParticipacaoExterno],
    ['sem tipo', { ...convidado(3, 'Zé'), tipo: undefined }, ParticipacaoExterno],
    ['tipo desconhecido', { ...convidado(4, 'Zé'), tipo: 'APP' }, ParticipacaoExterno],
  ])('tipo %s', (_caso, json, classe) => {
    expect(Participacao.fromApi(json)).toBeInstanceOf(classe);
  });

  it.each([
    ['membro sem isAprovado', { ...membro(1, 'Ana', 'a@x.com'), isAprovado: undefined }],
    ['membro sem usuário', { ...membro(1, 'Ana', 'a@x.com'), usuario: null }],
    ['convidado sem isGoleiro', { ...convidado(2, 'Zé'), isGoleiro: undefined }],
    ['id fracionário', convidado(2.5, 'Zé')],
    ['sem data de ingresso', { ...convidado(2, 'Zé'), dataIngressao: null }],
  ])('%s falha', (_caso, json) => {
    expect(() => Participacao.fromApi(json)).toThrow(ErroLeitura);
  });

  it('forma da nuvem: só o usuário ou o nome; o resto é padrão', () => {
    const app = Participacao.fromApi(membro(5, 'Ana Maria Souza', 'a@x.com', { isAdm: true }));
    const ext = Participacao.fromApi(convidado(6, 'Zé'));
    expect(app.toFirebase()).toEqual({
      usuario: { nome: 'Ana Maria Souza', apelido: 'Ana', posicao: 'meia' },
      tipo: 'app',
    });
    expect(ext.toFirebase()).toEqual({ nome: 'Zé', tipo: 'externo' });

    const app2 = Participacao.fromFirebase(app.toFirebase(), relogio);
    if (!(app2 instanceof ParticipacaoApp)) throw new Error('esperava um membro');
    expect(app2).toMatchObject({
      id: 999,
      idGrupo: 999,
      isAdm: false,
      isControlador: false,
      pagouMesAtual: false,
    });
    expect(app2.dataIngressao).toEqual(AGORA);
    expect(app2.ultimaParticipacao).toEqual(AGORA);
    expect(app2.usuario.nome).toBe('Ana Maria Souza');
    expect(Participacao.fromFirebase(ext.toFirebase(), relogio)).toMatchObject({
      nome: 'Zé',
      isGoleiro: false,
    });
  });

  it.each([
    ['Ana', 'Ana'],
    ['Ana Maria', 'Ana Maria'],
    ['Ana Maria Souza', 'Ana Maria'],
  ])('nome reduzido de %s', (nome, esperado) => {
    expect(ParticipacaoApp.fromApi(membro(1, nome, 'a@x.com')).getNomeJogadorReduzido()).toBe(esperado);
  });

  it('papéis e goleiro de membro', () => {
    const p = ParticipacaoApp.fromApi(membro(1, 'Ana', 'a@x.com', { isControlador: true }));
    expect(p.isControladorOuAdmGrupo()).toBe(true);
    expect(p.isGoleiro()).toBe(false);
    p.usuario.posicao = 'goleiro';
    expect(p.isGoleiro()).toBe(true);
    p.setPagouMesAtual();
    expect(p.pagouMesAtual).toBe(true);
  });
});

describe('Grupo', () => {
  it('padrões: regras e mensalidade nulas, listas ausentes', () => {
    const g = Grupo.fromApi(grupo({ regras: null, valorMensal: null, saldoGrupo: null }));
    expect(g).toMatchObject({
      regras: '',
      valorMensal: 0,
      saldoGrupo: 0,
      participacoes: [],
      peladas: [],
      dataUltimaPelada: null,
    });
  });

  it.each([
    ['sem codGrupo', { codGrupo: undefined }],
    ['saldo em texto', { saldoGrupo: '10' }],
    [
      'um membro ruim derruba o grupo',
      { participacoes: [membro(1, 'Ana', 'a@x.com'), { ...convidado(2, 'Zé'), nome: 3 }] },
    ],
    ['uma pelada ruim derruba o grupo', { peladas: [{ ...pelada([]), local: null }] }],
  ])('%s falha', (_caso, mudanca) => {
    expect(() => Grupo.fromApi(grupo(mudanca))).toThrow(ErroLeitura);
  });

  const completo = () =>
    Grupo.fromApi(
      grupo({
        participacoes: [
          membro(1, 'Ana', 'ana@x.com'),
          membro(2, 'Bia', 'bia@x.com', { dataInicioMensalista: '2025-01-01' }),
          convidado(3, 'Zé', { dataInicioMensalista: '2025-02-01T00:00:00Z' }),
          convidado(4, 'Léo'),
        ],
        peladas: [
          pelada([
            { id: 10, participacao: membro(2, 'Bia', 'bia@x.com') },
            { id: 11, participacao: null, bakNome: 'Ex' },
            { id: 12, participacao: convidado(4, 'Léo') },
          ]),
        ],
      }),
      relogio,
    );

  it('minha participação pelo e-mail exato', () => {
    const g = completo();
    expect(g.getMinhaParticipacao('bia@x.com').id).toBe(2);
    expect(() => g.getMinhaParticipacao('BIA@x.com')).toThrow(
      new ExpectedError('Participação não encontrada'),
    );
  });

  it('não confirmados, mensalistas e remoção', () => {
    const g = completo();
    const p = g.peladas[0] as Pelada;
    expect(g.getParticipacoesNaoConfirmadas(p).map((x) => x.id)).toEqual([1, 3]);
    expect(g.getMensalistas().map((x) => x.id)).toEqual([2, 3]);
    expect(g.getNaoMensalistas().map((x) => x.id)).toEqual([1, 4]);
    expect(g.getQtqMensalistas()).toBe(2);
    g.deletarParticipacao(g.participacoes[0] as Participacao);
    expect(g.participacoes.map((x) => x.id)).toEqual([2, 3, 4]);
  });

  it.each([
    ['sem pelada', null, 'À definir'],
    ['começou há 2 horas', new Date(2025, 2, 5, 18, 0), 'Hoje às 18:00'],
    ['começou há 4 horas', new Date(2025, 2, 5, 16, 0), 'À definir'],
    ['exatamente 3 horas', new Date(2025, 2, 5, 17, 0), 'À definir'],
    ['amanhã', new Date(2025, 2, 6, 19, 30), 'Amanhã às 19:30'],
  ])('próxima pelada: %s', (_caso, data, esperado) => {
    const g = Grupo.fromApi(grupo());
    g.dataUltimaPelada = data;
    expect(g.getProximaPeladaDataString(AGORA)).toBe(esperado);
  });

  it('atualizar copia nome, foto e regras', () => {
    const g = Grupo.fromApi(grupo({ valorMensal: 50 }));
    g.atualizar(
      new AtualizarGrupoDto({ id: 1, nomeGrupo: 'Novo', fotoPerfil: 'f', regras: 'r', valorMensal: null }),
    );
    expect(g).toMatchObject({ nomeGrupo: 'Novo', fotoPerfil: 'f', regras: 'r', valorMensal: 50 });
  });
});

describe('pedidos de grupo e participação', () => {
  it.each([
    ['', 'Preencha todos os campos obrigatórios (*)'],
    ['        ', 'Preencha todos os campos obrigatórios (*)'],
    ['AB12CD', 'O código possui 8 caracteres'],
    ['AB12CD3', 'O código possui 8 caracteres'],
  ])('código %j recusado', (codigo, mensagem) => {
    expect(() => {
      new SolicitaEntrarGrupoDto(codigo).validate();
    }).toThrow(new ExpectedError(mensagem));
  });

  it('código de 8 caracteres passa', () => {
    const dto = new SolicitaEntrarGrupoDto('AB12CD34');
    expect(() => {
      dto.validate();
    }).not.toThrow();
    expect(dto.toApi()).toEqual({ codGrupo: 'AB12CD34' });
  });

  it.each([
    [' ', 'Preencha todos os campos obrigatórios (*)'],
    ['Zé', 'Nome muito curto.'],
  ])('convidado %j recusado', (nome, mensagem) => {
    expect(() => {
      new AtualizarParticipacaoExternaDto({
        idGrupo: 1,
        nome,
        isGoleiro: false,
        idParticipacao: 3,
      }).validate();
    }).toThrow(new ExpectedError(mensagem));
  });

  it('grupo sem nome recusado já ao criar o pedido de atualização', () => {
    expect(
      () => new AtualizarGrupoDto({ id: 1, nomeGrupo: ' ', fotoPerfil: null, regras: '', valorMensal: null }),
    ).toThrow('Preencha todos os campos obrigatórios (*)');
    expect(() => {
      new CriarGrupoDto('  ').validate();
    }).toThrow('Preencha todos os campos obrigatórios (*)');
  });

  it('corpos na ordem', () => {
    expect(
      Object.keys(
        new AtualizarGrupoDto({
          id: 1,
          nomeGrupo: 'G',
          fotoPerfil: null,
          regras: '',
          valorMensal: null,
        }).toApi(),
      ),
    ).toEqual(['id', 'nomeGrupo', 'fotoPerfil', 'regras', 'gerarNovoCodigo', 'valorMensal']);
    expect(
      Object.keys(new CriarParticipacaoExternaDto({ idGrupo: 1, nome: 'Zéca', isGoleiro: true }).toApi()),
    ).toEqual(['nome', 'isGoleiro', 'idGrupo']);
    expect(
      new AtualizarParticipacaoExternaDto({
        idGrupo: 1,
        nome: 'Zéca',
        isGoleiro: true,
        idParticipacao: 3,
      }).toApi(),
    ).toEqual({
      idParticipacao: 3,
      idGrupo: 1,
      nome: 'Zéca',
      isGoleiro: true,
    });
    expect(
      new ParticipacaoAprovarDesaprovarDto({ idParticipacao: 3, idGrupo: 1, isAprovado: false }).toApi(),
    ).toEqual({
      idParticipacao: 3,
      isAprovado: false,
    });
  });
});
