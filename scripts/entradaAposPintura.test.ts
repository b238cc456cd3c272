// @vitest-environment jsdom
import { adiarEntrada } from './entradaAposPintura';

const ENTRADA = '<script type="module" crossorigin src="/assets/index-a1.js"></script>';
const pagina = (cabeca: string) =>
  `<html><head><title>Golvia</title>${cabeca}</head><body><div id="root"><div class="capa-inicial"><img src="/l.webp"></div></div></body></html>`;

describe('adiarEntrada', () => {
  it('takes the entry out of the head and starts it from the end of the body', () => {
    const html = adiarEntrada(pagina(`\n    ${ENTRADA}\n    <style>a{}</style>`));
    expect(html).not.toContain(ENTRADA);
    expect(html).toContain('<head><title>Golvia</title>\n    <style>a{}</style></head>');
    const fim = html.slice(html.indexOf('</div></div>'));
    expect(fim).toMatch(
      /^<\/div><\/div><script>\n[\s\S]*"\/assets\/index-a1\.js"[\s\S]*<\/script>\n {2}<\/body><\/html>$/,
    );
  });

  it.each([
    ['a page without an entry', pagina('')],
    ['a page with two entries', pagina(ENTRADA + ENTRADA.replace('a1', 'b2'))],
    ['a page without a body', `<head>${ENTRADA}</head>`],
  ])('leaves %s as it is', (_caso, html) => {
    expect(adiarEntrada(html)).toBe(html);
  });
});

// The loader itself, run against a page like the built one.
describe('the loader in the page', () => {
  function montar(opcoes: { lcp: boolean; escondida?: boolean }) {
    document.head.innerHTML = '';
    document.body.innerHTML = '<div class="capa-inicial"><img src="/l.webp"></div>';
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (opcoes.escondida ? 'hidden' : 'visible'),
    });
    const logo = document.querySelector('img')!;
    let relatar: ((entradas: { element: Element }[]) => void) | undefined;
    class Observador {
      static supportedEntryTypes = opcoes.lcp ? ['largest-contentful-paint'] : [];
      constructor(cb: (l: { getEntries: () => { element: Element }[] }) => void) {
        relatar = (entradas) => {
          cb({ getEntries: () => entradas });
        };
      }
      observe() {}
    }
    vi.stubGlobal('PerformanceObserver', Observador);
    const codigo = /<script>\n([\s\S]*)\n<\/script>/.exec(adiarEntrada(pagina(ENTRADA)))![1]!;
    // The page's own inline code, run as the browser would run it.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call
    new Function(codigo)();
    const scripts = () => [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src'));
    return { logo, relatar: (e: Element) => relatar?.([{ element: e }]), scripts };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts the entry once the logo has been painted, and only once', () => {
    const p = montar({ lcp: true });
    p.relatar(document.querySelector('.capa-inicial')!);
    vi.advanceTimersByTime(10);
    expect(p.scripts()).toEqual([]);
    p.relatar(p.logo);
    vi.advanceTimersByTime(10);
    expect(p.scripts()).toEqual(['/assets/index-a1.js']);
    vi.advanceTimersByTime(5000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(p.scripts()).toEqual(['/assets/index-a1.js']);
  });

  it('does not wait for a paint that never comes', () => {
    const p = montar({ lcp: true });
    vi.advanceTimersByTime(799);
    expect(p.scripts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.scripts()).toEqual(['/assets/index-a1.js']);
  });

  it('starts at once on a hidden page', () => {
    expect(montar({ lcp: true, escondida: true }).scripts()).toEqual(['/assets/index-a1.js']);
  });
});
