import type { Database } from 'better-sqlite3';
import { miniaturaDe } from '../fotos';
import { sql } from '../sql';
import { global } from './global';

const TABELAS = ['usuarios', 'grupos'] as const;

/**
 * Makes the thumbnails that pictures stored before thumbnails existed lack. A picture that does not
 * decode gets an empty one, so lists show the default picture and the next start does not retry.
 */
export async function completarMiniaturas(db: Database): Promise<number> {
  let feitas = 0;
  for (const tabela of TABELAS) {
    const faltam = sql(
      db,
      `SELECT id, foto_perfil FROM ${tabela} WHERE foto_perfil IS NOT NULL AND foto_perfil <> '' AND foto_miniatura IS NULL`,
    ).all() as { id: number; foto_perfil: string }[];
    for (const linha of faltam) {
      const miniatura = (await miniaturaDe(linha.foto_perfil)) ?? '';
      sql(db, `UPDATE ${tabela} SET foto_miniatura = ? WHERE id = ? AND foto_perfil = ?`).run(
        miniatura,
        linha.id,
        linha.foto_perfil,
      );
      feitas++;
    }
  }
  return feitas;
}

/** Runs before the server answers, so no reply ever lacks a thumbnail. */
export const pluginMiniaturas = global(async (app) => {
  const feitas = await completarMiniaturas(app.db);
  if (feitas > 0) app.log.info(`miniaturas feitas para ${String(feitas)} fotos guardadas`);
});
