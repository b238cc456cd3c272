// Fixtures of the group screens' tests: a group reply with the user's membership in a role, and a
// fake server whose replies the test releases one by one, in any order.
import { MessagesInterface } from '../../components/messages';
import { RequestInstance } from '../../infra/requestInstance';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { grupoJson, membroJson, peladaJson, usuarioJson } from '../../test/respostas';
import { clienteFalso, novaPlataformaTeste } from '../../test/plataformaTeste';

export const EMAIL = 'eu@golvia.com.br';
export const MEU_ID = 7;

export type Papel = 'adm' | 'controlador' | 'membro' | 'fora';

export function meuMembro(papel: Exclude<Papel, 'fora'>, extra: object = {}) {
  return membroJson(MEU_ID, 1, {
    usuario: { ...usuarioJson('Eu Mesmo Silva', EMAIL), ...extra },
    isAdm: papel === 'adm',
    isControlador: papel === 'controlador',
  });
}

export function grupoCom(papel: Papel, peladas: object[] = [peladaJson(12)]) {
  return grupoJson(1, {
    participacoes: papel === 'fora' ? [membroJson(2)] : [meuMembro(papel), membroJson(2)],
    peladas,
  });
}

interface Pendente {
  chave: string;
  corpo: unknown;
  responder: (r: Response) => void;
}

/** Every request waits until the test answers it. */
export function servidorControlado() {
  RequestInstance.urlBase = 'http://servidor';
  const pendentes: Pendente[] = [];
  const feitos: string[] = [];
  clienteFalso(
    (url, init) =>
      new Promise<Response>((resolve) => {
        const chave = `${init.method ?? 'GET'} ${url.replace('http://servidor/', '')}`;
        feitos.push(chave);
        pendentes.push({
          chave,
          corpo: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
          responder: resolve,
        });
      }),
  );
  const achar = (chave: string, i = 0): Pendente => {
    const achados = pendentes.filter((p) => p.chave === chave);
    const p = achados[i];
    if (!p) throw new Error(`nenhum pedido ${chave} #${String(i)}; feitos: ${feitos.join(', ')}`);
    return p;
  };
  return {
    feitos,
    corpo: (chave: string, i = 0) => achar(chave, i).corpo,
    /** Answers the i-th request of that route (in the order they were made). */
    responder(chave: string, dados: unknown, i = 0, status = 200) {
      const p = achar(chave, i);
      p.responder(
        status === 200
          ? new Response(JSON.stringify(dados), { status })
          : new Response(String(dados), { status, headers: { 'content-type': 'text/plain; charset=utf-8' } }),
      );
    },
  };
}

export function toastsVistos(): { mensagem: string; cor: string }[] {
  const toasts: { mensagem: string; cor: string }[] = [];
  MessagesInterface.reiniciar();
  MessagesInterface.registrarHost((t) => {
    if (t) toasts.push({ mensagem: t.mensagem, cor: t.cor });
    MessagesInterface.reiniciar();
    return true;
  });
  return toasts;
}

/** A navigator with a home screen and one route pushed on it. */
export function pilhaComRota() {
  const fakes = novaPlataformaTeste();
  const nav = new Navegador();
  void nav.push(() => null);
  let rota: Rota | undefined;
  const fechou = nav.push((r) => {
    rota = r;
    return null;
  });
  if (!rota) throw new Error('sem rota');
  return { nav, rota, fechou, fakes };
}

/** Lets the replies' promise chains run. */
export async function esperar(vezes = 10): Promise<void> {
  for (let i = 0; i < vezes; i++) await new Promise((r) => setTimeout(r, 0));
}
