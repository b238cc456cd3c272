// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OpcaoSubstituir } from '../../persistence/enumOpcaoSubstituir';
import { comTempo, confirmado, fixo, jogador, nomes, novoDia, semTempo } from '../../test/novoDia';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import { navegador } from '../../platform/navigation/navegador';
import { TemporizadorController } from '../../utils/temporizadorController';
import { PartidaTela } from './PartidaTela';
import { agendadorManual, abrirTela, limparRaiz, montarRaiz } from './testesPartida';

const VERMELHO = '#F44336';
const VERDE = '#078C66';

/**
 * Mounts the match screen on a clock and ticker driven by the test, with notifications replaced by
 * no-ops, so no real time passes. A test may hand in its own `salvar` to hold a save back.
 */
function abrir(dia: ModuloGerenciamento, salvar = vi.fn((_r: unknown) => Promise.resolve(true))) {
  const raiz = montarRaiz();
  let agora = Date.parse('2025-03-05T22:00:00.000Z');
  const relogio = { agora: () => agora };
  const tiques = agendadorManual();
  const notificacoes = {
    showNotification: () => Promise.resolve(),
    programarNotificacao: () => Promise.resolve(),
    cancelAll: () => Promise.resolve(),
  };
  const { rota } = abrirTela((r) => (
    <PartidaTela
      rota={r}
      moduloGerenciamento={dia}
      nome="Quinta"
      isPeladaRapida
      salvar={salvar}
      criarTemporizador={() =>
        new TemporizadorController({ relogio, agendador: tiques.agendador, notificacoes })
      }
    />
  ));
  // The clock moves before the tick fires, because the tick works out the remaining time from it.
  // In the other order the screen would show the time from before the step.
  const passar = (ms: number) => {
    agora += ms;
    act(() => {
      tiques.tique();
    });
  };
  const tile = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
  return { ...raiz, rota, salvar, passar, tiques, tile, som: raiz.plataforma.som };
}

afterEach(limparRaiz);

it('opens a new match from 0 to 0 over a saved one with goals and events, and saves that', () => {
  const dia = novoDia({ n: 2, jogadores: 'abcdef' });
  const p = dia.partidaAtual;
  p.atualizarTimesView(dia);
  // A goal is put into the day before the screen opens, so that the reset on opening has a score
  // and an event to clear.
  p.golTimePelada(jogador(dia, 'a'), null, p.time1, semTempo);
  const t = abrir(dia);
  // `p` is still the day's current match: opening the screen empties that object in place.
  expect(p.golsTime1).toBe(0);
  expect(p.eventos).toEqual([]);
  expect(screen.queryByTestId('eventos')).toBeNull();
  expect(screen.getByText('Time A - 0')).toBeInTheDocument();
  // `loadData` starts this save right after the reset, so the stored match is emptied too.
  expect(t.salvar).toHaveBeenCalledWith(t.rota);
});

it('the timer tile: start asks for the minutes, pause and resume go without a dialog, a finished one asks again', async () => {
  const t = abrir(novoDia({ n: 2, jogadores: 'abcd' }));
  await userEvent.click(t.tile('Iniciar temporizador'));
  const dialogo = screen.getByRole('dialog', { name: 'Defina o tempo da partida' });
  const campo = within(dialogo).getByRole('textbox', { name: 'Tempo em minutos' });
  // Neither entry reads as a whole number, so `iniciarTemporizador` throws, the toast shows the
  // message and the dialog stays open. The empty case only clears the field.
  for (const errado of ['abc', '']) {
    await userEvent.clear(campo);
    if (errado) await userEvent.type(campo, errado);
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Definir' }));
    expect(t.toasts.at(-1)).toMatchObject({ mensagem: 'Digite um número válido', cor: VERMELHO });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  }
  await userEvent.clear(campo);
  await userEvent.type(campo, '10');
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Definir' }));
  expect(t.toasts.at(-1)).toMatchObject({ mensagem: 'Cronômetro de 10 minutos foi iniciado', cor: VERDE });
  expect(screen.queryByRole('dialog')).toBeNull();

  // Ten minutes less 30 seconds leaves 09:30.
  t.passar(30_000);
  expect(screen.getByTestId('tempo')).toHaveTextContent('09:30');
  await userEvent.click(t.tile('Pausar temporizador'));
  await userEvent.click(t.tile('Continuar temporizador'));
  // A paused timer goes straight to `retomar`, and the tile offers to pause again.
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(t.tile('Pausar temporizador')).toBeInTheDocument();

  // With 09:30 left, ten more minutes run past the end, so the timer finishes and the tile changes
  // to a restart.
  t.passar(10 * 60_000);
  expect(screen.getByTestId('tempo')).toHaveTextContent('Fim de jogo');
  await userEvent.click(t.tile('Reiniciar temporizador'));
  // The minutes field belongs to the screen's state and not to the dialog, so the earlier 10 is
  // still there when the dialog opens again.
  expect(within(screen.getByRole('dialog')).getByRole('textbox')).toHaveValue('10');
});

