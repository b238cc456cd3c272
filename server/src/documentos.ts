import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

const PASTA = fileURLToPath(new URL('../documentos/', import.meta.url));

/** The legal documents and the version that an acceptance records. */
export interface Documentos {
  versao: number;
  termosDeUso: string;
  politicaDePrivacidade: string;
}

const esquemaVersao = z.object({ versao: z.number().int().positive() });

/** Reads server/documentos: versao.json and the two Markdown texts. A new version asks every user again. */
export function lerDocumentos(pasta: string = PASTA): Documentos {
  const { versao } = esquemaVersao.parse(JSON.parse(readFileSync(`${pasta}/versao.json`, 'utf8')));
  return {
    versao,
    termosDeUso: readFileSync(`${pasta}/termos-de-uso.md`, 'utf8'),
    politicaDePrivacidade: readFileSync(`${pasta}/politica-de-privacidade.md`, 'utf8'),
  };
}
