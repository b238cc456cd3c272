import { Confirmado } from '../../../models/confirmado';
import { confirmadoJson, convidadoJson, membroJson } from '../../../test/respostas';
import { paraAntesDeTirar } from '../../../utils/moverNaLista';
import { AdicionarJogadorListaState, segundaLinha } from './adicionarJogadorListaState';

const ler = (j: object) => Confirmado.fromApi(j);

/** Page 1 as after its load, in the server's order: Carla, Beto, Ana, Gil (keeper). */
function carregada(): AdicionarJogadorListaState {
  const s = new AdicionarJogadorListaState(null, 'Quinta', 7);
  s.confirmados = [
    ler(confirmadoJson(13)),
    ler(confirmadoJson(12, convidadoJson(2))),
    ler(confirmadoJson(11)),
    ler({ ...confirmadoJson(16), isGoleiro: true }),
  ];
  s.carregando = false;
  return s;
}

const porId = (s: AdicionarJogadorListaState, id: number) =>
  s.confirmados?.find((c) => c.id === id) as Confirmado;

/** A drag as the list reports it: the row at `de` dropped where the row at `final` was. */
function arrastar(s: AdicionarJogadorListaState, de: number, final: number) {
  s.mover(de, paraAntesDeTirar(de, final));
}

describe('AdicionarJogadorListaState', () => {
  it.each<[string, (s: AdicionarJogadorListaState) => void, number[]]>([
    ['Carla then Ana ticked: the shown order', () => undefined, [13, 11]],
    [
      'then Ana dragged above Carla: Ana first',
      (s) => {
        arrastar(s, 2, 0);
      },
      [11, 13],
    ],
    [
      'Carla dragged below Ana instead',
      (s) => {
        arrastar(s, 0, 2);
      },
      [11, 13],
    ],
    [
      'an unticked row dragged between them',
      (s) => {
        arrastar(s, 1, 0);
      },
      [13, 11],
    ],
  ])('%s', (_caso, mexer, enviado) => {
    const s = carregada();
    s.handleIsNoLocal(porId(s, 13), true);
    s.handleIsNoLocal(porId(s, 11), true);
    mexer(s);
    expect(s.montarDto().toApi().confirmadosNaLista).toEqual(enviado);
  });

  it('ticks follow their confirmations through a drag; "Selecionar todos" after it ticks everyone, and one untick clears it', () => {
    const s = carregada();
    s.handleIsNoLocal(porId(s, 12), true);
    arrastar(s, 1, 3);
    expect(s.confirmados?.map((c) => [c.id, s.estaMarcado(c)])).toEqual([
      [13, false],
      [11, false],
      [16, false],
      [12, true],
    ]);
    s.selecionarTodos(true);
    expect(s.todosMarcados).toBe(true);
    s.handleIsNoLocal(porId(s, 16), false);
    expect(s.todosMarcados).toBe(false);
    expect(s.montarDto().toApi()).toMatchObject({ confirmadosNaLista: [13, 11, 12], goleirosNaLista: [] });
  });

  it('carries the draw flag and the game into the record', () => {
    const s = carregada();
    s.selecionarTodos(true);
    s.handleSortearJogadores(false);
    const dto = s.montarDto();
    expect([dto.id, dto.nomePelada, dto.sortearJogadores]).toEqual([7, 'Quinta', false]);
    expect(dto.toApi().goleirosNaLista).toEqual([16]);
  });

  it.each<[string, object, string]>([
    ['a member: the nickname', confirmadoJson(1, membroJson(4)), 'Ana'],
    ['a guest', confirmadoJson(2, convidadoJson(5)), 'Convidado'],
    [
      'a former member: the kept nickname',
      { ...confirmadoJson(3, null), bakEmail: 'x@y.z', bakApelido: 'beto' },
      'beto',
    ],
    ['no membership and no e-mail kept', { ...confirmadoJson(4, null), bakNome: 'Caio' }, 'Convidado'],
  ])('second line of %s', (_caso, json, texto) => {
    expect(segundaLinha(ler(json))).toBe(texto);
  });
});
