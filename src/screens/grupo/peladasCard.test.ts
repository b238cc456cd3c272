/*
 * Exercises the helpers and the state object behind the pelada card without rendering anything.
 * The helpers are called directly; the state is built by cartao, which wires it to a test
 * navigator, a fake server and recorders for toasts and reloads. The asynchronous tests share one
 * order: start an action and keep its promise, let a reload or dialog happen, release the server's
 * reply, then await the promise. Dialogs and the toast host are shared across the module, so they
 * are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogos } from '../../components/dialogs';
import { MessagesInterface } from '../../components/messages';
import { Pelada } from '../../models/pelada';
import { ParticipacaoApp } from '../../models/participacao';
import { confirmadoJson, membroJson, peladaJson } from '../../test/respostas';
import { plataforma } from '../../platform/registro';
import {
  controlesCartao,
  decimalSemExpoente,
  enderecoGeo,
  MENSAGEM_DESISTENCIA,
  PeladasCardState,
  separarPeladas,
  textoGerente,
  type TelasCartao,
} from './peladasCardState';
import { esperar, meuMembro, pilhaComRota, servidorControlado, toastsVistos, type Papel } from './testeGrupo';

const eu = (papel: Exclude<Papel, 'fora'>) => ParticipacaoApp.fromApi(meuMembro(papel));
/**
 * Same member as eu(), so the card can recognise this confirmation as the user's own.
 */
const meuConfirmado = (id = 50) => confirmadoJson(id, meuMembro('membro'));
const pelada = (extra: object = {}) => Pelada.fromApi(peladaJson(12, extra));

afterEach(() => {
  MessagesInterface.registrarHost(null);
  // The spread copies the list first, so closing a dialog cannot disturb the iteration.
  for (const d of [...dialogos.lista()]) d.fechar();
});

describe('separarPeladas', () => {
  // Months count from zero, so 2 is March; the fixed instant keeps the test independent of the
  // real clock.
  const agora = Date.UTC(2025, 2, 10, 12, 0, 0);
  // Builds a pelada starting min minutes from agora, negative meaning already started. slice(0,
  // 19) cuts the milliseconds and the Z, which is then put back: em(60, 5) starts at 13:00:00Z.
  const em = (min: number, id: number) =>
    Pelada.fromApi(
      peladaJson(id, { dataHora: new Date(agora + min * 60_000).toISOString().slice(0, 19) + 'Z' }),
    );

  it('até 3 horas depois do início ainda é próxima; passadas vêm da mais nova para a mais antiga', () => {
    // Ids 3 and 4 pin the limit: 181 minutes after the start is past, exactly 180 is still
    // upcoming. The input runs oldest first, so the past half must come out reversed and the
    // upcoming half in the same order.
    const lista = [em(-600, 1), em(-300, 2), em(-181, 3), em(-180, 4), em(60, 5), em(600, 6)];
    const { passadas, futuras } = separarPeladas(lista, agora);
    expect(passadas.map((p) => p.id)).toEqual([3, 2, 1]);
    expect(futuras.map((p) => p.id)).toEqual([4, 5, 6]);
  });
});

describe('endereço "geo:"', () => {
  // JavaScript prints magnitudes below 1e-6 with an exponent, so String(1e-7) gives "1e-7", which
  // these addresses must not contain. Negative zero has to lose its sign.
  it.each([
    [-23.5489, -46.6388, 'geo:-23.5489,-46.6388'],
    [1e-7, -2.5e-8, 'geo:0.0000001,-0.000000025'],
    [1.2345e-7, 0, 'geo:0.00000012345,0'],
    [-0, 180, 'geo:0,180'],
  ])('%d, %d', (lat, lon, texto) => {
    expect(enderecoGeo(lat, lon)).toBe(texto);
  });

  it('números grandes também sem expoente', () => {
    // Exponents also appear from 1e21 upwards; here the result is 15 followed by twenty zeros.
    expect(decimalSemExpoente(1.5e21)).toBe('1500000000000000000000');
  });
});

