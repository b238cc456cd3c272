import { describe, expect, it } from 'vitest';
import { OpcaoSubstituir } from '../../persistence/enumOpcaoSubstituir';
import { EnumPosicao } from '../../persistence/enumPosicao';
import { TipoTime } from '../../persistence/enumTipoTime';
import { ExpectedError } from '../../utils/erros';
import { Confirmado } from '../confirmado';
import { ParticipacaoApp, ParticipacaoExterno, type DadosParticipacao } from '../participacao';
import { Usuario } from '../usuario';
import {
  ExportNovoJogadorModuloGerenciamento,
  ExportParticipacaoModuloGerenciamento,
} from '../screen_models/exportAdicionarJogadorModuloGerenciamento';
import { SubstituicaoEvento, type GolEvento } from './eventoPelada';
import { JogadorPelada } from './jogadorPelada';
import { ResultadoPartida, type ModuloGerenciamento } from './moduloGerenciamento';
import {
  comTempo,
  confirmado,
  fixo,
  jogador,
  nomes,
  novoDia,
  placar,
  semTempo,
  todos,
} from '../../test/novoDia';

const dados: DadosParticipacao = {
  id: 40,
  idGrupo: 3,
  ultimaParticipacao: null,
  dataIngressao: new Date('2024-01-01T00:00:00Z'),
  dataInicioMensalista: null,
  pagouMesAtual: false,
};

function membro(nome: string, apelido: string, posicao: EnumPosicao = EnumPosicao.meia): ParticipacaoApp {
  const usuario = new Usuario({
    nome,
    apelido,
    posicao,
    email: 'x@golvia.com.br',
    mensagemStatus: '',
    fotoPerfil: null,
    isGoogle: false,
  });
  return new ParticipacaoApp({ ...dados, usuario, isAdm: false, isControlador: false });
}

function convidado(nome: string, isGoleiro = false): ParticipacaoExterno {
  return new ParticipacaoExterno({ ...dados, nome, isGoleiro });
}

function views(dia: ModuloGerenciamento): string[] {
  return dia.getElencosView().map((v) => `${v.nome}|${v.tipoTime ?? '-'}: ${nomes(v.jogadores)}`);
}

describe('getElencosView', () => {
  it.each([
    ['fila de 4, n = 2', { n: 2, jogadores: 'abcd' }, ['Time A|timeA: a b', 'Time B|timeB: c d']],
    ['fila vazia, sem goleiros', { n: 2 }, []],
    [
      'n = 3, 7 jogadores: último pedaço curto',
      { n: 3, jogadores: 'abcdefg' },
      ['Time A|timeA: a b c', 'Time B|timeB: d e f', '1ª próxima|-: g'],
    ],
    [
      'n = 3, 10 jogadores',
      { n: 3, jogadores: 'abcdefghij' },
      ['Time A|timeA: a b c', 'Time B|timeB: d e f', '1ª próxima|-: g h i', '2ª próxima|-: j'],
    ],
    [
      'três goleiros e só quatro de linha',
      { n: 2, jogadores: 'abcd', goleiros: ['g0', 'g1', 'g2'] },
      ['Time A|timeA: g0 a b', 'Time B|timeB: g1 c d', '|-: g2'],
    ],
    [
      'mais goleiros que times',
      { n: 2, jogadores: 'abcde', goleiros: ['g0', 'g1', 'g2', 'g3'] },
      ['Time A|timeA: g0 a b', 'Time B|timeB: g1 c d', '1ª próxima|-: g2 e', '|-: g3'],
    ],
    ['só goleiros', { n: 2, goleiros: ['g0', 'g1'] }, ['|-: g0', '|-: g1']],
  ])('%s', (_caso, opcoes, esperado) => {
    const dia = novoDia(opcoes);
    expect(views(dia)).toEqual(esperado);
    expect(views(dia)).toEqual(esperado);
  });

  it('cada vista tem a sua lista, com os jogadores do estado', () => {
    const dia = novoDia({ n: 2, jogadores: 'abcd' });
    const [a] = dia.getElencosView();
    a!.jogadores.length = 0;
    expect(dia.jogadores).toHaveLength(4);
    expect(dia.getElencosView()[0]!.jogadores[0]).toBe(dia.jogadores[0]);
  });
});

