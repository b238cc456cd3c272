import { Transforms } from '../utils/transforms';
import { ControladorTexto } from './controladorTexto';

// More digits than this would lose cents in a double.
export const MAXIMO_DIGITOS_MOEDA = 15;

/** The digits of an amount in cents, as typed from the right: "123" is R$ 1,23. */
export function digitosMoeda(texto: string): string {
  return texto.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAXIMO_DIGITOS_MOEDA);
}

/** "R$ 1.234,56" for the digits "123456"; no digits read as "R$ 0,00". */
export function formatarDigitosMoeda(digitos: string): string {
  return Transforms.transformToPreco(Number(digitos === '' ? '0' : digitos) / 100);
}

/**
 * The text and amount of a money field. Its text is what the field shows; its `digitado` is what
 * the user last typed, so a screen's preset never counts as typed.
 */
export class ControladorMoeda extends ControladorTexto {
  /** Starts from the amount as the app shows it (R$ 6,66 for 6.6666). */
  constructor(valor = 0) {
    super(ControladorMoeda.texto(valor));
  }

  private static texto(valor: number): string {
    return formatarDigitosMoeda(digitosMoeda(Transforms.transformToPreco(Math.max(0, valor))));
  }

  /** The amount shown, in reais. */
  get valor(): number {
    const d = digitosMoeda(this.text);
    return Number(d === '' ? '0' : d) / 100;
  }

  set valor(v: number) {
    this.definir(v);
  }

  /** Set by the screen: shown, not counted as typed. */
  definir(v: number): void {
    const texto = ControladorMoeda.texto(v);
    if (texto !== this.text) this.text = texto;
  }

  /** Typed by the user, as the field's text with its digits. */
  digitarMoeda(texto: string): void {
    this.digitar(formatarDigitosMoeda(digitosMoeda(texto)));
  }
}
