import { once } from 'node:events';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { CorreioSmtp } from './smtp';

/** A plain SMTP server that records what it is told; `recursos` are the EHLO lines it offers. */
async function servidorFalso(opcoes: { recursos?: string[]; respostaRcpt?: string } = {}) {
  const comandos: string[] = [];
  const dados: string[] = [];
  const servidor: Server = createServer((socket: Socket) => {
    let buffer = '';
    let emDados = false;
    socket.setEncoding('utf8');
    socket.write('220 falso ESMTP\r\n');
    socket.on('data', (pedaco: string) => {
      buffer += pedaco;
      let fim: number;
      while ((fim = buffer.indexOf('\r\n')) >= 0) {
        const linha = buffer.slice(0, fim);
        buffer = buffer.slice(fim + 2);
        if (emDados) {
          if (linha === '.') {
            emDados = false;
            socket.write('250 aceito\r\n');
          } else dados.push(linha);
          continue;
        }
        comandos.push(linha);
        const verbo = linha.split(/[ :]/)[0]?.toUpperCase();
        if (verbo === 'EHLO') {
          const recursos = ['falso', ...(opcoes.recursos ?? [])];
          socket.write(
            recursos.map((r, i) => `250${i === recursos.length - 1 ? ' ' : '-'}${r}\r\n`).join(''),
          );
        } else if (verbo === 'RCPT') socket.write(`${opcoes.respostaRcpt ?? '250 ok'}\r\n`);
        else if (verbo === 'DATA') {
          emDados = true;
          socket.write('354 mande\r\n');
        } else if (verbo === 'QUIT') socket.end('221 tchau\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  servidor.listen(0, '127.0.0.1');
  await once(servidor, 'listening');
  onTestFinished(() => {
    servidor.close();
  });
  const porta = (servidor.address() as AddressInfo).port;
  return { comandos, dados, porta };
}

describe('cliente SMTP', () => {
  it('entrega a mensagem em UTF-8 com assunto codificado', async () => {
    const s = await servidorFalso();
    const correio = new CorreioSmtp({
      host: '127.0.0.1',
      port: s.porta,
      remetente: 'nao-responda@golvia.test',
    });
    await correio.enviar('ana@golvia.test', 'Golvia: código', 'Olá, Ana!\nSeu código é 123456.');
    expect(s.comandos).toEqual([
      'EHLO golvia',
      'MAIL FROM:<nao-responda@golvia.test>',
      'RCPT TO:<ana@golvia.test>',
      'DATA',
      'QUIT',
    ]);
    const vazia = s.dados.indexOf('');
    const cabecalhos = s.dados.slice(0, vazia);
    expect(cabecalhos).toContain('To: <ana@golvia.test>');
    expect(cabecalhos).toContain('Content-Type: text/plain; charset=utf-8');
    const assunto = cabecalhos.find((l) => l.startsWith('Subject: ')) ?? '';
    const b64 = /=\?UTF-8\?B\?(.+)\?=/.exec(assunto)?.[1] ?? '';
    expect(Buffer.from(b64, 'base64').toString('utf8')).toBe('Golvia: código');
    const corpo = Buffer.from(s.dados.slice(vazia + 1).join(''), 'base64').toString('utf8');
    expect(corpo).toBe('Olá, Ana!\r\nSeu código é 123456.');
  });

  it.each(['ana@golvia.test\r\nRCPT TO:<x@y.z>', 'ana@golvia.test> X', 'sem-arroba'])(
    'recusa o endereço %j sem falar com o servidor',
    async (para) => {
      const s = await servidorFalso();
      const correio = new CorreioSmtp({
        host: '127.0.0.1',
        port: s.porta,
        remetente: 'nao-responda@golvia.test',
      });
      await expect(correio.enviar(para, 'a', 'b')).rejects.toThrow();
      expect(s.comandos).toEqual([]);
    },
  );

  it('não manda a senha por uma conexão sem TLS', async () => {
    const s = await servidorFalso({ recursos: ['AUTH PLAIN LOGIN'] });
    const correio = new CorreioSmtp({
      host: '127.0.0.1',
      port: s.porta,
      remetente: 'nao-responda@golvia.test',
      usuario: 'golvia',
      senha: 'segredo-smtp',
    });
    await expect(correio.enviar('ana@golvia.test', 'a', 'b')).rejects.toThrow(/TLS/);
    expect(s.comandos.join('\n')).not.toMatch(/AUTH/);
  });

  it('uma recusa do servidor vira falha do envio', async () => {
    const s = await servidorFalso({ respostaRcpt: '550 caixa inexistente' });
    const correio = new CorreioSmtp({
      host: '127.0.0.1',
      port: s.porta,
      remetente: 'nao-responda@golvia.test',
    });
    await expect(correio.enviar('ana@golvia.test', 'a', 'b')).rejects.toThrow(/550/);
  });
});
