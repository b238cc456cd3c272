// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SubstituicaoEvento } from '../../models/pelada/eventoPelada';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import { nomes, novoDia } from '../../test/novoDia';
import { TemporizadorController } from '../../utils/temporizadorController';
import { MarcarGol } from './MarcarGol';
import { SubstituirJogador } from './SubstituirJogador';
import { abrirTela, limparRaiz, montarRaiz } from './testesPartida';

afterEach(limparRaiz);

function abrir(tela: 'gol' | 'substituicao', dia: ModuloGerenciamento) {
  const raiz = montarRaiz();
  dia.partidaAtual.atualizarTimesView(dia);
  const salvar = vi.fn((_r: unknown) => Promise.resolve(true));
  const props = {
    partida: dia.partidaAtual,
    moduloGerenciamento: dia,
    isPeladaRapida: true,
    temporizador: new TemporizadorController(),
    salvar,
  };
  const aberta = abrirTela<SubstituicaoEvento>((rota) =>
    tela === 'gol' ? <MarcarGol rota={rota} {...props} /> : <SubstituirJogador rota={rota} {...props} />,
  );
  return { ...raiz, ...aberta, salvar };
}

const radio = (grupo: string, nome: string) =>
  within(screen.getByRole('radiogroup', { name: grupo })).getByRole('radio', { name: nome });
const marcados = (grupo: string) =>
  within(screen.getByRole('radiogroup', { name: grupo }))
    .queryAllByRole('radio')
    .filter((r) => (r as HTMLInputElement).checked)
    .map((r) => r.closest('label')?.textContent);

describe('MarcarGol', () => {
  it('a new scorer clears the assistant, tapping the assistant again clears him, a new side clears both', async () => {
    abrir('gol', novoDia({ n: 3, jogadores: 'abcdef' }));
    expect(screen.queryByRole('radiogroup', { name: 'Quem fez o gol?' })).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'Time A' }));
    await userEvent.click(radio('Quem fez o gol?', 'a'));
    expect(
      within(screen.getByRole('radiogroup', { name: 'Quem deu a assistência?' })).queryByRole('radio', {
        name: 'a',
      }),
    ).toBeNull();
    await userEvent.click(radio('Quem deu a assistência?', 'b'));
    expect(marcados('Quem deu a assistência?')).toEqual(['b']);
    await userEvent.click(radio('Quem fez o gol?', 'c'));
    expect(marcados('Quem deu a assistência?')).toEqual([]);
    await userEvent.click(radio('Quem deu a assistência?', 'b'));
    await userEvent.click(radio('Quem deu a assistência?', 'b'));
    expect(marcados('Quem deu a assistência?')).toEqual([]);
    await userEvent.click(radio('Quem deu a assistência?', 'a'));

    await userEvent.click(screen.getByRole('radio', { name: 'Time B' }));
    expect(marcados('Quem fez o gol?')).toEqual([]);
    expect(screen.queryByRole('radiogroup', { name: 'Quem deu a assistência?' })).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'Time A' }));
    expect(marcados('Quem fez o gol?')).toEqual([]);
  });

  it('"Não selecionar jogador" and "Marcar o gol" record one goal without a scorer, even on a double tap', async () => {
    const dia = novoDia({ n: 2, jogadores: 'abcd' });
    const t = abrir('gol', dia);
    await userEvent.click(screen.getByRole('radio', { name: 'Time B' }));
    await userEvent.click(radio('Quem fez o gol?', 'c'));
    await userEvent.click(screen.getByRole('button', { name: 'Não selecionar jogador' }));
    const botao = screen.getByRole('button', { name: 'Marcar o gol' });
    // Both taps land before the screen redraws.
    act(() => {
      botao.click();
      botao.click();
    });
    const p = dia.partidaAtual;
    expect([p.golsTime1, p.golsTime2]).toEqual([0, 1]);
    expect(p.eventos.map((e) => e.evento)).toEqual(['Gol  para o Time B']);
    expect(t.salvar).toHaveBeenCalledTimes(1);
    expect(t.rota.ativa).toBe(false);
  });

  it('a scorer and an assistant go into the goal', async () => {
    const dia = novoDia({ n: 2, jogadores: 'abcd' });
    abrir('gol', dia);
    await userEvent.click(screen.getByRole('radio', { name: 'Time A' }));
    await userEvent.click(radio('Quem fez o gol?', 'a'));
    await userEvent.click(radio('Quem deu a assistência?', 'b'));
    await userEvent.click(screen.getByRole('button', { name: 'Marcar o gol' }));
    expect(dia.partidaAtual.eventos.map((e) => e.evento)).toEqual([
      'Gol de a com assistência de b , para o Time A',
    ]);
  });
});

