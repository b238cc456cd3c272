// A small driver for the tournament tests: named teams, scripted and random matches, counter snapshots.
import { EnumPosicao } from '../persistence/enumPosicao';
import { EnumTipoTorneio } from '../persistence/enumTipoTorneio';
import { type Aleatorio, embaralhar } from '../utils/fontes';
import { JogadorTorneio } from '../models/torneio/jogadorTorneio';
import type { PartidaTorneio } from '../models/torneio/partidaTorneio';
import { TimeTorneio } from '../models/torneio/timeTorneio';
import { type DadosTorneio, TorneioGerenciamento } from '../models/torneio/torneioGerenciamento';

/** Team "t0" has id "id-t0" and players "t0-0", "t0-1", ... with ids "id-t0-0", ... */
export function novoTime(nome: string, jogadores = 3): TimeTorneio {
  return new TimeTorneio(
    `id-${nome}`,
    nome,
    Array.from(
      { length: jogadores },
      (_, i) => new JogadorTorneio(`id-${nome}-${i}`, `${nome}-${i}`, EnumPosicao.generico),
    ),
  );
}

export type OpcoesTorneioTeste = Partial<DadosTorneio> & { times?: number | readonly string[] };

/** Teams t0, t1, ... (or the given names), not started, knock-out kind unless told. */
export function novoTorneio(opcoes: OpcoesTorneioTeste = {}): TorneioGerenciamento {
  const { times = 4, ...dados } = opcoes;
  const tipo = dados.tipo ?? EnumTipoTorneio.mataMata;
  const torneio = new TorneioGerenciamento({
    idTorneio: 1,
    nomeTorneio: 'Copa',
    local: '',
    tipo,
    timesPorGrupo: 4,
    classificadosPorGrupo: 2,
    idaVoltaGrupo: false,
    sortMataMata: false,
    isStarted: false,
    isFinished: false,
    faseTorneio: tipo === EnumTipoTorneio.gruposEMataMata ? 2 : 1,
    ...dados,
  });
  const nomes = typeof times === 'number' ? Array.from({ length: times }, (_, i) => `t${i}`) : times;
  torneio.times = nomes.map((nome) => novoTime(nome));
  return torneio;
}

function time2(partida: PartidaTorneio): TimeTorneio {
  if (!partida.time2) throw new Error('uma folga não se joga');
  return partida.time2;
}

/** Each goal by the side's first player, assisted by its second; then the end. */
export function jogar(partida: PartidaTorneio, gols1: number, gols2: number, isGrupo = false): void {
  const [a1, b1] = partida.time1.jogadores;
  const [a2, b2] = time2(partida).jogadores;
  for (let i = 0; i < gols1; i++) partida.golTimeTorneio(a1 ?? null, b1 ?? null, 1, isGrupo);
  for (let i = 0; i < gols2; i++) partida.golTimeTorneio(a2 ?? null, b2 ?? null, 2, isGrupo);
  partida.encerrarPartidaTorneio(isGrupo);
}

/** Goals in random order, own and unassisted goals among them, then the end. Level only if allowed. */
export function jogarAoAcaso(
  partida: PartidaTorneio,
  aleatorio: Aleatorio,
  { nivelado = false, isGrupo = false }: { nivelado?: boolean; isGrupo?: boolean } = {},
): void {
  let gols1 = aleatorio.inteiro(4);
  let gols2 = aleatorio.inteiro(4);
  if (!nivelado && gols1 === gols2) {
    if (aleatorio.inteiro(2) === 0) gols1 += 1;
    else gols2 += 1;
  }
  const lados = embaralhar([...Array<number>(gols1).fill(1), ...Array<number>(gols2).fill(2)], aleatorio);
  for (const lado of lados) {
    const jogadores = (lado === 1 ? partida.time1 : time2(partida)).jogadores;
    const autor =
      aleatorio.inteiro(4) === 0 ? null : (jogadores[aleatorio.inteiro(jogadores.length)] ?? null);
    const outros = jogadores.filter((j) => j !== autor);
    const assistente =
      autor && aleatorio.inteiro(2) === 0 ? (outros[aleatorio.inteiro(outros.length)] ?? null) : null;
    partida.golTimeTorneio(autor, assistente, lado, isGrupo);
  }
  partida.encerrarPartidaTorneio(isGrupo);
}

/** Every team counter and every player's goals and assists, by id. */
export function contadores(torneio: { times: readonly TimeTorneio[] }): Record<string, number[]> {
  const foto: Record<string, number[]> = {};
  for (const t of torneio.times) {
    foto[t.id] = [
      t.gols,
      t.vitoriasTotal,
      t.derrotasTotal,
      t.empatesTotal,
      t.golsSofridosTotal,
      t.vitoriasGrupos,
      t.derrotasGrupos,
      t.empatesGrupos,
      t.golsGrupos,
      t.golsSofridosGrupos,
    ];
    for (const j of t.jogadores) foto[j.id] = [j.gols, j.assistencias];
  }
  return foto;
}

/** A phase in words: "t0" for a bye, "t2-t3" for a match, "3º t1-t4" for the third-place match. */
export function descrever(fase: readonly PartidaTorneio[]): string[] {
  return fase.map((p) => {
    if (!p.time2) return p.time1.nome;
    const jogo = `${p.time1.nome}-${p.time2.nome}`;
    return p.isTerceiroLugar ? `3º ${jogo}` : jogo;
  });
}

export function ultimaFase(torneio: TorneioGerenciamento): PartidaTorneio[] {
  const fase = torneio.partidasMataMata.at(-1);
  if (!fase) throw new Error('nenhuma fase');
  return fase;
}
