/** Opens an outside address (store page, web page, mail) in another app. */
export interface AbrirEndereco {
  abrir(endereco: string): void;
}

// On Android the web view hands a _blank address to the system, which picks the app.
export const abrirEnderecoNavegador = {
  abrir(endereco) {
    window.open(endereco, '_blank', 'noopener,noreferrer');
  },
} satisfies AbrirEndereco;

export class AbrirEnderecoFalso implements AbrirEndereco {
  readonly abertos: string[] = [];
  abrir(endereco: string): void {
    this.abertos.push(endereco);
  }
}
