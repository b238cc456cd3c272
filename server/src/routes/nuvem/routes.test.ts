import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { build, esperarRecusa, VERSAO, type App } from '../../../test/build';
import { criarSessao } from '../autenticacao/dados';
import {
  agendar,
  cenario,
  chamar,
  entrar,
  ok,
  pessoa,
  type Cenario,
  type Pessoa,
} from '../../../test/grupos';
import { FRASE_COLECAO, FRASE_PELADA_INEXISTENTE, FRASE_SEM_PERMISSAO } from './regras';
import {
  ESPERA_AUTENTICACAO_MS,
  FECHA_LIMITE,
  FECHA_PROTOCOLO,
  FECHA_SESSAO,
  FECHA_VERSAO,
  FRASE_MUITAS_ASSINATURAS,
  FRASE_MUITAS_CONEXOES,
  MAX_ASSINATURAS_POR_CONEXAO,
  MAX_CONEXOES_POR_CONTA,
  TAMANHO_MAXIMO_MENSAGEM,
  transmissaoDe,
} from './transmissao';
import { FRASE_DOCUMENTO_GRANDE, MAX_DOCUMENTO_BYTES } from './dados';

// The `ws` client (Node 20 has no WebSocket of its own), typed by what the tests use.
interface SoqueteCliente {
  on(evento: 'open', f: () => void): void;
  on(evento: 'message', f: (dados: Buffer) => void): void;
  on(evento: 'close', f: (codigo: number, motivo: Buffer) => void): void;
  on(evento: 'error', f: (erro: Error) => void): void;
  send(texto: string): void;
  close(): void;
}
const { WebSocket } = createRequire(import.meta.url)('ws') as {
  WebSocket: new (url: string) => SoqueteCliente;
};

type Mensagem = Record<string, unknown>;

/** The subscription that closes each check that nothing else arrived; no test uses its id. */
const BARREIRA = 999_999;

/** One client of the live streams, with the messages it got in order. */
class Cliente {
  private readonly recebidas: Mensagem[] = [];
  private lidas = 0;
  private aviso: (() => void) | null = null;
  private fechouCom: number | null = null;
  readonly fechado: Promise<{ codigo: number; motivo: string }>;

  private constructor(private readonly soquete: SoqueteCliente) {
    soquete.on('message', (dados) => {
      this.recebidas.push(JSON.parse(dados.toString('utf8')) as Mensagem);
      this.aviso?.();
    });
    this.fechado = new Promise((resolver) => {
      soquete.on('close', (codigo, motivo) => {
        this.fechouCom = codigo;
        this.aviso?.();
        resolver({ codigo, motivo: motivo.toString('utf8') });
      });
    });
  }

  static async abrir(t: App): Promise<Cliente> {
    const { port } = t.app.server.address() as AddressInfo;
    const soquete = new WebSocket(`ws://127.0.0.1:${port}/api/nuvem/stream`);
    await new Promise<void>((resolver, rejeitar) => {
      soquete.on('open', resolver);
      soquete.on('error', rejeitar);
    });
    const cliente = new Cliente(soquete);
    onTestFinished(() => {
      soquete.close();
    });
    return cliente;
  }

  static async entrar(t: App, quem: Pessoa): Promise<Cliente> {
    const cliente = await Cliente.abrir(t);
    cliente.enviar({ tipo: 'autenticar', token: quem.token, versao: VERSAO });
    return cliente;
  }

  enviar(m: Mensagem): void {
    this.soquete.send(JSON.stringify(m));
  }

  /** The next message not yet read; fails if the socket closes first. */
  async proxima(): Promise<Mensagem> {
    while (this.lidas >= this.recebidas.length) {
      if (this.fechouCom !== null) throw new Error(`soquete fechado (${String(this.fechouCom)})`);
      await new Promise<void>((resolver) => {
        this.aviso = resolver;
      });
      this.aviso = null;
    }
    return this.recebidas[this.lidas++] as Mensagem;
  }

