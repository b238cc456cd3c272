// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jogar, novoTorneio, ultimaFase } from '../../test/torneio';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { navegador, type Rota } from '../../platform/navigation/navegador';
import { limparTelas, mostrar, prepararTelas, VERMELHO_CSS } from '../testeTelas';
import { ClassificacaoWidget } from './ClassificacaoWidget';
import { PartidasWidget } from './PartidasWidget';
import { PartidaTorneioPage } from './PartidaTorneioPage';

afterEach(() => {
  limparTelas();
});

function semServidor() {
  const salvos: number[] = [];
  return { salvos, salvar: () => (salvos.push(1), Promise.resolve(true)) };
}

describe('PartidaTorneioPage', () => {
  it('a refused goal closes its dialog with the red toast; an own goal reads "Gol contra" on its side', async () => {
    const { toasts } = prepararTelas();
    const torneio = novoTorneio({ tipo: EnumTipoTorneio.mataMata, times: 2 });
    torneio.start(false);
    const partida = ultimaFase(torneio)[0]!;
    const { salvos, salvar } = semServidor();
    mostrar((rota) => (
      <PartidaTorneioPage
        rota={rota}
        partida={partida}
        isGrupo={false}
        podeCancelar
        torneio={torneio}
        rotaPainel={null}
        salvar={salvar}
      />
    ));
    const user = userEvent.setup();
    const pagina = screen.getByTestId('PartidaTorneioPage');
    const [mais1] = within(within(pagina).getByTestId('controles-time1')).getAllByRole('button');
    await user.click(mais1!);
    let dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText('GOL t0')).toBeInTheDocument();
    const [, assistencia] = within(dialogo).getAllByRole('combobox');
    await user.click(assistencia!);
    await user.click(await screen.findByRole('option', { name: 't0-1' }));
    await user.click(within(dialogo).getByRole('button', { name: 'Marcar Gol' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(toasts).toEqual([
      { mensagem: 'Não tem como fazer um gol contra e alguem ter assistência', cor: VERMELHO_CSS },
    ]);
    expect([partida.golsTime1, salvos.length]).toEqual([0, 0]);

    await user.click(mais1!);
    dialogo = await screen.findByRole('dialog');
    await user.click(within(dialogo).getByRole('button', { name: 'Marcar Gol' }));
    await waitFor(() => {
      expect(within(pagina).getByTestId('gols-time1')).toHaveTextContent('1');
    });
    expect(within(within(pagina).getByTestId('evento-time1')).getByText('Gol contra')).toHaveStyle({
      color: VERMELHO_CSS,
    });
    expect(salvos).toHaveLength(1);
  });

  it('"Encerrar" closes the screen; opened again, an ended match shows "Partida encerrada" and no countdown', async () => {
    prepararTelas();
    const torneio = novoTorneio({ tipo: EnumTipoTorneio.mataMata, times: 2 });
    torneio.start(false);
    const partida = ultimaFase(torneio)[0]!;
    const { salvar } = semServidor();
    const abrir = (rota: Rota) => (
      <PartidaTorneioPage
        rota={rota}
        partida={partida}
        isGrupo={false}
        podeCancelar={false}
        torneio={torneio}
        rotaPainel={null}
        salvar={salvar}
      />
    );
    mostrar(() => 'painel');
    act(() => void navegador.push(abrir));
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'Temporizador' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Encerrar' }));
    expect(screen.queryByTestId('PartidaTorneioPage')).not.toBeInTheDocument();
    act(() => void navegador.push(abrir));
    expect(screen.getByText('Partida encerrada')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Temporizador' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancelar encerramento' })).toBeInTheDocument();
  });
});

describe('PartidasWidget', () => {
  it('"Próxima fase" refused by the engine: the red toast, the dialog closes, nothing saved', async () => {
    const { toasts } = prepararTelas();
    const torneio = novoTorneio({ tipo: EnumTipoTorneio.mataMata, times: 4 });
    torneio.start(false);
    const [primeira, segunda] = ultimaFase(torneio);
    jogar(primeira!, 1, 0);
    jogar(segunda!, 1, 1);
    const { salvos, salvar } = semServidor();
    mostrar((rota) => (
      <PartidasWidget
        torneio={torneio}
        rotaPainel={rota}
        salvar={salvar}
        abrirPartida={() => Promise.resolve()}
      />
    ));
    const user = userEvent.setup();
    expect(screen.getAllByRole('heading', { name: 'Semifinal' })).toHaveLength(1);
    expect(screen.getAllByText('Encerrado')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Próxima fase' }));
    const dialogo = await screen.findByRole('dialog');
    await user.click(within(dialogo).getByRole('button', { name: 'Próxima fase' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(toasts.map((t) => t.mensagem)).toEqual(['Não pode ter empate na fase de mata-mata']);
    expect([torneio.partidasMataMata.length, salvos.length]).toEqual([1, 0]);
  });
});

describe('ClassificacaoWidget', () => {
  it('group tables with the markers, and the rankings behind the drop-down', async () => {
    prepararTelas();
    const torneio = novoTorneio({
      tipo: EnumTipoTorneio.gruposEMataMata,
      times: 4,
      classificadosPorGrupo: 2,
    });
    torneio.start(false);
    for (const p of torneio.grupos[0]!.partidas) jogar(p, 1, 0, true);
    mostrar(() => <ClassificacaoWidget torneio={torneio} />);
    const tabela = screen.getByRole('table', { name: 'Grupo A' });
    const linhas = within(tabela).getAllByRole('row');
    expect(linhas.map((l) => l.textContent)).toEqual([
      'PosTimePVEDGPGSSG',
      // Both pairs are level on every number: the later name ranks first.
      '1t36201211',
      '2t06201211',
      '3t2310212-1',
      '4t1310212-1',
    ]);
    expect(within(tabela).getAllByLabelText('Classificado')).toHaveLength(2);
    expect(screen.getByText('Critérios de Desempate:')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Visualização' }));
    await user.click(await screen.findByRole('option', { name: 'Artilharia' }));
    expect(within(screen.getByRole('table', { name: 'Gols' })).getAllByRole('row')).toHaveLength(13);
    expect(within(screen.getByRole('table', { name: 'Assistências' })).getAllByRole('row')).toHaveLength(13);
  });
});
