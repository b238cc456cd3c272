import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/src/app';
import { CorreioConsole } from '../../server/src/mail';
import { RequestInstance } from '../infra/requestInstance';
import { novaPlataformaTeste } from './plataformaTeste';
import { DominioInstance } from '../infra/dominioInstance';

/**
 * A real stand-in server on 127.0.0.1 with an in-memory database, and the REST client pointed
 * at it, for service tests that go over HTTP as the app does.
 */
export async function servidorReal() {
  const relogio = { agora: Date.now() };
  const app = buildServer({
    db: ':memory:',
    minVersion: '4.1.0',
    dev: true,
    mail: new CorreioConsole(() => undefined),
    agora: () => relogio.agora,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/api`;
  const plataforma = novaPlataformaTeste();
  plataforma.pacote.valor = '4.1.0';
  RequestInstance.urlBase = base;
  RequestInstance.cliente = (url, init) => fetch(url, init);
  await DominioInstance.updateHeader();

  async function ultimoCodigo(email: string): Promise<string> {
    const r = await fetch(`${base}/dev/outbox?para=${encodeURIComponent(email)}`);
    const lista = (await r.json()) as { texto: string }[];
    const codigo = /\b(\d{6})\b/.exec(lista.at(-1)?.texto ?? '')?.[1];
    if (!codigo) throw new Error('nenhum código para ' + email);
    return codigo;
  }

  return { app, base, relogio, plataforma, ultimoCodigo, fechar: () => app.close() };
}
