/** Sends one plain-text message. */
export interface Mail {
  enviar(para: string, assunto: string, texto: string): Promise<void>;
}

export interface MensagemEnviada {
  para: string;
  assunto: string;
  texto: string;
  enviadoEm: string;
}

/** Development transport: prints each message (codes included) to the console. */
export class CorreioConsole implements Mail {
  constructor(
    private readonly escrever: (texto: string) => void = (texto) => {
      console.log(texto);
    },
  ) {}

  enviar(para: string, assunto: string, texto: string): Promise<void> {
    this.escrever(`\n--- e-mail para ${para}\nAssunto: ${assunto}\n\n${texto}\n---\n`);
    return Promise.resolve();
  }
}

/**
 * Development only: keeps a copy of every message sent through the inner transport, so tests
 * and the development outbox can read the codes.
 */
export class CaixaDeSaida implements Mail {
  readonly mensagens: MensagemEnviada[] = [];

  constructor(
    private readonly interno: Mail,
    private readonly agora: () => number,
  ) {}

  async enviar(para: string, assunto: string, texto: string): Promise<void> {
    await this.interno.enviar(para, assunto, texto);
    this.mensagens.push({ para, assunto, texto, enviadoEm: new Date(this.agora()).toISOString() });
  }

  /** The messages sent to an address (trimmed, without case), oldest first. */
  para(endereco: string): MensagemEnviada[] {
    const chave = endereco.trim().toLowerCase();
    return this.mensagens.filter((m) => m.para.trim().toLowerCase() === chave);
  }
}
