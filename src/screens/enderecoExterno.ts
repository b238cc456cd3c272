import { plataforma } from '../platform/registro';

/** Opens an outside address (store page, web page, mail); the outcome is not awaited. */
export function abrirEnderecoExterno(endereco: string): void {
  plataforma().abrirEndereco.abrir(endereco);
}
