// What the demo account finds after `npm run seed`: a group with members and guests, a game today
// with confirmations, payments and its day started, a quick game and a tournament in its group
// stage. Rows go through the routes' own data functions; the states pass the saves' own checks.
import type { Database } from 'better-sqlite3';
import { EnumPosicao } from '../src/persistence/enumPosicao';
import { EnumTipoTorneio } from '../src/persistence/enumTipoTorneio';
import { aleatorioComSemente, uuidSistema } from '../src/utils/fontes';
import { JogadorTorneio } from '../src/models/torneio/jogadorTorneio';
import { TimeTorneio } from '../src/models/torneio/timeTorneio';
import { TorneioGerenciamento } from '../src/models/torneio/torneioGerenciamento';
import { inserirConfirmado } from './src/routes/confirmado/dados';
import {
  excluirGrupo,
  gravarGrupo,
  gruposDoUsuario,
  inserirGrupo,
  codigoLivre,
} from './src/routes/grupo/dados';
import { inserirParticipacao, participacaoPorId } from './src/routes/participacao/dados';
import {
  comecarDiaDeJogo,
  gravarEstadoPelada,
  inserirPelada,
  registrarJogadoresDia,
} from './src/routes/pelada/dados';
import {
  contadoresZerados,
  exigirJogadoresPorTime,
  lerEstadoPelada,
  lerEstadoRapido,
  primeiroEstado,
} from './src/routes/pelada/diaDeJogo';
import {
  excluirPeladaRapida,
  gravarEstadoRapido,
  inserirPeladaRapida,
  peladasRapidasDoUsuario,
} from './src/routes/pelada-rapida/dados';
import { conferirNome, conferirNomesJogadores } from './src/routes/pelada-rapida/schemas';
import { inserirRegistro } from './src/routes/registro-pagamento-grupo/dados';
import { apagarTorneio, gravarEstado, inserirTorneio, torneiosDoUsuario } from './src/routes/torneio/dados';
import { conferirEstadoTorneio, esquemaTorneioGerenciamento } from './src/routes/torneio/schemas';
import { inserirUsuario, usuarioPorEmail, type LinhaUsuario } from './src/routes/usuario/dados';

export const NOME_GRUPO_DEMO = 'Pelada dos Amigos';
export const NOME_PELADA_DEMO = 'Jogo da semana';
export const NOME_PELADA_RAPIDA_DEMO = 'Racha de domingo';
export const NOME_TORNEIO_DEMO = 'Copa da Vila';

/** Members with an account: they never log in (their password is random and never printed). */
export const MEMBROS_DEMO = [
  { nome: 'Bruno Almeida', apelido: 'bruno_demo', posicao: 'ZAGUEIRO' },
  { nome: 'Carlos Souza', apelido: 'carlos_demo', posicao: 'ATACANTE' },
  { nome: 'Diego Lima', apelido: 'diego_demo', posicao: 'GOLEIRO' },
  { nome: 'Eduardo Rocha', apelido: 'edu_demo', posicao: 'VOLANTE' },
  { nome: 'Felipe Costa', apelido: 'felipe_demo', posicao: 'LATERAL' },
  { nome: 'Gustavo Pires', apelido: 'guga_demo', posicao: 'MEIA' },
] as const;
export const CONVIDADOS_DEMO = [
  { nome: 'Henrique', goleiro: false },
  { nome: 'Igor', goleiro: false },
  { nome: 'João', goleiro: false },
  { nome: 'Leandro', goleiro: false },
  { nome: 'Marcos', goleiro: true },
] as const;

const VALOR_PELADA_CENTAVOS = 2000;
const HORA_MS = 60 * 60 * 1000;

export function emailMembroDemo(apelido: string): string {
  return `${apelido.replace('_', '.')}@golvia.com.br`;
}

/** The accounts of the demo's fellow members, made once and kept. */
export function garantirMembrosDemo(
  db: Database,
  senhaHash: string,
  agora: number,
  termos: number | null,
): LinhaUsuario[] {
  return MEMBROS_DEMO.map((m) => {
    const email = emailMembroDemo(m.apelido);
    const existente = usuarioPorEmail(db, email);
    if (existente) return existente;
    inserirUsuario(db, {
      email,
      emailChave: email,
      nome: m.nome,
      apelido: m.apelido,
      apelidoChave: m.apelido,
      posicao: m.posicao,
      mensagemStatus: '',
      fotoPerfil: null,
      fotoMiniatura: null,
      senhaHash,
      googleSub: null,
      verificadoEm: agora,
      termosVersao: termos,
      criadoEm: agora,
    });
    const novo = usuarioPorEmail(db, email);
    if (!novo) throw new Error(`${email} não foi gravado`);
    return novo;
  });
}

