import type { Database } from 'better-sqlite3';
import type { Documentos } from './documentos';
import type { VerificadorIdentidade } from './identidade';
import type { Mail } from './mail';
import type { FalhasDeLogin } from './plugins/limites';

/** The signed-in caller, set by the authentication hook on private routes. */
export interface SessaoAtual {
  usuarioId: number;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    /** Runs `passos` in one transaction: every write lands, or none does. */
    transacao<T>(passos: (db: Database) => T): T;
    /** Milliseconds since the epoch; tests pin it. */
    agora: () => number;
    correio: Mail;
    /** Verifies identity tokens of the Google road; null when none is configured. */
    identidade: VerificadorIdentidade | null;
    documentos: Documentos;
    /** Failed logins per e-mail and per client address. */
    falhasLogin: FalhasDeLogin;
    /** Integer in [0, max) for the teams' draw; tests pin it. */
    sorteio: (max: number) => number;
  }
  interface FastifyRequest {
    sessao: SessaoAtual | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session. */
    publico?: boolean;
    /** Not called by the app's REST client (development helpers), so no "versao" header. */
    semVersao?: boolean;
  }
}
