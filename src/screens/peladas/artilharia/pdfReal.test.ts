// The real writer, in Node: jspdf with its standard fonts, the app's own logo.
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import { novoDia } from '../../../test/novoDia';
import { gerarPdfJspdf } from '../../../platform/pdf/gerarPdfJspdf';
import { blocosPdf } from './estatisticasJogadoresPeladaState';

const lerAsset = async (caminho: string) =>
  new Uint8Array(await readFile(new URL(`../../../../public/${caminho}`, import.meta.url)));

/** The file's page contents, inflated, as the Latin-1 text the standard fonts' strings are. */
function conteudos(pdf: Uint8Array): string {
  const texto = Buffer.from(pdf).toString('latin1');
  return Array.from(texto.matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g), ([, corpo]) => {
    try {
      return inflateSync(Buffer.from(corpo ?? '', 'latin1')).toString('latin1');
    } catch {
      return '';
    }
  })
    .filter((c) => c.includes(' Tj'))
    .join('\n');
}

describe('the statistics PDF through jspdf', () => {
  it('80 players and accented and emoji names: several A4 pages, one clean heading', async () => {
    const nomes = Array.from({ length: 80 }, (_, i) => (i === 0 ? 'Zé🔥 Conceição' : `Jogador ${i + 1}`));
    const dia = novoDia({ n: 5, jogadores: nomes });
    const nome = 'Pelada do João ⚽ Praça';
    const pdf = await gerarPdfJspdf(blocosPdf(dia, nome, new Date(2025, 2, 5, 19, 7)), lerAsset);

    const bruto = Buffer.from(pdf).toString('latin1');
    expect(bruto.startsWith('%PDF')).toBe(true);
    expect(bruto.match(/\/Type \/Page\b/g)?.length).toBeGreaterThan(1);
    expect(bruto).toMatch(/\/Subtype \/Image/);
    // Compressed: the logo's pixels alone would be about a megabyte.
    expect(pdf.length).toBeLessThan(200_000);

    const texto = conteudos(pdf);
    expect(texto.match(/\(Estatístiscas dos jogadores - Pelada do João Praça\) Tj/g)).toHaveLength(1);
    expect(texto.match(/\(Gerado em: 05\/03\/2025 às 19:07\) Tj/g)).toHaveLength(1);
    expect(texto).toContain('(Zé Conceição) Tj');
    expect(texto).toContain('(Jogador 80) Tj');
    // One character the fonts lack makes jspdf write the whole line as UTF-16 (a byte-order mark).
    expect(texto).not.toContain('þÿ');
    expect(texto).not.toMatch(/<FEFF/i);
  });
});
