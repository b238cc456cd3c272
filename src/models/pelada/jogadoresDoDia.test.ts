import { describe, expect, it } from 'vitest';
import { Confirmado } from '../confirmado';
import { Grupo } from '../grupo';
import { ParticipacaoApp, ParticipacaoExterno, nomeParticipacao, type Participacao } from '../participacao';
import { Pelada } from '../pelada';
import { Usuario } from '../usuario';
import { EnumPosicao } from '../../persistence/enumPosicao';
import { JogadorPelada } from './jogadorPelada';
import {
  candidatosExclusao,
  limiteSemGoleiros,
  novoConfirmadoRapido,
  ofertaAdicionar,
  textoLimiteConfirmados,
} from './jogadoresDoDia';
import { nomes, novoDia } from '../../test/novoDia';

const relogio = { agora: () => Date.parse('2025-03-05T22:00:00.000Z') };
const base = (id: number) => ({
  id,
  idGrupo: 3,
  ultimaParticipacao: null,
  dataIngressao: new Date(0),
  dataInicioMensalista: null,
  pagouMesAtual: false,
});
const membro = (id: number, nome: string, posicao: EnumPosicao) =>
  new ParticipacaoApp({
    ...base(id),
    usuario: new Usuario({
      nome,
      apelido: nome.toLowerCase(),
      posicao,
      email: nome.toLowerCase() + '@golvia.com',
      mensagemStatus: '',
      fotoPerfil: null,
      isGoogle: false,
    }),
    isAdm: false,
    isControlador: false,
  });
const convidado = (id: number, nome: string, isGoleiro: boolean) =>
  new ParticipacaoExterno({ ...base(id), nome, isGoleiro });

// The group, in its order: P plays in the queue, PG in goal, R was removed today, C confirmed
// later and is in none of the day's lists, G (a goalkeeper) and L are not confirmed.
const P = membro(1, 'Pedro', EnumPosicao.atacante);
const G = convidado(2, 'Gil', true);
const L = membro(3, 'Lia', EnumPosicao.meia);
const R = convidado(4, 'Rui', false);
const C = membro(5, 'Caio', EnumPosicao.zagueiro);
const PG = membro(6, 'Paulo', EnumPosicao.goleiro);
const dadosGrupo = (participacoes: Participacao[]) => ({
  id: 3,
  nomeGrupo: 'Racha',
  codGrupo: 'AB12CD34',
  fotoPerfil: null,
  regras: '',
  saldoGrupo: 0,
  valorMensal: null,
  numeroParticipacoesAprovadas: 6,
  dataUltimaPelada: null,
  participacoes,
  peladas: [],
});
const grupo = new Grupo(dadosGrupo([P, G, L, R, C, PG]));

const conf = (id: number, p: Participacao, isGoleiro = false) =>
  new Confirmado({ id, participacao: p, dataConfirmacao: new Date(0), isGoleiro });
const cP = conf(11, P);
const cPG = conf(12, PG, true);
const cR = conf(13, R);
const cC = conf(14, C);

function pelada(podeGoleirosFixos: boolean, maximoConfirmados: number): Pelada {
  return new Pelada({
    id: 9,
    idGrupo: 3,
    nomePelada: 'Quinta',
    dataHora: new Date(0),
    nomeLocal: null,
    latitude: 0,
    longitude: 0,
    valorFixo: null,
    valorTotal: null,
    minimoConfirmados: 2,
    maximoConfirmados,
    informacoesAdicionais: '',
    isComecado: true,
    podeGoleirosFixos,
    limiteHorasDesconfirmacao: 0,
    // Line confirmations: P, R and C (3).
    confirmados: [cP, cPG, cR, cC],
    controlador: null,
  });
}

function dia() {
  const m = novoDia({ n: 1, jogadores: 'xy' });
  m.jogadores.unshift(new JogadorPelada(cP));
  m.goleiros.push(new JogadorPelada(cPG));
  m.excluidos.push(new JogadorPelada(cR, { gols: 4 }));
  return m;
}

const nomeDe = nomeParticipacao;