describe('gols e eventos', () => {
  const dia = () => {
    const d = novoDia({ n: 2, jogadores: ['João Pedro Silva', 'Beto', 'Caio Lima', 'Davi'] });
    d.partidaAtual.atualizarTimesView(d);
    return d;
  };

  it.each([
    [
      'com autor e assistente, tempo correndo',
      'João Pedro Silva',
      'Beto',
      comTempo,
      'Gol de João Pedro com assistência de Beto faltando 07:30, para o Time A',
    ],
    [
      'com autor, sem assistente, temporizador zerado',
      'João Pedro Silva',
      null,
      semTempo,
      'Gol de João Pedro  , para o Time A',
    ],
    [
      'com autor, sem assistente, tempo correndo',
      'Beto',
      null,
      comTempo,
      'Gol de Beto  faltando 07:30, para o Time A',
    ],
    [
      'com autor e assistente, zerado',
      'Beto',
      'João Pedro Silva',
      semTempo,
      'Gol de Beto com assistência de João Pedro , para o Time A',
    ],
    ['sem autor, zerado', null, null, semTempo, 'Gol  para o Time A'],
    ['sem autor, tempo correndo', null, null, comTempo, 'Gol faltando 07:30 para o Time A'],
  ])('%s', (_caso, autor, assistente, tempo, texto) => {
    const d = dia();
    const p = d.partidaAtual;
    p.golTimePelada(
      autor ? jogador(d, autor) : null,
      assistente ? jogador(d, assistente) : null,
      p.time1,
      tempo,
    );
    expect(p.eventos.map((e) => e.evento)).toEqual([texto]);
    expect([p.golsTime1, p.golsTime2]).toEqual([1, 0]);
    const gol = p.eventos[0] as GolEvento;
    expect(gol.time).toBe(p.time1);
    expect(gol.jogadorGol?.getNomeJogador() ?? null).toBe(autor);
    expect(todos(d).every((j) => j.gols === 0 && j.assistencias === 0)).toBe(true);
  });

  it.each([
    ['assistência sem autor', null, 'Beto', 'Não tem como fazer um gol contra e alguem ter assistência'],
    ['autor é o assistente', 'Beto', 'Beto', 'Não pode ter o mesmo jogador como gol e assistência'],
  ])('recusa %s sem mudar nada', (_caso, autor, assistente, mensagem) => {
    const d = dia();
    const p = d.partidaAtual;
    const fazer = () => {
      p.golTimePelada(autor ? jogador(d, autor) : null, jogador(d, assistente), p.time2, comTempo);
    };
    expect(fazer).toThrow(new ExpectedError(mensagem));
    expect([p.golsTime1, p.golsTime2, p.eventos.length]).toEqual([0, 0, 0]);
  });

  it('remover o último gol tira-o do time que marcou, mesmo depois de renovar as vistas', () => {
    const d = novoDia({ n: 2, jogadores: 'abcdef' });
    const p = d.partidaAtual;
    p.atualizarTimesView(d);
    p.golTimePelada(jogador(d, 'c'), null, p.time2, semTempo);
    p.golTimePelada(jogador(d, 'a'), null, p.time1, semTempo);
    d.substituirJogador(jogador(d, 'd'), OpcaoSubstituir.primeiro, semTempo);
    p.atualizarTimesView(d);
    expect(p.eventos.map((e) => e.constructor.name)).toEqual([
      'GolEvento',
      'GolEvento',
      'SubstituicaoEvento',
    ]);

    p.removerUltimoGolTimePelada();
    expect([p.golsTime1, p.golsTime2]).toEqual([0, 1]);
    expect(p.eventos.map((e) => e.evento)).toEqual(['Gol de c  , para o Time B', 'Entra e no lugar de d ']);

    p.removerUltimoGolTimePelada();
    expect([p.golsTime1, p.golsTime2]).toEqual([0, 0]);
    expect(p.eventos).toHaveLength(1);
    expect(p.temGolParaRemover()).toBe(false);
    expect(() => {
      p.removerUltimoGolTimePelada();
    }).toThrow(new ExpectedError('Não foi registrado nenhum gol'));
    expect(() => p.getUltimoGol()).toThrow('Não foi registrado nenhum gol');
  });

  it('num dia só de goleiros o gol do time 1 conta para ele, também ao ser removido depois de renovar', () => {
    const d = novoDia({ n: 2, goleiros: ['k0', 'k1', 'k2'] });
    const p = d.partidaAtual;
    p.atualizarTimesView(d);
    p.golTimePelada(jogador(d, 'k0'), null, p.time1, semTempo);
    expect([p.golsTime1, p.golsTime2]).toEqual([1, 0]);
    d.substituirGoleiro(jogador(d, 'k1'), OpcaoSubstituir.primeiro, semTempo);
    p.atualizarTimesView(d);
    p.golTimePelada(null, null, p.time2, semTempo);
    expect([p.time1.nome, p.time2.nome, p.golsTime1, p.golsTime2]).toEqual(['', '', 1, 1]);
    p.removerUltimoGolTimePelada();
    p.removerUltimoGolTimePelada();
    expect([p.golsTime1, p.golsTime2]).toEqual([0, 0]);
  });

  it('atualizarTimesView esvazia as vistas antigas e aponta para as novas', () => {
    const d = novoDia({ n: 2, jogadores: 'abcde', goleiros: ['k0', 'k1'] });
    const p = d.partidaAtual;
    p.atualizarTimesView(d);
    const antiga = p.time1;
    p.atualizarTimesView(d);
    expect(antiga.jogadores).toEqual([]);
    expect([nomes(p.time1.jogadores), nomes(p.time2.jogadores)]).toEqual(['k0 a b', 'k1 c d']);
    expect([p.time1.nome, p.time2.nome]).toEqual(['Time A', 'Time B']);
  });

  it('zerarInformacoesPartida limpa o placar e os eventos', () => {
    const d = dia();
    const p = d.partidaAtual;
    p.golTimePelada(null, null, p.time2, semTempo);
    p.zerarInformacoesPartida();
    expect([p.golsTime1, p.golsTime2, p.eventos.length]).toEqual([0, 0, 0]);
  });
});

