// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import type * as PluginArquivos from '@capacitor/filesystem';
import { base64DeBytes, compartilharArquivo, modoCompartilharArquivo } from './compartilharArquivo';

// The plugins are proxies that cannot be spied on: stand-ins for the two calls.
const plugins = vi.hoisted(() => ({ writeFile: vi.fn(), share: vi.fn() }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof PluginArquivos>()),
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const bytes = new TextEncoder().encode('%PDF-1.3 x');

describe('modoCompartilharArquivo', () => {
  it.each([
    [true, true, 'nativo'],
    [true, false, 'nativo'],
    [false, true, 'folhaNavegador'],
    [false, false, 'baixar'],
  ] as const)('nativo %s, navegador compartilha arquivos %s: %s', (nativo, navegador, modo) => {
    expect(modoCompartilharArquivo(nativo, navegador)).toBe(modo);
  });
});

it('base64DeBytes survives files larger than one slice', () => {
  const grande = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
  expect(Buffer.from(base64DeBytes(grande), 'base64').equals(Buffer.from(grande))).toBe(true);
});

describe('compartilharArquivo', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    plugins.writeFile.mockReset();
    plugins.share.mockReset();
    vi.unstubAllGlobals();
  });

  it('natively: writes into the cache under the name, then shares that one file', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const escrever = plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/Estatisticas.pdf' });
    const share = plugins.share.mockResolvedValue({});
    await compartilharArquivo(bytes, 'Estatisticas.pdf', 'application/pdf');
    expect(escrever).toHaveBeenCalledWith({
      path: 'Estatisticas.pdf',
      data: Buffer.from(bytes).toString('base64'),
      directory: Directory.Cache,
    });
    expect(share).toHaveBeenCalledWith({ files: ['file:///cache/Estatisticas.pdf'] });
  });

  it.each([
    ['natively', true],
    ['in the browser', false],
  ])('%s a dismissed sheet is no failure, a refusal is', async (_, nativo) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(nativo);
    plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/a.pdf' });
    const recusa = vi.fn();
    plugins.share.mockImplementation(recusa);
    vi.stubGlobal('navigator', { canShare: () => true, share: recusa });
    // A browser's AbortError as its name says it (jsdom's DOMException is of another realm).
    recusa.mockRejectedValueOnce(
      nativo ? new Error('Share canceled') : Object.assign(new Error('x'), { name: 'AbortError' }),
    );
    await expect(compartilharArquivo(bytes, 'a.pdf', 'application/pdf')).resolves.toBeUndefined();
    recusa.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(compartilharArquivo(bytes, 'a.pdf', 'application/pdf')).rejects.toThrow('Permission denied');
  });

  it('in a browser that shares files: its sheet with the file, no text', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { canShare: (d: ShareData) => (d.files?.length ?? 0) > 0, share });
    await compartilharArquivo(bytes, 'a.pdf', 'application/pdf');
    const [dados] = share.mock.calls[0] as unknown as [ShareData];
    expect(Object.keys(dados)).toEqual(['files']);
    expect(dados.files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.pdf', 'application/pdf', bytes.length],
    ]);
  });

  it('else the file is downloaded under its name', async () => {
    vi.stubGlobal('navigator', { canShare: () => false, share: vi.fn() });
    URL.createObjectURL = vi.fn(() => 'blob:golvia/1');
    URL.revokeObjectURL = vi.fn();
    const cliques: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      cliques.push({ href: this.href, download: this.download });
    });
    await compartilharArquivo(bytes, 'Estatístiscas - a.pdf', 'application/pdf');
    expect(cliques).toEqual([{ href: 'blob:golvia/1', download: 'Estatístiscas - a.pdf' }]);
    expect(document.querySelector('a')).toBeNull();
  });
});
