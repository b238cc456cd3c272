import { z } from 'zod';
import { recusar } from '../../recusa';
import { FRASE_OBRIGATORIOS } from '../usuario/schemas';

export const MAX_NOME_CONVIDADO = 255;

export const esquemaSolicitar = z.object({ codGrupo: z.string() });
export const esquemaAprovar = z.object({ idParticipacao: z.number().int(), isAprovado: z.boolean() });
export const esquemaAcao = z.object({ idParticipacao: z.number().int() });

export const esquemaCriarConvidado = z.object({
  nome: z.string(),
  isGoleiro: z.boolean(),
  // Where a new guest goes; the caller's role is checked there.
  idGrupo: z.number().int(),
});

export const esquemaAtualizarConvidado = z.object({
  idParticipacao: z.number().int(),
  // Not trusted: the guest's own group is the one that counts.
  idGrupo: z.number().int().nullish(),
  nome: z.string(),
  isGoleiro: z.boolean(),
});

/** The guest's name, with the app's sentences. */
export function conferirNomeConvidado(nome: string): string {
  if (nome.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
  if (nome.length < 3) recusar(400, 'Nome muito curto.');
  if (nome.length > MAX_NOME_CONVIDADO) recusar(400, 'Nome muito longo.');
  return nome;
}
