import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OpcaoSubstituir } from '../../persistence/enumOpcaoSubstituir';
import { TipoTime } from '../../persistence/enumTipoTime';
import { ExpectedError } from '../../utils/erros';
import { aleatorioComSemente } from '../../utils/fontes';
import { GolEvento } from './eventoPelada';
import { JogadorPelada } from './jogadorPelada';
import { ModuloGerenciamento } from './moduloGerenciamento';
import { PartidaPelada } from './partidaPelada';
import { comTempo, confirmado } from '../../test/novoDia';
import { TimePelada } from './timePelada';

// Keep every seed that ever failed in this list.
const SEMENTES = [1, 2, 3, 7, 42, 1234, 20250305, 987654321];

const opcao = fc.constantFrom(OpcaoSubstituir.primeiro, OpcaoSubstituir.ultimo, OpcaoSubstituir.aleatorio);
const operacao = fc.oneof(
  fc.record({ t: fc.constant('add' as const), goleiro: fc.boolean() }),
  fc.record({ t: fc.constant('remover' as const), i: fc.nat() }),
  fc.record({ t: fc.constant('gol' as const), ladoB: fc.boolean(), autor: fc.nat(), assistente: fc.nat() }),
  fc.record({ t: fc.constant('tirarGol' as const) }),
  fc.record({
    t: fc.constant('encerrar' as const),
    g1: fc.nat({ max: 3 }),
    g2: fc.nat({ max: 3 }),
    placarDaPartida: fc.boolean(),
    saem: fc.boolean(),
  }),
  fc.record({ t: fc.constant('substituir' as const), ladoB: fc.boolean(), i: fc.nat(), opcao }),
  fc.record({ t: fc.constant('substituirGoleiro' as const), ladoB: fc.boolean(), i: fc.nat(), opcao }),
  fc.record({ t: fc.constant('excluir' as const), daPartida: fc.boolean(), i: fc.nat() }),
  fc.record({
    t: fc.constant('restaurar' as const),
    n: fc.integer({ min: 0, max: 4 }),
    fixos: fc.boolean(),
    excluidos: fc.boolean(),
    sortear: fc.boolean(),
  }),
);
type Operacao = typeof operacao extends fc.Arbitrary<infer O> ? O : never;

const cenario = fc.record({
  n: fc.integer({ min: 0, max: 3 }),
  linha: fc.nat({ max: 12 }),
  goleiros: fc.nat({ max: 4 }),
  excluidos: fc.nat({ max: 2 }),
  semente: fc.integer(),
  operacoes: fc.array(operacao, { maxLength: 60 }),
});

class Dia {
  readonly estado: ModuloGerenciamento;
  readonly presentes = new Set<JogadorPelada>();
  private proximoId = 1;

  constructor(n: number, linha: number, goleiros: number, excluidos: number, semente: number) {
    const novos = (k: number, goleiro: boolean) => Array.from({ length: k }, () => this.novo(goleiro));
    this.estado = new ModuloGerenciamento(
      {
        idPelada: 1,
        numeroJogadoresPorTime: n,
        jogadores: novos(linha, false),
        goleiros: novos(goleiros, true),
        excluidos: novos(excluidos, false),
        partidaAtual: new PartidaPelada(
          0,
          0,
          new TimePelada([], TipoTime.timeA),
          new TimePelada([], TipoTime.timeB),
        ),
      },
      { aleatorio: aleatorioComSemente(semente) },
    );
    this.atualizarVistas();
  }

  private novo(goleiro: boolean): JogadorPelada {
    const id = this.proximoId++;
    const j = new JogadorPelada(confirmado('Jogador ' + String(id) + ' Teste', id, goleiro));
    this.presentes.add(j);
    return j;
  }

  private escolher<T>(lista: readonly T[], i: number): T | null {
    return lista.length === 0 ? null : (lista[i % lista.length] as T);
  }

