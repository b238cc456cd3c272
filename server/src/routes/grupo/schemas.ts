import { z } from 'zod';
import { recusar } from '../../recusa';
import { FRASE_OBRIGATORIOS } from '../usuario/schemas';

export const MAX_NOME_GRUPO = 255;
/** Far above any group's rules, but no megabyte of text. */
export const MAX_REGRAS = 100_000;

export const esquemaCriarGrupo = z.object({ nomeGrupo: z.string() });

export const esquemaAtualizarGrupo = z.object({
  id: z.number().int(),
  nomeGrupo: z.string(),
  fotoPerfil: z.string().nullish(),
  regras: z.string().nullish(),
  gerarNovoCodigo: z.boolean().nullish(),
  // null: the group has no monthly fee.
  valorMensal: z.number().nullish(),
});

export const esquemaPagina = z.object({
  page: z
    .string()
    .regex(/^\d{1,9}$/)
    .optional(),
});

export function conferirRegras(regras: string | null | undefined): string {
  const texto = regras ?? '';
  if (texto.length > MAX_REGRAS)
    recusar(422, 'As regras do grupo são longas demais (até 100.000 caracteres).');
  return texto;
}

/** A record id written into a path. */
export function idDoCaminho(texto: string): number {
  if (!/^\d{1,15}$/.test(texto)) recusar(400, 'Identificador inválido.');
  return Number(texto);
}

/** The group's name as typed (blanks at its ends kept, as the app sends it). */
export function conferirNomeGrupo(nome: string): string {
  if (nome.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
  if (nome.length > MAX_NOME_GRUPO) recusar(400, 'Nome do grupo muito longo.');
  return nome;
}