describe('JogadorPelada', () => {
  const com = (participacao: ParticipacaoApp | ParticipacaoExterno | null, extra: Partial<Confirmado> = {}) =>
    new JogadorPelada(
      Object.assign(new Confirmado({ id: 1, participacao, dataConfirmacao: new Date(0) }), extra),
    );

  it.each([
    ['Ronaldo', 'Ronaldo'],
    ['Ronaldo Nazário', 'Ronaldo Nazário'],
    ['Ronaldo Luís Nazário', 'Ronaldo Luís'],
  ])('nome reduzido de %s', (nome, reduzido) => {
    expect(new JogadorPelada(confirmado(nome, 1)).getNomeJogadorReduzido()).toBe(reduzido);
  });

  it.each([
    ['membro', com(membro('Ana Souza', 'Aninha', EnumPosicao.atacante)), 'Aninha ', 'Atacante', false],
    ['convidado', com(convidado('Zé')), 'Zé ', 'Jogador', true],
    [
      'sem participação, ex-membro com e-mail',
      com(null, { bakApelido: 'Bia', bakEmail: 'b@x.com' }),
      'Bia (Fora do Grupo)',
      'generico',
      false,
    ],
    ['sem participação, sem e-mail', com(null, { bakApelido: 'Lu' }), 'Lu (Fora do Grupo)', 'generico', true],
  ])('%s', (_caso, j, apelido, posicao, externo) => {
    expect(j.getApelidoJogador()).toBe(apelido);
    expect(j.getPosicaoJogador()).toBe(posicao);
    expect(j.isExterno()).toBe(externo);
    expect(j.id).toBe('');
    expect(placar(j)).toBe('0/0/0/0');
  });

  it('atualizarNomeJogador muda o nome guardado do jogador de pelada rápida', () => {
    const j = new JogadorPelada(confirmado('Antigo', 1));
    j.atualizarNomeJogador('Novo Nome');
    expect([j.getNomeJogador(), j.confirmado.bakNome]).toEqual(['Novo Nome', 'Novo Nome']);
  });
});

