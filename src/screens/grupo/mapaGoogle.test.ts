/*
 * Exercises the place picker's state class and the debounced search against fakes. Each picker
 * case goes through seletor, which swaps in a geocoder whose answers stay pending until the test
 * releases them, so replies can be made to land in any order. The cases then read the marker, the
 * title, the recorded camera moves and the value the route closed with. The last group drives
 * BuscaComPausa on fake timers, so the pause between keystrokes is stepped by hand rather than
 * waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessagesInterface } from '../../components/messages';
import type { EnderecoReverso } from '../../platform/geocodificacao';
import type { SugestaoLugar } from '../../platform/lugares';
import { ControladorMapaFalso } from '../../platform/mapa/vistaMapa';
import { plataforma } from '../../platform/registro';
import { BuscaComPausa, PAUSA_BUSCA_MS } from './BuscaLugar';
import { MapaGoogleState, MENSAGEM_LOCALIZACAO, ZOOM_POSICAO } from './mapaGoogleState';
import { esperar, pilhaComRota, toastsVistos } from './testeGrupo';

// The toast host and the fake timers are global, so both are put back after each case; otherwise
// the timers faked for BuscaComPausa would stay on for whatever runs next.
afterEach(() => {
  MessagesInterface.registrarHost(null);
  vi.useRealTimers();
});

const SE = { latitude: -23.5505, longitude: -46.6333 };
const PACAEMBU = {
  idLugar: 'p1',
  nome: 'Estádio do Pacaembu',
  enderecoFormatado: 'Praça Charles Miller',
  latitude: -23.5475,
  longitude: -46.6653,
};

/** A picker whose geocoder answers each point only when the test says so. */
function seletor(opcoes: { comMapa?: boolean; busca?: SugestaoLugar; recusar?: boolean } = {}) {
  const { nav, rota, fechou, fakes } = pilhaComRota();
  const toasts = toastsVistos();
  // Holds the resolver of each pending lookup under "lat,lon". Asking twice for the same point
  // keeps just the later resolver, so the cases use distinct points when two lookups overlap.
  const respostas = new Map<string, (e: EnderecoReverso[]) => void>();
  plataforma().geocodificacao.enderecos = (lat, lon) =>
    new Promise((r) => respostas.set(`${String(lat)},${String(lon)}`, r));
  fakes.lugares.lugares = [PACAEMBU];
  // The current permission and the answer to a new request are both set to denied, so asking again
  // cannot rescue the lookup.
  if (opcoes.recusar) fakes.localizacao.respostaPedido = 'negada';
  if (opcoes.recusar) fakes.localizacao.permissao = 'negada';
  // The search screen is replaced by a promise that has already settled; with no busca it yields
  // undefined, as when the user leaves without choosing.
  const s = new MapaGoogleState(rota, { nav, abrirBusca: () => Promise.resolve(opcoes.busca) });
  const mapa = new ControladorMapaFalso();
  // Handing over the map before mounting means the position finds a controller waiting. With
  // comMapa false it finds none and has to be held until the test calls aoCriarMapa.
  if (opcoes.comMapa !== false) s.aoCriarMapa(mapa);
  s.montar();
  // Answering a point that was never asked for does nothing, because of the optional call.
  const responder = (p: { latitude: number; longitude: number }, e: EnderecoReverso[]) =>
    respostas.get(`${String(p.latitude)},${String(p.longitude)}`)?.(e);
  return { s, rota, fechou, toasts, mapa, responder, fakes };
}

describe('MapaGoogleState: posição do aparelho', () => {
  it('o overlay sai quando a câmera chega ao aparelho, no zoom 15', async () => {
    const { s, mapa, fakes } = seletor();
    expect(s.carregando).toBe(true);
    await esperar();
    expect([s.carregando, mapa.movimentos]).toEqual([
      false,
      [{ posicao: fakes.localizacao.posicao, zoom: ZOOM_POSICAO }],
    ]);
  });

  it('posição antes do mapa existir: o overlay fica e a câmera vai quando o mapa aparece', async () => {
    const { s, mapa } = seletor({ comMapa: false });
    // By now the position has arrived but there is no camera to move, so the overlay must still be
    // up.
    await esperar();
    expect(s.carregando).toBe(true);
    s.aoCriarMapa(mapa);
    expect([s.carregando, mapa.movimentos.length]).toEqual([false, 1]);
  });

  it('localização recusada: aviso vermelho, fecha sem resultado', async () => {
    const { rota, fechou, toasts, mapa } = seletor({ recusar: true });
    expect(await fechou).toBeUndefined();
    expect([rota.ativa, mapa.movimentos, toasts]).toEqual([
      false,
      [],
      [{ mensagem: MENSAGEM_LOCALIZACAO, cor: '#F44336' }],
    ]);
  });
});

