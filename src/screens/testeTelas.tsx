// Shared set-up of the account screens' tests: platform fakes, a fake REST server, the toasts
// seen, and the root's navigator and dialog host drawn as the app draws them.
import { act, render } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import { DialogHost } from '../components/AlertWidget';
import type { CriarCadastroDto } from '../dtos/usuario/criarCadastroDto';
import { dialogos } from '../components/dialogs';
import { MessagesInterface } from '../components/messages';
import { RequestInstance } from '../infra/requestInstance';
import { navegador, type Rota } from '../platform/navigation/navegador';
import { NavegadorView } from '../platform/navigation/NavegadorView';
import { clienteFalso, novaPlataformaTeste } from '../test/plataformaTeste';

export interface ToastVisto {
  mensagem: string;
  cor: string;
}

export const VERMELHO_CSS = '#F44336';
export const VERDE_CSS = '#078C66';

type Responder = (corpo: unknown) => Response | Promise<Response>;

/** Routes as "METHOD path" (path without the base address), e.g. "GET autenticacao/sessao". */
export type RotasFalsas = Record<string, Responder>;

export const json = (dados: unknown, status = 200): Response =>
  new Response(JSON.stringify(dados), { status });

export const recusa = (frase: string, status = 400): Response =>
  new Response(frase, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });

export const SEM_SESSAO: RotasFalsas = {
  'GET autenticacao/sessao': () => recusa('Sessão inválida ou expirada. Faça login novamente.', 401),
};

/** What the home shell loads once a login lands there, so it stays put. */
export const CASA: RotasFalsas = {
  'GET usuario/autenticado': () =>
    json({
      nome: 'Ana Lima',
      apelido: 'ana',
      posicao: 'MEIA',
      email: 'ana@golvia.com',
      mensagemStatus: '',
      fotoPerfil: null,
      isGoogle: false,
    }),
  'GET grupo/filtro/usuario-autenticado?page=0': () => json({ content: [] }),
};

export function prepararTelas(rotas: RotasFalsas = {}) {
  const plataforma = novaPlataformaTeste();
  // The home shell's one-time notice would open over it.
  plataforma.preferencias.valores.set('aviso_4_1_0', true);
  RequestInstance.urlBase = 'http://servidor';
  const toasts: ToastVisto[] = [];
  MessagesInterface.reiniciar();
  MessagesInterface.registrarHost((t) => {
    if (t) toasts.push({ mensagem: t.mensagem, cor: t.cor });
    // Every toast is kept, even those the one-at-a-time rule would drop.
    MessagesInterface.reiniciar();
    return true;
  });
  const todas: RotasFalsas = { ...SEM_SESSAO, ...CASA, ...rotas };
  const chamadas = clienteFalso((url, init) => {
    const chave = `${init.method ?? 'GET'} ${url.replace('http://servidor/', '')}`;
    const responder = todas[chave];
    if (!responder) return recusa('Rota não prevista no teste: ' + chave, 404);
    return responder(typeof init.body === 'string' ? JSON.parse(init.body) : undefined);
  });
  /** The requests made, as "METHOD path", leaving out the home shell's own loads. */
  const pedidos = () =>
    chamadas
      .map((c) => `${c.init.method ?? 'GET'} ${c.url.replace('http://servidor/', '')}`)
      .filter((p) => !(p in CASA));
  /** The body of the last request to that route. */
  const corpo = (chave: string): unknown => {
    const c = chamadas
      .filter((x) => `${x.init.method ?? 'GET'} ${x.url.replace('http://servidor/', '')}` === chave)
      .at(-1);
    return typeof c?.init.body === 'string' ? JSON.parse(c.init.body) : undefined;
  };
  return { plataforma, toasts, chamadas, pedidos, corpo };
}

/** Replaces the stack with one screen and draws the app's root. */
export function mostrar(fabrica: (rota: Rota) => ReactNode) {
  act(() => {
    navegador.replaceAll(fabrica);
  });
  return render(
    <>
      <NavegadorView nav={navegador} />
      <DialogHost />
    </>,
  );
}

/** The stack, bottom first, by screen name. */
export function pilha(): string[] {
  return navegador.entradas().map((e) => {
    const tipo = (e.elemento as ReactElement | null)?.type;
    return typeof tipo === 'function' ? tipo.name : String(tipo);
  });
}

/** Waits for a screen on top of the stack: screens come after their code has loaded. */
export async function noTopo(nome: string): Promise<void> {
  await vi.waitFor(() => {
    expect(pilha().at(-1)).toBe(nome);
  }, CARGA_TELA);
}

/** How long a test waits for a screen's first load: the runner transforms its code on demand. */
export const CARGA_TELA = { timeout: 10_000 };

/** The sign-up record handed to the screen on top. */
export function dtoDoTopo(): CriarCadastroDto {
  return (navegador.entradas().at(-1)?.elemento as ReactElement<{ dto: CriarCadastroDto }>).props.dto;
}

/** A route of its own on the app's navigator, for a state tested without drawing it. */
export function novaRota(): Rota {
  const criada: { rota?: Rota } = {};
  void navegador.push((r) => {
    criada.rota = r;
    return null;
  });
  if (!criada.rota) throw new Error('rota não criada');
  return criada.rota;
}

export function limparTelas(): void {
  act(() => {
    for (const d of [...dialogos.lista()]) d.fechar();
    navegador.replaceAll(() => null);
  });
  MessagesInterface.registrarHost(null);
  MessagesInterface.reiniciar();
}