describe('jogadores por pessoa', () => {
  it('adiciona no fim da fila e dos goleiros, com contadores zerados', () => {
    const dia = novoDia({ n: 2, jogadores: 'ab', goleiros: ['k0'] });
    dia.addConfirmado(confirmado('c', 50));
    dia.addConfirmadoGoleiro(confirmado('k1', 51, true));
    expect([nomes(dia.jogadores), nomes(dia.goleiros)]).toEqual(['a b c', 'k0 k1']);
    expect(placar(dia.jogadores[2]!)).toBe('0/0/0/0');
    expect(dia.isGoleiroFixo(new JogadorPelada(confirmado('outro objeto', 51)))).toBe(true);
    expect(dia.temGoleiroFixo()).toBe(true);
  });

  it('removerConfirmado procura na fila, depois nos goleiros, depois nos excluídos, e tira só o primeiro', () => {
    const c = confirmado('x', 99);
    const dia = novoDia({ n: 1, jogadores: 'ab' });
    dia.addConfirmadoGoleiro(c);
    dia.excluidos.push(new JogadorPelada(c));
    dia.addConfirmado(c);
    dia.addConfirmado(c);
    const passos: string[] = [];
    for (let i = 0; i < 4; i++) {
      dia.removerConfirmado(c);
      passos.push(`${nomes(dia.jogadores)}|${nomes(dia.goleiros)}|${nomes(dia.excluidos)}`);
    }
    expect(passos).toEqual(['a b x|x|x', 'a b|x|x', 'a b||x', 'a b||']);
  });

  it('excluídos: consulta e remoção por confirmação', () => {
    const dia = novoDia({ n: 1, jogadores: 'ab', excluidos: ['e'] });
    const e = dia.excluidos[0]!.confirmado;
    expect(dia.temConfirmadoExcluido(e)).toBe(true);
    dia.removerConfirmadoDeExcluidos(dia.jogadores[0]!.confirmado);
    expect(dia.excluidos).toHaveLength(1);
    dia.removerConfirmadoDeExcluidos(e);
    expect(dia.temConfirmadoExcluido(e)).toBe(false);
  });
});

