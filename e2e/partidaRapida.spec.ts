import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  api,
  dialogo,
  esperarToast,
  passarToast,
  peladaRapidaNoPainel,
  textosDoPlacar,
  tile,
  VERDE_TOAST,
  VERMELHO_TOAST,
  type JogadorRapidoSalvo,
} from './apoio';

const NOMES = ['Ana Souza', 'Beto Lima', 'Caio Prado', 'Davi Reis', 'Edu Alves', 'Fabio Melo', 'Gil Ramos'];

/** Seven line players, two per team. */
const noPainel = (page: Page, request: APIRequestContext) =>
  peladaRapidaNoPainel(page, request, { jogadores: NOMES, n: 2 });

test('a quick game through panel and match: timer, goal with assist, substitution, close, the server credits it, restart zeroes', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { painel, salvo } = await noPainel(page, request);
  await expect(textosDoPlacar(painel)).toHaveText([
    'Próxima partida',
    '',
    'Time A',
    'Ana Souza',
    'Beto Lima',
    'X',
    'Time B',
    'Caio Prado',
    'Davi Reis',
  ]);

  await tile(painel, 'Partida').click();
  const partida = page.getByTestId('PartidaTela');
  await expect(partida.getByTestId('placar')).toContainText('Time A - 0');
  await expect(partida.getByTestId('placar')).toContainText('0 - Time B');

  // The countdown: a letter is refused, then ten minutes start and count down.
  await tile(partida, 'Iniciar temporizador').click();
  const tempo = dialogo(page, 'Defina o tempo da partida');
  await tempo.getByLabel('Tempo em minutos').fill('abc');
  await tempo.getByRole('button', { name: 'Definir' }).click();
  await esperarToast(page, 'Digite um número válido', VERMELHO_TOAST);
  await expect(tempo).toBeVisible();
  await passarToast(page);
  await tempo.getByLabel('Tempo em minutos').fill('10');
  await tempo.getByRole('button', { name: 'Definir' }).click();
  await esperarToast(page, 'Cronômetro de 10 minutos foi iniciado', VERDE_TOAST);
  await expect(tempo).toBeHidden();
  await expect(tile(partida, 'Pausar temporizador')).toBeVisible();
  await passarToast(page);
  await expect(partida.getByTestId('tempo')).toHaveText(/^09:[0-5]\d$/);

  // A goal for Time A by the first name, assisted by the second.
  await tile(partida, 'Marcar gol').click();
  const gol = page.getByTestId('MarcarGol');
  await gol.getByRole('radio', { name: 'Time A' }).check();
  await gol.getByRole('radiogroup', { name: 'Quem fez o gol?' }).getByText('Ana Souza').click();
  await gol.getByRole('radiogroup', { name: 'Quem deu a assistência?' }).getByText('Beto Lima').click();
  await gol.getByRole('button', { name: 'Marcar o gol' }).click();
  await expect(gol).toHaveCount(0);
  await expect(partida.getByTestId('placar')).toContainText('Time A - 1');
  await expect(partida.getByTestId('eventos')).toContainText(
    /Gol de Ana Souza com assistência de Beto Lima faltando 09:[0-5]\d, para o Time A/,
  );

  // Leaving is asked first; "Cancelar" keeps the match.
  await partida.getByRole('button', { name: 'Voltar' }).click();
  const voltar = dialogo(page, 'Voltar para o painel?');
  await voltar.getByRole('button', { name: 'Cancelar' }).click();
  await expect(voltar).toBeHidden();
  await expect(partida).toBeVisible();
  await expect(partida.getByTestId('placar')).toContainText('Time A - 1');

  // Time B's first player out for the first waiting one.
  await tile(partida, 'Substituir jogador').click();
  const substituir = page.getByTestId('SubstituirJogador');
  await substituir.getByRole('radio', { name: 'Time B' }).check();
  await substituir.getByRole('radiogroup', { name: 'Quem vai sair?' }).getByText('Caio Prado').click();
  await substituir.getByRole('button', { name: 'Substituir jogador' }).click();
  await dialogo(page, 'Deseja substituir por qual jogador?')
    .getByRole('button', { name: 'Próximo da lista' })
    .click();
  await expect(substituir).toHaveCount(0);
  const feita = dialogo(page, 'Substituição feita com sucesso');
  await expect(feita).toContainText('Sai Caio Prado para entrar o Edu Alves');
  await feita.getByRole('button', { name: 'Ok' }).click();
  await expect(feita).toBeHidden();
  await expect(textosDoPlacar(partida).filter({ hasText: /^(Edu Alves|Davi Reis)$/ })).toHaveText([
    'Edu Alves',
    'Davi Reis',
  ]);
  // Newest first.
  await expect(partida.getByTestId('eventos').locator('p')).toHaveText([
    'Eventos: ',
    /^Entra Edu Alves no lugar de Caio Prado faltando 09:[0-5]\d minutos$/,
    /^Gol de Ana Souza com assistência de Beto Lima faltando 09:[0-5]\d, para o Time A$/,
  ]);

  // Closing: Time A won; the panel reloads with the next two as Time B.
  await tile(partida, 'Encerrar a partida').click();
  const encerrar = dialogo(page, 'Deseja encerrar a partida?');
  await expect(encerrar).toContainText('Vitória para o Time A');
  await encerrar.getByRole('button', { name: 'Sim' }).click();
  await esperarToast(page, 'Jogo encerrado, vitória para o Time A', VERDE_TOAST);
  await expect(partida).toHaveCount(0);
  await expect(textosDoPlacar(painel)).toHaveText([
    'Próxima partida',
    '',
    'Time A',
    'Ana Souza',
    'Beto Lima',
    'X',
    'Time B',
    'Fabio Melo',
    'Gil Ramos',
  ]);
  const porNome = (jogadores: JogadorRapidoSalvo[]) => new Map(jogadores.map((j) => [j.confirmado, j]));
  const depois = porNome((await salvo()).jogadores);
  expect(depois.get('Ana Souza')).toMatchObject({ gols: 1, assistencias: 0, partidas: 1, vitorias: 1 });
  expect(depois.get('Beto Lima')).toMatchObject({ gols: 0, assistencias: 1, partidas: 1, vitorias: 1 });
  expect(depois.get('Edu Alves')).toMatchObject({ partidas: 1, derrotas: 1 });

  // "Recomeçar lista" puts every counter back to 0.
  await passarToast(page, 10);
  await tile(painel, 'Recomeçar lista').click();
  const recomecar = dialogo(page, 'Recomeçar lista');
  await expect(recomecar.getByLabel('Nº jogadores por time*')).toHaveValue('2');
  await recomecar.getByRole('button', { name: 'Recomeçar' }).click();
  await esperarToast(page, 'Pelada recomeçada com sucesso!', VERDE_TOAST);
  await expect(recomecar).toBeHidden();
  const zerados = (await salvo()).jogadores;
  expect(zerados).toHaveLength(NOMES.length);
  for (const j of zerados)
    expect(j, j.confirmado).toMatchObject({
      gols: 0,
      assistencias: 0,
      partidas: 0,
      vitorias: 0,
      derrotas: 0,
      empates: 0,
    });
});

test('the quick game deleted while its match is open: the next goal ends in the save’s red toast on the home shell', async ({
  page,
  request,
}) => {
  const { token, id, painel } = await noPainel(page, request);
  await tile(painel, 'Partida').click();
  const partida = page.getByTestId('PartidaTela');
  await expect(partida.getByTestId('placar')).toContainText('Time A - 0');
  await api(request, token, 'DELETE', `/api/pelada-rapida/${String(id)}`);

  await tile(partida, 'Marcar gol').click();
  const gol = page.getByTestId('MarcarGol');
  await gol.getByRole('radio', { name: 'Time A' }).check();
  await gol.getByRole('radiogroup', { name: 'Quem fez o gol?' }).getByText('Ana Souza').click();
  await gol.getByRole('button', { name: 'Marcar o gol' }).click();
  await esperarToast(page, 'Erro ao salvar os dados da pelada: Pelada não encontrada.', VERMELHO_TOAST);
  await expect(page.getByTestId('Inicio')).toBeVisible();
  await expect(page.getByTestId('PartidaTela')).toHaveCount(0);
  await expect(page.getByTestId('PainelPelada')).toHaveCount(0);
});
