import { ValidadorInput } from '../../../components/validadores';
import { lerInteiro } from '../../../utils/inteiro';

export const JOGADORES_MESMO_NOME = 'Jogadores com mesmo nome';
export const NUMERO_INVALIDO = 'Digite um número válido';
export const NUMERO_MINIMO = 'O número de jogadores por time deve ser pelo menos 1';

/** Whether row `i`'s name clashes with another row's: letter case ignored, blanks counted. */
export function nomeRepetido(nomes: readonly string[], i: number): boolean {
  const nome = nomes[i]?.toUpperCase();
  return nomes.some((outro, j) => j !== i && outro.toUpperCase() === nome);
}

/** The largest number of players per team the typed line players allow. */
export function maximoPorTime(jogadoresDeLinha: number): number {
  return Math.floor(jogadoresDeLinha / 2);
}

export const textoMaximo = (maximo: number) => `máximo de ${String(maximo)} jogadores por time`;

/** The checks of the players-per-team field, after the required one. */
export function validadoresPorTime(texto: string, maximo: number): ValidadorInput[] {
  const n = lerInteiro(texto);
  return [
    new ValidadorInput(),
    new ValidadorInput({ condicao: n === null, mensagem: NUMERO_INVALIDO }),
    new ValidadorInput({ condicao: n !== null && n < 1, mensagem: NUMERO_MINIMO }),
    new ValidadorInput({ condicao: n !== null && n > maximo, mensagem: textoMaximo(maximo) }),
  ];
}
