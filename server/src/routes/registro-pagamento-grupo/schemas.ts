import { z } from 'zod';
import { citar, recusar } from '../../recusa';
import { FRASE_OBRIGATORIOS } from '../usuario/schemas';
import { intervaloDoAno, intervaloDoMes } from '../grupo/valores';
import type { FiltroRegistros, TipoTransacao } from './dados';

export const FRASE_VALOR_NEGATIVO = 'O valor do pagamento não pode ser menor que zero';
export const MAX_TITULO = 255;
export const MAX_DESCRICAO = 255;

export const FORMAS_PAGAMENTO = ['DEBITO', 'CREDITO', 'PIX', 'DINHEIRO', 'OUTRO'] as const;
export const TIPOS_TRANSACAO = ['ADICAO', 'SUBTRACAO'] as const;
export const TIPOS_REGISTRO = ['CONFIRMADO', 'VAQUINHA', 'MENSALISTA', 'OUTROS'] as const;

export const esquemaPagamentoConfirmado = z.object({
  // Not trusted: the payment goes to the group of the confirmation's game.
  idGrupo: z.number().int().nullish(),
  idConfirmado: z.number().int(),
  valor: z.number(),
  formaPagamento: z.string().nullish(),
  descricaoFormaPagamento: z.string().nullish(),
});

export const esquemaPagamentoMensalista = z.object({
  idParticipacao: z.number().int(),
  mesReferencia: z.string(),
  valor: z.number(),
  formaPagamento: z.string().nullish(),
  descricaoFormaPagamento: z.string().nullish(),
});

export const esquemaPagamentoOutros = z.object({
  idGrupo: z.number().int(),
  valor: z.number(),
  tipoTransacao: z.string().nullish(),
  formaPagamento: z.string().nullish(),
  descricaoFormaPagamento: z.string().nullish(),
  idParticipacao: z.number().int().nullish(),
  titulo: z.string(),
});

export const esquemaListagem = z.object({
  page: z
    .string()
    .regex(/^\d{1,9}$/)
    .optional(),
  mes: z
    .string()
    .regex(/^\d{1,2}$/)
    .optional(),
  ano: z
    .string()
    .regex(/^\d{4}$/)
    .optional(),
  tipoRegistroPagamento: z.string().optional(),
});

/** An enumeration's wire form: the member name, in any case. */
function membro<T extends string>(membros: readonly T[], texto: string | null | undefined, frase: string): T {
  const achado = membros.find((m) => m === texto?.toUpperCase());
  if (achado === undefined) return recusar(400, frase);
  return achado;
}

export function conferirForma(texto: string | null | undefined): string {
  if (texto === null || texto === undefined) recusar(400, 'A forma de pagamento é obrigatória.');
  return membro(FORMAS_PAGAMENTO, texto, `Forma de pagamento desconhecida: ${citar(texto)}`);
}

export function conferirTransacao(texto: string | null | undefined): TipoTransacao {
  if (texto === null || texto === undefined) recusar(400, 'Selecione o tipo de transação.');
  return membro(TIPOS_TRANSACAO, texto, `Tipo de transação desconhecida: ${citar(texto)}`);
}

export function conferirDescricao(texto: string | null | undefined): string | null {
  const d = texto ?? null;
  if (d !== null && d.length > MAX_DESCRICAO) recusar(400, 'Descrição da forma de pagamento muito longa.');
  return d;
}

export function conferirTitulo(titulo: string): string {
  if (titulo.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
  if (titulo.length > MAX_TITULO) recusar(400, 'Nome do pagamento muito longo.');
  return titulo;
}

export interface Listagem {
  pagina: number;
  filtro: FiltroRegistros;
}

/** The listing's query: the page, and the month with its year, or the year, and the kind. */
export function conferirListagem(q: z.output<typeof esquemaListagem>): Listagem {
  const mes = q.mes === undefined ? null : Number(q.mes);
  const ano = q.ano === undefined ? null : Number(q.ano);
  if (mes !== null && (mes < 1 || mes > 12)) recusar(400, 'Mês inválido.');
  if (mes !== null && ano === null) recusar(400, 'Informe o ano junto com o mês.');
  let periodo: [number, number] | null = null;
  if (ano !== null) periodo = mes === null ? intervaloDoAno(ano) : intervaloDoMes(ano, mes);
  const tipo =
    q.tipoRegistroPagamento === undefined
      ? null
      : membro(
          TIPOS_REGISTRO,
          q.tipoRegistroPagamento,
          `Tipo de registro desconhecido: ${citar(q.tipoRegistroPagamento)}`,
        );
  return { pagina: q.page === undefined ? 0 : Number(q.page), filtro: { periodo, tipo } };
}
