import { nenhumaSeCancelado } from './seletorImagem';

describe('nenhumaSeCancelado', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a picked picture passes', () => Promise.resolve('foto'), 'foto'],
    ["the plugin's cancel becomes none", () => Promise.reject(new Error('User cancelled photos app')), null],
  ])('%s', async (_caso, escolha, esperado) => {
    expect(await nenhumaSeCancelado(escolha())).toBe(esperado);
  });

  it('any other failure is still a failure', async () => {
    await expect(
      nenhumaSeCancelado(Promise.reject(new Error('User denied access to photos'))),
    ).rejects.toThrow('User denied access to photos');
  });
});
