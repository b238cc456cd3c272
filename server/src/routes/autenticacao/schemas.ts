import { z } from 'zod';

export const esquemaLogin = z.object({
  email: z.string(),
  senha: z.string(),
  // Sent by the app; it carries no weight: the account itself tells e-mail from Google.
  isSistema: z.boolean().optional(),
});
