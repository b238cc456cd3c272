import { Pelada } from './pelada';
import { Confirmado } from './confirmado';
import { ParticipacaoApp } from './participacao';
import { ErroLeitura } from './leitor';
import { ExpectedError } from '../utils/erros';
import type { Relogio } from '../utils/fontes';
import { AgendarPeladaDto, type DadosAgendarPelada } from '../dtos/pelada/agendarPeladaDto';
import { EditarPeladaDto } from '../dtos/pelada/editarPeladaDto';
import { CriarConfirmadoExternoDto } from '../dtos/confirmado/criarConfirmadoExternoDto';
import { CriarConfirmadoCriarParticipacaoExternoDto } from '../dtos/confirmado/criarConfirmadoCriarParticipacaoExternoDto';
import { CriarParticipacaoExternaDto } from '../dtos/participacao/criarParticipacaoExternaDto';

const AGORA = new Date(Date.UTC(2025, 2, 5, 22, 30));
const relogio: Relogio = { agora: () => AGORA.getTime() };

const base = (id: number) => ({ id, idGrupo: 1, dataIngressao: '2024-01-10', pagouMesAtual: false });
const membro = (id: number, extra: object = {}) => ({
  ...base(id),
  tipo: 'app',
  usuario: {
    nome: 'Ana Maria Souza',
    apelido: 'Aninha',
    posicao: 'ATACANTE',
    email: 'a@x.com',
    mensagemStatus: '',
    fotoPerfil: 'foto=',
    isGoogle: false,
  },
  isAdm: false,
  isControlador: false,
  isAprovado: true,
  ...extra,
});
const convidado = (id: number, isGoleiro = false) => ({
  ...base(id),
  tipo: 'externo',
  nome: 'Zé Convidado',
  isGoleiro,
});

const peladaJson = (extra: object = {}) => ({
  id: 9,
  idGrupo: 1,
  nomePelada: 'Quinta',
  dataHora: '2025-03-06T22:30:00Z',
  local: { nomeLocal: 'Arena', latitude: -8, longitude: -35.5 },
  valorFixo: null,
  valorTotal: null,
  minimoConfirmados: 2,
  maximoConfirmados: 3,
  informacoesAdicionais: '',
  isComecado: false,
  podeGoleirosFixos: true,
  limiteHorasDesconfirmacao: 2,
  confirmados: [],
  ...extra,
});

