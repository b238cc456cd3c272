/*
 * Runs the browser side of the location service against a stubbed global `navigator`, so no real
 * prompt or position fix is needed. The mapping from permission state to app state is checked on
 * its own first. The later cases go through `localizacaoNavegador`, which reads `navigator` at
 * each call, so a stub must be in place before the call and is removed after each case.
 */
import { estadoDaPermissaoNavegador, localizacaoNavegador } from './localizacao';

describe('estadoDaPermissaoNavegador', () => {
  it.each([
    ['granted', 'concedida'],
    ['prompt', 'negada'],
    ['denied', 'negadaParaSempre'],
    [null, 'negada'],
  ] as const)('%s: %s', (estado, esperado) => {
    expect(estadoDaPermissaoNavegador(estado)).toBe(esperado);
  });
});

interface Navegador {
  posicao?: { latitude: number; longitude: number };
  falha?: { code: number; message: string };
  /** The permission state after the prompt; none: a browser without the Permissions API. */
  estadoDepois?: PermissionState;
}

/**
 * Returns the array that collects the options of each position request; it fills as requests are
 * made. `falha` wins over `posicao`. Without `estadoDepois` there is no `permissions` key at all,
 * and the state lookup then gives null.
 */
function stubNavegador(n: Navegador) {
  const opcoes: PositionOptions[] = [];
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition(ok: PositionCallback, falha: PositionErrorCallback, o: PositionOptions) {
        opcoes.push(o);
        if (n.falha) falha(n.falha as GeolocationPositionError);
        else ok({ coords: n.posicao } as GeolocationPosition);
      },
    },
    ...(n.estadoDepois ? { permissions: { query: () => Promise.resolve({ state: n.estadoDepois }) } } : {}),
  });
  return opcoes;
}

describe('localizacaoNavegador', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // After a failed request the permission state decides, if there is one; otherwise the error code
  // does. Code 3 gives 'concedida' because a timeout is not a refusal, while code 1 gives only
  // 'negada', as nothing shows that the block is final.
  it.each<[string, Navegador, string]>([
    ['o usuário permite', { posicao: { latitude: 1, longitude: 2 } }, 'concedida'],
    [
      'o usuário bloqueia o site',
      { falha: { code: 1, message: 'denied' }, estadoDepois: 'denied' },
      'negadaParaSempre',
    ],
    [
      'o usuário fecha o aviso',
      { falha: { code: 1, message: 'dismissed' }, estadoDepois: 'prompt' },
      'negada',
    ],
    ['recusa sem a API de permissões', { falha: { code: 1, message: 'denied' } }, 'negada'],
    ['sem sinal, mas permitido', { falha: { code: 3, message: 'Timeout expired' } }, 'concedida'],
  ])('pedir a permissão: %s', async (_nome, n, esperado) => {
    stubNavegador(n);
    expect(await localizacaoNavegador.pedirPermissao()).toBe(esperado);
  });

  it('a posição atual vem com a melhor precisão e um limite de tempo', async () => {
    const opcoes = stubNavegador({ posicao: { latitude: -8.05, longitude: -34.9 } });
    expect(await localizacaoNavegador.posicaoAtual()).toEqual({ latitude: -8.05, longitude: -34.9 });
    expect(opcoes[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    expect(opcoes[0]?.timeout).toBeGreaterThan(0);
  });

  it('a falha da posição leva o texto do navegador', async () => {
    stubNavegador({ falha: { code: 2, message: 'Position unavailable' } });
    await expect(localizacaoNavegador.posicaoAtual()).rejects.toThrow('Position unavailable');
  });

  it('sem geolocalização o serviço conta como desligado', async () => {
    // The check looks for the `geolocation` key itself, so an empty object is enough.
    vi.stubGlobal('navigator', {});
    expect(await localizacaoNavegador.servicoLigado()).toBe(false);
  });
});
