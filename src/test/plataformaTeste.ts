import { DominioInstance } from '../infra/dominioInstance';
import { RequestInstance } from '../infra/requestInstance';
import { definirPlataforma } from '../platform/registro';
import { plataformaFalsa } from '../platform/plataformaFalsa';

/** A fresh set of platform fakes and a fresh header table for one test. */
export function novaPlataformaTeste() {
  const p = plataformaFalsa();
  definirPlataforma(p);
  DominioInstance.reiniciar();
  return p;
}

/** Points the REST client at a fake transport that answers from a function. */
export function clienteFalso(responder: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const chamadas: { url: string; init: RequestInit; headers: Record<string, string> }[] = [];
  RequestInstance.cliente = async (url, init) => {
    chamadas.push({ url, init, headers: { ...(init.headers as Record<string, string>) } });
    return responder(url, init);
  };
  return chamadas;
}
