import { AreaTransferenciaFalsa } from './areaTransferencia';
import {
  CompartilharCapacitor,
  ehCancelamento,
  MENSAGEM_SEM_COMPARTILHAMENTO,
  modoCompartilhar,
} from './compartilhar';
import { ExpectedError } from '../utils/erros';

describe('modoCompartilhar', () => {
  it.each([
    [true, true, 'folha'],
    [true, false, 'folha'],
    [false, true, 'copiar'],
    [false, false, 'indisponivel'],
  ] as const)('folha %s, área de transferência %s: %s', (folha, area, modo) => {
    expect(modoCompartilhar(folha, area)).toBe(modo);
  });
});

describe('ehCancelamento', () => {
  it.each([
    [new DOMException('Share canceled', 'AbortError'), true],
    [new Error('Share canceled'), true],
    [new DOMException('Permission denied', 'NotAllowedError'), false],
    [new Error('Share API not available in this browser'), false],
    ['AbortError', false],
  ])('%s: %s', (erro, esperado) => {
    expect(ehCancelamento(erro)).toBe(esperado);
  });
});

// Through the plugin's browser implementation, with the page's share sheet stubbed.
describe('CompartilharCapacitor no navegador', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('com folha: compartilha o texto com o assunto como título', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share });
    const area = new AreaTransferenciaFalsa();
    expect(await new CompartilharCapacitor(area).compartilharTexto('lista', 'Lista Golvia')).toEqual({
      copiado: false,
    });
    expect(share).toHaveBeenCalledWith({ title: 'Lista Golvia', text: 'lista', url: undefined });
    expect(area.texto).toBe('');
  });

  it('fechar a folha sem escolher não é falha', async () => {
    vi.stubGlobal('navigator', {
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    await expect(
      new CompartilharCapacitor(new AreaTransferenciaFalsa()).compartilharTexto('x', 'y'),
    ).resolves.toEqual({
      copiado: false,
    });
  });

  it('outra falha da folha passa adiante', async () => {
    vi.stubGlobal('navigator', {
      share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    });
    await expect(
      new CompartilharCapacitor(new AreaTransferenciaFalsa()).compartilharTexto('x', 'y'),
    ).rejects.toThrow('no gesture');
  });

  it('sem folha: copia o texto e avisa', async () => {
    vi.stubGlobal('navigator', {});
    const area = new AreaTransferenciaFalsa();
    expect(await new CompartilharCapacitor(area).compartilharTexto('lista', 'Lista Golvia')).toEqual({
      copiado: true,
    });
    expect(area.texto).toBe('lista');
  });

  it('sem folha nem área de transferência: uma falha com texto para o usuário', async () => {
    vi.stubGlobal('navigator', {});
    const area = new AreaTransferenciaFalsa();
    area.existe = false;
    const erro: unknown = await new CompartilharCapacitor(area)
      .compartilharTexto('x', 'y')
      .catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ExpectedError);
    expect((erro as Error).message).toBe(MENSAGEM_SEM_COMPARTILHAMENTO);
  });
});