  /** As the match screen does after each change; refused when there is no second team. */
  atualizarVistas(): void {
    try {
      this.estado.partidaAtual.atualizarTimesView(this.estado);
    } catch (e) {
      if (!(e instanceof ExpectedError)) throw e;
      expect(this.segundoTimeImpossivel()).toBe(true);
    }
  }

  private segundoTimeImpossivel(): boolean {
    const e = this.estado;
    return (
      e.numeroJogadoresPorTime < 1 ||
      (e.jogadores.length <= e.numeroJogadoresPorTime && e.goleiros.length < 2)
    );
  }

  aplicar(op: Operacao): void {
    const e = this.estado;
    const p = e.partidaAtual;
    const n = e.numeroJogadoresPorTime;
    const vista = (ladoB: boolean) => (ladoB ? p.time2 : p.time1).jogadores;

    switch (op.t) {
      case 'add': {
        const c = confirmado('Novo ' + String(this.proximoId), this.proximoId++, op.goleiro);
        if (op.goleiro) e.addConfirmadoGoleiro(c);
        else e.addConfirmado(c);
        this.presentes.add((op.goleiro ? e.goleiros : e.jogadores).at(-1)!);
        this.atualizarVistas();
        return;
      }
      case 'remover': {
        const alvo = this.escolher([...this.presentes], op.i);
        if (!alvo) return;
        e.removerConfirmado(alvo.confirmado);
        this.presentes.delete(alvo);
        this.atualizarVistas();
        return;
      }
      case 'gol': {
        const jogadores = vista(op.ladoB);
        const autor = op.autor % 3 === 0 ? null : this.escolher(jogadores, op.autor);
        const assistente = op.assistente % 2 === 0 ? null : this.escolher(jogadores, op.assistente);
        const recusa = (assistente !== null && autor === null) || (autor !== null && autor === assistente);
        this.tentar(recusa, () => {
          p.golTimePelada(autor, assistente, op.ladoB ? p.time2 : p.time1, comTempo);
        });
        return;
      }
      case 'tirarGol':
        this.tentar(!p.temGolParaRemover(), () => {
          p.removerUltimoGolTimePelada();
        });
        return;
      case 'encerrar': {
        const g1 = op.placarDaPartida ? p.golsTime1 : op.g1;
        const g2 = op.placarDaPartida ? p.golsTime2 : op.g2;
        const recusa = n < 1 || e.jogadores.length < 2 * n;
        const soma = (f: (j: JogadorPelada) => number) => e.jogadores.reduce((s, j) => s + f(j), 0);
        const antes = [soma((j) => j.vitorias), soma((j) => j.derrotas), soma((j) => j.empates)];
        const r = this.tentar(recusa, () => e.encerrarJogo(g1, g2, op.saem))?.valor;
        if (!r) return;
        const depois = [soma((j) => j.vitorias), soma((j) => j.derrotas), soma((j) => j.empates)];
        const delta = depois.map((d, k) => d - antes[k]!);
        const semVencedor = op.saem || g1 === g2;
        expect(delta).toEqual(semVencedor ? [0, 0, 2 * n] : [n, n, 0]);
        expect(r.timeVencedor === null).toBe(op.saem);
        expect(r.vencedorSorteado).toBe(!op.saem && g1 === g2);
        p.zerarInformacoesPartida();
        this.atualizarVistas();
        return;
      }
      case 'substituir': {
        const sai = this.escolher(vista(op.ladoB), op.i);
        if (!sai) return;
        const pos = e.jogadores.indexOf(sai);
        const recusa = n < 1 || pos < 0 || pos >= 2 * n || e.jogadores.length <= 2 * n;
        if (this.tentar(recusa, () => e.substituirJogador(sai, op.opcao, comTempo))) this.atualizarVistas();
        return;
      }
      case 'substituirGoleiro': {
        const sai = this.escolher(vista(op.ladoB), op.i);
        if (!sai) return;
        const pos = e.goleiros.indexOf(sai);
        const recusa = e.goleiros.length < 3 || pos < 0 || pos >= 2;
        if (this.tentar(recusa, () => e.substituirGoleiro(sai, op.opcao, comTempo))) this.atualizarVistas();
        return;
      }
      case 'excluir': {
        const j = this.escolher(
          op.daPartida ? [...p.time1.jogadores, ...p.time2.jogadores] : [...this.presentes],
          op.i,
        );
        if (!j) return;
        const pos = e.jogadores.indexOf(j);
        const recusa = e.isGoleiroFixo(j)
          ? !e.goleiros.includes(j)
          : n < 1 || pos < 0 || (pos < n && e.jogadores.length <= 2 * n);
        if (
          this.tentar(recusa, () => {
            e.excluirJogador(j);
          })
        ) {
          this.atualizarVistas();
        }
        return;
      }
      case 'restaurar':
        if (
          this.tentar(op.n < 1, () => {
            e.restaurar(op.n, op.fixos, op.excluidos, op.sortear);
          })
        ) {
          this.atualizarVistas();
        }
        return;
    }
  }

