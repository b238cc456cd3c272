/**
 * The text of one field, owned by the screen's state class so it outlives the field's view (a
 * field hidden and shown again still holds what was typed). It also remembers the last text the
 * user typed, which is what the form's checks judge: a text the screen filled in does not count.
 */
export class ControladorTexto {
  private _text: string;
  private _digitado: string | null = null;
  private versao = 0;
  private readonly ouvintes = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  /** The text the field shows. */
  get text(): string {
    return this._text;
  }

  /** Set by the screen: shown in the field, but not counted as typed. */
  set text(valor: string) {
    this._text = valor;
    this.mudou();
  }

  /** The last text the user typed, or null while they have not typed at all. */
  get digitado(): string | null {
    return this._digitado;
  }

  /** A change made by the user in the field. */
  digitar(valor: string): void {
    this._text = valor;
    this._digitado = valor;
    this.mudou();
  }

  readonly assinar = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  readonly retrato = (): number => this.versao;

  private mudou(): void {
    this.versao++;
    for (const o of this.ouvintes) o();
  }
}
