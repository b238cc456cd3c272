import { describe, expect, it } from 'vitest';
import { MessagesInterface } from '../../../components/messages';
import type { ModuloGerenciamento } from '../../../models/pelada/moduloGerenciamento';
import { nomes, novoDia } from '../../../test/novoDia';
import { aleatorioComSemente } from '../../../utils/fontes';
import {
  CORES_TIMES,
  ConfigPeladaState,
  corDaPosicao,
  SEM_EXCLUIR_LINHA,
  SEM_GOLEIROS_A_MAIS,
  textoEntreUmE,
} from './configPeladaState';

// Keep every seed that ever failed in this list.
const SEMENTES = [1, 2, 3, 7, 42, 1234, 20250305, 987654321];

function toasts(): string[] {
  const vistos: string[] = [];
  MessagesInterface.reiniciar();
  MessagesInterface.registrarHost((t) => {
    if (t) vistos.push(t.mensagem);
    MessagesInterface.reiniciar();
    return true;
  });
  return vistos;
}

/** A state editing a copy of `vivo`, as after its load. */
function editando(vivo: ModuloGerenciamento, semente = 1): ConfigPeladaState {
  const s = new ConfigPeladaState(null, vivo, true, aleatorioComSemente(semente));
  s.reset();
  return s;
}

const retrato = (m: ModuloGerenciamento) => JSON.stringify(m.toApi(true));

