import { afterEach, describe, expect, it } from 'vitest';
import { MessagesInterface } from '../../components/messages';
import { convidadoJson, grupoJson, membroJson } from '../../test/respostas';
import { esperar, meuMembro, pilhaComRota, servidorControlado, toastsVistos } from '../grupo/testeGrupo';
import { MENSAGEM_SELECIONE_MES_REFERENCIA, MensalidadePageState } from './mensalidadePageState';

const GET = 'GET grupo/1';
const AGORA = new Date(2025, 2, 10, 9, 0).getTime();

async function pagina() {
  const { rota } = pilhaComRota();
  const servidor = servidorControlado();
  const toasts = toastsVistos();
  const s = new MensalidadePageState(rota, 1, () => Promise.resolve(), { agora: () => AGORA });
  s.montar();
  servidor.responder(
    GET,
    grupoJson(1, {
      valorMensal: 50,
      participacoes: [
        meuMembro('adm'),
        membroJson(2, 1, { dataInicioMensalista: '2025-01-02T12:00:00Z', pagouMesAtual: false }),
        { ...convidadoJson(9), dataInicioMensalista: '2025-02-02T12:00:00Z', pagouMesAtual: true },
      ],
      peladas: [],
    }),
  );
  await esperar();
  return { s, servidor, toasts };
}

const ids = (l: { id: number }[]) => l.map((p) => p.id);

afterEach(() => {
  MessagesInterface.registrarHost(null);
});

describe('MensalidadePageState', () => {
  it('separa mensalistas e troca de lista só depois que o servidor aceita', async () => {
    const { s, servidor, toasts } = await pagina();
    expect(ids(s.mensalistas)).toEqual([2, 9]);
    expect(ids(s.naoMensalistas)).toEqual([7]);
    const eu = s.naoMensalistas[0];
    const convidado = s.mensalistas[1];
    if (!eu || !convidado) throw new Error('sem membros');

    const virando = s.handleMensalista(eu);
    await esperar();
    expect(ids(s.mensalistas)).toEqual([2, 9]);
    expect(servidor.corpo('PUT participacao/handle-mensalista')).toEqual({ idParticipacao: 7 });
    servidor.responder('PUT participacao/handle-mensalista', {});
    await virando;
    expect(ids(s.mensalistas)).toEqual([2, 9, 7]);
    expect(eu.dataInicioMensalista?.getTime()).toBe(AGORA);

    MessagesInterface.reiniciar();
    const saindo = s.handleMensalista(convidado);
    await esperar();
    servidor.responder('PUT participacao/handle-mensalista', {}, 1);
    await saindo;
    expect(ids(s.mensalistas)).toEqual([2, 7]);
    expect(ids(s.naoMensalistas)).toEqual([9]);
    // Paid stays as it was until a reload.
    expect(convidado.pagouMesAtual).toBe(true);
    expect(toasts.map((t) => t.mensagem)).toEqual([
      'Eu Mesmo Silva agora é um mensalista',
      'Beto Lima não é mais mensalista',
    ]);

    MessagesInterface.reiniciar();
    const recusado = s.handleMensalista(eu);
    await esperar();
    servidor.responder('PUT participacao/handle-mensalista', 'Sem permissão', 2, 403);
    await recusado;
    expect(ids(s.mensalistas)).toEqual([2, 7]);
    expect(toasts.at(-1)?.mensagem).toBe('Sem permissão');
  });

  it.each([
    ['este mês', 3, 2025, '2025-03-01T03:00:00.000Z'],
    ['um mês passado', 11, 2024, '2024-11-01T03:00:00.000Z'],
  ])('mensalidade de %s: a linha lê pago este mês na hora', async (_caso, mes, ano, enviado) => {
    const { s, servidor } = await pagina();
    const membro = s.mensalistas[0];
    if (!membro) throw new Error('sem mensalista');
    const indo = s.registrarMensalidade(membro, {
      valor: 50,
      formaPagamento: 'outro',
      descricaoFormaPagamento: '',
      mes,
      ano,
    });
    await esperar();
    expect(servidor.corpo('POST registro-pagamento-grupo/mensalista')).toEqual({
      idParticipacao: 2,
      mesReferencia: enviado,
      valor: 50,
      formaPagamento: 'OUTRO',
      descricaoFormaPagamento: null,
    });
    servidor.responder('POST registro-pagamento-grupo/mensalista', {
      id: 1,
      idGrupo: 1,
      valor: 50,
      tipoTransacao: 'ADICAO',
      formaPagamento: 'OUTRO',
      descricaoFormaPagamento: null,
      dataPagamento: '2025-03-10T12:00:00Z',
      totalReceitasGrupo: 50,
      totalDespesasGrupo: 0,
      tipoRegistroPagamento: 'MENSALISTA',
      participacao: membroJson(2),
      mesReferencia: enviado,
    });
    await indo;
    expect(membro.pagouMesAtual).toBe(true);
  });

  it('sem mês de referência: toast vermelho e nada enviado', async () => {
    const { s, servidor, toasts } = await pagina();
    const membro = s.mensalistas[0];
    if (!membro) throw new Error('sem mensalista');
    await s.registrarMensalidade(membro, {
      valor: 50,
      formaPagamento: 'pix',
      descricaoFormaPagamento: '',
      mes: null,
      ano: 2025,
    });
    expect(servidor.feitos).toEqual([GET]);
    expect(toasts.map((t) => t.mensagem)).toEqual([MENSAGEM_SELECIONE_MES_REFERENCIA]);
    expect(membro.pagouMesAtual).toBe(false);
  });

  it.each([
    ['remover o valor envia nulo', null],
    ['definir envia o valor', 80],
  ])('%s com o nome e as regras lidos do servidor, e a barra segue', async (_caso, valor) => {
    const { s, servidor } = await pagina();
    const indo = s.definirValorMensal(valor);
    await esperar();
    // Rules saved in the group's tab after this page loaded.
    servidor.responder(GET, grupoJson(1, { regras: 'Regra A', valorMensal: 50 }), 1);
    await esperar();
    expect(servidor.corpo('PUT grupo')).toEqual({
      id: 1,
      nomeGrupo: 'Fut de Quinta',
      fotoPerfil: null,
      regras: 'Regra A',
      valorMensal: valor,
      gerarNovoCodigo: false,
    });
    servidor.responder('PUT grupo', grupoJson(1));
    await indo;
    expect(s.grupo?.valorMensal).toBe(valor);
  });
});