describe('MapaGoogleState: o marcador', () => {
  const outro = { latitude: -23.6, longitude: -46.7 };

  it('vale o toque mais recente, mesmo que a resposta do anterior chegue depois', async () => {
    const { s, responder } = seletor();
    // Not awaited: the promise stays pending until responder is called for that point.
    void s.setMarker(SE);
    void s.setMarker(outro);
    // The replies come in reverse. SE took request 1 and outro request 2, so when SE's answer
    // lands, 1 no longer equals the latest number and it is dropped.
    responder(outro, [{ rua: 'Rua Nova' }]);
    await esperar();
    responder(SE, [{ rua: 'Praça da Sé' }]);
    await esperar();
    expect([s.marcador?.posicao, s.titulo]).toEqual([outro, 'Rua Nova']);
  });

  // A first address with a null street and an empty list both reduce to a null title, yet the
  // marker is still placed and can be confirmed.
  it.each([
    ['sem rua', [{ rua: null }]],
    ['lista vazia', []],
  ])('endereço %s: marcador sem título; "Confirmar" manda local nulo', async (_caso, enderecos) => {
    const { s, fechou, responder } = seletor();
    void s.setMarker(SE);
    responder(SE, enderecos);
    await esperar();
    expect([s.marcador?.titulo, s.titulo]).toEqual([null, null]);
    s.confirmarLocalizacao();
    expect(await fechou).toEqual({ ...SE, local: null });
  });

  it('uma busca troca o marcador do toque, leva a câmera sem mudar o zoom, e "Confirmar" devolve o lugar', async () => {
    const { s, mapa, fechou, responder } = seletor({ busca: { idLugar: 'p1', descricao: 'Pacaembu' } });
    await esperar();
    void s.setMarker(SE);
    responder(SE, [{ rua: 'Praça da Sé' }]);
    await esperar();
    await s.handlePressButton();
    expect(s.marcador).toEqual({
      id: 'p1',
      posicao: { latitude: PACAEMBU.latitude, longitude: PACAEMBU.longitude },
      titulo: PACAEMBU.nome,
      subtitulo: PACAEMBU.enderecoFormatado,
    });
    // The search passes no zoom to moverCamera, unlike the opening move to the device, so the
    // user's current zoom is kept.
    expect(mapa.movimentos.at(-1)).toEqual({
      posicao: { latitude: PACAEMBU.latitude, longitude: PACAEMBU.longitude },
      zoom: undefined,
    });
    s.confirmarLocalizacao();
    expect(await fechou).toEqual({
      latitude: PACAEMBU.latitude,
      longitude: PACAEMBU.longitude,
      local: PACAEMBU.nome,
    });
  });

  it('um toque depois de uma busca ainda sem resposta ganha dela', async () => {
    const { s, responder } = seletor();
    await esperar();
    let soltar: () => void = () => undefined;
    const lugares = plataforma().lugares;
    // Bound to its owner because it is called later as a bare function, after the property has
    // been overwritten.
    const detalhes = lugares.detalhes.bind(lugares);
    // The real lookup does not start until soltar runs, which lets the long press finish first.
    lugares.detalhes = (id) =>
      new Promise((r) => {
        soltar = () => {
          r(detalhes(id));
        };
      });
    // The search takes its number before the long press does, so once released its result is stale
    // and the street title stays.
    const busca = s.displayPrediction({ idLugar: 'p1', descricao: 'Pacaembu' });
    void s.setMarker(SE);
    responder(SE, [{ rua: 'Praça da Sé' }]);
    await esperar();
    soltar();
    await busca;
    expect(s.titulo).toBe('Praça da Sé');
  });

  it('falha do geocodificador não muda nada', async () => {
    const { s, responder } = seletor();
    void s.setMarker(SE);
    responder(SE, [{ rua: 'Praça da Sé' }]);
    await esperar();
    // A rejected lookup makes setMarker return before it touches the marker or the title, so the
    // earlier street survives.
    plataforma().geocodificacao.enderecos = () => Promise.reject(new Error('fora do ar'));
    await s.setMarker({ latitude: 1, longitude: 1 });
    expect(s.titulo).toBe('Praça da Sé');
  });
});

describe('BuscaComPausa', () => {
  it('pergunta 300 ms depois da última tecla e só mostra a resposta do texto mais novo', async () => {
    vi.useFakeTimers();
    const seguras = new Map<string, (s: SugestaoLugar[]) => void>();
    const buscas: string[] = [];
    const mostradas: string[][] = [];
    const b = new BuscaComPausa(
      (t) => {
        buscas.push(t);
        return new Promise((r) => seguras.set(t, r));
      },
      (s) => mostradas.push(s.map((x) => x.descricao)),
    );
    b.digitar('pa');
    // One millisecond short of the pause: the search for "pa" is not due yet, and the next
    // keystroke must cancel it.
    vi.advanceTimersByTime(PAUSA_BUSCA_MS - 1);
    b.digitar('pac');
    vi.advanceTimersByTime(PAUSA_BUSCA_MS);
    expect(buscas).toEqual(['pac']);
    b.digitar('paca');
    vi.advanceTimersByTime(PAUSA_BUSCA_MS);
    // The newer text is answered first; the late reply for "pac" must then leave the shown list
    // alone.
    seguras.get('paca')?.([{ idLugar: '2', descricao: 'Pacaembu' }]);
    await vi.runAllTimersAsync();
    seguras.get('pac')?.([{ idLugar: '1', descricao: 'velha' }]);
    await vi.runAllTimersAsync();
    expect(mostradas).toEqual([['Pacaembu']]);
    // Blank text clears the suggestions at once: no timer is advanced before the check.
    b.digitar('  ');
    expect(mostradas.at(-1)).toEqual([]);
  });
});
