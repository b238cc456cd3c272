import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';

export const MENSAGEM_TIME_EXISTE = 'Já existe um time com esse nome';

/** Whether a team of the tournament (the one being renamed included) has the name, in capitals. */
export function nomeDeTimeUsado(torneio: TorneioGerenciamento, nome: string): boolean {
  return torneio.times.some((t) => t.nome.toUpperCase() === nome.toUpperCase());
}
