// Replies of the REST server for the service tests, and a fake server that answers by route.
import { RequestInstance } from '../infra/requestInstance';
import { clienteFalso } from './plataformaTeste';
import { ExpectedError } from '../utils/erros';

export const BASE_TESTE = 'http://servidor';

export interface Chamada {
  metodo: string;
  caminho: string;
  corpo: unknown;
}

/** A refusal as the server sends it: a status and a Portuguese sentence. */
export function recusa(status: number, texto: string): Response {
  return new Response(texto, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

/**
 * Answers "METODO caminho" with its JSON (or Response); any other route is a 404. Returns the
 * calls made, with their parsed bodies.
 */
export function servidorFalso(rotas: Record<string, unknown>): Chamada[] {
  RequestInstance.urlBase = BASE_TESTE;
  const chamadas: Chamada[] = [];
  clienteFalso((url, init) => {
    const caminho = url.slice(BASE_TESTE.length + 1);
    const metodo = init.method ?? 'GET';
    chamadas.push({
      metodo,
      caminho,
      corpo: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    const resposta = rotas[metodo + ' ' + caminho];
    if (resposta === undefined) return recusa(404, 'Rota desconhecida');
    if (resposta instanceof Response) return resposta;
    return new Response(JSON.stringify(resposta), { status: 200 });
  });
  return chamadas;
}

export const usuarioJson = (nome: string, email: string) => ({
  nome,
  apelido: nome.split(' ')[0],
  posicao: 'MEIA',
  email,
  mensagemStatus: '',
  fotoPerfil: null,
  isGoogle: false,
});

const baseParticipacao = (id: number, idGrupo: number) => ({
  id,
  idGrupo,
  ultimaParticipacao: null,
  dataIngressao: '2024-01-10T12:00:00Z',
  dataInicioMensalista: null,
  pagouMesAtual: false,
});

export const membroJson = (id: number, idGrupo = 1, extra: object = {}) => ({
  ...baseParticipacao(id, idGrupo),
  tipo: 'app',
  usuario: usuarioJson('Ana Souza', `ana${id}@golvia.com.br`),
  isAdm: false,
  isControlador: false,
  isAprovado: true,
  ...extra,
});

export const convidadoJson = (id: number, idGrupo = 1, nome = 'Beto Lima') => ({
  ...baseParticipacao(id, idGrupo),
  tipo: 'externo',
  nome,
  isGoleiro: false,
});

export const grupoJson = (id: number, extra: object = {}) => ({
  id,
  nomeGrupo: 'Fut de Quinta',
  codGrupo: 'AB12CD34',
  fotoPerfil: null,
  regras: null,
  saldoGrupo: 10,
  valorMensal: null,
  numeroParticipacoesAprovadas: 1,
  dataUltimaPelada: null,
  ...extra,
});

export const confirmadoJson = (id: number, participacao: object | null = membroJson(4)) => ({
  id,
  idPelada: 12,
  participacao,
  dataConfirmacao: '2025-03-05T22:30:00Z',
  isPago: false,
  valorPago: null,
  isGoleiro: false,
  isControlador: false,
  isIsentoPagamento: false,
});

export const peladaJson = (id: number, extra: object = {}) => ({
  id,
  idGrupo: 1,
  nomePelada: 'Quinta',
  dataHora: '2025-03-06T22:30:00Z',
  local: { nomeLocal: 'Arena Norte', latitude: -8.05, longitude: -34.9 },
  valorFixo: null,
  valorTotal: 120,
  minimoConfirmados: 10,
  maximoConfirmados: 20,
  informacoesAdicionais: '',
  isComecado: false,
  podeGoleirosFixos: false,
  limiteHorasDesconfirmacao: 2,
  confirmados: [],
  controlador: null,
  ...extra,
});

/** One service operation: what it must send and what it makes of the reply. */
export interface CasoServico {
  operacao: string;
  chamar: () => Promise<unknown>;
  metodo: 'GET' | 'POST' | 'PUT' | 'DELETE';
  caminho: string;
  /** The body, keys in order; without one a GET sends none and the others send {}. */
  corpo?: unknown;
  resposta?: unknown;
  confere?: (resultado: unknown) => void;
}

/** Each operation sends its method, path and body and reads its reply; a refusal raises its sentence. */
export function testarOperacoes(casos: CasoServico[]): void {
  it.each(casos)('$operacao: $metodo $caminho', async (c) => {
    const chamadas = servidorFalso({ [c.metodo + ' ' + c.caminho]: c.resposta ?? {} });
    const resultado = await c.chamar();
    expect(chamadas).toHaveLength(1);
    const esperado = c.corpo ?? (c.metodo === 'GET' ? undefined : {});
    expect(JSON.stringify(chamadas[0]?.corpo)).toBe(JSON.stringify(esperado));
    if (c.confere) c.confere(resultado);
    else expect(resultado).toBeUndefined();
  });

  it.each(casos)('$operacao: a recusa do servidor vira ExpectedError com o texto', async (c) => {
    servidorFalso({ [c.metodo + ' ' + c.caminho]: recusa(403, 'Você não tem permissão.') });
    const erro: unknown = await c.chamar().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ExpectedError);
    expect((erro as Error).message).toBe('Você não tem permissão.');
  });
}