  /**
   * Runs the operation, expecting a refusal that changes nothing exactly when a limit is broken.
   * Gives the operation's result wrapped, or none when it was refused.
   */
  private tentar<R>(recusa: boolean, operar: () => R): { valor: R } | null {
    const antes = this.retrato();
    let valor: R;
    try {
      valor = operar();
    } catch (erro) {
      expect(erro).toBeInstanceOf(ExpectedError);
      expect(recusa).toBe(true);
      expect(this.retrato()).toEqual(antes);
      return null;
    }
    expect(recusa).toBe(false);
    return { valor };
  }

  private retrato(): unknown {
    const e = this.estado;
    const ids = (l: JogadorPelada[]) => l.map((j) => j.confirmado.id);
    return {
      n: e.numeroJogadoresPorTime,
      listas: [ids(e.jogadores), ids(e.goleiros), ids(e.excluidos)],
      contadores: [...this.presentes].map((j) => [
        j.gols,
        j.assistencias,
        j.partidas,
        j.vitorias,
        j.derrotas,
        j.empates,
      ]),
      partida: [e.partidaAtual.golsTime1, e.partidaAtual.golsTime2, e.partidaAtual.eventos.length],
    };
  }

  verificar(): void {
    const e = this.estado;
    const listas = [e.jogadores, e.goleiros, e.excluidos];
    for (const lista of listas)
      expect(lista.every((j) => (j as JogadorPelada | undefined) !== undefined)).toBe(true);
    const todos = listas.flat();
    // Every player of the day stands in exactly one of the three lists.
    expect(todos).toHaveLength(this.presentes.size);
    expect(new Set(todos)).toEqual(this.presentes);

    for (const j of todos) {
      const contadores = [j.gols, j.assistencias, j.partidas, j.vitorias, j.derrotas, j.empates];
      expect(contadores.every((c) => Number.isInteger(c) && c >= 0)).toBe(true);
      expect(j.partidas).toBe(j.vitorias + j.derrotas + j.empates);
    }

    const p = e.partidaAtual;
    expect(
      [p.time1, p.time2].every((t) =>
        t.jogadores.every((j) => (j as JogadorPelada | undefined) !== undefined),
      ),
    ).toBe(true);
    const gols = p.eventos.filter((ev) => ev instanceof GolEvento);
    const doA = gols.filter((g) => g.time.tipoTime === TipoTime.timeA).length;
    expect([p.golsTime1, p.golsTime2]).toEqual([doA, gols.length - doA]);
  }
}

describe('sequências aleatórias de operações do dia', () => {
  it.each(SEMENTES)('semente %i', (semente) => {
    try {
      fc.assert(
        fc.property(cenario, (c) => {
          const dia = new Dia(c.n, c.linha, c.goleiros, c.excluidos, c.semente);
          dia.verificar();
          for (const op of c.operacoes) {
            dia.aplicar(op);
            dia.verificar();
          }
        }),
        { seed: semente, numRuns: 60 },
      );
    } catch (erro) {
      throw new Error(`falhou com a semente ${String(semente)}: ${(erro as Error).message}`, { cause: erro });
    }
  });
});