describe('encerrarJogo', () => {
  const exemplo = (sorteio = 0) =>
    novoDia({ n: 2, jogadores: 'abcdefg', goleiros: ['k0', 'k1', 'k2'], aleatorio: fixo(sorteio) });

  it.each([
    [
      'o time A vence 3 a 1',
      3,
      1,
      0,
      false,
      'a b e f g c d',
      'k0 k2 k1',
      { a: '1/1/0/0', c: '1/0/1/0', e: '0/0/0/0', k0: '1/1/0/0', k1: '1/0/1/0', k2: '0/0/0/0' },
      'Time A',
      false,
    ],
    [
      'o time B vencedor vira time A (1 a 3)',
      1,
      3,
      0,
      false,
      'c d e f g a b',
      'k1 k2 k0',
      { a: '1/0/1/0', c: '1/1/0/0', e: '0/0/0/0', k0: '1/0/1/0', k1: '1/1/0/0' },
      'Time B',
      false,
    ],
    [
      'empate, a moeda dá 0: fica o time A',
      2,
      2,
      0,
      false,
      'a b e f g c d',
      'k0 k2 k1',
      { a: '1/0/0/1', c: '1/0/0/1', e: '0/0/0/0', k0: '1/0/0/1', k1: '1/0/0/1' },
      'Time A',
      true,
    ],
    [
      'empate, a moeda dá 1: fica o time B',
      2,
      2,
      1,
      false,
      'c d e f g a b',
      'k1 k2 k0',
      { a: '1/0/0/1', c: '1/0/0/1', k0: '1/0/0/1', k1: '1/0/0/1', k2: '0/0/0/0' },
      'Time B',
      true,
    ],
    [
      'saem os dois times',
      5,
      0,
      0,
      true,
      'e f g a b c d',
      'k2 k0 k1',
      { a: '1/0/0/1', d: '1/0/0/1', e: '0/0/0/0', k0: '1/0/0/1', k1: '1/0/0/1', k2: '0/0/0/0' },
      null,
      false,
    ],
  ])('%s', (_caso, g1, g2, sorteio, saem, fila, goleiros, placares, vencedor, sorteado) => {
    const dia = exemplo(sorteio);
    const r = dia.encerrarJogo(g1, g2, saem);
    expect([nomes(dia.jogadores), nomes(dia.goleiros)]).toEqual([fila, goleiros]);
    for (const [nome, esperado] of Object.entries(placares))
      expect([nome, placar(jogador(dia, nome))]).toEqual([nome, esperado]);
    expect([r.getTimeVencedorString(), r.vencedorSorteado]).toEqual([vencedor, sorteado]);
  });

  it.each([
    ['com dois goleiros o do vencedor fica na posição 0', 1, 3, ['k0', 'k1'], 'k1 k0'],
    ['um só goleiro perde com o time B e continua na posição 0', 1, 3, ['k0'], 'k0'],
    ['um só goleiro vence com o time A', 3, 1, ['k0'], 'k0'],
  ])('%s', (_caso, g1, g2, goleiros, ordem) => {
    const dia = novoDia({ n: 2, jogadores: 'abcdef', goleiros });
    dia.encerrarJogo(g1, g2, false);
    expect(nomes(dia.goleiros)).toBe(ordem);
  });

  it('sem goleiro só os de linha mudam', () => {
    const dia = novoDia({ n: 1, jogadores: 'abc' });
    dia.encerrarJogo(0, 1, false);
    expect(nomes(dia.jogadores)).toBe('b c a');
    expect(todos(dia).map(placar)).toEqual(['1/1/0/0', '0/0/0/0', '1/0/1/0']);
  });

  it('credita gols e assistências dos eventos; gol sem autor e substituição não creditam ninguém', () => {
    const dia = novoDia({ n: 2, jogadores: 'abcde' });
    const p = dia.partidaAtual;
    p.atualizarTimesView(dia);
    p.golTimePelada(jogador(dia, 'a'), jogador(dia, 'b'), p.time1, semTempo);
    p.golTimePelada(jogador(dia, 'a'), null, p.time1, semTempo);
    p.golTimePelada(null, null, p.time2, semTempo);
    dia.substituirJogador(jogador(dia, 'c'), OpcaoSubstituir.primeiro, semTempo);
    dia.encerrarJogo(2, 1, false);
    const gols = todos(dia).map((j) => `${j.getNomeJogador()}${j.gols}${j.assistencias}`);
    expect(gols.sort()).toEqual(['a20', 'b01', 'c00', 'd00', 'e00']);
    expect([p.golsTime1, p.golsTime2, p.eventos.length]).toEqual([2, 1, 4]);
  });

  it('cada encerramento credita os eventos da partida atual de novo (a tela limpa a partida depois)', () => {
    const dia = novoDia({ n: 1, jogadores: 'ab' });
    const p = dia.partidaAtual;
    p.atualizarTimesView(dia);
    p.golTimePelada(jogador(dia, 'a'), null, p.time1, semTempo);
    dia.encerrarJogo(1, 0, false);
    dia.encerrarJogo(1, 0, false);
    expect(jogador(dia, 'a').gols).toBe(2);
    p.zerarInformacoesPartida();
    dia.encerrarJogo(1, 0, false);
    expect(jogador(dia, 'a').gols).toBe(2);
  });
});

