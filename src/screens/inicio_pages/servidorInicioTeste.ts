// A fake REST server for the home tests: replies are held until the test gives them, so the
// order in which they arrive is the test's to choose.
import { MessagesInterface } from '../../components/messages';
import { RequestInstance } from '../../infra/requestInstance';
import { clienteFalso } from '../../test/plataformaTeste';

const BASE = 'http://servidor';

export interface Pedido {
  metodo: string;
  caminho: string;
  corpo: unknown;
  /** The request's Authorization header. */
  autorizacao: string | undefined;
  responder: (r: Response) => void;
}

export const json = (valor: unknown, status = 200) => new Response(JSON.stringify(valor), { status });
export const recusa = (status: number, texto: string) =>
  new Response(texto, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });

export const usuarioJson = (apelido = 'Ana', extra: object = {}) => ({
  nome: apelido + ' Souza',
  apelido,
  posicao: 'ATACANTE',
  email: apelido.toLowerCase() + '@golvia.com.br',
  mensagemStatus: '',
  fotoPerfil: null,
  isGoogle: false,
  ...extra,
});

export const grupoJson = (id: number) => ({
  id,
  nomeGrupo: 'Grupo ' + String(id),
  codGrupo: 'AB12CD34',
  fotoPerfil: null,
  numeroParticipacoesAprovadas: 3,
  dataUltimaPelada: null,
});

export const paginaGrupos = (...ids: number[]) => json({ content: ids.map(grupoJson) });

export const participacaoJson = (id: number, idGrupo: number) => ({
  id,
  idGrupo,
  tipo: 'app',
  ultimaParticipacao: null,
  dataIngressao: '2025-01-10T12:00:00Z',
  dataInicioMensalista: null,
  pagouMesAtual: false,
  usuario: usuarioJson(),
  isAdm: false,
  isControlador: false,
  isAprovado: false,
});

const PAGINA = /^grupo\/filtro\/usuario-autenticado\?page=(\d+)$/;

/**
 * Routes in `automaticas` ("GET usuario/autenticado") are answered at once; every other request
 * waits in `pedidos` for the test to answer it.
 */
export function servidorInicio(automaticas: Record<string, () => Response> = {}) {
  RequestInstance.urlBase = BASE;
  const pedidos: Pedido[] = [];
  const todas: Omit<Pedido, 'responder'>[] = [];
  clienteFalso((url, init) => {
    const caminho = url.slice(BASE.length + 1);
    const metodo = init.method ?? 'GET';
    const corpo: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    const autorizacao = (init.headers as Record<string, string> | undefined)?.Authorization;
    todas.push({ metodo, caminho, corpo, autorizacao });
    const auto = automaticas[metodo + ' ' + caminho];
    if (auto) return auto();
    return new Promise<Response>((resolver) => {
      pedidos.push({ metodo, caminho, corpo, autorizacao, responder: resolver });
    });
  });
  return {
    pedidos,
    todas,
    /** The page numbers asked for so far, in order. */
    paginasPedidas: () =>
      todas.flatMap((p) => {
        const m = PAGINA.exec(p.caminho);
        return m ? [Number(m[1])] : [];
      }),
    /** Waits for the n-th held request (from 0) and takes it. */
    async pedido(n: number): Promise<Pedido> {
      await vi.waitFor(() => {
        expect(pedidos.length).toBeGreaterThan(n);
      });
      const p = pedidos[n];
      if (!p) throw new Error('pedido ' + String(n) + ' não chegou');
      return p;
    },
  };
}

/** Lets every reply already given reach its screen. */
export async function assentar(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Collects the toasts shown; none is dropped for coming too soon after another. */
export function capturarToasts(): { mensagem: string; cor: string }[] {
  const vistos: { mensagem: string; cor: string }[] = [];
  MessagesInterface.reiniciar();
  MessagesInterface.registrarHost((t) => {
    if (t) vistos.push({ mensagem: t.mensagem, cor: t.cor });
    MessagesInterface.reiniciar();
    return true;
  });
  return vistos;
}
