export const PREENCHA_ESTE_CAMPO = 'Preencha este campo';

/** One check of a field. Without a condition it is the required-field check. */
export class ValidadorInput {
  /** True when the check fails. */
  readonly condicao: boolean | undefined;
  /** Shown when the check fails; none means "Preencha este campo". */
  readonly mensagem: string | undefined;

  constructor(opcoes: { condicao?: boolean; mensagem?: string } = {}) {
    this.condicao = opcoes.condicao;
    this.mensagem = opcoes.mensagem;
  }
}

export const REGRAS_SENHA =
  'Regras senha:\n- Mínimo de 6 caracteres;\n- Ao menos uma letra;\n- Ao menos um número.';

/** The password rule: at least 6 characters, an ASCII letter and a digit. */
export class ValidadorSenha extends ValidadorInput {
  constructor(texto: string) {
    super({ condicao: ValidadorSenha.throwOn(texto), mensagem: REGRAS_SENHA });
  }

  /** True when the text breaks the rule. Accented letters do not count as letters. */
  static throwOn(texto: string): boolean {
    return texto.length < 6 || !/[A-Za-z]/.test(texto) || !/[0-9]/.test(texto);
  }
}

export type ConstrutorValidadores = (valor: string) => readonly ValidadorInput[];

/**
 * The error text of a field, or null when it is valid. `digitado` is the last text the user
 * typed (null when they never typed); the first failing check wins.
 */
export function erroDoCampo(
  digitado: string | null,
  validadores: ConstrutorValidadores | undefined,
): string | null {
  if (!validadores) return null;
  if (digitado === null) return PREENCHA_ESTE_CAMPO;
  for (const v of validadores(digitado)) {
    const falhou = v.condicao === undefined ? digitado.trim() === '' : v.condicao;
    if (falhou) return v.mensagem ?? PREENCHA_ESTE_CAMPO;
  }
  return null;
}