describe('controles do cartão por papel, início, confirmação e controle do dia', () => {
  // A started pelada whose controller is either the user or member 2, which decides between
  // "Acessar" and "Acompanhar" for an adm.
  const comecada = (comigo: boolean) => ({
    isComecado: true,
    controlador: confirmadoJson(60, comigo ? meuMembro('adm') : membroJson(2)),
  });
  // Columns after the case name: role, extra pelada fields, whether the user is confirmed,
  // expected confirmation label, expected game label, number of menu items. A null label means
  // that control is not offered.
  it.each<[string, Exclude<Papel, 'fora'>, object, boolean, string | null, string | null, number]>([
    ['membro, não começou, fora da lista', 'membro', {}, false, 'Confirmar', null, 1],
    ['membro, não começou, confirmado', 'membro', {}, true, 'Desistir', null, 1],
    ['membro, começou, fora da lista', 'membro', comecada(false), false, 'Confirmar', 'Acompanhar', 1],
    ['membro, começou, confirmado', 'membro', comecada(false), true, null, 'Acompanhar', 1],
    ['adm, não começou', 'adm', {}, false, 'Confirmar', 'Iniciar', 5],
    ['adm, começou com outro no controle', 'adm', comecada(false), true, null, 'Acompanhar', 5],
    ['adm, começou com ele no controle', 'adm', comecada(true), true, null, 'Acessar', 5],
    ['controlador, começou com outro', 'controlador', comecada(false), false, 'Confirmar', 'Acompanhar', 5],
  ])('%s', (_caso, papel, extra, confirmado, confirmacao, jogo, itens) => {
    // The unconfirmed case still lists another player, so the label must depend on whose
    // confirmation is there, not on the list being non-empty.
    const p = pelada({
      ...extra,
      confirmados: confirmado ? [meuConfirmado()] : [confirmadoJson(9, membroJson(2))],
    });
    const c = controlesCartao(p, eu(papel));
    // The cancel flag follows isComecado alone, whatever the role: it is true even in the started
    // rows of a plain member.
    expect([c.confirmacao, c.jogo, c.menu.length, c.cancelarHabilitado]).toEqual([
      confirmacao,
      jogo,
      itens,
      p.isComecado,
    ]);
  });

  it('o gerente: nome curto e apelido; sem participação, o nome guardado', () => {
    const com = pelada({ isComecado: true, controlador: confirmadoJson(60, meuMembro('adm')) });
    expect(textoGerente(com)).toBe('Ger: Eu Mesmo #Eu');
    const saiu = pelada({
      isComecado: true,
      controlador: { ...confirmadoJson(60, null), bakNome: 'Zé da Silva Neto' },
    });
    // Only the first two words of the stored name are kept, and with no nickname to add the #
    // stands alone.
    expect(textoGerente(saiu)).toBe('Ger: Zé da #');
  });
});

const telasNulas: TelasCartao = {
  listaConfirmados: () => Promise.resolve(undefined),
  editarPelada: () => Promise.resolve(undefined),
  informacoesPelada: () => Promise.resolve(undefined),
  iniciarPelada: () => Promise.resolve(undefined),
  painelPelada: () => Promise.resolve(undefined),
  acompanharPartida: () => Promise.resolve(undefined),
};

/**
 * Mounts a card for the given role. Each call of the reload callback adds an entry to recargas, so
 * an empty array proves no reload was asked for.
 */
function cartao(p: Pelada, papel: Exclude<Papel, 'fora'> = 'membro') {
  const { nav, rota } = pilhaComRota();
  const servidor = servidorControlado();
  const toasts = toastsVistos();
  const recargas: number[] = [];
  const s = new PeladasCardState(
    rota,
    p,
    () => {
      recargas.push(1);
      return Promise.resolve();
    },
    eu(papel),
    nav,
    telasNulas,
  );
  s.montar();
  return { s, servidor, toasts, recargas };
}

