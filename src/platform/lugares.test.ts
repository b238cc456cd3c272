/*
 * Checks the server-backed lookups of places and streets by the path they request and by how they
 * read the reply, and then the plugin's permission mapping. The fake server records each path and
 * gives the same prepared reply whatever was asked, so a case sees both ends of a call.
 */
import { describe, expect, it } from 'vitest';
import { GeocodificacaoServidor } from './geocodificacao';
import { estadoDaPermissaoCapacitor } from './localizacao';
import { BuscaLugaresServidor } from './lugares';

function servidor(resposta: unknown) {
  const caminhos: string[] = [];
  const pedir = (c: string) => {
    caminhos.push(c);
    return Promise.resolve(resposta);
  };
  return { caminhos, pedir };
}

describe('lugares e ruas pelo servidor', () => {
  it('busca com o texto codificado e lê as sugestões', async () => {
    const s = servidor([{ idLugar: 'a', descricao: 'Arena' }]);
    expect(await new BuscaLugaresServidor(s.pedir).sugestoes('bar & cia #1')).toEqual([
      { idLugar: 'a', descricao: 'Arena' },
    ]);
    // `URLSearchParams` writes the space as `+`. Left as they are, `&` would end the parameter and
    // `#` would start a fragment.
    expect(s.caminhos).toEqual(['lugares/sugestoes?texto=bar+%26+cia+%231']);
  });

  it('detalhes pelo id como um trecho do caminho', async () => {
    const s = servidor({ idLugar: 'a/b', nome: 'N', enderecoFormatado: 'E', latitude: 1, longitude: 2 });
    expect((await new BuscaLugaresServidor(s.pedir).detalhes('a/b')).latitude).toBe(1);
    // The slash becomes `%2F`, so the id stays one path segment instead of two.
    expect(s.caminhos).toEqual(['lugares/detalhes/a%2Fb']);
  });

  it('ruas de um ponto; uma resposta de outro formato falha', async () => {
    const s = servidor([
      { rua: 'Rua A', enderecoFormatado: 'x' },
      { rua: null, enderecoFormatado: 'y' },
    ]);
    expect(await new GeocodificacaoServidor(s.pedir).enderecos(-23.5, -46.6)).toEqual([
      { rua: 'Rua A' },
      { rua: null },
    ]);
    expect(s.caminhos).toEqual(['lugares/enderecos?latitude=-23.5&longitude=-46.6']);
    // Null passes as a street above, but a number does not.
    await expect(new GeocodificacaoServidor(servidor([{ rua: 3 }]).pedir).enderecos(0, 0)).rejects.toThrow();
    await expect(new BuscaLugaresServidor(servidor({}).pedir).sugestoes('x')).rejects.toThrow();
  });
});

describe('estadoDaPermissaoCapacitor', () => {
  it.each([
    ['granted', 'concedida'],
    ['prompt', 'negada'],
    ['prompt-with-rationale', 'negada'],
    ['denied', 'negadaParaSempre'],
  ] as const)('%s: %s', (estado, esperado) => {
    expect(estadoDaPermissaoCapacitor(estado)).toBe(esperado);
  });
});
