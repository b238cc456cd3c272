import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Recusa } from '../recusa';
import { global } from './global';

export const TIPO_TEXTO = 'text/plain; charset=utf-8';
export const FRASE_500 = 'Erro interno do servidor. Tente novamente mais tarde.';
export const FRASE_NAO_ENCONTRADO = 'Endereço não encontrado.';

// The framework's own refusals, in words the user can read.
const FRASES_DO_FRAMEWORK: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo da requisição não é um JSON válido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo da requisição está vazio.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'O conteúdo enviado é grande demais (limite de 4 MB).',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não aceito: envie JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'O tamanho informado do conteúdo não confere.',
  FST_ERR_BAD_URL: 'Endereço inválido.',
  FST_ERR_VALIDATION: 'Dados da requisição inválidos.',
};

export function responderTexto(reply: FastifyReply, status: number, frase: string): FastifyReply {
  return reply.code(status).type(TIPO_TEXTO).send(frase);
}

/** Errors raised before routing (a malformed address), which never reach the error handler. */
export function errosDoRoteador(erro: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void responderTexto(reply, 400, FRASES_DO_FRAMEWORK[erro.code] ?? 'Requisição inválida.');
}

/**
 * One error handler: a refusal becomes its status and sentence; a framework 4xx becomes a
 * sentence (never 409, which means an outdated app); anything else is logged with its stack and
 * answered with a generic 500.
 */
export const pluginErros = global((app) => {
  app.setErrorHandler((erro: FastifyError | Recusa, request, reply) => {
    if (erro instanceof Recusa) return responderTexto(reply, erro.status, erro.frase);
    const status = erro.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const frase = FRASES_DO_FRAMEWORK[erro.code] ?? 'Requisição inválida.';
      return responderTexto(reply, status === 409 ? 400 : status, frase);
    }
    request.log.error({ err: erro }, 'falha inesperada');
    return responderTexto(reply, 500, FRASE_500);
  });
  return Promise.resolve();
});