describe('ofertaAdicionar', () => {
  it.each([
    {
      goleiros: false,
      maximo: 10,
      oferta: 'Gil Lia Rui Caio',
      goleiro: false,
      caso: 'a goalkeeper first joins the queue',
    },
    { goleiros: true, maximo: 10, oferta: 'Gil Lia Rui Caio', goleiro: true },
    {
      goleiros: true,
      maximo: 3,
      oferta: 'Gil Rui',
      goleiro: true,
      caso: 'at the maximum: keepers, then the removed',
    },
    {
      goleiros: false,
      maximo: 3,
      oferta: 'Gil Rui',
      goleiro: false,
      caso: 'at the maximum, the queue below it',
    },
    {
      goleiros: true,
      maximo: 1,
      oferta: 'Gil Rui',
      goleiro: true,
      caso: 'queue at the maximum, keepers allowed',
    },
  ])(
    'keepers allowed $goleiros, maximum $maximo: $oferta ($caso)',
    ({ goleiros, maximo, oferta, goleiro }) => {
      const p = pelada(goleiros, maximo);
      expect(limiteSemGoleiros(p, dia())).toBe(false);
      const o = ofertaAdicionar(p, grupo, dia());
      expect(o.participacoes.map(nomeDe).join(' ')).toBe(oferta);
      expect(o.goleirosPermitidos).toBe(goleiros);
      expect(o.membro).toMatchObject({ participacao: G, isGoleiro: goleiro });
    },
  );

  it('queue at the maximum without fixed keepers: the form closes with the limit', () => {
    expect(limiteSemGoleiros(pelada(false, 1), dia())).toBe(true);
    expect(textoLimiteConfirmados(1)).toBe(
      'Limite de jogadores confirmados definido para a pelada foi atingido (1), edite a pelada para receber mais gente',
    );
  });

  it('nobody left to offer: no member result (the form starts with a new name)', () => {
    const o = ofertaAdicionar(pelada(true, 10), new Grupo(dadosGrupo([P, PG])), dia());
    expect([o.participacoes, o.membro]).toEqual([[], null]);
  });
});

describe("Pelada: the game's confirmations in each list of the day", () => {
  it("by confirmation id, in the game's order", () => {
    const p = pelada(true, 10);
    const m = dia();
    expect(p.getConfirmadosNaListaJogadores(m)).toEqual([cP]);
    expect(p.getConfirmadosNaListaGoleiros(m)).toEqual([cPG]);
    expect(p.getConfirmadosNaListaExcluidos(m)).toEqual([cR]);
  });
});

describe('novoConfirmadoRapido', () => {
  const rapido = () =>
    novoDia({ n: 2, jogadores: ['Ana', 'Beto', 'Caio', 'Davi'], goleiros: ['Gil'], excluidos: ['Edu'] });

  it.each([
    ['   ', 'Nome do jogador não pode ser vazio'],
    ['Al', 'Nome muito curto'],
    [' a', 'Nome muito curto'],
    ['edu', 'Já existe um jogador com esse nome'],
    ['GIL', 'Já existe um jogador com esse nome'],
  ])('%j is refused: %s', (nome, erro) => {
    expect(() => novoConfirmadoRapido(rapido(), nome, relogio)).toThrow(erro);
  });

  it('"  a" passes both length checks; ids 1 to 6, one removed, give 7', () => {
    const c = novoConfirmadoRapido(rapido(), '  a', relogio);
    expect([c.id, c.bakNome, c.participacao, c.isGoleiro]).toEqual([7, '  a', null, false]);
    expect(c.dataConfirmacao.toISOString()).toBe('2025-03-05T22:00:00.000Z');
  });

  it('a day without players starts at 1', () => {
    expect(novoConfirmadoRapido(novoDia({ n: 1 }), 'Ana', relogio).id).toBe(1);
  });
});

describe('candidatosExclusao', () => {
  it.each([
    { partida: false, jogadores: 'abcde', goleiros: 3, esperado: 'a b c d e g0 g1 g2', apenas: false },
    { partida: true, jogadores: 'abcde', goleiros: 3, esperado: 'g2 e', apenas: false },
    { partida: true, jogadores: 'abcdef', goleiros: 2, esperado: 'e f', apenas: false },
    { partida: false, jogadores: 'abcd', goleiros: 2, esperado: 'g0 g1', apenas: true },
    { partida: true, jogadores: 'abcd', goleiros: 3, esperado: 'g2', apenas: true },
    { partida: true, jogadores: 'abcd', goleiros: 0, esperado: '', apenas: true },
    { partida: false, jogadores: 'abc', goleiros: 1, esperado: 'g0', apenas: true },
  ])(
    'in a match $partida, queue $jogadores, $goleiros keepers (n = 2)',
    ({ partida, jogadores, goleiros, esperado, apenas }) => {
      const m = novoDia({ n: 2, jogadores, goleiros: ['g0', 'g1', 'g2'].slice(0, goleiros) });
      const r = candidatosExclusao(m, partida);
      expect(nomes(r.candidatos)).toBe(esperado);
      expect(r.apenasGoleiros).toBe(apenas);
    },
  );
});