describe('Confirmado', () => {
  it('só o id: datado de agora, tudo falso, sem participação', () => {
    const c = Confirmado.fromApi({ id: 5 }, relogio);
    expect(c).toMatchObject({
      id: 5,
      participacao: null,
      isPago: false,
      isGoleiro: false,
      isControlador: false,
      isIsentoPagamento: false,
      valorPago: null,
    });
    expect(c.dataConfirmacao).toEqual(AGORA);
  });

  it.each([
    ['idPelada fracionário', { idPelada: 1.5 }],
    ['isPago em texto', { isPago: 'true' }],
    ['valorPago em texto', { valorPago: '10' }],
    ['participação que não é objeto', { participacao: 'app' }],
    ['participação incompleta', { participacao: { ...convidado(2), nome: undefined } }],
  ])('%s falha', (_caso, mudanca) => {
    expect(() => Confirmado.fromApi({ id: 5, ...mudanca })).toThrow(ErroLeitura);
  });

  it('valor pago inteiro vale como real', () => {
    expect(Confirmado.fromApi({ id: 5, valorPago: 20, idPelada: 3 }).valorPago).toBe(20);
  });

  const membroC = () =>
    Confirmado.fromApi({ id: 1, participacao: membro(7), dataConfirmacao: '2025-03-05T22:30:00' });
  const convidadoC = () => Confirmado.fromApi({ id: 2, participacao: convidado(8, true) });
  const exMembro = () =>
    Confirmado.fromApi({ id: 3, bakNome: 'Bruno Lima', bakApelido: 'Bru', bakEmail: 'b@x.com' });
  const rapido = () => Confirmado.fromNome('Caio', 4, relogio);

  it.each([
    ['membro', membroC, 'Ana Maria Souza', 'Aninha', 'Atacante', 'foto='],
    ['convidado', convidadoC, 'Zé Convidado', 'Zé Convidado', 'Goleiro', null],
    ['ex-membro', exMembro, 'Bruno Lima', 'Bru', 'generico', null],
    ['jogador de pelada rápida', rapido, 'Caio', '', 'generico', null],
  ])('%s: nome, apelido, posição, foto', (_caso, fazer, nome, apelido, posicao, foto) => {
    const c = fazer();
    expect([
      c.getNomeJogador(),
      c.getApelidoJogador(),
      c.getPosicaoString(),
      c.getParticipacaoFotoPerfil(),
    ]).toEqual([nome, apelido, posicao, foto]);
  });

  it('convidado de linha é "Jogador"; data da confirmação por extenso', () => {
    expect(Confirmado.fromApi({ id: 2, participacao: convidado(8) }).getPosicaoString()).toBe('Jogador');
    expect(membroC().getDataConfirmacao()).toBe('05/03/2025 às 19:30');
  });

  it('forma da nuvem ida e volta', () => {
    for (const c of [membroC(), convidadoC(), exMembro(), rapido()]) {
      const nuvem = c.toFirebase();
      expect(Object.keys(nuvem)).toEqual(['id', 'participacao', 'bakNome', 'bakApelido']);
      const volta = Confirmado.fromFirebase(JSON.parse(JSON.stringify(nuvem)), relogio);
      expect(volta.toFirebase()).toEqual(nuvem);
      expect(volta).toMatchObject({ isGoleiro: false, isPago: false, valorPago: null, bakEmail: null });
      expect(volta.dataConfirmacao).toEqual(AGORA);
      expect([volta.getNomeJogador(), volta.getApelidoJogador()]).toEqual([
        c.getNomeJogador(),
        c.getApelidoJogador(),
      ]);
    }
    expect(membroC().toFirebase().participacao).toEqual({
      usuario: { nome: 'Ana Maria Souza', apelido: 'Aninha', posicao: 'atacante' },
      tipo: 'app',
    });
  });

  it('fromNome e as alternâncias', () => {
    const c = rapido();
    expect(c).toMatchObject({
      id: 4,
      bakNome: 'Caio',
      participacao: null,
      bakApelido: null,
      bakEmail: null,
      isGoleiro: false,
    });
    c.handlePago();
    c.handleIsentoPagamento();
    expect(c.toUpdate()).toEqual({ id: 4, isControlador: false, isGoleiro: false, isIsentoPagamento: true });
    expect(c.isPago).toBe(true);
  });
});