describe('ConfigPeladaState', () => {
  it('colours follow positions: n = 2 with seven players, then n = 3', () => {
    const s = editando(novoDia({ n: 2, jogadores: 'abcdefg' }));
    const cores = () =>
      s.copia.jogadores.map((_, p) =>
        CORES_TIMES.indexOf(corDaPosicao(p, s.copia.numeroJogadoresPorTime) as never),
      );
    expect(cores()).toEqual([0, 0, 1, 1, 2, 2, 0]);
    s.setNumeroJogadoresPorTime(3);
    expect(cores()).toEqual([0, 0, 0, 1, 1, 1, 2]);
  });

  it('at 2n line players nobody goes to goal nor out of the line, while a keeper goes to the line and a removed player comes back', () => {
    const vistos = toasts();
    const s = editando(novoDia({ n: 2, jogadores: 'abcd', goleiros: ['g'], excluidos: ['x'] }));
    const [a] = s.copia.jogadores;
    s.irParaOGol(a!);
    s.irParaExcluidos(a!);
    expect(vistos).toEqual([SEM_GOLEIROS_A_MAIS, SEM_EXCLUIR_LINHA]);
    expect(nomes(s.copia.jogadores)).toBe('a b c d');
    s.irParaExcluidos(s.copia.goleiros[0]!);
    expect(nomes(s.copia.excluidos)).toBe('x g');
    s.restaurarJogador(s.copia.excluidos[0]!);
    s.irParaOGol(s.copia.jogadores[4]!);
    expect([nomes(s.copia.jogadores), nomes(s.copia.goleiros)]).toEqual(['a b c d', 'x']);
  });

  it('a restored player keeps his counters', () => {
    const vivo = novoDia({ n: 1, jogadores: 'ab', excluidos: ['x'] });
    Object.assign(vivo.excluidos[0]!, {
      gols: 3,
      assistencias: 2,
      partidas: 4,
      vitorias: 1,
      derrotas: 2,
      empates: 1,
    });
    const s = editando(vivo);
    s.restaurarJogador(s.copia.excluidos[0]!);
    expect(s.copia.jogadores[2]).toMatchObject({
      gols: 3,
      assistencias: 2,
      partidas: 4,
      vitorias: 1,
      derrotas: 2,
      empates: 1,
    });
  });

  it.each([
    ['1', null],
    ['3', null],
    ['4', textoEntreUmE(3)],
    ['0', textoEntreUmE(3)],
    ['1.', 'Digite um número válido'],
    ['1e1', 'Digite um número válido'],
    ['', 'Digite um número válido'],
  ])('the n dialog with seven line players: %j', (texto, erro) => {
    const s = editando(novoDia({ n: 2, jogadores: 'abcdefg' }));
    s.numero.digitar(texto);
    if (erro === null) {
      s.definirNumero();
      expect([s.copia.numeroJogadoresPorTime, s.numero.text]).toEqual([Number(texto), '']);
    } else {
      expect(() => {
        s.definirNumero();
      }).toThrow(erro);
      expect([s.copia.numeroJogadoresPorTime, s.numero.text]).toEqual([2, texto]);
    }
  });

  it('a rename on the copy never reaches the live state; reset brings the live lists back', () => {
    const vivo = novoDia({ n: 1, jogadores: 'ab', goleiros: ['g'] });
    const s = editando(vivo);
    s.copia.jogadores[0]!.atualizarNomeJogador('Zé');
    s.mover('jogadores', 0, 2);
    expect(nomes(vivo.jogadores)).toBe('a b');
    s.reset();
    expect(nomes(s.copia.jogadores)).toBe('a b');
    expect(s.copia.jogadores[0]).not.toBe(vivo.jogadores[0]);
    expect(s.copia.jogadores[0]!.confirmado).not.toBe(vivo.jogadores[0]!.confirmado);
  });

  it('"Salvar" refuses a day whose n is outside 1 to X and leaves the live state as it was', async () => {
    const vivo = novoDia({ n: 3, jogadores: 'abcd' });
    const antes = retrato(vivo);
    const s = editando(vivo);
    await expect(s.aplicar()).rejects.toThrow(textoEntreUmE(2));
    expect(retrato(vivo)).toBe(antes);
  });

  it.each(SEMENTES)(
    'seed %i: a sequence of edits keeps every player in one list, two full teams and n within 1 to X, and the live state untouched',
    (semente) => {
      toasts();
      const vivo = novoDia({ n: 2, jogadores: 'abcdefgh', goleiros: ['g0', 'g1'], excluidos: ['x'] });
      const antes = retrato(vivo);
      const todosIds = () =>
        [...vivo.jogadores, ...vivo.goleiros, ...vivo.excluidos].map((j) => j.confirmado.id).sort();
      const ids = todosIds();
      const s = editando(vivo, semente);
      const r = aleatorioComSemente(semente * 31 + 1);
      const escolher = <T>(lista: readonly T[]): T | undefined =>
        lista.length ? lista[r.inteiro(lista.length)] : undefined;
      const passos: string[] = [];
      for (let passo = 0; passo < 200; passo++) {
        const m = s.copia;
        const op = r.inteiro(10);
        passos.push(String(op));
        try {
          if (op === 0 && m.jogadores.length)
            s.mover('jogadores', r.inteiro(m.jogadores.length), r.inteiro(m.jogadores.length + 1));
          if (op === 1 && m.goleiros.length)
            s.mover('goleiros', r.inteiro(m.goleiros.length), r.inteiro(m.goleiros.length + 1));
          const linha = escolher(m.jogadores);
          const goleiro = escolher(m.goleiros);
          const excluido = escolher(m.excluidos);
          if (op === 2 && linha) s.irParaOGol(linha);
          if (op === 3 && goleiro) s.irParaLinha(goleiro);
          if (op === 4) {
            const alvo = r.inteiro(2) === 0 ? linha : goleiro;
            if (alvo) s.irParaExcluidos(alvo);
          }
          if (op === 5 && excluido) s.restaurarJogador(excluido);
          if (op === 6 && excluido && r.inteiro(4) === 0) {
            s.excluirDefinitivamente(excluido);
            ids.splice(ids.indexOf(excluido.confirmado.id), 1);
          }
          if (op === 7) s.sortearTimes();
          if (op === 8) {
            s.numero.digitar(String(r.inteiro(7) - 1));
            s.definirNumero();
          }
          if (op === 9 && r.inteiro(5) === 0) {
            s.reset();
            ids.splice(0, ids.length, ...todosIds());
          }
        } catch {
          // A refused n stays in its dialog and changes nothing.
        }
        const c = s.copia;
        const n = c.numeroJogadoresPorTime;
        const emListas = [...c.jogadores, ...c.goleiros, ...c.excluidos].map((j) => j.confirmado.id).sort();
        const contexto = `seed ${String(semente)}, steps ${passos.join(',')}`;
        expect(emListas, contexto).toEqual(ids);
        expect(c.jogadores.length >= 2 * n && n >= 1 && n <= s.maximo, contexto).toBe(true);
        expect(retrato(vivo), contexto).toBe(antes);
        c.jogadores.forEach((_, p) => {
          expect(corDaPosicao(p, n), contexto).toBe(CORES_TIMES[Math.floor(p / n) % 3]);
        });
      }
    },
  );
});
