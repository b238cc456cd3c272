import { randomBytes } from 'node:crypto';
import { connect as conectarTcp, type Socket } from 'node:net';
import { connect as conectarTls, type TLSSocket } from 'node:tls';
import type { Mail } from './mail';
import { temControle } from './texto';

export interface ConfiguracaoSmtp {
  host: string;
  port: number;
  usuario?: string | undefined;
  senha?: string | undefined;
  /** The sender's address. */
  remetente: string;
  /** Extra trust for a private certificate authority (tests). */
  ca?: string | undefined;
}

const LIMITE_MS = 30_000;

/** An address goes into SMTP commands and headers: nothing that could end a line or the brackets. */
export function conferirEndereco(endereco: string): string {
  if (temControle(endereco) || !/^[^\s<>()\\,;:"]+@[^\s<>()\\,;:"@]+$/.test(endereco)) {
    throw new Error('Endereço de e-mail inválido para envio');
  }
  return endereco;
}

function cabecalhoCodificado(texto: string): string {
  // Printable ASCII can stand as it is; anything else (accents) goes as RFC 2047 Base64.
  return /^[\x20-\x7e]*$/.test(texto)
    ? texto
    : `=?UTF-8?B?${Buffer.from(texto, 'utf8').toString('base64')}?=`;
}

