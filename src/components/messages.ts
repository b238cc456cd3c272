import { corCss, VERDE_APP, VERMELHO } from './cores';

export interface Toast {
  id: number;
  mensagem: string;
  cor: string;
  duracao: number;
}

type Desenhista = (toast: Toast | null) => boolean;

/**
 * The one toast of the app: a success asked for while one is showing (plus a second) is dropped;
 * a failure always shows, in place of the one on screen, so a refusal is never hidden behind the
 * success shown just before it.
 */
export class MessagesInterface {
  private constructor() {}

  private static mostrando = false;
  private static proximoId = 1;
  private static desenhista: Desenhista | null = null;
  private static atual = 0;

  static showToast(mensagem: string, opcoes: { cor?: number; duracao?: number } = {}): void {
    const falha = opcoes.cor === VERMELHO;
    if (MessagesInterface.mostrando && !falha) return;
    const duracao = opcoes.duracao ?? 5;
    MessagesInterface.mostrando = true;
    const toast: Toast = {
      id: MessagesInterface.proximoId++,
      mensagem,
      cor: corCss(opcoes.cor ?? VERDE_APP),
      duracao,
    };
    let mostrou: boolean;
    try {
      mostrou = MessagesInterface.desenhista?.(toast) ?? false;
    } catch {
      mostrou = false;
    }
    if (!mostrou) {
      MessagesInterface.mostrando = false;
    }
    // Only this toast's own timer may clear the flag, never a later toast's.
    MessagesInterface.atual = toast.id;
    setTimeout(
      () => {
        if (MessagesInterface.atual === toast.id) MessagesInterface.mostrando = false;
      },
      (duracao + 1) * 1000,
    );
  }

  /** The toast host at the root registers here; without one, nothing can be drawn. */
  static registrarHost(desenhista: Desenhista | null): void {
    MessagesInterface.desenhista = desenhista;
  }

  /** For tests: forget the shown toast. */
  static reiniciar(): void {
    MessagesInterface.mostrando = false;
  }
}

/** Said when the code of a screen or of the dialogs cannot be fetched. */
export const MENSAGEM_CODIGO_NAO_CARREGOU =
  'Não foi possível abrir a tela. Verifique sua conexão e tente novamente';

/** Shorthand for the red failure toast every screen shows. */
export function toastErro(mensagem: string): void {
  MessagesInterface.showToast(mensagem, { cor: VERMELHO });
}