describe('SubstituirJogador', () => {
  async function escolherSai(lado: string, nome: string) {
    await userEvent.click(screen.getByRole('radio', { name: lado }));
    expect(screen.queryByRole('button', { name: 'Substituir jogador' })).toBeNull();
    await userEvent.click(radio('Quem vai sair?', nome));
    await userEvent.click(screen.getByRole('button', { name: 'Substituir jogador' }));
    return screen.getByRole('dialog', { name: 'Deseja substituir por qual jogador?' });
  }

  it('Time A\'s keeper with three keepers and "Próximo da lista": keeper 2 comes in, the dialog and the screen close with the event', async () => {
    const dia = novoDia({ n: 1, jogadores: 'abc', goleiros: ['k0', 'k1', 'k2'] });
    const t = abrir('substituicao', dia);
    const dialogo = await escolherSai('Time A', 'k0');
    expect(
      within(dialogo)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Próximo da lista', 'Último da lista', 'Aleatório', 'Ok']);
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Próximo da lista' }));
    expect(nomes(dia.goleiros)).toBe('k2 k1 k0');
    expect(nomes(dia.partidaAtual.time1.jogadores)).toBe('k2 a');
    expect((await t.resultado)?.evento).toBe('Entra k2 no lugar de k0 ');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.salvar).toHaveBeenCalledTimes(1);
  });

  it('a double tap on an option gives one substitution', async () => {
    const dia = novoDia({ n: 2, jogadores: 'abcdefg' });
    abrir('substituicao', dia);
    const dialogo = await escolherSai('Time B', 'c');
    const botao = within(dialogo).getByRole('button', { name: 'Próximo da lista' });
    act(() => {
      botao.click();
      botao.click();
    });
    expect(nomes(dia.jogadores)).toBe('a b e d f g c');
    expect(dia.partidaAtual.eventos).toHaveLength(1);
  });

  it.each([
    [
      'a keeper with no keeper waiting',
      { n: 1, jogadores: 'abc', goleiros: ['k0', 'k1'] },
      'k1',
      'Não tem nenhum goleiro de próxima',
    ],
    [
      'a line player with nobody waiting',
      { n: 2, jogadores: 'abcd' },
      'c',
      'Não tem nenhum jogador de próxima',
    ],
  ])(
    '%s: red toast, nothing changes, the dialog and the screen stay',
    async (_caso, opcoes, sai, mensagem) => {
      const dia = novoDia(opcoes);
      const t = abrir('substituicao', dia);
      const antes = [nomes(dia.jogadores), nomes(dia.goleiros)];
      const dialogo = await escolherSai('Time B', sai);
      await userEvent.click(within(dialogo).getByRole('button', { name: 'Último da lista' }));
      expect(t.toasts.map((x) => x.mensagem)).toEqual([mensagem]);
      expect([nomes(dia.jogadores), nomes(dia.goleiros)]).toEqual(antes);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(t.rota.ativa).toBe(true);
      expect(t.salvar).not.toHaveBeenCalled();
    },
  );
});
