import { Confirmado } from '../confirmado';
import { JogadorPelada } from './jogadorPelada';
import { ModuloGerenciamento } from './moduloGerenciamento';

/** A player with a confirmation of his own: a rename on the copy never reaches the original. */
export function copiaJogador(j: JogadorPelada): JogadorPelada {
  const c = j.confirmado;
  const confirmado = new Confirmado({
    id: c.id,
    participacao: c.participacao,
    dataConfirmacao: new Date(c.dataConfirmacao.getTime()),
    isPago: c.isPago,
    valorPago: c.valorPago,
    isGoleiro: c.isGoleiro,
    isControlador: c.isControlador,
    isIsentoPagamento: c.isIsentoPagamento,
    bakNome: c.bakNome,
    bakEmail: c.bakEmail,
    bakApelido: c.bakApelido,
  });
  return new JogadorPelada(confirmado, {
    gols: j.gols,
    assistencias: j.assistencias,
    partidas: j.partidas,
    vitorias: j.vitorias,
    derrotas: j.derrotas,
    empates: j.empates,
  });
}

/** n and the three lists in their order, every player copied; the running match is shared, never edited. */
export function copiaDoDia(m: ModuloGerenciamento): ModuloGerenciamento {
  return new ModuloGerenciamento({
    idPelada: m.idPelada,
    numeroJogadoresPorTime: m.numeroJogadoresPorTime,
    jogadores: m.jogadores.map(copiaJogador),
    goleiros: m.goleiros.map(copiaJogador),
    excluidos: m.excluidos.map(copiaJogador),
    partidaAtual: m.partidaAtual,
  });
}
