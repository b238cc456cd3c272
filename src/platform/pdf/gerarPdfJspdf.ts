// Only loaded on the first document (see registro.ts): jspdf must stay out of the app's first load.
import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import type { BlocoPdf, CarregarBytes, EscritorPdf } from './escritorPdf';
import { textoWinAnsi } from './textoWinAnsi';

const MARGEM = 32;
const TITULO = { tamanho: 20, depois: 8 };
const PARAGRAFO = { tamanho: 12, depois: 4 };
const ENTRELINHA = 1.2;
const VERDE_GOLVIA: [number, number, number] = [7, 140, 102];

/** An asset of the app (under public/), as bytes. */
export async function carregarAsset(caminho: string): Promise<Uint8Array> {
  const resposta = await fetch('/' + caminho);
  if (!resposta.ok) throw new Error(`Não foi possível carregar ${caminho}`);
  return new Uint8Array(await resposta.arrayBuffer());
}

export async function gerarPdfJspdf(
  blocos: readonly BlocoPdf[],
  carregar: CarregarBytes = carregarAsset,
): Promise<Uint8Array> {
  // Uncompressed, the logo alone makes about a megabyte.
  const doc = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  const larguraPagina = doc.internal.pageSize.getWidth();
  const alturaPagina = doc.internal.pageSize.getHeight();
  const larguraUtil = larguraPagina - 2 * MARGEM;
  const fimPagina = alturaPagina - MARGEM;
  let y = MARGEM;

  const reservar = (altura: number) => {
    if (y + altura > fimPagina && y > MARGEM) {
      doc.addPage();
      y = MARGEM;
    }
  };

  const escrever = (
    texto: string,
    estilo: 'bold' | 'normal',
    medida: { tamanho: number; depois: number },
  ) => {
    doc.setFont('helvetica', estilo).setFontSize(medida.tamanho);
    const linhas = doc.splitTextToSize(textoWinAnsi(texto), larguraUtil) as string[];
    const alturaLinha = medida.tamanho * ENTRELINHA;
    for (const linha of linhas) {
      reservar(alturaLinha);
      doc.text(linha, MARGEM, y, { baseline: 'top' });
      y += alturaLinha;
    }
    y += medida.depois;
  };

  for (const bloco of blocos) {
    switch (bloco.tipo) {
      case 'titulo':
        escrever(bloco.texto, 'bold', TITULO);
        break;
      case 'paragrafo':
        escrever(bloco.texto, 'normal', PARAGRAFO);
        break;
      case 'espaco':
        // A gap that reaches the page's end does not carry over to the next one.
        y = Math.min(y + bloco.pontos, fimPagina);
        break;
      case 'tabela': {
        const [cabecalho = [], ...corpo] = bloco.linhas.map((linha) => linha.map(textoWinAnsi));
        autoTable(doc, {
          head: [cabecalho],
          body: corpo,
          startY: y,
          margin: MARGEM,
          headStyles: { fillColor: VERDE_GOLVIA },
        });
        y = (doc as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? y;
        break;
      }
      case 'imagem': {
        const bytes = await carregar(bloco.caminho);
        const { width, height, fileType } = doc.getImageProperties(bytes);
        const escala = Math.min(larguraUtil / width, bloco.altura / height);
        const [w, h] = [width * escala, height * escala];
        reservar(bloco.altura);
        doc.addImage(bytes, fileType, MARGEM + (larguraUtil - w) / 2, y + (bloco.altura - h) / 2, w, h);
        y += bloco.altura;
        break;
      }
    }
  }
  return new Uint8Array(doc.output('arraybuffer'));
}

export const escritorPdfJspdf = {
  gerar: (blocos: readonly BlocoPdf[]) => gerarPdfJspdf(blocos),
} satisfies EscritorPdf;
