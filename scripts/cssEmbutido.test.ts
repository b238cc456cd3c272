import { embutirCss } from './cssEmbutido';

describe('embutirCss', () => {
  const arquivos: Record<string, string> = {
    'assets/index-a1.css': '@font-face{font-family:Roboto;src:url(/assets/r.woff2)}',
    'assets/grande-b2.css': 'x'.repeat(5000),
    'assets/estranho-c3.css': 'a{content:"</style><script>"}',
  };
  const ler = (a: string) => arquivos[a];

  it.each([
    [
      'a small stylesheet of the build goes into the page',
      '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">',
      '<style>@font-face{font-family:Roboto;src:url(/assets/r.woff2)}</style>',
    ],
    [
      'a large one keeps its link',
      '<link rel="stylesheet" href="/assets/grande-b2.css">',
      '<link rel="stylesheet" href="/assets/grande-b2.css">',
    ],
    [
      'one that would end the style element keeps its link',
      '<link rel="stylesheet" href="/assets/estranho-c3.css">',
      '<link rel="stylesheet" href="/assets/estranho-c3.css">',
    ],
    [
      'a file the build did not make keeps its link',
      '<link rel="stylesheet" href="https://cdn.example/x.css">',
      '<link rel="stylesheet" href="https://cdn.example/x.css">',
    ],
    [
      'other links are left alone',
      '<link rel="icon" type="image/png" href="/assets/images/favicon.png" />',
      '<link rel="icon" type="image/png" href="/assets/images/favicon.png" />',
    ],
  ])('%s', (_caso, link, esperado) => {
    const html = `<head><title>Golvia</title>${link}</head>`;
    expect(embutirCss(html, ler)).toBe(`<head><title>Golvia</title>${esperado}</head>`);
  });
});