describe('confirmar e desistir com uma recarga no meio', () => {
  it('a confirmação entra uma vez só, mesmo que a recarga já a traga', async () => {
    const { s, servidor } = cartao(pelada());
    // Not awaited, because the promise settles only after the reply below. responder throws when
    // the request was not made yet, so the POST must go out within this very call.
    const feito = s.handleConfirmar();
    // The reload lands first, already carrying the new confirmation.
    s.receberPelada(pelada({ confirmados: [meuConfirmado(50)] }), s.minhaParticipacao);
    servidor.responder('POST confirmado/autenticado', meuConfirmado(50));
    await feito;
    expect(s.pelada.confirmados.map((c) => c.id)).toEqual([50]);
    // One dialog is still open although the promise has settled, so handleConfirmar does not wait
    // for it to be closed.
    expect(dialogos.lista().map((d) => d.titulo)).toEqual(['']);
  });

  it('a desistência que deu certo nunca vira erro, mesmo se a recarga já tirou o jogador', async () => {
    const { s, servidor, toasts } = cartao(
      pelada({ confirmados: [meuConfirmado(50), confirmadoJson(9, membroJson(2))] }),
    );
    // The same handler withdraws here, since the user's confirmation 50 is in the list.
    const feito = s.handleConfirmar();
    // The reload removes confirmation 50 before the DELETE is answered, so taking it out again
    // finds nothing and must not count as a failure.
    s.receberPelada(pelada({ confirmados: [confirmadoJson(9, membroJson(2))] }), s.minhaParticipacao);
    servidor.responder('DELETE confirmado/autenticado/12', {});
    await feito;
    expect(s.pelada.confirmados.map((c) => c.id)).toEqual([9]);
    expect(toasts.map((t) => t.mensagem)).toEqual([MENSAGEM_DESISTENCIA]);
    expect(s.ocupado).toBe(false);
  });

  it('uma recusa do servidor deixa a cópia como estava', async () => {
    const { s, servidor, toasts } = cartao(pelada());
    const feito = s.handleConfirmar();
    // A status other than 200 is sent as plain text, and that text must reach the toast unchanged.
    servidor.responder('POST confirmado/autenticado', 'A lista está cheia.', 0, 422);
    await feito;
    expect([s.pelada.confirmados.length, toasts.map((t) => t.mensagem)]).toEqual([
      0,
      ['A lista está cheia.'],
    ]);
  });

  it('goleiro numa pelada de goleiros fixos: fechar o diálogo sem confirmar não confirma', async () => {
    const goleiro = ParticipacaoApp.fromApi(meuMembro('membro', { posicao: 'GOLEIRO' }));
    const { s, servidor } = cartao(pelada({ podeGoleirosFixos: true }));
    // Set after mounting because cartao derives the participation from the role alone, without a
    // position.
    s.minhaParticipacao = goleiro;
    const feito = s.handleConfirmar();
    await esperar();
    expect(dialogos.lista()[0]?.titulo).toBe('Confirmar');
    dialogos.lista()[0]?.fechar();
    await feito;
    // No request was made, and the busy flag was released, so the card can be used again.
    expect([servidor.feitos, s.ocupado]).toEqual([[], false]);
  });
});

describe('ações do cartão', () => {
  it('cancelar troca a cópia pela pelada reiniciada, e um redesenho com o mesmo objeto a mantém', async () => {
    const original = pelada({ isComecado: true, controlador: confirmadoJson(60, meuMembro('adm')) });
    const { s, servidor } = cartao(original, 'adm');
    const feito = s.cancelarPelada();
    await esperar();
    const d = dialogos.lista()[0];
    // Runs the button's action directly, without a dialog host, so the test closes the dialog
    // itself before awaiting feito.
    const acao = d?.botoes[0]?.action();
    await esperar(2);
    servidor.responder('PUT pelada/cancelar/12', peladaJson(12));
    await acao;
    d?.fechar();
    await feito;
    expect(s.pelada.isComecado).toBe(false);
    // The same object as at construction means a mere redraw, so the reset copy stays. The new
    // object below is a real reload and replaces it, even though it says started again.
    s.receberPelada(original, s.minhaParticipacao);
    expect(s.pelada.isComecado).toBe(false);
    s.receberPelada(pelada({ isComecado: true }), s.minhaParticipacao);
    expect(s.pelada.isComecado).toBe(true);
  });

  it('"Iniciar" sem estar confirmado avisa e não abre nada', () => {
    const { s, toasts, recargas } = cartao(pelada(), 'adm');
    s.iniciarPelada();
    expect(toasts.map((t) => t.mensagem)).toEqual(['Você precisa está confirmado para iniciar uma pelada']);
    expect(recargas).toEqual([]);
  });

  it('abrir o lugar: o aparelho que não consegue diz num aviso vermelho', () => {
    const { s, toasts } = cartao(pelada());
    const abertos: string[] = [];
    // Fetched after cartao, which sets up a new test platform; replacing the opener earlier would
    // change a different one.
    const abrir = plataforma().abrirEndereco;
    abrir.abrir = (e) => abertos.push(e);
    s.goLocation();
    expect(abertos).toEqual(['geo:-8.05,-34.9']);
    // A throwing opener stands for a device with no app for the address; goLocation must turn that
    // into a toast instead of letting it escape.
    abrir.abrir = () => {
      throw new Error('sem app');
    };
    s.goLocation();
    expect(toasts).toEqual([{ mensagem: 'Could not launch geo:-8.05,-34.9', cor: '#F44336' }]);
  });
});
