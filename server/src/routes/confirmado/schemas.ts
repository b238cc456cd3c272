import { z } from 'zod';

export const esquemaConfirmarAutenticado = z.object({ idPelada: z.number().int(), isGoleiro: z.boolean() });

export const esquemaConfirmarOutro = z.object({
  idParticipacao: z.number().int(),
  idPelada: z.number().int(),
  isGoleiro: z.boolean(),
});

export const esquemaConfirmarNovoConvidado = z.object({
  participacao: z.object({
    nome: z.string(),
    isGoleiro: z.boolean(),
    // Not trusted: the guest joins the game's own group.
    idGrupo: z.number().int().nullish(),
  }),
  idPelada: z.number().int(),
});

export const esquemaAtualizarConfirmado = z.object({
  id: z.number().int(),
  isControlador: z.boolean(),
  isGoleiro: z.boolean(),
  isIsentoPagamento: z.boolean(),
});
