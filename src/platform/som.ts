/** Playback of the app's sound assets ("sounds/timeout.mp3"). */
export interface Som {
  tocar(asset: string): Promise<void>;
}

export class SomFalso implements Som {
  readonly tocados: string[] = [];
  tocar(asset: string): Promise<void> {
    this.tocados.push(asset);
    return Promise.resolve();
  }
}

/** Assets are served from the site root, also inside the native app's web view. */
export function enderecoDoSom(asset: string): string {
  return '/' + asset.replace(/^\/+/, '');
}

export const somNavegador = {
  async tocar(asset) {
    await new Audio(enderecoDoSom(asset)).play();
  },
} satisfies Som;
