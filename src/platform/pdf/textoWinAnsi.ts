// jspdf's standard fonts draw only WinAnsi (Windows-1252). One character outside it makes jspdf
// write the whole line as UTF-16, which those fonts print as garbage; so every text is brought into
// WinAnsi first. An embedded Unicode font would not help the usual culprit, emoji, and would add
// hundreds of kilobytes to the download.

// The code points Windows-1252 puts at 0x80-0x9F.
const EXTRAS_1252 = new Set(Array.from('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ', (c) => c.codePointAt(0) ?? 0));

function desenhavel(c: string): boolean {
  const p = c.codePointAt(0) ?? 0;
  return (p >= 0x20 && p <= 0x7e) || (p >= 0xa0 && p <= 0xff) || EXTRAS_1252.has(p);
}

const segmentador = new Intl.Segmenter('pt-BR', { granularity: 'grapheme' });

/**
 * The text as the standard fonts can draw it: letters with accents WinAnsi lacks lose the accent
 * ("ő" to "o"), emoji go, any other character becomes "?"; blanks left doubled are merged.
 */
export function textoWinAnsi(texto: string): string {
  let saida = '';
  for (const { segment } of segmentador.segment(texto.normalize('NFC'))) {
    if (Array.from(segment).every(desenhavel)) {
      saida += segment;
      continue;
    }
    if (/\s/u.test(segment)) {
      saida += ' ';
      continue;
    }
    if (/\p{Extended_Pictographic}|\p{Regional_Indicator}/u.test(segment)) continue;
    const base = segment.normalize('NFD').replace(/\p{M}/gu, '');
    saida += base !== '' && Array.from(base).every(desenhavel) ? base : '?';
  }
  return saida.replace(/ {2,}/g, ' ').trim();
}
