import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { build, esperarRecusa } from '../../../test/build';
import { chamar, ok, pessoa } from '../../../test/grupos';
import { FRASE_LUGARES_FALHOU, FRASE_LUGARES_INDISPONIVEL, LugaresGoogle } from '../../lugares';
import { FRASE_COORDENADAS, FRASE_ID_LUGAR, FRASE_LUGAR_NAO_ENCONTRADO, FRASE_TEXTO_LONGO } from './routes';

async function logado(opcoes: Parameters<typeof build>[0] = {}) {
  const t = build(opcoes);
  return { t, ana: await pessoa(t, 'Ana Souza') };
}

describe('lugares em desenvolvimento', () => {
  it('sugere lugares sem ligar para maiúsculas e acentos; em branco dá lista vazia', async () => {
    const { t, ana } = await logado();
    const buscar = async (texto: string) =>
      ok<{ idLugar: string; descricao: string }[]>(
        await chamar(t, ana, 'GET', `lugares/sugestoes?texto=${encodeURIComponent(texto)}`),
      );
    expect((await buscar('PACAEMBU')).map((s) => s.idLugar)).toEqual(['dev-pacaembu']);
    expect((await buscar('praca da se')).map((s) => s.idLugar)).toEqual(['dev-se']);
    expect((await buscar('Sé'))[0]?.descricao).toBe('Praça da Sé, Praça da Sé - Sé, São Paulo - SP, Brasil');
    expect(await buscar('   ')).toEqual([]);
    expect(ok(await chamar(t, ana, 'GET', 'lugares/sugestoes'))).toEqual([]);
    expect(await buscar('x'.repeat(100))).toEqual([]);
    esperarRecusa(
      await chamar(t, ana, 'GET', `lugares/sugestoes?texto=${'x'.repeat(101)}`),
      400,
      FRASE_TEXTO_LONGO,
    );
  });

  it('dá os detalhes de um lugar; id fora do formato 400, desconhecido 404', async () => {
    const { t, ana } = await logado();
    expect(ok(await chamar(t, ana, 'GET', 'lugares/detalhes/dev-ibirapuera'))).toEqual({
      idLugar: 'dev-ibirapuera',
      nome: 'Parque Ibirapuera',
      enderecoFormatado: 'Av. Pedro Álvares Cabral - Vila Mariana, São Paulo - SP, Brasil',
      latitude: -23.5874,
      longitude: -46.6576,
    });
    esperarRecusa(
      await chamar(t, ana, 'GET', 'lugares/detalhes/nao-existe'),
      404,
      FRASE_LUGAR_NAO_ENCONTRADO,
    );
    for (const id of ['a.b', '%C3%A9', 'x'.repeat(301)]) {
      esperarRecusa(await chamar(t, ana, 'GET', `lugares/detalhes/${id}`), 400, FRASE_ID_LUGAR);
    }
  });

  it.each([
    ['ao lado da Sé', '-23.5505', '-46.6333', [{ rua: 'Praça da Sé' }]],
    ['perto de duas, a mais próxima', '-23.5480', '-46.6640', [{ rua: 'Praça Charles Miller' }]],
    ['longe de tudo', '-22.9', '-43.2', [{ rua: null, enderecoFormatado: '-22.90000, -43.20000' }]],
  ])('endereço %s', async (_caso, latitude, longitude, esperado) => {
    const { t, ana } = await logado();
    const r = ok<unknown[]>(
      await chamar(t, ana, 'GET', `lugares/enderecos?latitude=${latitude}&longitude=${longitude}`),
    );
    expect(r).toMatchObject(esperado);
  });

  it.each([
    ['latitude=91&longitude=0'],
    ['latitude=0&longitude=-180.5'],
    ['latitude=abc&longitude=0'],
    ['latitude=&longitude=0'],
    ['latitude=1e1&longitude=0'],
    ['latitude=0x10&longitude=0'],
    ['longitude=0'],
  ])('recusa as coordenadas %s', async (consulta) => {
    const { t, ana } = await logado();
    esperarRecusa(await chamar(t, ana, 'GET', `lugares/enderecos?${consulta}`), 400, FRASE_COORDENADAS);
  });

  it('só para quem está logado', async () => {
    const t = build();
    for (const url of [
      'lugares/sugestoes?texto=se',
      'lugares/detalhes/dev-se',
      'lugares/enderecos?latitude=0&longitude=0',
    ]) {
      esperarRecusa(await chamar(t, null, 'GET', url), 401);
    }
  });

  it('em produção sem chave recusa com uma frase', async () => {
    const { t, ana } = await logado({ dev: false });
    esperarRecusa(await chamar(t, ana, 'GET', 'lugares/sugestoes?texto=se'), 503, FRASE_LUGARES_INDISPONIVEL);
    // A blank search needs no service.
    expect(ok(await chamar(t, ana, 'GET', 'lugares/sugestoes?texto='))).toEqual([]);
  });
});

const CHAVE = 'AIzaChaveDeTeste_0123456789abcdefghijkl';