describe('Pelada', () => {
  it('lê o local aninhado e a lista', () => {
    const p = Pelada.fromApi(
      peladaJson({ confirmados: [{ id: 1 }], controlador: { id: 1, participacao: membro(7) } }),
      relogio,
    );
    expect(p).toMatchObject({ nomeLocal: 'Arena', latitude: -8, longitude: -35.5, valorFixo: null });
    expect(p.dataHora).toEqual(new Date(2025, 2, 6, 19, 30));
    expect(p.controlador?.getNomeJogador()).toBe('Ana Maria Souza');
  });

  it.each([
    ['sem local', { local: undefined }],
    ['latitude em texto', { local: { nomeLocal: null, latitude: '-8', longitude: 0 } }],
    ['mínimo fracionário', { minimoConfirmados: 10.5 }],
    ['sem dataHora', { dataHora: null }],
    ['sem lista de confirmados', { confirmados: undefined }],
    ['um confirmado ruim', { confirmados: [{ id: 1 }, { id: '2' }] }],
    ['valor fixo em texto', { valorFixo: '20' }],
  ])('%s falha', (_caso, mudanca) => {
    expect(() => Pelada.fromApi(peladaJson(mudanca))).toThrow(ErroLeitura);
  });

  const conf = (id: number, extra: object = {}) => ({ id, ...extra });

  it.each([
    [
      'total dividido entre quem não é isento',
      { valorTotal: 100 },
      [conf(1), conf(2), conf(3, { isGoleiro: true }), conf(4, { isIsentoPagamento: true })],
      100 / 3,
      'R$\u00a033,33',
      'previsto',
    ],
    [
      'todos isentos: total inteiro',
      { valorTotal: 100 },
      [conf(1, { isIsentoPagamento: true })],
      100,
      'R$\u00a0100,00',
      'previsto',
    ],
    ['total sem confirmados', { valorTotal: 90 }, [], 90, 'R$\u00a090,00', 'previsto'],
    ['fixo por pessoa', { valorFixo: 20 }, [conf(1), conf(2)], 20, 'R$\u00a020,00', 'fixo'],
    [
      'os dois: total sem dividir',
      { valorFixo: 20, valorTotal: 120 },
      [conf(1), conf(2)],
      120,
      'R$\u00a0120,00',
      'fixo',
    ],
    ['grátis', {}, [conf(1)], null, null, 'grátis'],
  ])('preço: %s', (_caso, precos, confirmados, porPessoa, texto, tipo) => {
    const p = Pelada.fromApi(peladaJson({ ...precos, confirmados }));
    expect(p.getPrecoPorPessoa()).toBe(porPessoa);
    expect(p.getPrecoPorPessoaString()).toBe(texto);
    expect(p.tipoPagoString()).toBe(tipo);
  });

  it.each([
    [{ valorTotal: 1500.5 }, 'R$ 1500,50'],
    [{ valorFixo: 15 }, 'R$ 15,00'],
    [{}, null],
  ])('preço geral %o', (precos, esperado) => {
    expect(Pelada.fromApi(peladaJson(precos)).getPrecoGeralString()).toBe(esperado);
  });

  const comLista = () =>
    Pelada.fromApi(
      peladaJson({
        confirmados: [
          { id: 1, participacao: membro(7) },
          { id: 2, participacao: convidado(8, true), isGoleiro: true },
          { id: 3, bakNome: 'Ex' },
        ],
        controlador: { id: 1, participacao: membro(7) },
      }),
    );
  const eu = (id: number, extra: object = {}) => ParticipacaoApp.fromApi(membro(id, extra));

  it('contagens e limites contam só jogadores de linha', () => {
    const p = comLista();
    expect([p.getNumeroConfirmadosJogadores(), p.getNumeroConfirmadosGoleiros()]).toEqual([2, 1]);
    expect(p.isMinimoJogadores()).toBe(true);
    expect(p.isMaximoConfirmadosJogadores()).toBe(false);
    p.maximoConfirmados = 2;
    expect(p.isMaximoConfirmadosJogadores()).toBe(true);
  });

  it('montagem dos times', () => {
    const p = comLista();
    expect(() => {
      p.validarMontagemTimes(eu(99));
    }).toThrow(new ExpectedError('Você precisa está confirmado para iniciar uma pelada'));
    p.minimoConfirmados = 10;
    expect(() => {
      p.validarMontagemTimes(eu(7));
    }).toThrow(new ExpectedError('Não tem o mínimo de jogadores confirmados (10) para iniciar a pelada'));
    p.minimoConfirmados = 2;
    expect(() => {
      p.validarMontagemTimes(eu(7));
    }).not.toThrow();
  });

  it('controlador: precisa ser adm ou controlador e ser o da pelada', () => {
    const p = comLista();
    expect(p.verificaControladorPelada(eu(7))).toBe(false);
    expect(p.verificaControladorPelada(eu(7, { isAdm: true }))).toBe(true);
    expect(p.verificaControladorPelada(eu(8, { isAdm: true }))).toBe(false);
    p.controlador = Confirmado.fromApi({ id: 3 });
    expect(p.verificaControladorPelada(eu(7, { isAdm: true }))).toBe(false);
  });

  it('remover a confirmação do membro', () => {
    const p = comLista();
    expect(p.isParticipacaoConfirmada(eu(7))).toBe(true);
    expect(p.removeConfirmadoApp(eu(7)).id).toBe(1);
    expect(p.confirmados.map((c) => c.id)).toEqual([2, 3]);
    expect(() => p.removeConfirmadoApp(eu(7))).toThrow(new ExpectedError('Jogador não encontrado'));
  });
});

