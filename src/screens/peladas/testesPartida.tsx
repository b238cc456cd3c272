// Shared set-up of the match screen's and the pickers' tests: the app's root drawn with a base
// screen (the panel's place) and the toasts seen.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DialogHost } from '../../components/AlertWidget';
import { dialogos } from '../../components/dialogs';
import { MessagesInterface } from '../../components/messages';
import { navegador, type Rota } from '../../platform/navigation/navegador';
import { NavegadorView } from '../../platform/navigation/NavegadorView';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import type { AgendadorTique } from '../../utils/temporizadorController';

export function montarRaiz() {
  const plataforma = novaPlataformaTeste();
  const toasts: { mensagem: string; cor: string; duracao: number }[] = [];
  MessagesInterface.reiniciar();
  MessagesInterface.registrarHost((t) => {
    if (t) toasts.push({ mensagem: t.mensagem, cor: t.cor, duracao: t.duracao });
    MessagesInterface.reiniciar();
    return true;
  });
  act(() => {
    navegador.replaceAll(() => <div data-testid="base" />);
  });
  render(
    <>
      <NavegadorView nav={navegador} />
      <DialogHost />
    </>,
  );
  return { plataforma, toasts };
}

/** Pushes a screen over the base and gives its handle and the promise of its result. */
export function abrirTela<R = unknown>(tela: (rota: Rota<R>) => ReactNode) {
  let rota: Rota<R> | null = null;
  let resultado: Promise<R | undefined> = Promise.resolve(undefined);
  act(() => {
    resultado = navegador.push<R>((r) => {
      rota = r;
      return tela(r);
    });
  });
  return { rota: rota as unknown as Rota<R>, resultado };
}

/** A tick the test fires by hand. */
export function agendadorManual() {
  let tique: (() => void) | null = null;
  const agendador: AgendadorTique = {
    repetir(_ms, t) {
      tique = t;
      return () => {
        tique = null;
      };
    },
  };
  return { agendador, tique: () => tique?.(), ativo: () => tique !== null };
}

export function limparRaiz(): void {
  act(() => {
    for (const d of [...dialogos.lista()]) d.fechar();
    navegador.replaceAll(() => null);
  });
  MessagesInterface.registrarHost(null);
  MessagesInterface.reiniciar();
}
