/** Opens an outside address (store page, web page) in the phone's browser; the outcome is not awaited. */
export function abrirEnderecoExterno(endereco: string): void {
  window.open(endereco, '_blank', 'noopener,noreferrer');
}