describe('substituições', () => {
  it.each([
    ['c (time B) pelo primeiro', 'c', OpcaoSubstituir.primeiro, 0, 'a b e d f c'],
    ['c (time B) pelo último', 'c', OpcaoSubstituir.ultimo, 0, 'a b f d e c'],
    ['a (time A) pelo primeiro', 'a', OpcaoSubstituir.primeiro, 0, 'e b c d f a'],
    ['b (time A) por sorteio, índice 1', 'b', OpcaoSubstituir.aleatorio, 1, 'f a c d e b'],
    ['d (time B) por sorteio, índice 0', 'd', OpcaoSubstituir.aleatorio, 0, 'a b e c f d'],
  ])('%s', (_caso, sai, opcao, sorteio, fila) => {
    const dia = novoDia({ n: 2, jogadores: 'abcdef', aleatorio: fixo(sorteio) });
    const evento = dia.substituirJogador(jogador(dia, sai), opcao, semTempo);
    expect(nomes(dia.jogadores)).toBe(fila);
    expect(evento).toBeInstanceOf(SubstituicaoEvento);
    expect(evento.jogadorSai?.getNomeJogador()).toBe(sai);
    expect(dia.partidaAtual.eventos).toEqual([evento]);
  });

  it.each([
    ['temporizador zerado', semTempo, 'Entra Caio Lima no lugar de Ana Souza '],
    ['tempo correndo', comTempo, 'Entra Caio Lima no lugar de Ana Souza faltando 07:30 minutos'],
  ])('texto com %s', (_caso, tempo, texto) => {
    const dia = novoDia({ n: 1, jogadores: ['Ana Souza Reis', 'Beto', 'Caio Lima'] });
    expect(
      dia.substituirJogador(jogador(dia, 'Ana Souza Reis'), OpcaoSubstituir.primeiro, tempo).evento,
    ).toBe(texto);
  });

  it.each([
    ['k0 pelo primeiro', 'k0', OpcaoSubstituir.primeiro, 'k2 k1 k3 k0'],
    ['k1 pelo último', 'k1', OpcaoSubstituir.ultimo, 'k0 k3 k2 k1'],
  ])('goleiro: %s', (_caso, sai, opcao, ordem) => {
    const dia = novoDia({ n: 1, jogadores: 'ab', goleiros: ['k0', 'k1', 'k2', 'k3'] });
    const evento = dia.substituirGoleiro(jogador(dia, sai), opcao, comTempo);
    expect(nomes(dia.goleiros)).toBe(ordem);
    expect(evento.evento).toMatch(/^Entra k\d no lugar de k\d faltando 07:30 minutos$/);
  });
});

describe('excluirJogador', () => {
  it.each([
    ['a, do time A: o primeiro que espera fecha o time A', 'a', 'b e c d f', ''],
    ['c, do time B: a fila anda sozinha', 'c', 'a b d e f', ''],
    ['f, que espera', 'f', 'a b c d e', ''],
    ['o goleiro 0: o primeiro que espera assume', 'k0', 'a b c d e f', 'k2 k1 k3'],
    ['o goleiro 1', 'k1', 'a b c d e f', 'k0 k2 k3'],
    ['um goleiro que espera', 'k3', 'a b c d e f', 'k0 k1 k2'],
  ])('%s', (_caso, nome, fila, goleiros) => {
    const dia = novoDia({ n: 2, jogadores: 'abcdef', goleiros: goleiros ? ['k0', 'k1', 'k2', 'k3'] : [] });
    const j = jogador(dia, nome);
    j.vitorias = 3;
    j.partidas = 3;
    dia.excluirJogador(j);
    expect([nomes(dia.jogadores), nomes(dia.goleiros)]).toEqual([fila, goleiros]);
    expect(dia.excluidos).toEqual([j]);
    expect(placar(j)).toBe('3/3/0/0');
  });

  it('o goleiro 0 com só mais um goleiro: este assume', () => {
    const dia = novoDia({ n: 1, jogadores: 'ab', goleiros: ['k0', 'k1'] });
    dia.excluirJogador(jogador(dia, 'k0'));
    expect(nomes(dia.goleiros)).toBe('k1');
  });
});

