import { z } from 'zod';

export const esquemaToken = z.object({ email: z.string(), nome: z.string() });
export const esquemaOutbox = z.object({ para: z.string().optional() });
