/** Push messages: permission and the two message streams. */
export interface MensagensPush {
  pedirPermissao(): Promise<void>;
  aoReceber(tratador: (mensagem: unknown) => void): void;
  aoAbrir(tratador: (mensagem: unknown) => void): void;
}

export class MensagensPushFalsas implements MensagensPush {
  permissaoPedida = 0;
  readonly tratadores: ((m: unknown) => void)[] = [];
  pedirPermissao(): Promise<void> {
    this.permissaoPedida++;
    return Promise.resolve();
  }
  aoReceber(tratador: (mensagem: unknown) => void): void {
    this.tratadores.push(tratador);
  }
  aoAbrir(tratador: (mensagem: unknown) => void): void {
    this.tratadores.push(tratador);
  }
}
