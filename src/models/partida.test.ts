import { Jogador, Partida, Time } from './partida';

class J extends Jogador {
  constructor(id: string) {
    super(id, 0, 0);
  }
}

describe('Partida.getVencedor', () => {
  const a = new Time<J>('A');
  const b = new Time<J>('B');
  it.each([
    [3, 0, false, 'A'],
    [0, 3, false, 'B'],
    [0, 3, true, 'A'],
    [0, 0, true, 'A'],
  ])('%i x %i (bye %s) gives %s', (g1, g2, bye, nome) => {
    expect(new Partida(a, bye ? null : b, g1, g2).getVencedor().nome).toBe(nome);
  });
  it('a level match with both teams raises', () => {
    expect(() => {
      new Partida(a, b, 2, 2).getVencedor();
    }).toThrow('Partida empatada');
  });
});

describe('Time', () => {
  it('removes a player only while more than two remain', () => {
    const [x, y, z] = [new J('x'), new J('y'), new J('z')];
    const t = new Time('T', [x, y, z]);
    t.excluirJogador(y);
    expect(t.jogadores).toEqual([x, z]);
    expect(() => {
      t.excluirJogador(x);
    }).toThrow('no mínimo 2 jogadores');
    expect(t.jogadores).toEqual([x, z]);
  });
  it('a goal with only an assistant adds an assist and no goal; removing undoes it', () => {
    const x = new J('x');
    const t = new Time('T', [x]);
    t.marcarGol(null, x);
    expect([x.gols, x.assistencias]).toEqual([0, 1]);
    t.removerGol(x, x);
    expect([x.gols, x.assistencias]).toEqual([-1, 0]);
  });
});
