import type { Plugin } from 'vite';

// A stylesheet this small costs a round trip more than its bytes: it goes into the page.
export const LIMITE_CSS_EMBUTIDO = 4096;

/**
 * The page with each of its own small stylesheets written into it in place of the link that
 * blocked the first paint. `ler` gives a built file's text by its path under the site's root
 * (none for a file the build did not make, whose link stays).
 */
export function embutirCss(
  html: string,
  ler: (arquivo: string) => string | undefined,
  limite = LIMITE_CSS_EMBUTIDO,
): string {
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (link) => {
    const href = /\bhref="\/([^"]+\.css)"/.exec(link)?.[1];
    const css = href === undefined ? undefined : ler(href);
    if (css === undefined || css.length > limite || /<\/style/i.test(css)) return link;
    return `<style>${css}</style>`;
  });
}

/** The built index.html with its small stylesheets inline. */
export function pluginCssEmbutido(): Plugin {
  return {
    name: 'golvia-css-embutido',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        // The file stays in the build: a screen's chunk may still ask for it.
        return embutirCss(html, (arquivo) => {
          const saida = bundle[arquivo];
          return saida?.type === 'asset' ? String(saida.source) : undefined;
        });
      },
    },
  };
}
