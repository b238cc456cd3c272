// A stand-in for the tournament endpoints in the screens' tests: it stores the states it is
// sent, and a test can make the next replies fail.
import { RequestInstance } from '../../infra/requestInstance';
import type { Mapa } from '../../models/leitor';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { registrarSaidaFalha } from '../../services/filaSalvamento';
import { clienteFalso, novaPlataformaTeste } from '../../test/plataformaTeste';
import { capturarToasts } from '../inicio_pages/servidorInicioTeste';

const BASE = 'http://servidor';

const json = (valor: unknown, status = 200) => new Response(JSON.stringify(valor), { status });
const recusa = (status: number, texto: string) =>
  new Response(texto, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

export function servidorTorneio(...iniciais: TorneioGerenciamento[]) {
  novaPlataformaTeste();
  RequestInstance.urlBase = BASE;
  const estados = new Map<number, Mapa>(iniciais.map((t) => [t.idTorneio, t.toApi()]));
  const pedidos: string[] = [];
  const salvos: Mapa[] = [];
  /** Replies refused from now on, by "METHOD path" prefix. */
  const falhas = new Map<string, [number, string]>();
  let inicios = 0;
  const toasts = capturarToasts();
  registrarSaidaFalha({
    mostrarErro: (t) => toasts.push({ mensagem: t, cor: 'vermelho' }),
    irParaInicio: () => inicios++,
  });
  clienteFalso((url, init) => {
    const caminho = url.slice(BASE.length + 1);
    const metodo = init.method ?? 'GET';
    const pedido = metodo + ' ' + caminho;
    pedidos.push(pedido);
    for (const [prefixo, [status, texto]] of falhas) {
      if (pedido.startsWith(prefixo)) return recusa(status, texto);
    }
    const corpo = typeof init.body === 'string' ? (JSON.parse(init.body) as Mapa) : {};
    if (pedido === 'PUT torneio/torneio-gerenciamento') {
      salvos.push(corpo);
      estados.set(corpo.idTorneio as number, corpo);
      return json({});
    }
    const carga = /^GET torneio\/torneio-gerenciamento\/(\d+)$/.exec(pedido);
    if (carga) {
      const estado = estados.get(Number(carga[1]));
      return estado ? json(estado) : recusa(404, 'Torneio não encontrado.');
    }
    if (pedido === 'GET torneio') {
      return json([...estados].reverse().map(([id, t]) => ({ id, torneioGerenciamento: t })));
    }
    if (metodo === 'DELETE') {
      estados.delete(Number(caminho.split('/')[1]));
      return json({});
    }
    if (pedido === 'POST torneio') {
      const id = Math.max(0, ...estados.keys()) + 1;
      const estado = {
        idTorneio: id,
        ...corpo,
        isStarted: false,
        isFinished: false,
        times: [],
        grupos: [],
        partidasMataMata: [],
      };
      estados.set(id, estado);
      return json({ id, torneioGerenciamento: estado });
    }
    return recusa(404, 'rota desconhecida: ' + pedido);
  });
  return {
    estados,
    pedidos,
    salvos,
    falhas,
    toasts,
    mensagens: () => toasts.map((t) => t.mensagem),
    inicios: () => inicios,
  };
}

/** Lets every reply already given reach its screen. */
export async function assentar(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}