describe('pedidos de pelada e confirmação', () => {
  const dados = (extra: Partial<DadosAgendarPelada> = {}): DadosAgendarPelada => ({
    idGrupo: 1,
    nomePelada: 'Quinta',
    dataHora: new Date(2025, 2, 5, 19, 30),
    nomeLocal: 'Arena',
    latitude: -8,
    longitude: -35,
    isPaga: true,
    podeGoleirosFixos: false,
    valorFixo: null,
    valorTotal: 100,
    minimoConfirmados: 10,
    maximoConfirmados: 20,
    informacoesAdicionais: '',
    limiteHorasDesconfirmacao: 2,
    ...extra,
  });

  it.each<[string, Partial<DadosAgendarPelada>]>([
    ['nome em branco', { nomePelada: '  ' }],
    ['sem latitude', { latitude: null }],
    ['sem longitude', { longitude: null }],
    ['sem data', { dataHora: null }],
    ['paga sem valor', { valorTotal: null }],
  ])('%s recusado', (_caso, mudanca) => {
    expect(() => {
      new AgendarPeladaDto(dados(mudanca)).validateGeral();
    }).toThrow(new ExpectedError('Preencha todos os campos obrigatórios (*)'));
  });

  it('grátis sem valor passa; corpo na ordem, com a data em UTC', () => {
    const dto = new AgendarPeladaDto(dados({ isPaga: false, valorTotal: null }));
    expect(() => {
      dto.validateGeral();
    }).not.toThrow();
    const corpo = dto.toApi();
    expect(Object.keys(corpo)).toEqual([
      'idGrupo',
      'nomePelada',
      'dataHora',
      'local',
      'valorTotal',
      'valorFixo',
      'minimoConfirmados',
      'maximoConfirmados',
      'informacoesAdicionais',
      'podeGoleirosFixos',
      'limiteHorasDesconfirmacao',
    ]);
    expect(corpo.dataHora).toBe('2025-03-05T22:30:00.000Z');
    expect(corpo.local).toEqual({ nomeLocal: 'Arena', latitude: -8, longitude: -35 });
    expect(() => new AgendarPeladaDto(dados({ dataHora: null })).toApi()).toThrow();
  });

  it('editar: id primeiro, sem data manda agora, sem coordenadas manda 0', () => {
    const corpo = new EditarPeladaDto(
      { ...dados({ dataHora: null, latitude: null, longitude: null }), id: 9 },
      relogio,
    ).toApi();
    expect(Object.keys(corpo)[0]).toBe('id');
    expect(corpo).not.toHaveProperty('idGrupo');
    expect(corpo).toMatchObject({
      id: 9,
      dataHora: '2025-03-05T22:30:00.000Z',
      local: { latitude: 0, longitude: 0 },
    });
  });

  it('corpos de confirmação', () => {
    expect(
      Object.keys(new CriarConfirmadoExternoDto({ idPelada: 9, isGoleiro: true, idParticipacao: 3 }).toApi()),
    ).toEqual(['idParticipacao', 'idPelada', 'isGoleiro']);
    const participacao = new CriarParticipacaoExternaDto({ idGrupo: 1, nome: 'Zéca', isGoleiro: false });
    expect(new CriarConfirmadoCriarParticipacaoExternoDto({ participacao, idPelada: 9 }).toApi()).toEqual({
      participacao: { nome: 'Zéca', isGoleiro: false, idGrupo: 1 },
      idPelada: 9,
    });
  });
});