  /**
   * Nothing else arrived. The server answers in order on one socket, so once the answer to a
   * fresh subscription is in, whatever it had to send before is in too. Writes are announced on
   * the loop's turn after their transaction, so that turn passes before asking.
   */
  async nadaMais(): Promise<void> {
    await new Promise((r) => setImmediate(r));
    this.enviar({ tipo: 'assinarDocumento', id: BARREIRA, colecao: 'peladas', docId: '0' });
    this.enviar({ tipo: 'cancelar', id: BARREIRA });
    expect(await this.proxima()).toMatchObject({ id: BARREIRA });
  }
}

async function ouvindo(): Promise<Cenario> {
  const c = await cenario(build());
  await c.t.app.listen({ host: '127.0.0.1', port: 0 });
  return c;
}

const consultaPedidos = (c: Cenario) => ({ filtros: [{ campo: 'idGrupo', valor: c.grupoId }] });

function anunciar(c: Cenario, quem: Pessoa, idParticipacao: number, dados: Record<string, unknown> = {}) {
  return chamar(c.t, quem, 'POST', 'nuvem/solicitacoesGrupo', {
    dados: { idParticipacao, idGrupo: c.grupoId, ...dados },
  });
}

/** A started game run by the controller, as the game-day start leaves it. */
async function peladaComecada(c: Cenario): Promise<number> {
  const id = await agendar(c);
  const { id: confirmado } = ok<{ id: number }>(
    await chamar(c.t, c.controlador, 'POST', 'confirmado/autenticado', { idPelada: id, isGoleiro: false }),
  );
  c.t.app.db
    .prepare('UPDATE peladas SET comecada_em = ?, controlador_id = ? WHERE id = ?')
    .run(c.t.relogio.agora, confirmado, id);
  return id;
}

