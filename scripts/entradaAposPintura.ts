import type { Plugin } from 'vite';

// The app's code starts only once the logo of the opening look has been painted: fetched and run
// before that, it holds the first paint until the whole entry has been evaluated. The paint is
// known from the browser's own report of it (after the frame reached the screen, unlike a frame
// callback); a browser without that report waits for the picture and a frame. A hidden page paints
// nothing, so it starts at once, and no page waits longer than ESPERA_MAXIMA_MS for the logo.
export const ESPERA_MAXIMA_MS = 800;

const CARREGADOR = (src: string) =>
  [
    '(function () {',
    '  var feito = false;',
    '  function iniciar() {',
    '    if (feito) return;',
    '    feito = true;',
    "    var s = document.createElement('script');",
    "    s.type = 'module';",
    "    s.crossOrigin = '';",
    `    s.src = ${JSON.stringify(src)};`,
    '    document.head.appendChild(s);',
    '  }',
    "  if (document.visibilityState === 'hidden') return iniciar();",
    "  document.addEventListener('visibilitychange', iniciar, { once: true });",
    `  setTimeout(iniciar, ${ESPERA_MAXIMA_MS});`,
    "  var logo = document.querySelector('.capa-inicial img');",
    '  if (!logo) return iniciar();',
    '  var tipos = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];',
    "  if (tipos.indexOf('largest-contentful-paint') >= 0) {",
    '    new PerformanceObserver(function (lista) {',
    '      if (lista.getEntries().some(function (e) { return e.element === logo; })) setTimeout(iniciar);',
    "    }).observe({ type: 'largest-contentful-paint', buffered: true });",
    '  } else {',
    '    var pronto = logo.decode ? logo.decode() : Promise.resolve();',
    '    pronto.catch(function () {}).then(function () {',
    '      requestAnimationFrame(function () { setTimeout(iniciar); });',
    '    });',
    '  }',
    '})();',
  ].join('\n');

/**
 * The page with its entry script taken out of the head and started, from the end of the body,
 * after the first frame with the logo. A page without exactly one entry script is left as it is.
 */
export function adiarEntrada(html: string): string {
  const entradas = [...html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g)];
  const [entrada] = entradas;
  if (entradas.length !== 1 || !entrada?.[1] || !html.includes('</body>')) return html;
  return html
    .replace(entrada[0], '')
    .replace('</body>', `<script>\n${CARREGADOR(entrada[1])}\n</script>\n  </body>`);
}

/** The built index.html with its entry started after the first paint. */
export function pluginEntradaAposPintura(): Plugin {
  return {
    name: 'golvia-entrada-apos-pintura',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: adiarEntrada },
  };
}