// Closing the route must run the state's `dispose`, which removes its listener and cancels the
// countdown. Otherwise ticks would go on redrawing a screen that is gone.
it('closing the screen cancels its countdown and drops its redraw', async () => {
  const t = abrir(novoDia({ n: 2, jogadores: 'abcd' }));
  await userEvent.click(t.tile('Iniciar temporizador'));
  await userEvent.type(screen.getByRole('textbox', { name: 'Tempo em minutos' }), '5');
  await userEvent.click(screen.getByRole('button', { name: 'Definir' }));
  expect(t.tiques.ativo()).toBe(true);
  act(() => {
    t.rota.fechar();
  });
  expect(t.tiques.ativo()).toBe(false);
});

describe('the match-end dialog', () => {
  // Each row gives a name, the line players, both scores, the expected text and the buttons in
  // order. With n = 2 both teams can leave only when 4n = 8 players are present: eight letters add
  // the third button, seven do not. A win needs no draw and offers a plain "Sim".
  it.each([
    ['a win', 'abcdefgh', 1, 0, /^Vitória para o Time A$/, ['Cancelar', 'Sim']],
    [
      'a tie with 4n line players',
      'abcdefgh',
      1,
      1,
      /ou selecione "Sim, e sai os dois times"/,
      ['Cancelar', 'Sortear vencedor', 'Sim, e sai os dois times'],
    ],
    [
      'a tie with 4n - 1 line players',
      'abcdefg',
      0,
      0,
      /tente novamente\.$/,
      ['Cancelar', 'Sortear vencedor'],
    ],
  ])('%s: its text and buttons', async (_caso, linha, g1, g2, texto, botoes) => {
    const dia = novoDia({ n: 2, jogadores: linha });
    const t = abrir(dia);
    // The scores are set after opening, since opening resets them to 0. The dialog reads the match
    // when the tile is clicked.
    dia.partidaAtual.golsTime1 = g1;
    dia.partidaAtual.golsTime2 = g2;
    await userEvent.click(t.tile('Encerrar a partida'));
    const dialogo = screen.getByRole('dialog', { name: 'Deseja encerrar a partida?' });
    expect(within(dialogo).getByText(texto)).toBeInTheDocument();
    expect(
      within(dialogo)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(botoes);
  });

  it('a tie settled by the coin: the drawn side in a 10-second toast, the sound, the screen closes', async () => {
    // The fixed random source makes the draw fall on Time B. With n = 2, Time A is a b, Time B is
    // c d, and e f wait.
    const dia = novoDia({ n: 2, jogadores: 'abcdef', aleatorio: fixo(1) });
    const t = abrir(dia);
    await userEvent.click(t.tile('Encerrar a partida'));
    await userEvent.click(screen.getByRole('button', { name: 'Sortear vencedor' }));
    expect(t.toasts.at(-1)).toEqual({
      mensagem: 'Jogo empatado, portanto após um sorteio, foi definido vitória para o Time B',
      cor: VERDE,
      duracao: 10,
    });
    expect(t.som.tocados).toEqual(['sounds/encerramento.mp3']);
    // The losers a and b go to the end of the line, which puts the winners c d first and e f next.
    expect(nomes(dia.jogadores)).toBe('c d e f a b');
    // One save on opening and one for the close.
    expect(t.salvar).toHaveBeenCalledTimes(2);
    expect(t.rota.ativa).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // `encerrarPartida` neither waits for the sound nor lets its rejection through. If it did, the
  // dialog would stay open after the match was already closed, and a second "Sim" would close
  // another.
  it('a refused sound does not keep the dialog open', async () => {
    const dia = novoDia({ n: 1, jogadores: 'ab' });
    const t = abrir(dia);
    t.som.tocar = () => Promise.reject(new Error('NotAllowedError'));
    dia.partidaAtual.golsTime1 = 1;
    await userEvent.click(t.tile('Encerrar a partida'));
    await userEvent.click(screen.getByRole('button', { name: 'Sim' }));
    expect(t.toasts.at(-1)?.mensagem).toBe('Jogo encerrado, vitória para o Time A');
    expect(t.rota.ativa).toBe(false);
  });

  it('back still asks after a refused close, and does nothing once a close has gone through', async () => {
    // Two keepers make a second team, but 3 line players cannot close a match of 2 a side.
    const dia = novoDia({ n: 2, jogadores: 'abc', goleiros: ['k0', 'k1'] });
    // Holds the resolver of the pending save set up further down.
    let soltar: (v: boolean) => void = () => undefined;
    const salvar = vi.fn((_r: unknown) => Promise.resolve(true));
    const t = abrir(dia, salvar);
    await userEvent.click(t.tile('Encerrar a partida'));
    await userEvent.click(screen.getByRole('button', { name: 'Sortear vencedor' }));
    // `encerrarJogo` throws before `encerrada` is set, so the screen still counts the match as
    // open and the arrow goes on asking.
    expect(t.toasts.at(-1)).toMatchObject({
      cor: VERMELHO,
      mensagem: expect.stringMatching(/encerrar a partida/),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    const voltar = screen.getByRole('dialog', { name: 'Voltar para o painel?' });
    await userEvent.click(within(voltar).getByRole('button', { name: 'Cancelar' }));
    expect(t.rota.ativa).toBe(true);

    // A fourth line player makes 2 a side possible, so the next attempt goes through.
    dia.addConfirmado(confirmado('d', 99));
    // From here a save stays pending until `soltar` is called. That stops the close at the point
    // where `encerrada` is already true but the route is still open.
    salvar.mockImplementation(() => new Promise((r) => (soltar = r)));
    await userEvent.click(t.tile('Encerrar a partida'));
    await userEvent.click(screen.getByRole('button', { name: 'Sortear vencedor' }));
    // The close is saving: the back button reaches the screen, which must not offer to leave.
    act(() => {
      navegador.voltar();
    });
    // `onBackPressed` returns early once a match was closed. Leaving by this dialog in the middle
    // of the save would reset and save the match a second time.
    expect(screen.queryByRole('dialog', { name: 'Voltar para o painel?' })).toBeNull();
    // Releasing the save lets the close finish, and only then does the route go.
    await act(async () => {
      soltar(true);
      await Promise.resolve();
    });
    expect(t.rota.ativa).toBe(false);
  });

  it('"Voltar" clears the match, saves and leaves', async () => {
    const dia = novoDia({ n: 2, jogadores: 'abcd' });
    const t = abrir(dia);
    // Set after opening, which resets the score, so that leaving has something to clear.
    dia.partidaAtual.golsTime1 = 2;
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    // The search is limited to the dialog because the screen's arrow has the same name.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Voltar' }));
    expect(dia.partidaAtual.golsTime1).toBe(0);
    expect(t.rota.ativa).toBe(false);
  });
});

it('removing the last goal when a substitution is newer quotes the goal and keeps the substitution', async () => {
  const dia = novoDia({ n: 1, jogadores: 'abc' });
  const t = abrir(dia);
  const p = dia.partidaAtual;
  // The substitution is recorded after the goal, so the newest event is not a goal. Removal must
  // pass over it to find the last goal.
  act(() => {
    p.golTimePelada(jogador(dia, 'a'), null, p.time1, comTempo);
    dia.substituirJogador(jogador(dia, 'b'), OpcaoSubstituir.primeiro, semTempo);
  });
  // The text is copied before the removal, because afterwards index 0 holds the substitution.
  const textoGol = p.eventos[0]!.evento;
  await userEvent.click(t.tile('Remover último gol'));
  const dialogo = screen.getByRole('dialog', { name: 'Remover gol' });
  expect(dialogo.textContent).toContain('Deseja remover o ' + textoGol + '?');
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Remover' }));
  expect(p.golsTime1).toBe(0);
  // The model's text ends in a space, which this comparison keeps. The check on the card ignores
  // it, as `toHaveTextContent` trims and collapses whitespace.
  expect(p.eventos.map((e) => e.evento)).toEqual(['Entra c no lugar de b ']);
  expect(screen.getByTestId('eventos')).toHaveTextContent('Entra c no lugar de b');
});

// Keepers do not help a substitution: four line players are not more than 2n = 4, even with three
// keepers. Removal is refused only if there are also at most two keepers, so k0 and k1 are the
// largest number still refused.
it.each([
  ['Remover último gol', 'abcd', [], 'Não há gols para remover'],
  [
    'Substituir jogador',
    'abcd',
    ['k0', 'k1', 'k2'],
    'Não é possivel substituir um jogador quando tem apenas 2 equipes e nenhuma pessoa de próxima',
  ],
  ['Remover jogador da lista', 'abcd', ['k0', 'k1'], 'Não existe nenhum jogador de próxima'],
])('"%s" is refused in a red toast when there is nothing to do', async (tile, linha, goleiros, mensagem) => {
  const t = abrir(novoDia({ n: 2, jogadores: linha, goleiros }));
  await userEvent.click(t.tile(tile));
  // Comparing the whole list shows that one tap gives exactly one toast, and the next line that no
  // other screen was opened.
  expect(t.toasts).toEqual([{ mensagem, cor: VERMELHO, duracao: 5 }]);
  expect(navegador.topo()?.id).toBe(t.rota.id);
});

it('the events card lists the newest first', async () => {
  const dia = novoDia({ n: 1, jogadores: 'ab' });
  const t = abrir(dia);
  const p = dia.partidaAtual;
  p.golTimePelada(jogador(dia, 'a'), null, p.time1, semTempo);
  p.golTimePelada(jogador(dia, 'b'), null, p.time2, semTempo);
  p.golTimePelada(jogador(dia, 'a'), null, p.time1, semTempo);
  // The goals went straight into the model, which does not redraw the screen. Removing the last
  // one does, and leaves a's first goal and then b's.
  await userEvent.click(t.tile('Remover último gol'));
  await userEvent.click(screen.getByRole('button', { name: 'Remover' }));
  const linhas = within(screen.getByTestId('eventos'))
    .getAllByText(/^Gol de/)
    .map((e) => e.textContent);
  // The list is shown in reverse, so b's later goal comes first. The double space is part of the
  // event text, which `textContent` returns unchanged.
  expect(linhas).toEqual(['Gol de b  , para o Time B', 'Gol de a  , para o Time A']);
  // Time A had two goals and lost the newest one.
  expect(screen.getByText('Time A - 1')).toBeInTheDocument();
});

it('after the add-player dialog the views are refreshed and a save starts; the score and the events stay', async () => {
  const dia = novoDia({ n: 1, jogadores: 'ab' });
  const t = abrir(dia);
  const p = dia.partidaAtual;
  p.golTimePelada(jogador(dia, 'a'), null, p.time1, semTempo);
  // Kept to compare by identity: refreshing the views replaces the team object.
  const antigo = p.time1;
  await userEvent.click(t.tile('Adicionar novo jogador'));
  await userEvent.click(
    within(screen.getByRole('dialog', { name: 'Adicionar novo jogador' })).getByRole('button', {
      name: 'Cancelar',
    }),
  );
  // The refresh happens even though the dialog was cancelled, because `adicionarJogador` does not
  // look at the outcome. It calls `atualizarTimesView` alone, without the reset done on opening,
  // so the score of 1 and its event remain.
  expect(p.time1).not.toBe(antigo);
  expect([p.golsTime1, p.eventos.length]).toEqual([1, 1]);
  expect(screen.getByText('Time A - 1')).toBeInTheDocument();
  // The opening save and the one started after the dialog.
  expect(t.salvar).toHaveBeenCalledTimes(2);
});
