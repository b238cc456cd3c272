import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { criarSessao } from '../src/routes/autenticacao/dados';
import { inserirUsuario } from '../src/routes/usuario/dados';
import type { App } from './build';

// Fixtures for the group families: people made straight in the database (no sign-up round
// trips), and a group with one person in each role.

export interface Pessoa {
  id: number;
  token: string;
  email: string;
  nome: string;
}

let seq = 0;

/** A verified account with an open session. */
export async function pessoa(t: App, nome: string, posicao = 'ATACANTE'): Promise<Pessoa> {
  await t.app.ready();
  seq++;
  const apelido = `${nome.split(' ')[0]?.toLowerCase() ?? 'p'}${seq}`;
  const email = `${apelido}@golvia.test`;
  const agora = t.relogio.agora;
  const id = inserirUsuario(t.app.db, {
    email,
    emailChave: email,
    nome,
    apelido,
    apelidoChave: apelido,
    posicao,
    mensagemStatus: 'Bora jogar!',
    fotoPerfil: null,
    fotoMiniatura: null,
    // Never checked here: these people come in through their sessions.
    senhaHash: 'scrypt$fixture',
    googleSub: null,
    verificadoEm: agora,
    termosVersao: null,
    criadoEm: agora,
  });
  const token = criarSessao(t.app.db, id, 0, agora);
  if (token === null) throw new Error('sessão não criada');
  return { id, token, email, nome };
}

export async function chamar(
  t: App,
  quem: Pessoa | null,
  method: InjectOptions['method'],
  url: string,
  body?: unknown,
): Promise<LightMyRequestResponse> {
  return t.pedir(method, `/api/${url}`, {
    ...(quem ? { token: quem.token } : {}),
    ...(body !== undefined ? { body } : method === 'GET' ? {} : { body: {} }),
  });
}

/** The reply's JSON, after checking it succeeded; the caller names the shape it reads. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export function ok<T = Record<string, unknown>>(r: LightMyRequestResponse, status = 200): T {
  expect({ status: r.statusCode, corpo: r.statusCode === status ? '' : r.body }).toEqual({
    status,
    corpo: '',
  });
  return r.json<T>();
}

export interface Cenario {
  t: App;
  adm: Pessoa;
  controlador: Pessoa;
  membro: Pessoa;
  pendente: Pessoa;
  deFora: Pessoa;
  grupoId: number;
  codigo: string;
  /** Membership ids. */
  ids: { adm: number; controlador: number; membro: number; pendente: number };
}

export async function criarGrupo(
  t: App,
  dono: Pessoa,
  nome = 'Pelada de Quinta',
): Promise<{ id: number; codGrupo: string }> {
  return ok(await chamar(t, dono, 'POST', 'grupo', { nomeGrupo: nome }));
}

/** Asks to join with the code and, when `aprovar` is given, has it answered by that person. */
export async function entrar(t: App, quem: Pessoa, codigo: string, aprovar?: Pessoa): Promise<number> {
  const { id } = ok<{ id: number }>(
    await chamar(t, quem, 'POST', 'participacao/solicitar', { codGrupo: codigo }),
  );
  if (aprovar) {
    ok(
      await chamar(t, aprovar, 'PUT', 'participacao/aprovar-desaprovar', {
        idParticipacao: id,
        isAprovado: true,
      }),
    );
  }
  return id;
}

/** A group with its admin, a controller, a member, a pending applicant, and someone from outside. */
export async function cenario(t: App): Promise<Cenario> {
  const adm = await pessoa(t, 'Ana Souza');
  const controlador = await pessoa(t, 'Bia Lima');
  const membro = await pessoa(t, 'Caio Prado', 'GOLEIRO');
  const pendente = await pessoa(t, 'Duda Reis');
  const deFora = await pessoa(t, 'Edu Alves');
  const g = await criarGrupo(t, adm);
  t.relogio.agora += 1000;
  const idControlador = await entrar(t, controlador, g.codGrupo, adm);
  ok(await chamar(t, adm, 'PUT', 'participacao/promover-controlador', { idParticipacao: idControlador }));
  t.relogio.agora += 1000;
  const idMembro = await entrar(t, membro, g.codGrupo, adm);
  const idPendente = await entrar(t, pendente, g.codGrupo);
  const grupo = ok<{ participacoes: { id: number; isAdm?: boolean }[] }>(
    await chamar(t, adm, 'GET', `grupo/${g.id}`),
  );
  const idAdm = grupo.participacoes.find((p) => p.isAdm === true)?.id ?? -1;
  return {
    t,
    adm,
    controlador,
    membro,
    pendente,
    deFora,
    grupoId: g.id,
    codigo: g.codGrupo,
    ids: { adm: idAdm, controlador: idControlador, membro: idMembro, pendente: idPendente },
  };
}

export const DIA = 24 * 60 * 60 * 1000;
export const HORA = 60 * 60 * 1000;

/** A game body; the date is days from the test's clock. */
export function corpoPelada(
  t: App,
  idGrupo: number,
  campos: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    idGrupo,
    nomePelada: 'Quinta no Society',
    dataHora: new Date(t.relogio.agora + 2 * DIA).toISOString(),
    local: { nomeLocal: 'Arena Central', latitude: -23.5489, longitude: -46.6388 },
    valorTotal: null,
    valorFixo: 20,
    minimoConfirmados: 10,
    maximoConfirmados: 14,
    informacoesAdicionais: '',
    podeGoleirosFixos: true,
    limiteHorasDesconfirmacao: 2,
    ...campos,
  };
}

export async function agendar(c: Cenario, campos: Record<string, unknown> = {}): Promise<number> {
  const r = ok<{ id: number }>(
    await chamar(c.t, c.adm, 'POST', 'pelada', corpoPelada(c.t, c.grupoId, campos)),
  );
  return r.id;
}
