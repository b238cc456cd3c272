import type { Database } from 'better-sqlite3';
import { recusar } from '../../recusa';
import { participacaoDoUsuario, type LinhaParticipacao } from '../participacao/dados';
import { grupoPorId, type LinhaGrupo } from './dados';

export const FRASE_GRUPO_NAO_ENCONTRADO = 'Grupo não encontrado.';
export const FRASE_FORA_DO_GRUPO = 'Você não participa deste grupo.';
export const FRASE_PENDENTE = 'Sua solicitação de entrada neste grupo ainda não foi aprovada.';
export const FRASE_SO_GESTOR = 'Apenas o administrador e os controladores do grupo podem fazer isso.';
export const FRASE_SO_ADM = 'Apenas o administrador do grupo pode fazer isso.';

export type Papel = 'adm' | 'controlador' | 'membro';

export interface Acesso {
  grupo: LinhaGrupo;
  /** The caller's own approved membership in the group. */
  participacao: LinhaParticipacao;
  papel: Papel;
}

function papelDe(p: LinhaParticipacao): Papel {
  if (p.adm === 1) return 'adm';
  return p.controlador === 1 ? 'controlador' : 'membro';
}

/**
 * The caller's role in the group, always the group that owns the record being touched, never one
 * named in a body alone. Outsiders and pending applicants are refused here.
 */
export function acessoAoGrupo(db: Database, usuarioId: number, grupoId: number): Acesso {
  const grupo = grupoPorId(db, grupoId);
  if (!grupo) return recusar(404, FRASE_GRUPO_NAO_ENCONTRADO);
  const participacao = participacaoDoUsuario(db, grupoId, usuarioId);
  if (!participacao) return recusar(403, FRASE_FORA_DO_GRUPO);
  if (participacao.aprovado_em === null) recusar(403, FRASE_PENDENTE);
  return { grupo, participacao, papel: papelDe(participacao) };
}

/** The admin or a controller. */
export function exigirGestor(db: Database, usuarioId: number, grupoId: number): Acesso {
  const acesso = acessoAoGrupo(db, usuarioId, grupoId);
  if (acesso.papel === 'membro') recusar(403, FRASE_SO_GESTOR);
  return acesso;
}

export function exigirAdm(db: Database, usuarioId: number, grupoId: number): Acesso {
  const acesso = acessoAoGrupo(db, usuarioId, grupoId);
  if (acesso.papel !== 'adm') recusar(403, FRASE_SO_ADM);
  return acesso;
}

/** Whether the user is an approved member (any role) of the group; for rules that answer yes or no. */
export function papelNoGrupo(db: Database, usuarioId: number, grupoId: number): Papel | null {
  const p = participacaoDoUsuario(db, grupoId, usuarioId);
  return p && p.aprovado_em !== null ? papelDe(p) : null;
}
