import type { ParticipacaoApp } from '../../models/participacao';

export type AbaGrupo = 'peladas' | 'jogadores' | 'financeiro' | 'regras' | 'ajustes';

export interface DefinicaoAba {
  aba: AbaGrupo;
  rotulo: string;
  /** Shown to admins and controllers only. */
  soGestor: boolean;
}

export const DEFINICOES_ABAS: readonly DefinicaoAba[] = [
  { aba: 'peladas', rotulo: 'Peladas', soGestor: false },
  { aba: 'jogadores', rotulo: 'Jogadores', soGestor: false },
  { aba: 'financeiro', rotulo: 'Financeiro', soGestor: true },
  { aba: 'regras', rotulo: 'Regras', soGestor: false },
  { aba: 'ajustes', rotulo: 'Ajustes', soGestor: true },
];

/**
 * The tabs follow the role of every load, never the role of the first one: a role handed over or
 * changed by someone else while the page is open must not leave tabs without views.
 */
export function abasPara(participacao: ParticipacaoApp): AbaGrupo[] {
  const gestor = participacao.isControladorOuAdmGrupo();
  return DEFINICOES_ABAS.filter((d) => gestor || !d.soGestor).map((d) => d.aba);
}

/** The tab the page shows: the one chosen while it exists, else "Peladas". */
export function abaMostrada(escolhida: AbaGrupo, abas: readonly AbaGrupo[]): AbaGrupo {
  return abas.includes(escolhida) ? escolhida : 'peladas';
}
