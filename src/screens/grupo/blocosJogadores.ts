import type { Grupo } from '../../models/grupo';
import { ParticipacaoApp, ParticipacaoExterno, type Participacao } from '../../models/participacao';

export type EntradaMenuJogador =
  | 'Perfil'
  | 'Remover controle'
  | 'Promover para administrador'
  | 'Promover para controlador'
  | 'Editar'
  | 'Remover do grupo';

export type BlocoJogador = 'adm' | 'controlador' | 'membro' | 'convidado';

export interface BlocosJogadores {
  adm: ParticipacaoApp | null;
  controladores: ParticipacaoApp[];
  membros: ParticipacaoApp[];
  convidados: ParticipacaoExterno[];
}

/** By code units, case-sensitive: "Bruno" < "ana" < "Álvaro". Never locale order. */
export function compararNomes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorts the group's own list in place by name, then splits it into the four blocks. */
export function organizarJogadores(grupo: Grupo): BlocosJogadores {
  grupo.participacoes.sort((a, b) => compararNomes(a.getNomeJogador(), b.getNomeJogador()));
  const contas = grupo.participacoes.filter((p) => p instanceof ParticipacaoApp);
  const adm = contas.find((p) => p.isAdm) ?? null;
  return {
    adm,
    controladores: contas.filter((p) => p.isControlador && p.id !== adm?.id),
    membros: contas.filter((p) => !p.isAdm && !p.isControlador),
    convidados: grupo.participacoes.filter((p) => p instanceof ParticipacaoExterno),
  };
}

/** The menu of one row, from the viewer's role and the row's block. */
export function entradasDaLinha(
  viewer: ParticipacaoApp,
  bloco: BlocoJogador,
  linha: Participacao,
): EntradaMenuJogador[] {
  if (!viewer.isControladorOuAdmGrupo()) return ['Perfil'];
  switch (bloco) {
    case 'adm':
      return ['Perfil'];
    case 'controlador': {
      const entradas: EntradaMenuJogador[] = ['Perfil', 'Remover controle'];
      if (viewer.isAdm) entradas.push('Promover para administrador');
      if (linha.id !== viewer.id) entradas.push('Remover do grupo');
      return entradas;
    }
    case 'membro':
      return ['Perfil', 'Promover para controlador', 'Remover do grupo'];
    case 'convidado':
      return ['Perfil', 'Editar', 'Remover do grupo'];
  }
}
