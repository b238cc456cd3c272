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
