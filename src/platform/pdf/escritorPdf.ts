// The PDF writer. The library (jspdf) is heavy, so it loads with the first document, never with the
// app (gerarPdfJspdf.ts); screens describe a document as blocks and get its bytes back.

/** What a document holds, top to bottom; the writer flows it onto as many A4 pages as it needs. */
export type BlocoPdf =
  | { tipo: 'titulo'; texto: string }
  | { tipo: 'paragrafo'; texto: string }
  | { tipo: 'espaco'; pontos: number }
  /** The first row is the header; it repeats at the top of each page the table runs onto. */
  | { tipo: 'tabela'; linhas: readonly (readonly string[])[] }
  /** A picture of the app's assets centred in a box of that height, fitted with its proportions. */
  | { tipo: 'imagem'; caminho: string; altura: number };

export interface EscritorPdf {
  /** A4 portrait with a 32-point margin on every side. */
  gerar(blocos: readonly BlocoPdf[]): Promise<Uint8Array>;
}

export type CarregarBytes = (caminho: string) => Promise<Uint8Array>;

/** Records each document; `espera` holds it back (to see a screen while it is made), `falha` refuses. */
export class EscritorPdfFalso implements EscritorPdf {
  readonly documentos: BlocoPdf[][] = [];
  falha: Error | null = null;
  espera: Promise<void> | null = null;

  async gerar(blocos: readonly BlocoPdf[]): Promise<Uint8Array> {
    this.documentos.push([...blocos]);
    if (this.espera) await this.espera;
    if (this.falha) throw this.falha;
    return new TextEncoder().encode('%PDF-1.3 falso');
  }
}
