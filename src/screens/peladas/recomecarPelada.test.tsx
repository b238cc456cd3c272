// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../../components/AlertWidget';
import { dialogos } from '../../components/dialogs';
import { MessagesInterface } from '../../components/messages';
import { jogador, novoDia, placar } from '../../test/novoDia';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { MENSAGEM_CAMPO_VAZIO, recomecarPelada } from './recomecarPelada';

// n = 3, 7 line players, 3 removed of whom z is a goalkeeper.
function abrir() {
  const dia = novoDia({ n: 3, jogadores: 'abcdefg', excluidos: ['x', 'y', 'z'] });
  jogador(dia, 'z').confirmado.isGoleiro = true;
  jogador(dia, 'a').gols = 4;
  const nav = new Navegador();
  let rota: Rota | null = null;
  void nav.push((r) => {
    rota = r;
    return null;
  });
  const toasts: string[] = [];
  MessagesInterface.registrarHost((t) => {
    toasts.push(t?.mensagem ?? '');
    MessagesInterface.reiniciar();
    return true;
  });
  const salvar = vi.fn(() => Promise.resolve());
  const redesenhar = vi.fn();
  render(<DialogHost />);
  act(() => {
    void recomecarPelada(rota!, dia, { salvar, redesenhar });
  });
  const dialogo = screen.getByRole('dialog', { name: 'Recomeçar lista' });
  const campo = within(dialogo).getByRole('textbox', { name: 'Nº jogadores por time*' });
  const chave = (rotulo: string) => within(dialogo).getByRole('switch', { name: rotulo });
  /** The maximum the hint shows while the field has the focus. */
  const maximo = async () => {
    await userEvent.click(campo);
    return /máximo de (\d+)/.exec(dialogo.textContent)?.[1];
  };
  return { dia, dialogo, campo, chave, maximo, salvar, redesenhar, toasts };
}

const RESTAURAR = 'Restaurar jogadores excluídos:';
const GOLEIROS = 'Goleiros voltam fixos:';

afterEach(() => {
  act(() => {
    for (const d of [...dialogos.lista()]) d.fechar();
  });
  MessagesInterface.registrarHost(null);
});

type Passo = ['digitar', string] | ['chave', string];

it.each<[string, Passo[], string, string]>([
  ['starts at n with the maximum of the line players', [], '3', '3'],
  ['the restore on counts the removed', [['chave', RESTAURAR]], '3', '5'],
  [
    'keepers back as fixed keepers leave the removed keeper out',
    [
      ['chave', RESTAURAR],
      ['chave', GOLEIROS],
    ],
    '3',
    '4',
  ],
  [
    'switching the restore off at 5 puts 3',
    [
      ['chave', RESTAURAR],
      ['digitar', '5'],
      ['chave', RESTAURAR],
    ],
    '3',
    '3',
  ],
  [
    '9 typed with a maximum of 4 shows 4',
    [
      ['chave', RESTAURAR],
      ['chave', GOLEIROS],
      ['digitar', '9'],
    ],
    '4',
    '4',
  ],
  [
    'a switch is ignored while the number is empty, and stays as it was',
    [
      ['digitar', ''],
      ['chave', RESTAURAR],
    ],
    '',
    '3',
  ],
])('%s', async (_caso, passos, campoMostra, maximoMostrado) => {
  const t = abrir();
  for (const [tipo, valor] of passos) {
    if (tipo === 'digitar') {
      await userEvent.clear(t.campo);
      if (valor) await userEvent.type(t.campo, valor);
    } else {
      await userEvent.click(t.chave(valor));
    }
  }
  expect(t.campo).toHaveValue(campoMostra);
  expect(await t.maximo()).toBe(maximoMostrado);
  if (campoMostra === '') expect(t.chave(RESTAURAR)).not.toBeChecked();
});

it.each([
  ['a letter', 'a', MENSAGEM_CAMPO_VAZIO],
  ['0', '0', 'O número de jogadores por time deve ser pelo menos 1'],
  ['-1', '-1', 'O número de jogadores por time deve ser pelo menos 1'],
])(
  '%s and "Recomeçar": the refusal in a toast, the dialog stays with the text, nothing saved',
  async (_c, texto, mensagem) => {
    const t = abrir();
    await userEvent.clear(t.campo);
    await userEvent.type(t.campo, texto);
    await userEvent.click(within(t.dialogo).getByRole('button', { name: 'Recomeçar' }));
    expect(t.toasts).toEqual([mensagem]);
    expect(t.salvar).not.toHaveBeenCalled();
    expect(t.dia.numeroJogadoresPorTime).toBe(3);
    expect(screen.getByRole('textbox', { name: 'Nº jogadores por time*' })).toHaveValue(texto);
  },
);

it('"Recomeçar" restarts with the form\'s values, redraws, saves and says so', async () => {
  const t = abrir();
  await userEvent.click(t.chave(RESTAURAR));
  await userEvent.click(t.chave(GOLEIROS));
  await userEvent.clear(t.campo);
  await userEvent.type(t.campo, '2');
  await userEvent.click(within(t.dialogo).getByRole('button', { name: 'Recomeçar' }));
  expect(t.dia.numeroJogadoresPorTime).toBe(2);
  expect(t.dia.goleiros.map((j) => j.getNomeJogador())).toEqual(['z']);
  expect(t.dia.jogadores).toHaveLength(9);
  expect(t.dia.excluidos).toEqual([]);
  expect(placar(jogador(t.dia, 'a')) + '/' + String(jogador(t.dia, 'a').gols)).toBe('0/0/0/0/0');
  expect(t.redesenhar).toHaveBeenCalled();
  expect(t.salvar).toHaveBeenCalledTimes(1);
  expect(t.toasts).toEqual(['Pelada recomeçada com sucesso!']);
  expect(screen.queryByRole('dialog')).toBeNull();
});