describe('restaurar', () => {
  const dia = () => {
    const d = novoDia({ n: 2, jogadores: 'abcde', goleiros: ['k0'], aleatorio: fixo(0) });
    d.encerrarJogo(1, 0, false);
    d.excluirJogador(jogador(d, 'b'));
    d.excluidos.push(new JogadorPelada(confirmado('kx', 90, true), { partidas: 2, vitorias: 2 }));
    return d;
  };

  it.each([
    ['só zera', false, false, false, 'a d e c', 'k0', 'b kx'],
    ['volta os excluídos para a fila', false, true, false, 'a d e c b kx', 'k0', ''],
    ['goleiros excluídos voltam fixos', true, true, false, 'a d e c b', 'k0 kx', ''],
    [
      'goleirosVoltamFixos sem restaurarExcluidos não move ninguém',
      true,
      false,
      false,
      'a d e c',
      'k0',
      'b kx',
    ],
    // With a source that always draws 0 the shuffle rotates the list by one.
    ['sorteia as listas', true, true, true, 'd e c b a', 'kx k0', ''],
  ])('%s', (_caso, voltamFixos, restaurarExcluidos, sortear, fila, goleiros, excluidos) => {
    const d = dia();
    d.restaurar(3, voltamFixos, restaurarExcluidos, sortear);
    expect([nomes(d.jogadores), nomes(d.goleiros), nomes(d.excluidos)]).toEqual([fila, goleiros, excluidos]);
    expect([...d.jogadores, ...d.goleiros].every((j) => placar(j) === '0/0/0/0' && j.gols === 0)).toBe(true);
    expect(d.excluidos.map(placar)).toEqual(restaurarExcluidos ? [] : ['1/1/0/0', '2/2/0/0']);
    expect(d.numeroJogadoresPorTime).toBe(3);
  });
});

