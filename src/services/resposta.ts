import type { JsonObjeto, ResultadoRequest } from '../infra/requestInstance';
import { ExpectedError, VersionError } from '../utils/erros';

/** The reply's data, or its message as an ExpectedError (a 409 reads "Aplicativo não atualizado"). */
export function dadosDaResposta(r: ResultadoRequest): JsonObjeto {
  if (r.success) return r.data ?? {};
  throw new ExpectedError(r.message ?? '');
}

/** As dadosDaResposta, but an outdated app raises VersionError (login, session, e-mail check). */
export function dadosOuVersao(r: ResultadoRequest): JsonObjeto {
  if (!r.success && !r.version) throw new VersionError();
  return dadosDaResposta(r);
}

/** A text as one URI path segment, whatever characters it holds. */
export function segmento(texto: string): string {
  return encodeURIComponent(texto);
}