/** A local listener standing in for the web service; answers by path and records each request. */
async function servicoLocal(respostas: Record<string, unknown>, atraso = 0) {
  const pedidos: URL[] = [];
  const servidor = createServer((req: IncomingMessage, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    pedidos.push(url);
    const corpo = respostas[url.pathname];
    setTimeout(() => {
      if (corpo === undefined) {
        res.writeHead(500).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(corpo));
    }, atraso);
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  onTestFinished(
    () =>
      new Promise<void>((r) => {
        servidor.closeAllConnections();
        servidor.close(() => {
          r();
        });
      }),
  );
  const { port } = servidor.address() as AddressInfo;
  return { base: `http://127.0.0.1:${String(port)}/maps/api`, pedidos };
}

describe('lugares pelo serviço real', () => {
  it('envia a chave só ao serviço, com os parâmetros codificados, e lê as três respostas', async () => {
    const local = await servicoLocal({
      '/maps/api/place/autocomplete/json': {
        status: 'OK',
        predictions: [{ place_id: 'ChIJ_abc-1', description: 'Arena & Bar, São Paulo' }],
      },
      '/maps/api/place/details/json': {
        status: 'OK',
        result: {
          place_id: 'ChIJ_abc-1',
          name: 'Arena & Bar',
          formatted_address: 'R. Augusta, 10',
          geometry: { location: { lat: -23.55, lng: -46.65 } },
        },
      },
      '/maps/api/geocode/json': {
        status: 'OK',
        results: [
          {
            formatted_address: 'R. Augusta, 10 - Consolação',
            address_components: [
              { long_name: '10', types: ['street_number'] },
              { long_name: 'Rua Augusta', types: ['route'] },
            ],
          },
          {
            formatted_address: 'Consolação',
            address_components: [{ long_name: 'Consolação', types: ['sublocality'] }],
          },
        ],
      },
    });
    const { t, ana } = await logado({
      dev: false,
      lugares: new LugaresGoogle({ chave: CHAVE, base: local.base }),
    });

    const sugestoes = await chamar(
      t,
      ana,
      'GET',
      `lugares/sugestoes?texto=${encodeURIComponent('Arena & Bar #1')}`,
    );
    expect(ok(sugestoes)).toEqual([{ idLugar: 'ChIJ_abc-1', descricao: 'Arena & Bar, São Paulo' }]);
    const detalhes = await chamar(t, ana, 'GET', 'lugares/detalhes/ChIJ_abc-1');
    expect(ok(detalhes)).toEqual({
      idLugar: 'ChIJ_abc-1',
      nome: 'Arena & Bar',
      enderecoFormatado: 'R. Augusta, 10',
      latitude: -23.55,
      longitude: -46.65,
    });
    const enderecos = await chamar(t, ana, 'GET', 'lugares/enderecos?latitude=-23.55&longitude=-46.65');
    expect(ok(enderecos)).toEqual([
      { rua: 'Rua Augusta', enderecoFormatado: 'R. Augusta, 10 - Consolação' },
      { rua: null, enderecoFormatado: 'Consolação' },
    ]);

    const [busca, lugar, ponto] = local.pedidos;
    // "&" and "#" travel encoded, so the text cannot add or cut parameters.
    expect(busca?.search).toContain('input=Arena+%26+Bar+%231');
    expect(Object.fromEntries(busca?.searchParams ?? [])).toEqual({
      input: 'Arena & Bar #1',
      components: 'country:br',
      language: 'pt',
      key: CHAVE,
    });
    expect(lugar?.searchParams.get('place_id')).toBe('ChIJ_abc-1');
    expect(lugar?.searchParams.get('key')).toBe(CHAVE);
    expect(ponto?.searchParams.get('latlng')).toBe('-23.55,-46.65');
    expect(ponto?.searchParams.get('language')).toBe('pt');
    for (const r of [sugestoes, detalhes, enderecos]) expect(r.body).not.toContain(CHAVE);
  });

  it.each([
    [
      'uma recusa do serviço',
      { '/maps/api/place/autocomplete/json': { status: 'REQUEST_DENIED', error_message: `key ${CHAVE}` } },
      0,
    ],
    ['um erro HTTP', {}, 0],
    [
      'uma demora acima do limite',
      { '/maps/api/place/autocomplete/json': { status: 'OK', predictions: [] } },
      300,
    ],
  ])('%s vira uma frase, sem a chave', async (_caso, respostas, atraso) => {
    const local = await servicoLocal(respostas, atraso);
    const lugares = new LugaresGoogle({ chave: CHAVE, base: local.base, limiteMs: 100 });
    const { t, ana } = await logado({ lugares });
    const r = await chamar(t, ana, 'GET', 'lugares/sugestoes?texto=arena');
    esperarRecusa(r, 502, FRASE_LUGARES_FALHOU);
  });

  it('um lugar que o serviço não conhece dá 404', async () => {
    const local = await servicoLocal({ '/maps/api/place/details/json': { status: 'NOT_FOUND' } });
    const { t, ana } = await logado({ lugares: new LugaresGoogle({ chave: CHAVE, base: local.base }) });
    esperarRecusa(await chamar(t, ana, 'GET', 'lugares/detalhes/ChIJ_x'), 404, FRASE_LUGAR_NAO_ENCONTRADO);
  });
});
