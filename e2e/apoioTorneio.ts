import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { api } from './apoio';

// Tournaments made through the API and the panel's way in, for the tournament walks.

export interface TimeApi {
  id: string;
  nome: string;
  jogadores: { id: string; nome: string; posicao: string; gols: number; assistencias: number }[];
  [contador: string]: unknown;
}

/** A team of three players named after it: "Leões" has "Leo1", "Leo2", "Leo3". */
export function time(nome: string, sigla: string): TimeApi {
  const contadores = Object.fromEntries(
    [
      'gols',
      'vitoriasTotal',
      'derrotasTotal',
      'empatesTotal',
      'golsSofridosTotal',
      'vitoriasGrupos',
      'derrotasGrupos',
      'empatesGrupos',
      'golsSofridosGrupos',
      'golsGrupos',
    ].map((c) => [c, 0]),
  );
  return {
    id: randomUUID(),
    nome,
    jogadores: [1, 2, 3].map((i) => ({
      id: randomUUID(),
      nome: sigla + String(i),
      posicao: 'MEIA',
      gols: 0,
      assistencias: 0,
    })),
    ...contadores,
    classificadoAutomaticamente: false,
  };
}

/** A tournament made through the API, its teams put in with a whole-state save. */
export async function torneioPelaApi(
  request: APIRequestContext,
  token: string,
  config: { nome: string; tipo: 1 | 2; timesPorGrupo: number; classificadosPorGrupo: number },
  times: TimeApi[],
  ajustar: (estado: Record<string, unknown>) => void = () => undefined,
): Promise<number> {
  const r = await api(request, token, 'POST', '/api/torneio', {
    nomeTorneio: config.nome,
    local: 'Campo do bairro',
    idaVoltaGrupo: false,
    timesPorGrupo: config.timesPorGrupo,
    classificadosPorGrupo: config.classificadosPorGrupo,
    tipo: config.tipo,
    sortMataMata: false,
    faseTorneio: config.tipo === 2 ? 2 : 1,
  });
  const { id, torneioGerenciamento } = (await r.json()) as {
    id: number;
    torneioGerenciamento: Record<string, unknown>;
  };
  const estado = { ...torneioGerenciamento, times };
  ajustar(estado);
  await api(request, token, 'PUT', '/api/torneio/torneio-gerenciamento', estado);
  return id;
}

/** A knock-out-only tournament of two teams, started, its one final still to play. */
export async function finalPelaApi(
  request: APIRequestContext,
  token: string,
  nome: string,
  [a, b]: [TimeApi, TimeApi],
): Promise<number> {
  return torneioPelaApi(
    request,
    token,
    { nome, tipo: 1, timesPorGrupo: 4, classificadosPorGrupo: 2 },
    [a, b],
    (estado) => {
      estado.isStarted = true;
      estado.partidasMataMata = [
        [
          {
            time1: a.id,
            time2: b.id,
            golsTime1: 0,
            golsTime2: 0,
            isEncerrada: false,
            isTerceiroLugar: false,
            eventos: [],
          },
        ],
      ];
    },
  );
}

export async function abrirTorneio(page: Page, nome: string): Promise<Locator> {
  await page.getByTestId('Inicio').getByRole('button', { name: 'Torneio', exact: true }).click();
  const cartaoTorneio = page
    .getByTestId('TorneiosPage')
    .getByTestId('cartao-torneio')
    .filter({ hasText: nome });
  await cartaoTorneio.getByRole('button', { name: /^(Preparar|Continuar)$/ }).click();
  const painel = page.getByTestId('TorneioPainel');
  await expect(painel.getByRole('tab', { name: 'Times' })).toBeVisible();
  return painel;
}

export function cartao(painel: Locator, time1: string, time2: string): Locator {
  return painel
    .getByTestId('cartao-partida')
    .filter({ hasText: new RegExp(`^\\(?[A-Z]?\\)?${time1}\\d+ X \\d+${time2}`) });
}