/** What an earlier run made for the demo goes, so a rerun leaves one of each. */
function apagarAnteriores(db: Database, demoId: number): void {
  for (const g of gruposDoUsuario(db, demoId, 1000, 0))
    if (g.nome === NOME_GRUPO_DEMO) excluirGrupo(db, g.id);
  for (const p of peladasRapidasDoUsuario(db, demoId)) {
    if (p.nome === NOME_PELADA_RAPIDA_DEMO) excluirPeladaRapida(db, p.id);
  }
  for (const t of torneiosDoUsuario(db, demoId)) {
    const { nomeTorneio } = JSON.parse(t.estado) as { nomeTorneio?: unknown };
    if (nomeTorneio === NOME_TORNEIO_DEMO) apagarTorneio(db, t.id);
  }
}

function semearGrupo(
  db: Database,
  demo: LinhaUsuario,
  membros: readonly LinhaUsuario[],
  agora: number,
): number {
  const grupoId = inserirGrupo(db, NOME_GRUPO_DEMO, codigoLivre(db), agora);
  gravarGrupo(db, grupoId, {
    nome: NOME_GRUPO_DEMO,
    fotoPerfil: null,
    fotoMiniatura: null,
    regras: 'Chegue 15 minutos antes.\nQuem perde sai; dois gols ou dez minutos.',
    valorMensalCentavos: 8000,
  });
  const entrar = (usuarioId: number | null, nome: string | null, goleiro: boolean, adm: boolean) =>
    inserirParticipacao(db, {
      grupoId,
      usuarioId,
      nome,
      goleiro: goleiro ? 1 : 0,
      adm: adm ? 1 : 0,
      aprovadoEm: agora,
      ingressoEm: agora,
    });
  const participacoes = [
    entrar(demo.id, null, false, true),
    ...membros.map((u) => entrar(u.id, null, u.posicao === 'GOLEIRO', false)),
    ...CONVIDADOS_DEMO.map((c) => entrar(null, c.nome, c.goleiro, false)),
  ];

  // Today, at the start of the current hour: the day is under way and the game is still listed
  // among the coming ones.
  const dataHora = Math.floor(agora / HORA_MS) * HORA_MS;
  const peladaId = inserirPelada(db, grupoId, {
    nome: NOME_PELADA_DEMO,
    dataHora,
    nomeLocal: 'Arena Vila Madalena',
    latitude: -23.5546,
    longitude: -46.6907,
    valorFixoCentavos: VALOR_PELADA_CENTAVOS,
    valorTotalCentavos: null,
    minimoConfirmados: 10,
    maximoConfirmados: 20,
    informacoesAdicionais: 'Traga uma camisa clara e uma escura.',
    podeGoleirosFixos: 1,
    limiteHorasDesconfirmacao: 2,
  });

  const confirmados = participacoes.map((id, i) => {
    const p = participacaoPorId(db, id);
    if (!p) throw new Error(`participação ${id} não encontrada`);
    const u = p.usuario_id === null ? undefined : [demo, ...membros].find((x) => x.id === p.usuario_id);
    const confirmadoId = inserirConfirmado(db, {
      peladaId,
      participacaoId: id,
      confirmadoEm: agora - (participacoes.length - i) * 60_000,
      goleiro: p.goleiro,
      bakNome: u ? u.nome : p.nome,
      bakEmail: u ? u.email : null,
      bakApelido: u ? u.apelido : p.nome,
    });
    return { confirmadoId, participacao: p, nome: u ? u.nome : (p.nome ?? '') };
  });

  // Half of them have paid.
  confirmados
    .filter((_, i) => i % 2 === 0)
    .forEach((c, i) =>
      inserirRegistro(db, {
        grupoId,
        tipo: 'CONFIRMADO',
        valorCentavos: VALOR_PELADA_CENTAVOS,
        tipoTransacao: 'ADICAO',
        formaPagamento: i % 2 === 0 ? 'PIX' : 'DINHEIRO',
        descricaoFormaPagamento: null,
        dataPagamento: agora,
        participacaoId: c.participacao.id,
        bakNomeUsuario: c.nome,
        bakIdParticipacao: c.participacao.id,
        confirmadoId: c.confirmadoId,
        nomePelada: NOME_PELADA_DEMO,
        dataPelada: dataHora,
        mesReferencia: null,
        titulo: null,
      }),
    );

  // The day started by the demo, everyone in, goalkeepers fixed, as the start route does it.
  const linha = confirmados.filter((c) => c.participacao.goleiro === 0).map((c) => c.confirmadoId);
  const goleiros = confirmados.filter((c) => c.participacao.goleiro === 1).map((c) => c.confirmadoId);
  const jogador = (id: number) => ({ ...contadoresZerados, confirmado: id, idConfirmado: id });
  const n = exigirJogadoresPorTime(5, linha.length);
  const estado = lerEstadoPelada(primeiroEstado(peladaId, n, linha.map(jogador), goleiros.map(jogador)));
  gravarEstadoPelada(db, peladaId, estado);
  registrarJogadoresDia(db, peladaId, [...linha, ...goleiros]);
  const [meu] = confirmados;
  if (!meu) throw new Error('sem confirmados');
  comecarDiaDeJogo(db, peladaId, meu.confirmadoId, agora);
  return grupoId;
}