describe('limites do dia são recusados antes de mudar qualquer coisa', () => {
  const retrato = (d: ModuloGerenciamento) =>
    JSON.stringify([
      d.numeroJogadoresPorTime,
      nomes(d.jogadores),
      nomes(d.goleiros),
      nomes(d.excluidos),
      todos(d).map((j) => [placar(j), j.gols, j.assistencias]),
      d.partidaAtual.eventos.length,
      d.partidaAtual.time1.jogadores.length,
    ]);

  it.each<[string, () => ModuloGerenciamento, (d: ModuloGerenciamento) => void, string]>([
    [
      'encerrar com menos de 2n jogadores de linha',
      () => novoDia({ n: 2, jogadores: 'abc', goleiros: ['k0', 'k1'] }),
      (d) => d.encerrarJogo(1, 0, false),
      'pelo menos 4 jogadores de linha',
    ],
    [
      'encerrar com n = 0',
      () => novoDia({ n: 0, jogadores: 'abcd' }),
      (d) => d.encerrarJogo(1, 0, true),
      'pelo menos 1',
    ],
    [
      'vistas com n = 0',
      () => novoDia({ n: 0, jogadores: 'abcd' }),
      (d) => d.getElencosView(),
      'pelo menos 1',
    ],
    [
      'montar a partida sem segundo time',
      () => novoDia({ n: 2, jogadores: 'ab', goleiros: ['k0'] }),
      (d) => {
        d.partidaAtual.atualizarTimesView(d);
      },
      'mais de 2 jogadores de linha ou pelo menos 2 goleiros',
    ],
    [
      'substituir sem ninguém esperando',
      () => novoDia({ n: 2, jogadores: 'abcd' }),
      (d) => d.substituirJogador(d.jogadores[0]!, OpcaoSubstituir.ultimo, semTempo),
      'Não tem nenhum jogador de próxima',
    ],
    [
      'substituir quem não está na fila',
      () => novoDia({ n: 1, jogadores: 'abc', excluidos: ['x'] }),
      (d) => d.substituirJogador(d.excluidos[0]!, OpcaoSubstituir.primeiro, semTempo),
      'Jogador não encontrado',
    ],
    [
      'substituir quem está esperando, não em campo',
      () => novoDia({ n: 2, jogadores: 'abcdef' }),
      (d) => d.substituirJogador(jogador(d, 'e'), OpcaoSubstituir.primeiro, semTempo),
      'Só pode sair um jogador que está em campo',
    ],
    [
      'substituir um goleiro que está esperando',
      () => novoDia({ n: 1, jogadores: 'ab', goleiros: ['k0', 'k1', 'k2', 'k3'] }),
      (d) => d.substituirGoleiro(jogador(d, 'k2'), OpcaoSubstituir.primeiro, semTempo),
      'Só pode sair um goleiro que está em campo',
    ],
    [
      'substituir goleiro com só dois goleiros',
      () => novoDia({ n: 1, jogadores: 'ab', goleiros: ['k0', 'k1'] }),
      (d) => d.substituirGoleiro(d.goleiros[0]!, OpcaoSubstituir.primeiro, semTempo),
      'Não tem nenhum goleiro de próxima',
    ],
    [
      'substituir um goleiro que não está entre os fixos',
      () => novoDia({ n: 1, jogadores: 'ab', goleiros: ['k0', 'k1', 'k2'] }),
      (d) => d.substituirGoleiro(d.jogadores[0]!, OpcaoSubstituir.primeiro, semTempo),
      'Goleiro não encontrado',
    ],
    [
      'excluir quem não está na fila',
      () => novoDia({ n: 1, jogadores: 'abc', excluidos: ['x'] }),
      (d) => {
        d.excluirJogador(d.excluidos[0]!);
      },
      'Jogador não encontrado',
    ],
    [
      'excluir uma cópia de um goleiro fixo',
      () => novoDia({ n: 1, jogadores: 'ab', goleiros: ['k0', 'k1'] }),
      (d) => {
        d.excluirJogador(new JogadorPelada(d.goleiros[0]!.confirmado));
      },
      'Goleiro não encontrado',
    ],
    [
      'excluir do time A sem ninguém esperando',
      () => novoDia({ n: 2, jogadores: 'abcd' }),
      (d) => {
        d.excluirJogador(d.jogadores[1]!);
      },
      'Não tem nenhum jogador de próxima',
    ],
    [
      'restaurar com n = 0',
      () => novoDia({ n: 2, jogadores: 'abcd', excluidos: ['x'] }),
      (d) => {
        d.restaurar(0, true, true, false);
      },
      'pelo menos 1',
    ],
  ])('%s', (_caso, montar, operar, trecho) => {
    const d = montar();
    const antes = retrato(d);
    let erro: unknown;
    try {
      operar(d);
    } catch (e) {
      erro = e;
    }
    expect(erro).toBeInstanceOf(ExpectedError);
    expect((erro as Error).message).toContain(trecho);
    expect(retrato(d)).toBe(antes);
  });
});

describe('resultados e exportações', () => {
  it.each([
    [TipoTime.timeA, 'Time A'],
    [TipoTime.timeB, 'Time B'],
    [null, null],
  ])('getTimeVencedorString de %s', (lado, texto) => {
    expect(new ResultadoPartida(false, lado).getTimeVencedorString()).toBe(texto);
  });

  it.each([
    ['convidado goleiro', convidado('Zé', true), true],
    ['convidado de linha', convidado('Zé'), false],
    ['membro goleiro', membro('Ana', 'A', EnumPosicao.goleiro), true],
    ['membro atacante', membro('Ana', 'A', EnumPosicao.atacante), false],
  ])('%s', (_caso, participacao, goleiro) => {
    expect(new ExportParticipacaoModuloGerenciamento(participacao).isGoleiro).toBe(goleiro);
  });

  it('um nome novo entra como jogador de linha', () => {
    const e = new ExportNovoJogadorModuloGerenciamento('Fulano');
    expect([e.nome, e.isGoleiro]).toEqual(['Fulano', false]);
  });
});
