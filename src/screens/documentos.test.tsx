// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { EnumTipoDocumento } from '../persistence/enumTipoDocumento';
import { linhasDoManual } from './conteudoManual';
import { DocumentoPage } from './DocumentoPage';
import { AZUL_NOVIDADE, ManualGolvia } from './ManualGolvia';
import { json, limparTelas, mostrar, prepararTelas, recusa } from './testeTelas';

afterEach(limparTelas);

describe('DocumentoPage', () => {
  // The served Markdown mixes a heading, a list and an inline HTML tag, so one render covers both
  // what must appear and what must not.
  it('renders the Markdown document selectable, and never raw HTML', async () => {
    prepararTelas({
      'GET documento/termos-de-uso': () =>
        json({ data: '# Termos de uso\n\n- primeiro item\n- segundo item\n\n<b onclick="x()">cru</b>' }),
    });
    mostrar((rota) => <DocumentoPage rota={rota} tipo={EnumTipoDocumento.termosDeUso} />);
    const pagina = screen.getByTestId('DocumentoPage');
    // String names match exactly, case included: "Termos de Uso" is the page's own title, while
    // "Termos de uso" below comes from the served document.
    expect(within(pagina).getByRole('heading', { level: 1, name: 'Termos de Uso' })).toBeInTheDocument();
    // The document arrives asynchronously, so findByTestId waits for it.
    const doc = await within(pagina).findByTestId('documento');
    expect(within(doc).getByRole('heading', { name: 'Termos de uso' })).toBeInTheDocument();
    expect(
      within(doc)
        .getAllByRole('listitem')
        .map((l) => l.textContent),
    ).toEqual(['primeiro item', 'segundo item']);
    // Had the HTML been rendered, a b element would exist here.
    expect(doc.querySelector('b')).toBeNull();
    expect(doc).toHaveStyle({ userSelect: 'text' });
  });

  it('a failed load keeps the title and shows the bold error text, no toast', async () => {
    const t = prepararTelas({
      'GET documento/politica-de-privacidade': () => recusa('Documento indisponível.', 404),
    });
    mostrar((rota) => <DocumentoPage rota={rota} tipo={EnumTipoDocumento.politicaDePrivacidade} />);
    // Checked before waiting for the document, so the title does not depend on the load.
    expect(screen.getByRole('heading', { name: 'Política de Privacidade' })).toBeInTheDocument();
    const doc = await screen.findByTestId('documento');
    // The tag name proves the bold, which matching the text alone would not.
    expect(within(doc).getByText('Erro ao carregar documento').tagName).toBe('STRONG');
    expect(t.toasts).toEqual([]);
  });
});

describe('ManualGolvia', () => {
  it('numbers the sections and items and marks the novelties without their marker', () => {
    const linhas = linhasDoManual();
    const azuis = linhas.filter((l) => l.novidade).map((l) => l.texto.split(' ')[0]);
    // These are the first words of the flagged lines. Section 4 appears with its title and five
    // items because each one is marked separately.
    expect(azuis).toEqual(['2.9.', '4.', '4.1.', '4.2.', '4.3.', '4.4.', '4.5.', '5.8.']);
    // The space after "4." matters: it keeps "4.1." and the other items from matching.
    expect(linhas.find((l) => l.texto.startsWith('4. '))).toEqual({
      texto: '4. Controle financeiro dos grupos',
      titulo: true,
      novidade: true,
    });
    expect(linhas.find((l) => l.texto.startsWith('2.9. '))?.texto).toBe(
      '2.9. Controle de pagamento por jogador. (item 4)',
    );
    expect(linhas.some((l) => l.texto.includes('(new)'))).toBe(false);
    // The last title's number also pins the count of sections at eleven.
    expect(
      linhas
        .filter((l) => l.titulo)
        .map((l) => l.texto)
        .at(-1),
    ).toBe('11. Equipe de desenvolvimento');
  });

  it('shows the version in the top bar and the novelties in blue', () => {
    prepararTelas();
    mostrar((rota) => <ManualGolvia rota={rota} versao="4.1.0" />);
    expect(screen.getByRole('heading', { name: 'Versão 4.1.0' })).toBeInTheDocument();
    expect(screen.getByText('4. Controle financeiro dos grupos')).toHaveStyle({ color: AZUL_NOVIDADE });
    // An unmarked title is the counterexample: without it, a page painted wholly blue would pass.
    expect(screen.getByText('3. Grupos')).not.toHaveStyle({ color: AZUL_NOVIDADE });
    expect(screen.getByRole('button', { name: 'Acessar Política de Privacidade' })).toBeInTheDocument();
  });
});
