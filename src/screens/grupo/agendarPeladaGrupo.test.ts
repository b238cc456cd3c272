import { afterEach, describe, expect, it } from 'vitest';
import { dialogos } from '../../components/dialogs';
import { MessagesInterface } from '../../components/messages';
import { Pelada } from '../../models/pelada';
import { EnumTipoPagoPelada } from '../../persistence/enumTipoPagoPelada';
import { peladaJson } from '../../test/respostas';
import {
  AgendarPeladaGrupoState,
  MENSAGEM_INICIADA,
  TEXTO_COPIAR,
  type LocalEscolhido,
} from './agendarPeladaGrupoState';
import { esperar, pilhaComRota, servidorControlado, toastsVistos } from './testeGrupo';

const LISTA = 'GET pelada/grupo/1';

afterEach(() => {
  MessagesInterface.registrarHost(null);
  for (const d of [...dialogos.lista()]) d.fechar();
});

function formulario(pelada: Pelada | null = null, mapa?: LocalEscolhido) {
  const { nav, rota, fechou } = pilhaComRota();
  const servidor = servidorControlado();
  const toasts = toastsVistos();
  const s = new AgendarPeladaGrupoState(rota, pelada, 1, {
    nav,
    relogio: { agora: () => Date.UTC(2025, 2, 1, 15, 0) },
    abrirMapa: () => Promise.resolve(mapa),
  });
  s.montar();
  return { s, rota, fechou, servidor, toasts };
}

/** A new game's form, filled enough to be sent. */
async function preenchido() {
  const f = formulario(null, { latitude: -23.5, longitude: -46.6, local: 'Arena' });
  f.servidor.responder(LISTA, []);
  await esperar();
  f.s.nome.digitar(' Quinta ');
  f.s.dataHora = new Date(2025, 2, 6, 19, 30);
  await f.s.irMapa();
  return f;
}

async function enviar(f: Awaited<ReturnType<typeof preenchido>>) {
  const feito = f.s.agendarPelada();
  await esperar();
  if (f.servidor.feitos.includes('POST pelada')) {
    f.servidor.responder('POST pelada', peladaJson(99));
  }
  await feito;
  return f.servidor.feitos.includes('POST pelada')
    ? (f.servidor.corpo('POST pelada') as Record<string, unknown>)
    : null;
}

describe('carregar o formulário', () => {
  it('grupo sem peladas: os padrões, sem pergunta', async () => {
    const { s, servidor } = formulario();
    servidor.responder(LISTA, []);
    await esperar();
    expect([s.carregando, s.minimo.text, s.maximo.text, s.limiteHoras.text, dialogos.lista().length]).toEqual(
      [false, '10', '30', '1', 0],
    );
  });

  it('"Sim" copia a mais recente (a primeira da lista), sem a data; o preço vem do valor', async () => {
    const { s, servidor } = formulario();
    servidor.responder(LISTA, [
      peladaJson(3, {
        nomePelada: 'A última',
        valorTotal: 1234.5,
        minimoConfirmados: 8,
        limiteHorasDesconfirmacao: 0,
      }),
      peladaJson(1, { nomePelada: 'A primeira' }),
    ]);
    await esperar();
    const d = dialogos.lista()[0];
    expect(d?.content).toBe(TEXTO_COPIAR);
    await d?.botoes[0]?.action();
    d?.acaoConcluida();
    d?.fechar();
    await esperar();
    expect([
      s.nome.text,
      s.preco.valor,
      s.tipoPago,
      s.isPago,
      s.minimo.text,
      s.limiteHoras.text,
      s.dataHora,
    ]).toEqual(['A última', 1234.5, EnumTipoPagoPelada.variavel, true, '8', '0', null]);
  });

  it('as peladas anteriores não carregam: aviso vermelho e o formulário com os padrões', async () => {
    const { s, servidor, toasts } = formulario();
    servidor.responder(LISTA, 'Sem conexão com o servidor.', 0, 400);
    await esperar();
    expect([s.carregando, s.nome.text, toasts.map((t) => t.mensagem)]).toEqual([
      false,
      '',
      ['Sem conexão com o servidor.'],
    ]);
  });

  it('pelada começada: a data recusa, o resto segue editável', async () => {
    const { s, toasts } = formulario(Pelada.fromApi(peladaJson(5, { isComecado: true })));
    await esperar();
    await s.getDate();
    expect([s.editando, s.comecada, toasts.map((t) => t.mensagem)]).toEqual([
      true,
      true,
      [MENSAGEM_INICIADA],
    ]);
  });
});