function semearPeladaRapida(db: Database, demoId: number, agora: number): void {
  const nomesLinha = ['Rafa', 'Tiago', 'Vini', 'Wagner', 'Xande', 'Yuri', 'Zeca', 'Paulo'];
  const nomesGoleiros = ['Nando', 'Otávio'];
  conferirNome(NOME_PELADA_RAPIDA_DEMO);
  conferirNomesJogadores([...nomesLinha, ...nomesGoleiros]);
  // Ids 1..k, line players then keepers, as the creation route numbers them.
  let proximo = 0;
  const jogador = (nome: string) => ({ ...contadoresZerados, confirmado: nome, idConfirmado: ++proximo });
  const linha = nomesLinha.map(jogador);
  const goleiros = nomesGoleiros.map(jogador);
  const id = inserirPeladaRapida(db, demoId, NOME_PELADA_RAPIDA_DEMO, agora);
  const n = exigirJogadoresPorTime(4, linha.length);
  gravarEstadoRapido(db, id, lerEstadoRapido(primeiroEstado(id, n, linha, goleiros)));
}

/** Four teams in one group, built and started by the app's engine, the first round played. */
function semearTorneio(db: Database, demoId: number, agora: number): void {
  const id = inserirTorneio(db, demoId, agora);
  const torneio = new TorneioGerenciamento({
    idTorneio: id,
    nomeTorneio: NOME_TORNEIO_DEMO,
    local: 'Quadra do bairro',
    tipo: EnumTipoTorneio.gruposEMataMata,
    timesPorGrupo: 4,
    classificadosPorGrupo: 2,
    idaVoltaGrupo: false,
    sortMataMata: false,
    isStarted: false,
    isFinished: false,
    faseTorneio: 2,
  });
  const posicoes = [EnumPosicao.goleiro, EnumPosicao.zagueiro, EnumPosicao.meia, EnumPosicao.atacante];
  torneio.times = ['Leões', 'Tigres', 'Águias', 'Lobos'].map(
    (nome) =>
      new TimeTorneio(
        uuidSistema.novo(),
        nome,
        posicoes.map((posicao, i) => new JogadorTorneio(uuidSistema.novo(), `${nome} ${i + 1}`, posicao)),
      ),
  );
  torneio.start(false, aleatorioComSemente(1));
  const [grupo] = torneio.grupos;
  if (!grupo) throw new Error('o torneio não formou grupo');
  grupo.partidas.slice(0, 2).forEach((partida, i) => {
    const [, , meia1, atacante1] = partida.time1.jogadores;
    const [, , meia2, atacante2] = partida.time2?.jogadores ?? [];
    partida.golTimeTorneio(atacante1 ?? null, meia1 ?? null, 1, true);
    if (i === 0) partida.golTimeTorneio(atacante2 ?? null, meia2 ?? null, 2, true);
    else partida.golTimeTorneio(meia1 ?? null, null, 1, true);
    partida.encerrarPartidaTorneio(true);
  });
  // Stored as the save stores it: only a state the app reads back whole.
  const estado = esquemaTorneioGerenciamento.parse(torneio.toApi());
  const recusa = conferirEstadoTorneio(estado);
  if (recusa !== null) throw new Error(recusa);
  gravarEstado(db, id, JSON.stringify(estado));
}

/** Replaces what the demo had from an earlier run; call inside a transaction. */
export function semearDemo(
  db: Database,
  demo: LinhaUsuario,
  membros: readonly LinhaUsuario[],
  agora: number,
): void {
  apagarAnteriores(db, demo.id);
  semearGrupo(db, demo, membros, agora);
  semearPeladaRapida(db, demo.id, agora);
  semearTorneio(db, demo.id, agora);
}
