// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { navegador } from '../../platform/navigation/navegador';
import { grupoJson, peladaJson } from '../../test/respostas';
import { json, limparTelas, mostrar, pilha, prepararTelas, recusa, VERMELHO_CSS } from '../testeTelas';
import { InformacoesPelada } from './InformacoesPelada';

afterEach(limparTelas);

function abrir(informacoesAdicionais: string, regras: string | null) {
  prepararTelas({
    'GET pelada/12': () => json(peladaJson(12, { nomePelada: 'Quinta', informacoesAdicionais })),
    'GET grupo/1': () => json(grupoJson(1, { regras })),
  });
  mostrar((r) => <InformacoesPelada rota={r} idPelada={12} />);
}

describe('InformacoesPelada', () => {
  it.each([
    ['both blank', '', null, [], false],
    ['only blanks beside the rules', '   ', 'Sem carrinho', ['Regras do grupo'], false],
    ['only the notes', 'Levar colete', '  ', ['Informações pelada'], false],
    ['both', 'Levar colete', 'Sem carrinho', ['Informações pelada', 'Regras do grupo'], true],
  ])('%s', async (_, informacoes, regras, titulos, divisor) => {
    abrir(informacoes, regras);
    expect(await screen.findByText('Informações Quinta')).toBeInTheDocument();
    expect(screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(titulos);
    expect(screen.queryByTestId('divisor') !== null).toBe(divisor);
    expect(screen.queryByText('Não existem informações para essa pelada') !== null).toBe(
      titulos.length === 0,
    );
  });

  it('a failed load says why and closes the screen', async () => {
    const { toasts } = prepararTelas({ 'GET pelada/12': () => recusa('Pelada não encontrada.', 404) });
    mostrar(() => <div data-testid="Grupo" />);
    act(() => {
      void navegador.push((r) => <InformacoesPelada rota={r} idPelada={12} />);
    });
    expect(screen.getByText('Informações')).toBeInTheDocument();
    await waitFor(() => {
      expect(pilha()).toEqual(['div']);
    });
    expect(toasts).toEqual([{ mensagem: 'Pelada não encontrada.', cor: VERMELHO_CSS }]);
  });
});