describe('contagens', () => {
  it.each([
    ['vazio', 'minimo', '', 'Mínimo de confirmados deve ser um número inteiro a partir de 0.'],
    ['decimal', 'minimo', '10,5', 'Mínimo de confirmados deve ser um número inteiro a partir de 0.'],
    ['negativo', 'minimo', '-1', 'Mínimo de confirmados deve ser um número inteiro a partir de 0.'],
    [
      'texto',
      'limiteHoras',
      'abc',
      'Limite de horas para desconfirmar deve ser um número inteiro a partir de 0.',
    ],
    ['máximo zero', 'maximo', '0', 'Máximo de confirmados deve ser um número inteiro a partir de 1.'],
  ] as const)('%s é recusado com o nome do campo', async (_caso, campo, texto, frase) => {
    const f = await preenchido();
    f.s[campo].digitar(texto);
    expect(await enviar(f)).toBeNull();
    expect(f.toasts.map((t) => t.mensagem)).toEqual([frase]);
    expect(f.s.ocupado).toBe(false);
  });

  it('máximo abaixo do mínimo e limite zero são aceitos', async () => {
    const f = await preenchido();
    f.s.minimo.digitar('20');
    f.s.maximo.digitar('5');
    f.s.limiteHoras.digitar('0');
    const corpo = await enviar(f);
    expect([corpo?.minimoConfirmados, corpo?.maximoConfirmados, corpo?.limiteHorasDesconfirmacao]).toEqual([
      20, 5, 0,
    ]);
  });
});

describe('o que o servidor recebe', () => {
  it('nome com espaços nas pontas vai como digitado; o salvamento fecha com true', async () => {
    const f = await preenchido();
    const corpo = await enviar(f);
    expect(corpo).toMatchObject({
      idGrupo: 1,
      nomePelada: ' Quinta ',
      local: { nomeLocal: 'Arena', latitude: -23.5, longitude: -46.6 },
    });
    expect(corpo?.dataHora).toBe(new Date(2025, 2, 6, 19, 30).toISOString());
    expect(await f.fechou).toBe(true);
  });

  it.each([
    [
      '"Tem que pagar" desligado manda os dois nulos',
      (s: AgendarPeladaGrupoState) => {
        s.handleIsPago(true);
        s.preco.valor = 50;
        s.handleIsPago(false);
      },
      null,
      null,
    ],
    [
      'trocar de variável para fixo leva o valor digitado',
      (s: AgendarPeladaGrupoState) => {
        s.handleIsPago(true);
        s.preco.valor = 15;
        s.definirTipoPago(EnumTipoPagoPelada.fixo);
      },
      null,
      15,
    ],
    [
      'R$ 0,00 conta como valor',
      (s: AgendarPeladaGrupoState) => {
        s.handleIsPago(true);
      },
      0,
      null,
    ],
  ])('%s', async (_caso, mexer, total, fixo) => {
    const f = await preenchido();
    mexer(f.s);
    const corpo = await enviar(f);
    expect([corpo?.valorTotal, corpo?.valorFixo]).toEqual([total, fixo]);
  });

  it('nome só de espaços: "Preencha todos os campos obrigatórios (*)"; sair do mapa sem confirmar não muda o lugar', async () => {
    const f = formulario(null, undefined);
    f.servidor.responder(LISTA, []);
    await esperar();
    f.s.nome.digitar('   ');
    await f.s.irMapa();
    expect(await enviar(f)).toBeNull();
    expect([f.s.nomeLocal, f.toasts.map((t) => t.mensagem)]).toEqual([
      null,
      ['Preencha todos os campos obrigatórios (*)'],
    ]);
  });
});

describe('data e hora', () => {
  it('data e depois hora; cancelar a hora não guarda nem a data', async () => {
    const f = await preenchido();
    f.s.dataHora = null;
    let feito = f.s.getDate();
    f.s.pedidoDataHora?.responder(new Date(2025, 5, 20));
    await esperar(2);
    expect(f.s.pedidoDataHora?.etapa).toBe('hora');
    f.s.pedidoDataHora?.responder(null);
    await feito;
    expect(f.s.dataHora).toBeNull();
    feito = f.s.getDate();
    f.s.pedidoDataHora?.responder(new Date(2025, 5, 20, 3, 3, 3));
    await esperar(2);
    f.s.pedidoDataHora?.responder(new Date(2000, 0, 1, 20, 45, 30));
    await feito;
    expect(f.s.dataHora).toEqual(new Date(2025, 5, 20, 20, 45, 0));
  });
});
