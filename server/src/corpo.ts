import type { z } from 'zod';
import { recusar } from './recusa';

/** Parses a request body by its schema; a body of the wrong shape is a 400 with a sentence. */
export function lerCorpo<S extends z.ZodType>(esquema: S, corpo: unknown): z.output<S> {
  if (corpo === null || typeof corpo !== 'object' || Array.isArray(corpo)) {
    recusar(400, 'O corpo da requisição deve ser um objeto JSON.');
  }
  const lido = esquema.safeParse(corpo);
  if (lido.success) return lido.data;
  const campo = lido.error.issues[0]?.path.join('.') ?? '';
  return recusar(
    400,
    campo === '' ? 'Dados da requisição inválidos.' : `Campo "${campo}" ausente ou inválido.`,
  );
}
