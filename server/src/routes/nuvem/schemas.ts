import { z } from 'zod';
import { recusar } from '../../recusa';

// Only simple values can be compared, as only those are indexed.
const valorSimples = z.union([z.string(), z.number(), z.boolean(), z.null()]);

export const esquemaFiltros = z
  .array(z.object({ campo: z.string().min(1).max(100), valor: valorSimples }))
  .max(10);

export const esquemaConsulta = z.object({ filtros: esquemaFiltros });
export const esquemaDocumento = z.object({ dados: z.record(z.string(), z.unknown()) });

export const esquemaMensagem = z.discriminatedUnion('tipo', [
  z.object({ tipo: z.literal('autenticar'), token: z.string(), versao: z.string() }),
  z.object({
    tipo: z.literal('assinarConsulta'),
    id: z.number().int(),
    colecao: z.string(),
    filtros: esquemaFiltros,
  }),
  z.object({
    tipo: z.literal('assinarDocumento'),
    id: z.number().int(),
    colecao: z.string(),
    docId: z.string(),
  }),
  z.object({ tipo: z.literal('cancelar'), id: z.number().int() }),
]);

export type Mensagem = z.output<typeof esquemaMensagem>;

const ID_DOCUMENTO = /^[A-Za-z0-9_-]{1,100}$/;
export const FRASE_ID_DOCUMENTO = 'Identificador de documento inválido.';

export function idValido(id: string): boolean {
  return ID_DOCUMENTO.test(id);
}

export function conferirIdDocumento(id: string): string {
  if (!idValido(id)) recusar(400, FRASE_ID_DOCUMENTO);
  return id;
}
