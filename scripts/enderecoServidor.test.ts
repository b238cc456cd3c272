import { recusaEnderecoServidor, recusaHostHttp, regrasRedeDesenvolvimento } from './enderecoServidor';

describe('endereço do servidor num build de celular', () => {
  it.each([
    ['https://golvia.com.br/api', ''],
    ['https://golvia.com.br:8443/api', ''],
    ['https://golvia.com.br/api', '192.168.0.10'],
    ['http://192.168.0.10:8080/api', '192.168.0.10'],
    ['http://Notebook.local:8080/api', 'notebook.local'],
  ])('aceita %s (host http "%s")', (endereco, host) => {
    expect(recusaEnderecoServidor(endereco, host)).toBeNull();
  });

  it.each([
    [undefined, '', 'relativo'],
    ['', '', 'relativo'],
    ['/api', '', 'relativo'],
    ['golvia.com.br/api', '', 'relativo'],
    ['ftp://golvia.com.br/api', '', 'https://'],
    ['https://golvia.com.br/api/', '', 'sem barra no fim'],
    ['https://golvia.com.br/api?x=1', '', 'sem barra no fim'],
    ['https://eu:senha@golvia.com.br/api', '', 'sem barra no fim'],
    ['http://192.168.0.10:8080/api', '', 'GOLVIA_ANDROID_HOST_HTTP=192.168.0.10'],
    ['http://192.168.0.11:8080/api', '192.168.0.10', 'usa http'],
    ['http://golvia.com.br.evil.test/api', 'golvia.com.br', 'usa http'],
  ])('recusa %s (host http "%s") dizendo "%s"', (endereco, host, trecho) => {
    expect(recusaEnderecoServidor(endereco, host)).toContain(trecho);
  });
});

describe('host de desenvolvimento com http', () => {
  it.each(['', '192.168.0.10', 'notebook.local', 'meu-pc'])('aceita "%s"', (host) => {
    expect(recusaHostHttp(host)).toBeNull();
  });

  it.each(['http://192.168.0.10', '192.168.0.10:8080', 'pc/api', 'a"/><domain>x', '-pc', 'pc..local'])(
    'recusa "%s"',
    (host) => {
      expect(recusaHostHttp(host)).toContain('só o host');
    },
  );

  it('as regras de rede liberam http só para esse host', () => {
    const xml = regrasRedeDesenvolvimento('192.168.0.10');
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">192\.168\.0\.10<\/domain>/,
    );
  });
});