export function montarMensagem(de: string, para: string, assunto: string, texto: string, data: Date): string {
  const corpo = (
    Buffer.from(texto.replace(/\r?\n/g, '\r\n'), 'utf8')
      .toString('base64')
      .match(/.{1,76}/g) ?? []
  ).join('\r\n');
  const dominio = de.split('@')[1] ?? 'localhost';
  return [
    `From: Golvia <${de}>`,
    `To: <${para}>`,
    `Subject: ${cabecalhoCodificado(assunto.replace(/[\r\n]+/g, ' '))}`,
    `Date: ${data.toUTCString()}`,
    `Message-ID: <${randomBytes(12).toString('hex')}@${dominio}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: base64',
    '',
    corpo,
  ].join('\r\n');
}

/** One SMTP conversation: writes commands and reads the (possibly multi-line) replies. */
class Conversa {
  private buffer = '';
  private linhas: string[] = [];
  private esperando: ((linha: string | Error) => void) | null = null;
  private falha: Error | null = null;

  constructor(private socket: Socket | TLSSocket) {
    this.ligar(socket);
  }

  get segura(): boolean {
    return 'encrypted' in this.socket && this.socket.encrypted;
  }

  private ligar(socket: Socket | TLSSocket): void {
    socket.setEncoding('utf8');
    socket.setTimeout(LIMITE_MS, () => {
      socket.destroy(new Error('SMTP: tempo esgotado'));
    });
    socket.on('data', (pedaco: string) => {
      this.buffer += pedaco;
      let fim: number;
      while ((fim = this.buffer.indexOf('\n')) >= 0) {
        this.linhas.push(this.buffer.slice(0, fim).replace(/\r$/, ''));
        this.buffer = this.buffer.slice(fim + 1);
      }
      this.entregar();
    });
    socket.on('error', (erro: Error) => {
      this.falhar(erro);
    });
    socket.on('close', () => {
      this.falhar(new Error('SMTP: conexão encerrada'));
    });
  }

  private falhar(erro: Error): void {
    this.falha ??= erro;
    this.entregar();
  }

  private entregar(): void {
    const esperando = this.esperando;
    if (!esperando) return;
    const linha = this.linhas.shift();
    if (linha !== undefined) {
      this.esperando = null;
      esperando(linha);
    } else if (this.falha) {
      this.esperando = null;
      esperando(this.falha);
    }
  }

  private proximaLinha(): Promise<string> {
    return new Promise((resolver, rejeitar) => {
      this.esperando = (linha) => {
        if (linha instanceof Error) rejeitar(linha);
        else resolver(linha);
      };
      this.entregar();
    });
  }

  /** Reads one reply; fails unless its code is one of `aceitos`. Returns its lines. */
  async resposta(aceitos: readonly number[]): Promise<string[]> {
    const linhas: string[] = [];
    for (;;) {
      const linha = await this.proximaLinha();
      linhas.push(linha);
      if (linha.length < 4 || linha[3] !== '-') break;
    }
    const codigo = Number(linhas[linhas.length - 1]?.slice(0, 3));
    if (!aceitos.includes(codigo)) throw new Error(`SMTP: resposta inesperada: ${linhas.join(' | ')}`);
    return linhas;
  }

  async comando(linha: string, aceitos: readonly number[]): Promise<string[]> {
    this.socket.write(`${linha}\r\n`);
    return this.resposta(aceitos);
  }

  enviarDados(dados: string): void {
    this.socket.write(dados);
  }

  async subirTls(host: string, ca: string | undefined): Promise<void> {
    const base = this.socket;
    base.removeAllListeners('data');
    base.removeAllListeners('close');
    base.removeAllListeners('error');
    base.setTimeout(0);
    const seguro = await new Promise<TLSSocket>((resolver, rejeitar) => {
      const s = conectarTls({ socket: base, servername: host, ca }, () => {
        resolver(s);
      });
      s.once('error', rejeitar);
    });
    this.socket = seguro;
    this.ligar(seguro);
  }

  fechar(): void {
    this.socket.end();
  }
}

function abrir(cfg: ConfiguracaoSmtp): Promise<Conversa> {
  // Port 465 speaks TLS from the first byte; the others start plain and upgrade with STARTTLS.
  return new Promise((resolver, rejeitar) => {
    const socket =
      cfg.port === 465
        ? conectarTls({ host: cfg.host, port: cfg.port, servername: cfg.host, ca: cfg.ca })
        : conectarTcp({ host: cfg.host, port: cfg.port });
    const evento = cfg.port === 465 ? 'secureConnect' : 'connect';
    socket.once(evento, () => {
      socket.removeListener('error', rejeitar);
      resolver(new Conversa(socket));
    });
    socket.once('error', rejeitar);
  });
}

/** A minimal SMTP client: STARTTLS when offered, AUTH PLAIN only over TLS. */
export class CorreioSmtp implements Mail {
  constructor(private readonly cfg: ConfiguracaoSmtp) {
    conferirEndereco(cfg.remetente);
  }

  async enviar(para: string, assunto: string, texto: string): Promise<void> {
    conferirEndereco(para);
    const conversa = await abrir(this.cfg);
    try {
      await conversa.resposta([220]);
      const recursos = await conversa.comando('EHLO golvia', [250]);
      if (!conversa.segura && recursos.some((l) => /^250[- ]STARTTLS\b/i.test(l))) {
        await conversa.comando('STARTTLS', [220]);
        await conversa.subirTls(this.cfg.host, this.cfg.ca);
        await conversa.comando('EHLO golvia', [250]);
      }
      if (this.cfg.usuario !== undefined) {
        // Never send the password where it could be read on the way.
        if (!conversa.segura) throw new Error('SMTP: o servidor não oferece TLS; autenticação recusada');
        const credencial = Buffer.from(`\0${this.cfg.usuario}\0${this.cfg.senha ?? ''}`, 'utf8').toString(
          'base64',
        );
        await conversa.comando(`AUTH PLAIN ${credencial}`, [235]);
      }
      await conversa.comando(`MAIL FROM:<${this.cfg.remetente}>`, [250]);
      await conversa.comando(`RCPT TO:<${para}>`, [250, 251]);
      await conversa.comando('DATA', [354]);
      // Base64 lines never start with ".", so the message needs no dot-stuffing.
      conversa.enviarDados(
        `${montarMensagem(this.cfg.remetente, para, assunto, texto, new Date())}\r\n.\r\n`,
      );
      await conversa.resposta([250]);
      await conversa.comando('QUIT', [221]).catch(() => undefined);
    } finally {
      conversa.fechar();
    }
  }
}
