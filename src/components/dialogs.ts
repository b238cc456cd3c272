import type { ReactNode } from 'react';
import { navegador, type Rota } from '../platform/navigation/navegador';

/** One action button of a dialog; the dialog runs and awaits the action itself. */
export class ButtonDialog {
  constructor(
    readonly label: string,
    readonly action: () => Promise<void> | void,
  ) {}
}

export interface DialogoAberto {
  id: number;
  titulo: string;
  content: ReactNode;
  botoes: readonly ButtonDialog[];
  /** The dialog's own buttons are all it shows: no "Cancelar" is added. */
  semCancelar?: boolean;
  /** The calling screen: the dialog shows only while that screen is the top one. */
  rota: Rota | null;
  /** Set by the view while an action runs: the back gesture then does nothing. */
  ocupado: boolean;
  acaoConcluida: () => void;
  fechar: () => void;
}

type Ouvinte = () => void;

/** The open dialogs, drawn by DialogHost at the root, newest on top. */
export class PilhaDialogos {
  private abertos: DialogoAberto[] = [];
  private readonly ouvintes = new Set<Ouvinte>();
  private proximoId = 1;

  lista(): readonly DialogoAberto[] {
    return this.abertos;
  }

  abrir(d: Omit<DialogoAberto, 'id' | 'fechar' | 'ocupado'>, aoFechar: () => void): DialogoAberto {
    const id = this.proximoId++;
    const dialogo: DialogoAberto = {
      ...d,
      id,
      ocupado: false,
      fechar: () => {
        if (!this.abertos.some((x) => x.id === id)) return;
        this.abertos = this.abertos.filter((x) => x.id !== id);
        this.mudou();
        aoFechar();
      },
    };
    this.abertos = [...this.abertos, dialogo];
    this.mudou();
    return dialogo;
  }

  /** The stack was replaced: dialogs of the screens it removed would otherwise show again. */
  fecharDasRotas(rotas: readonly Rota[]): void {
    const ids = new Set(rotas.map((r) => r.id));
    for (const d of this.abertos.filter((x) => x.rota !== null && ids.has(x.rota.id))) d.fechar();
  }

  definirOcupado(id: number, ocupado: boolean): void {
    const d = this.abertos.find((x) => x.id === id);
    if (d) d.ocupado = ocupado;
  }

  /** The back gesture: closes the top shown dialog unless its action is running. */
  voltar(): boolean {
    const topo = this.abertos.filter(visivel).at(-1);
    if (!topo) return false;
    if (!topo.ocupado) topo.fechar();
    return true;
  }

  assinar = (o: Ouvinte): (() => void) => {
    this.ouvintes.add(o);
    return () => this.ouvintes.delete(o);
  };

  retrato = (): readonly DialogoAberto[] => this.abertos;

  private mudou(): void {
    for (const o of this.ouvintes) o();
  }
}

/** A dialog hides while a screen pushed from its caller covers it, and comes back after. */
export function visivel(d: DialogoAberto): boolean {
  return d.rota === null || d.rota.mostrada || !d.rota.ativa;
}

export const dialogos = new PilhaDialogos();
navegador.aoSubstituir((removidas) => {
  dialogos.fecharDasRotas(removidas);
});

/** The content, or a function that makes it given a way to close the dialog from inside. */
export type ConteudoDialogo = ReactNode | ((fechar: () => void) => ReactNode);

export interface OpcoesDialogBox {
  titulo?: string;
  content?: ConteudoDialogo;
  botoes?: readonly ButtonDialog[];
  voltarPaginaAposAcao?: boolean;
  semCancelar?: boolean;
}

export class DialogsCustom {
  private constructor() {}

  /**
   * A modal dialog whose buttons' actions it runs itself. Completes when it has closed; after a
   * successful action with `voltarPaginaAposAcao`, the calling screen closes too.
   */
  static dialogBox(rota: Rota | null, opcoes: OpcoesDialogBox = {}): Promise<void> {
    const {
      titulo = '',
      content = null,
      botoes = [],
      voltarPaginaAposAcao = false,
      semCancelar = false,
    } = opcoes;
    let acaoFeita = false;
    let fechar: () => void = () => undefined;
    return new Promise<void>((resolve) => {
      const dialogo = dialogos.abrir(
        {
          titulo,
          content:
            typeof content === 'function'
              ? content(() => {
                  fechar();
                })
              : content,
          botoes,
          semCancelar,
          rota,
          acaoConcluida: () => {
            acaoFeita = true;
          },
        },
        () => {
          if (rota?.ativa && voltarPaginaAposAcao && acaoFeita) rota.fechar();
          resolve();
        },
      );
      fechar = dialogo.fechar;
    });
  }
}