describe('nuvem: documentos por REST', () => {
  it('adicionar, ler, consultar, substituir e apagar', async () => {
    const c = await cenario(build());
    const { id } = ok<{ id: string }>(await anunciar(c, c.pendente, c.ids.pendente), 201);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const doc = { id, dados: { idParticipacao: c.ids.pendente, idGrupo: c.grupoId } };
    expect(ok(await chamar(c.t, c.controlador, 'GET', `nuvem/solicitacoesGrupo/${id}`))).toEqual(doc);
    expect(
      ok(await chamar(c.t, c.adm, 'POST', 'nuvem/solicitacoesGrupo/consulta', consultaPedidos(c))),
    ).toEqual([doc]);
    // The applicant finds his own request by both fields, as the app does before adding one.
    const proprio = {
      filtros: [
        { campo: 'idGrupo', valor: c.grupoId },
        { campo: 'idParticipacao', valor: c.ids.pendente },
      ],
    };
    expect(ok(await chamar(c.t, c.pendente, 'POST', 'nuvem/solicitacoesGrupo/consulta', proprio))).toEqual([
      doc,
    ]);
    const idPelada = await peladaComecada(c);
    ok(
      await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${idPelada}`, {
        dados: { idPelada, rodada: 1 },
      }),
    );
    ok(
      await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${idPelada}`, {
        dados: { idPelada, rodada: 2 },
      }),
    );
    expect(ok(await chamar(c.t, c.membro, 'GET', `nuvem/peladas/${idPelada}`))).toEqual({
      id: String(idPelada),
      dados: { idPelada, rodada: 2 },
    });
    expect(ok(await chamar(c.t, c.adm, 'DELETE', `nuvem/solicitacoesGrupo/${id}`))).toEqual({});
    // Deleting what is not there succeeds, sent as the app's store client sends it: no body.
    const semCorpo = await c.t.app.inject({
      method: 'DELETE',
      url: `/api/nuvem/solicitacoesGrupo/${id}`,
      headers: { 'content-type': 'application/json', versao: VERSAO, authorization: `Bearer ${c.adm.token}` },
    });
    expect(ok(semCorpo)).toEqual({});
    esperarRecusa(await chamar(c.t, c.adm, 'GET', `nuvem/solicitacoesGrupo/${id}`), 404);
    // The stream's address answers plain HTTP with a sentence, not with a document.
    esperarRecusa(await chamar(c.t, null, 'GET', 'nuvem/stream'), 400);
  });

  it('cada regra recusa o que não permite', async () => {
    const c = await cenario(build());
    const { id } = ok<{ id: string }>(await anunciar(c, c.pendente, c.ids.pendente), 201);
    const idPelada = await peladaComecada(c);
    const outro = await pessoa(c.t, 'Gabi Rocha');
    const idOutro = await entrar(c.t, outro, c.codigo);
    const casos: [string, Pessoa, Parameters<typeof chamar>[2], string, unknown, number, string][] = [
      [
        'o pedido de outra pessoa',
        outro,
        'POST',
        'nuvem/solicitacoesGrupo',
        { dados: { idParticipacao: c.ids.pendente, idGrupo: c.grupoId } },
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'um pedido para outro grupo',
        outro,
        'POST',
        'nuvem/solicitacoesGrupo',
        { dados: { idParticipacao: idOutro, idGrupo: c.grupoId + 1 } },
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'um pedido com campos a mais',
        outro,
        'POST',
        'nuvem/solicitacoesGrupo',
        { dados: { idParticipacao: idOutro, idGrupo: c.grupoId, x: 1 } },
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'um pedido de quem já é membro',
        c.membro,
        'POST',
        'nuvem/solicitacoesGrupo',
        { dados: { idParticipacao: c.ids.membro, idGrupo: c.grupoId } },
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'um membro vê os pedidos',
        c.membro,
        'POST',
        'nuvem/solicitacoesGrupo/consulta',
        consultaPedidos(c),
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'uma consulta sem filtro',
        c.adm,
        'POST',
        'nuvem/solicitacoesGrupo/consulta',
        { filtros: [] },
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'o candidato lê o documento',
        c.pendente,
        'GET',
        `nuvem/solicitacoesGrupo/${id}`,
        undefined,
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'um membro apaga um pedido',
        c.membro,
        'DELETE',
        `nuvem/solicitacoesGrupo/${id}`,
        undefined,
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'substituir um pedido',
        c.adm,
        'PUT',
        `nuvem/solicitacoesGrupo/${id}`,
        { dados: {} },
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'o administrador que não conduz a pelada escreve o espelho',
        c.adm,
        'PUT',
        `nuvem/peladas/${idPelada}`,
        { dados: {} },
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        // It would show up in the other game's queries, to another group.
        'um espelho que diz ser de outra pelada',
        c.controlador,
        'PUT',
        `nuvem/peladas/${idPelada}`,
        { dados: { idPelada: idPelada + 1 } },
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'um espelho adicionado com id da nuvem',
        c.controlador,
        'POST',
        'nuvem/peladas',
        { dados: {} },
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'o espelho de uma pelada que não existe',
        c.controlador,
        'PUT',
        'nuvem/peladas/9999',
        { dados: {} },
        404,
        FRASE_PELADA_INEXISTENTE,
      ],
      [
        'quem é de fora lê o espelho',
        c.deFora,
        'GET',
        `nuvem/peladas/${idPelada}`,
        undefined,
        403,
        FRASE_SEM_PERMISSAO,
      ],
      [
        'o candidato lê o espelho',
        c.pendente,
        'GET',
        `nuvem/peladas/${idPelada}`,
        undefined,
        403,
        FRASE_SEM_PERMISSAO,
      ],
      ['outra coleção', c.adm, 'POST', 'nuvem/usuarios', { dados: {} }, 403, FRASE_COLECAO],
      [
        'um filtro que não é valor simples',
        c.adm,
        'POST',
        'nuvem/solicitacoesGrupo/consulta',
        { filtros: [{ campo: 'idGrupo', valor: [1] }] },
        400,
        'Campo "filtros.0.valor" ausente ou inválido.',
      ],
    ];
    const obtidos: [string, number, string][] = [];
    for (const [caso, quem, metodo, url, corpo, ,] of casos) {
      const r = await chamar(c.t, quem, metodo, url, corpo);
      obtidos.push([caso, r.statusCode, r.body]);
    }
    expect(obtidos).toEqual(casos.map(([caso, , , , , status, frase]) => [caso, status, frase]));
    expect(c.t.app.db.prepare('SELECT COUNT(*) FROM nuvem_documentos').pluck().get()).toBe(1);
  });
  it('o espelho é escrito só por quem conduz o dia, enquanto gestor, e só com o dia em andamento', async () => {
    const c = await cenario(build());
    const idPelada = await peladaComecada(c);
    const escrever = () =>
      chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${idPelada}`, { dados: { idPelada } });
    ok(await escrever());
    ok(
      await chamar(c.t, c.adm, 'PUT', 'participacao/remover-controlador', {
        idParticipacao: c.ids.controlador,
      }),
    );
    // Demoted: the REST save refuses him, so the mirror does too.
    esperarRecusa(await escrever(), 403, FRASE_SEM_PERMISSAO);
    ok(
      await chamar(c.t, c.adm, 'PUT', 'participacao/promover-controlador', {
        idParticipacao: c.ids.controlador,
      }),
    );
    ok(await escrever());
    ok(await chamar(c.t, c.adm, 'PUT', `pelada/cancelar/${idPelada}`));
    esperarRecusa(await escrever(), 403, FRASE_SEM_PERMISSAO);
  });
});

describe('nuvem: transmissões ao vivo', () => {
  it('uma consulta vê ao vivo o que outros clientes adicionam e apagam', async () => {
    const c = await ouvindo();
    const badge = await Cliente.entrar(c.t, c.adm);
    badge.enviar({
      tipo: 'assinarConsulta',
      id: 7,
      colecao: 'solicitacoesGrupo',
      filtros: consultaPedidos(c).filtros,
    });
    expect(await badge.proxima()).toEqual({ tipo: 'snapshot', id: 7, documentos: [] });

    const { id } = ok<{ id: string }>(await anunciar(c, c.pendente, c.ids.pendente), 201);
    expect(await badge.proxima()).toEqual({
      tipo: 'snapshot',
      id: 7,
      documentos: [{ id, dados: { idParticipacao: c.ids.pendente, idGrupo: c.grupoId } }],
    });
    ok(await chamar(c.t, c.controlador, 'DELETE', `nuvem/solicitacoesGrupo/${id}`));
    expect(await badge.proxima()).toEqual({ tipo: 'snapshot', id: 7, documentos: [] });
    // Writes elsewhere do not disturb it, and a cancelled subscription hears nothing more.
    const idPelada = await peladaComecada(c);
    ok(await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${idPelada}`, { dados: { idPelada } }));
    await badge.nadaMais();
    badge.enviar({ tipo: 'cancelar', id: 7 });
    await badge.nadaMais();
    ok(await anunciar(c, c.pendente, c.ids.pendente), 201);
    await badge.nadaMais();
  });

  it('um pedido de entrada vai até o fim: anunciado, visto ao vivo, aprovado e retirado pelo servidor', async () => {
    const c = await ouvindo();
    const badge = await Cliente.entrar(c.t, c.controlador);
    badge.enviar({
      tipo: 'assinarConsulta',
      id: 1,
      colecao: 'solicitacoesGrupo',
      filtros: consultaPedidos(c).filtros,
    });
    await badge.proxima();
    const novo = await pessoa(c.t, 'Gabi Rocha');
    const idNovo = await entrar(c.t, novo, c.codigo);
    ok(await anunciar(c, novo, idNovo), 201);
    expect(((await badge.proxima()).documentos as unknown[]).length).toBe(1);
    ok(
      await chamar(c.t, c.controlador, 'PUT', 'participacao/aprovar-desaprovar', {
        idParticipacao: idNovo,
        isAprovado: true,
      }),
    );
    expect(await badge.proxima()).toEqual({ tipo: 'snapshot', id: 1, documentos: [] });
    // The app then looks for the request to delete it, finds none, and is done.
    const restante = await chamar(c.t, c.controlador, 'POST', 'nuvem/solicitacoesGrupo/consulta', {
      filtros: [
        { campo: 'idGrupo', valor: c.grupoId },
        { campo: 'idParticipacao', valor: idNovo },
      ],
    });
    expect(ok(restante)).toEqual([]);
  });

  it('uma pelada excluída vai até o fim: o espelho some para quem acompanha', async () => {
    const c = await ouvindo();
    const idPelada = await peladaComecada(c);
    const espectador = await Cliente.entrar(c.t, c.membro);
    espectador.enviar({ tipo: 'assinarDocumento', id: 3, colecao: 'peladas', docId: String(idPelada) });
    expect(await espectador.proxima()).toEqual({ tipo: 'snapshot', id: 3, documento: null });
    ok(
      await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${idPelada}`, {
        dados: { idPelada, golsTime1: 1 },
      }),
    );
    expect(await espectador.proxima()).toEqual({
      tipo: 'snapshot',
      id: 3,
      documento: { id: String(idPelada), dados: { idPelada, golsTime1: 1 } },
    });
    ok(await chamar(c.t, c.adm, 'DELETE', `pelada/${idPelada}`));
    // The game is gone: its stream reads the mirror as missing and stays open.
    expect(await espectador.proxima()).toEqual({ tipo: 'snapshot', id: 3, documento: null });
    // The app's own clean-up after the server's answer finds nothing left, and succeeds.
    expect(ok(await chamar(c.t, c.adm, 'DELETE', `nuvem/peladas/${idPelada}`))).toEqual({});
    expect(c.t.app.db.prepare('SELECT COUNT(*) FROM nuvem_documentos').pluck().get()).toBe(0);
  });

  it('uma pelada cancelada também: quem acompanha vê o espelho sumir, quem é de fora segue recusado', async () => {
    const c = await ouvindo();
    const idPelada = await peladaComecada(c);
    ok(await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${idPelada}`, { dados: { idPelada } }));
    const espectador = await Cliente.entrar(c.t, c.membro);
    espectador.enviar({ tipo: 'assinarDocumento', id: 1, colecao: 'peladas', docId: String(idPelada) });
    expect(await espectador.proxima()).toMatchObject({
      tipo: 'snapshot',
      id: 1,
      documento: { id: String(idPelada) },
    });
    ok(await chamar(c.t, c.adm, 'PUT', `pelada/cancelar/${idPelada}`));
    expect(await espectador.proxima()).toEqual({ tipo: 'snapshot', id: 1, documento: null });
    const de = await Cliente.entrar(c.t, c.deFora);
    de.enviar({ tipo: 'assinarDocumento', id: 2, colecao: 'peladas', docId: String(idPelada) });
    expect(await de.proxima()).toEqual({ tipo: 'erro', id: 2, mensagem: FRASE_SEM_PERMISSAO });
  });

  it('a regra vale para cada assinatura: recusada, ela recebe um erro com o seu id', async () => {
    const c = await ouvindo();
    const idPelada = await peladaComecada(c);
    const de = await Cliente.entrar(c.t, c.deFora);
    de.enviar({ tipo: 'assinarDocumento', id: 1, colecao: 'peladas', docId: String(idPelada) });
    expect(await de.proxima()).toEqual({ tipo: 'erro', id: 1, mensagem: FRASE_SEM_PERMISSAO });
    const membro = await Cliente.entrar(c.t, c.membro);
    membro.enviar({
      tipo: 'assinarConsulta',
      id: 2,
      colecao: 'solicitacoesGrupo',
      filtros: consultaPedidos(c).filtros,
    });
    expect(await membro.proxima()).toEqual({ tipo: 'erro', id: 2, mensagem: FRASE_SEM_PERMISSAO });
    // A member removed from the group loses the stream at its next change.
    membro.enviar({ tipo: 'assinarDocumento', id: 4, colecao: 'peladas', docId: String(idPelada) });
    expect((await membro.proxima()).tipo).toBe('snapshot');
    ok(await chamar(c.t, c.adm, 'DELETE', `participacao/${c.ids.membro}`));
    ok(await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${idPelada}`, { dados: { idPelada } }));
    expect(await membro.proxima()).toEqual({
      tipo: 'erro',
      id: 4,
      mensagem: 'Você não tem permissão para isso.',
    });
  });

  it.each([
    ['um token desconhecido', () => ({ tipo: 'autenticar', token: 'x', versao: VERSAO }), FECHA_SESSAO],
    [
      'uma versão abaixo da mínima',
      (c: Cenario) => ({ tipo: 'autenticar', token: c.membro.token, versao: '1.0.0' }),
      FECHA_VERSAO,
    ],
    [
      'uma assinatura antes de autenticar',
      () => ({ tipo: 'assinarDocumento', id: 1, colecao: 'peladas', docId: '1' }),
      FECHA_SESSAO,
    ],
    ['uma mensagem fora do protocolo', () => ({ tipo: 'olá' }), FECHA_PROTOCOLO],
  ])('o soquete fecha com %s', async (_caso, mensagem: (c: Cenario) => Mensagem, codigo) => {
    const c = await ouvindo();
    const cliente = await Cliente.abrir(c.t);
    cliente.enviar(mensagem(c));
    expect((await cliente.fechado).codigo).toBe(codigo);
  });

  it('a sessão encerrada fecha o soquete no próximo uso', async () => {
    const c = await ouvindo();
    const cliente = await Cliente.entrar(c.t, c.membro);
    c.t.app.db.prepare('DELETE FROM sessoes WHERE usuario_id = ?').run(c.membro.id);
    cliente.enviar({ tipo: 'assinarDocumento', id: 1, colecao: 'peladas', docId: '1' });
    expect((await cliente.fechado).codigo).toBe(FECHA_SESSAO);
  });
});

describe('nuvem: limites de um cliente', () => {
  it('cinco pedidos de entrada em paralelo deixam um só documento', async () => {
    const c = await cenario(build());
    const respostas = await Promise.all(
      Array.from({ length: 5 }, () => anunciar(c, c.pendente, c.ids.pendente)),
    );
    for (const r of respostas) expect(r.statusCode, r.body).toBe(201);
    const docs = ok<unknown[]>(
      await chamar(c.t, c.adm, 'POST', 'nuvem/solicitacoesGrupo/consulta', consultaPedidos(c)),
    );
    expect(docs).toHaveLength(1);
  });

  it(`até ${String(MAX_ASSINATURAS_POR_CONEXAO)} assinaturas por conexão; repetir um id não conta`, async () => {
    const c = await ouvindo();
    const cliente = await Cliente.entrar(c.t, c.adm);
    const assinar = (id: number) => {
      cliente.enviar({ tipo: 'assinarConsulta', id, colecao: 'solicitacoesGrupo', ...consultaPedidos(c) });
    };
    for (let id = 1; id <= MAX_ASSINATURAS_POR_CONEXAO; id++) {
      assinar(id);
      expect(await cliente.proxima()).toMatchObject({ tipo: 'snapshot', id });
    }
    assinar(MAX_ASSINATURAS_POR_CONEXAO + 1);
    expect(await cliente.proxima()).toEqual({
      tipo: 'erro',
      id: MAX_ASSINATURAS_POR_CONEXAO + 1,
      mensagem: FRASE_MUITAS_ASSINATURAS,
    });
    assinar(7);
    expect(await cliente.proxima()).toMatchObject({ tipo: 'snapshot', id: 7 });
    cliente.enviar({ tipo: 'cancelar', id: 7 });
    assinar(MAX_ASSINATURAS_POR_CONEXAO + 1);
    expect(await cliente.proxima()).toMatchObject({ tipo: 'snapshot', id: MAX_ASSINATURAS_POR_CONEXAO + 1 });
  });

  it(`até ${String(MAX_CONEXOES_POR_CONTA)} conexões por conta, somadas as sessões`, async () => {
    const c = await ouvindo();
    // Each connection from a login of its own: the cap counts the account, not the session.
    const sessao = () => ({ ...c.adm, token: criarSessao(c.t.app.db, c.adm.id, 0, c.t.relogio.agora) ?? '' });
    const abertas = [];
    for (let i = 0; i < MAX_CONEXOES_POR_CONTA; i++) abertas.push(await Cliente.entrar(c.t, sessao()));
    // Each one works.
    for (const [i, cliente] of abertas.entries()) {
      cliente.enviar({ tipo: 'assinarConsulta', id: i, colecao: 'solicitacoesGrupo', ...consultaPedidos(c) });
      expect(await cliente.proxima()).toMatchObject({ tipo: 'snapshot' });
    }
    const demais = await Cliente.entrar(c.t, sessao());
    expect(await demais.fechado).toEqual({ codigo: FECHA_LIMITE, motivo: FRASE_MUITAS_CONEXOES });
    // Another account is counted apart.
    const outra = await Cliente.entrar(c.t, c.controlador);
    outra.enviar({ tipo: 'assinarConsulta', id: 1, colecao: 'solicitacoesGrupo', ...consultaPedidos(c) });
    expect(await outra.proxima()).toMatchObject({ tipo: 'snapshot' });
  });

  it('um documento acima do limite é recusado; um no limite passa', async () => {
    const c = await cenario(build());
    const idPelada = await peladaComecada(c);
    const dados = (bytes: number) => ({
      idPelada,
      campo: 'x'.repeat(bytes - `{"idPelada":${String(idPelada)},"campo":""}`.length),
    });
    ok(
      await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${String(idPelada)}`, {
        dados: dados(MAX_DOCUMENTO_BYTES),
      }),
    );
    esperarRecusa(
      await chamar(c.t, c.controlador, 'PUT', `nuvem/peladas/${String(idPelada)}`, {
        dados: dados(MAX_DOCUMENTO_BYTES + 1),
      }),
      413,
      FRASE_DOCUMENTO_GRANDE,
    );
  });

  it('uma conta no máximo de conexões e assinaturas, documento no máximo: uma escrita serializa uma vez', async () => {
    const c = await ouvindo();
    const idPelada = await peladaComecada(c);
    const url = `nuvem/peladas/${String(idPelada)}`;
    const cabe = MAX_DOCUMENTO_BYTES - `{"idPelada":${String(idPelada)},"versao":0,"campo":""}`.length;
    const documento = (versao: number) => ({ idPelada, versao, campo: 'x'.repeat(cabe) });
    ok(await chamar(c.t, c.controlador, 'PUT', url, { dados: documento(1) }));
    const transmissao = transmissaoDe(c.t.app.db);
    if (!transmissao) throw new Error('sem transmissão');

    // Every connection the member's account may open, each with every subscription it may hold.
    const sessao = () => ({
      ...c.membro,
      token: criarSessao(c.t.app.db, c.membro.id, 0, c.t.relogio.agora) ?? '',
    });
    const clientes: Cliente[] = [];
    for (let i = 0; i < MAX_CONEXOES_POR_CONTA; i++) {
      const cliente = await Cliente.entrar(c.t, sessao());
      for (let id = 1; id <= MAX_ASSINATURAS_POR_CONEXAO; id++) {
        cliente.enviar({ tipo: 'assinarDocumento', id, colecao: 'peladas', docId: String(idPelada) });
      }
      for (let id = 1; id <= MAX_ASSINATURAS_POR_CONEXAO; id++) {
        expect(await cliente.proxima()).toMatchObject({
          tipo: 'snapshot',
          id,
          documento: { dados: { versao: 1 } },
        });
      }
      clientes.push(cliente);
    }
    const demais = await Cliente.entrar(c.t, sessao());
    expect(await demais.fechado).toEqual({ codigo: FECHA_LIMITE, motivo: FRASE_MUITAS_CONEXOES });
    const assinaturas = MAX_CONEXOES_POR_CONTA * MAX_ASSINATURAS_POR_CONEXAO;
    // Between writes a subscription keeps a digest, never the document.
    expect(transmissao.retidoPorAssinaturas()).toBeLessThanOrEqual(assinaturas * 64);

    const outro = await pessoa(c.t, 'Outro');
    const { id: grupoDele } = ok<{ id: number }>(
      await chamar(c.t, outro, 'POST', 'grupo', { nomeGrupo: 'Outra' }),
    );
    const antes = { ...transmissao.medidas };
    // Another user's own group, asked for together with the write that goes out to every subscriber.
    const { port } = c.t.app.server.address() as AddressInfo;
    const http = (quem: Pessoa, method: string, caminho: string, body?: unknown) =>
      fetch(`http://127.0.0.1:${String(port)}/api/${caminho}`, {
        method,
        headers: {
          authorization: `Bearer ${quem.token}`,
          versao: VERSAO,
          'content-type': 'application/json',
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    const quieto = performance.now();
    expect((await http(outro, 'GET', `grupo/${String(grupoDele)}`)).status).toBe(200);
    const msQuieto = performance.now() - quieto;
    const escrita = http(c.controlador, 'PUT', url, { dados: documento(2) });
    const inicio = performance.now();
    expect((await http(outro, 'GET', `grupo/${String(grupoDele)}`)).status).toBe(200);
    const ms = performance.now() - inicio;
    expect((await escrita).status).toBe(200);
    for (const cliente of clientes) {
      for (let id = 1; id <= MAX_ASSINATURAS_POR_CONEXAO; id++) {
        expect(await cliente.proxima()).toMatchObject({
          tipo: 'snapshot',
          id,
          documento: { dados: { versao: 2 } },
        });
      }
    }
    expect({
      serializacoes: transmissao.medidas.serializacoes - antes.serializacoes,
      envios: transmissao.medidas.envios - antes.envios,
    }).toEqual({ serializacoes: 1, envios: assinaturas });
    expect(transmissao.retidoPorAssinaturas()).toBeLessThanOrEqual(assinaturas * 64);
    console.info(
      `${String(assinaturas)} assinaturas de um documento de ${String(MAX_DOCUMENTO_BYTES)} bytes: o GET de outro usuário levou ${ms.toFixed(0)} ms durante a escrita (${msQuieto.toFixed(0)} ms sem escrita)`,
    );
  }, 60_000);

  it('um soquete que não se autentica a tempo é fechado; um que se autentica fica', async () => {
    const c = await ouvindo();
    // The deadline runs on a clock the test moves; the sockets themselves stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const autenticado = await Cliente.entrar(c.t, c.adm);
    const calado = await Cliente.abrir(c.t);
    const assinar = (id: number) => {
      autenticado.enviar({
        tipo: 'assinarConsulta',
        id,
        colecao: 'solicitacoesGrupo',
        ...consultaPedidos(c),
      });
    };
    // Its answer shows the authentication went through before the deadline.
    assinar(1);
    expect(await autenticado.proxima()).toMatchObject({ tipo: 'snapshot', id: 1 });
    vi.advanceTimersByTime(ESPERA_AUTENTICACAO_MS);
    vi.useRealTimers();
    expect((await calado.fechado).codigo).toBe(FECHA_SESSAO);
    assinar(2);
    expect(await autenticado.proxima()).toMatchObject({ tipo: 'snapshot', id: 2 });
  });

  it('uma mensagem acima do limite fecha aquele soquete e o servidor segue atendendo', async () => {
    const c = await ouvindo();
    const grande = await Cliente.entrar(c.t, c.adm);
    grande.enviar({ tipo: 'cancelar', id: 1, lixo: 'x'.repeat(TAMANHO_MAXIMO_MENSAGEM) });
    expect((await grande.fechado).codigo).toBe(1009);
    const outro = await Cliente.entrar(c.t, c.adm);
    outro.enviar({ tipo: 'assinarConsulta', id: 1, colecao: 'solicitacoesGrupo', ...consultaPedidos(c) });
    expect(await outro.proxima()).toMatchObject({ tipo: 'snapshot' });
  });
});
