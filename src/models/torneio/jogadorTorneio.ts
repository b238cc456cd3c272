import { type EnumPosicao, PosicaoExtension } from '../../persistence/enumPosicao';
import { paraApi } from '../../persistence/enumeracao';
import { ExpectedError } from '../../utils/erros';
import { type GeradorUuid, uuidSistema } from '../../utils/fontes';
import { Jogador } from '../partida';
import { type Mapa, inteiro, texto } from '../leitor';

/** One row of a team form: the name as typed and the chosen position, if any. */
export interface LinhaJogador {
  nome: string;
  posicao: EnumPosicao | null | undefined;
}

export class JogadorTorneio extends Jogador {
  posicao: EnumPosicao;
  /** Unique within its team, compared without regard to case. */
  nome: string;

  constructor(id: string, nome: string, posicao: EnumPosicao, gols = 0, assistencias = 0) {
    super(id, gols, assistencias);
    this.posicao = posicao;
    this.nome = nome;
  }

  /** Turns the rows of a team form into new players, or refuses with the text to show. */
  static generateListPlayers(
    linhas: readonly LinhaJogador[],
    uuid: GeradorUuid = uuidSistema,
  ): JogadorTorneio[] {
    return generateListPlayers(linhas, uuid);
  }

  toApi(): Mapa {
    return {
      id: this.id,
      nome: this.nome,
      posicao: paraApi(this.posicao),
      gols: this.gols,
      assistencias: this.assistencias,
    };
  }

  static fromApi(m: Mapa): JogadorTorneio {
    return new JogadorTorneio(
      texto(m, 'id'),
      texto(m, 'nome'),
      PosicaoExtension.fromString(texto(m, 'posicao')),
      inteiro(m, 'gols'),
      inteiro(m, 'assistencias'),
    );
  }
}

export function generateListPlayers(
  linhas: readonly LinhaJogador[],
  uuid: GeradorUuid = uuidSistema,
): JogadorTorneio[] {
  const posicoes = linhas.map((linha) => {
    if (!linha.posicao) throw new ExpectedError('Preencha a posição do ' + linha.nome);
    return linha.posicao;
  });
  if (linhas.length < 2) throw new ExpectedError('É necessário pelo menos 2 jogadores');
  // Names are kept as typed; only the comparison ignores case (no trimming).
  const vistos = new Set<string>();
  for (const linha of linhas) {
    const chave = linha.nome.toUpperCase();
    if (vistos.has(chave)) throw new ExpectedError('Possui nomes duplicados: ' + linha.nome);
    vistos.add(chave);
  }
  return linhas.map((linha, i) => new JogadorTorneio(uuid.novo(), linha.nome, posicoes[i] as EnumPosicao));
}
