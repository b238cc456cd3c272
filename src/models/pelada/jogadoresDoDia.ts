// Who may join or leave the day: the add form's offer and the remove screen's candidates.
import { Confirmado } from '../confirmado';
import type { Grupo } from '../grupo';
import type { Participacao } from '../participacao';
import type { Pelada } from '../pelada';
import {
  ExportParticipacaoModuloGerenciamento,
  goleiroDaParticipacao,
} from '../screen_models/exportAdicionarJogadorModuloGerenciamento';
import { ExpectedError } from '../../utils/erros';
import type { Relogio } from '../../utils/fontes';
import type { JogadorPelada } from './jogadorPelada';
import type { ModuloGerenciamento } from './moduloGerenciamento';

export interface OfertaAdicionar {
  goleirosPermitidos: boolean;
  participacoes: Participacao[];
  /** The form's first result when anyone is offered: the first member, as if picked. */
  membro: ExportParticipacaoModuloGerenciamento | null;
}

export const textoLimiteConfirmados = (maximo: number) =>
  `Limite de jogadores confirmados definido para a pelada foi atingido (${String(maximo)}), edite a pelada para receber mais gente`;

/** A membership picked in the form; without fixed goalkeepers nobody joins as one. */
export function resultadoDoMembro(
  participacao: Participacao,
  goleirosPermitidos: boolean,
): ExportParticipacaoModuloGerenciamento {
  const r = new ExportParticipacaoModuloGerenciamento(participacao);
  if (!goleirosPermitidos) r.isGoleiro = false;
  return r;
}

/** Without fixed keepers, a queue already holding the game's maximum of line players takes nobody. */
export function limiteSemGoleiros(pelada: Pelada, modulo: ModuloGerenciamento): boolean {
  return (
    !pelada.podeGoleirosFixos &&
    pelada.getConfirmadosNaListaJogadores(modulo).length >= pelada.maximoConfirmados &&
    pelada.isMaximoConfirmadosJogadores()
  );
}

/** What the add form of a group game offers (once `limiteSemGoleiros` let it open): the members not playing today. */
export function ofertaAdicionar(pelada: Pelada, grupo: Grupo, modulo: ModuloGerenciamento): OfertaAdicionar {
  const goleirosPermitidos = pelada.podeGoleirosFixos;
  const naFila = pelada.getConfirmadosNaListaJogadores(modulo);
  const noMaximo = pelada.isMaximoConfirmadosJogadores();
  const jogando = new Set(
    [...naFila, ...pelada.getConfirmadosNaListaGoleiros(modulo)].map((c) => c.participacao?.id),
  );
  let participacoes = grupo.participacoes.filter((p) => !jogando.has(p.id));
  if (noMaximo) {
    participacoes = participacoes.filter(goleiroDaParticipacao);
    for (const c of pelada.getConfirmadosNaListaExcluidos(modulo)) {
      const p = c.participacao;
      if (!p) continue;
      const original = grupo.participacoes.find((g) => g.id === p.id) ?? p;
      if (!participacoes.some((o) => o.id === p.id)) participacoes.push(original);
    }
  }
  const primeira = participacoes[0];
  return {
    goleirosPermitidos,
    participacoes,
    membro: primeira ? resultadoDoMembro(primeira, goleirosPermitidos) : null,
  };
}

/** A new quick-game player by name: his local confirmation, with the next free id. */
export function novoConfirmadoRapido(
  modulo: ModuloGerenciamento,
  nome: string,
  relogio: Relogio,
): Confirmado {
  if (nome.trim() === '') throw new ExpectedError('Nome do jogador não pode ser vazio');
  if (nome.length < 3) throw new ExpectedError('Nome muito curto');
  const todos = [...modulo.jogadores, ...modulo.goleiros, ...modulo.excluidos];
  const nomeMaiusculo = nome.toUpperCase();
  if (todos.some((j) => j.confirmado.bakNome?.toUpperCase() === nomeMaiusculo)) {
    throw new ExpectedError('Já existe um jogador com esse nome');
  }
  const maior = Math.max(0, ...todos.map((j) => j.confirmado.id));
  return Confirmado.fromNome(nome, maior + 1, relogio);
}

export interface CandidatosExclusao {
  candidatos: JogadorPelada[];
  /** Only keepers may go: the queue holds no more than two full teams. */
  apenasGoleiros: boolean;
}

/** Who may leave now. In a match the players on the field (both teams and keepers 0 and 1) stay. */
export function candidatosExclusao(modulo: ModuloGerenciamento, emPartida: boolean): CandidatosExclusao {
  const n = modulo.numeroJogadoresPorTime;
  const goleiros = emPartida ? modulo.goleiros.slice(2) : [...modulo.goleiros];
  if (modulo.jogadores.length > 2 * n) {
    const linha = emPartida ? modulo.jogadores.slice(2 * n) : [...modulo.jogadores];
    return {
      candidatos: emPartida ? [...goleiros, ...linha] : [...linha, ...goleiros],
      apenasGoleiros: false,
    };
  }
  return { candidatos: goleiros, apenasGoleiros: true };
}
