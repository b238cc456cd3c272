import { z } from 'zod';
import { recusar } from '../../recusa';
import { MAX_NOME } from '../pelada/diaDeJogo';

export const FRASE_NOME_EM_BRANCO = 'Informe o nome da pelada.';
export const FRASE_NOME_LONGO = 'O nome da pelada deve ter no máximo 255 caracteres.';
export const FRASE_NOME_REPETIDO = 'Já existe uma pelada com esse nome';
export const FRASE_JOGADOR_SEM_NOME = 'Informe o nome de todos os jogadores.';
export const FRASE_NOME_JOGADOR_LONGO = 'O nome de cada jogador deve ter no máximo 255 caracteres.';

/** Quick games one user keeps: GET "pelada-rapida" returns every one whole. */
export const MAX_PELADAS_RAPIDAS = 30;
export const FRASE_MUITAS_PELADAS_RAPIDAS = `Você pode ter no máximo ${String(MAX_PELADAS_RAPIDAS)} peladas rápidas. Exclua uma para criar outra.`;

export const esquemaCriar = z.object({
  nomePeladaRapida: z.string(),
  numeroJogadoresPorTime: z.number().nullable(),
  sortearJogadores: z.boolean(),
  jogadores: z.array(z.string()),
  goleiros: z.array(z.string()),
});

export const esquemaRenomear = z.object({ id: z.number().int(), nomePeladaRapida: z.string() });

export function conferirNome(nome: string): void {
  if (nome.trim() === '') recusar(422, FRASE_NOME_EM_BRANCO);
  if (nome.length > MAX_NOME) recusar(422, FRASE_NOME_LONGO);
}

export function conferirNomesJogadores(nomes: readonly string[]): void {
  if (nomes.some((n) => n.trim() === '')) recusar(422, FRASE_JOGADOR_SEM_NOME);
  if (nomes.some((n) => n.length > MAX_NOME)) recusar(422, FRASE_NOME_JOGADOR_LONGO);
}
