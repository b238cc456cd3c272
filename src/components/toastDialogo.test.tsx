// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, useState } from 'react';
import { ExpectedError } from '../utils/erros';
import { DialogHost } from './AlertWidget';
import { criarDialogHostSobDemanda } from './DialogHostSobDemanda';
import { ButtonDialog, dialogos, DialogsCustom } from './dialogs';
import { VERDE_PADRAO } from './cores';
import { MessagesInterface, toastErro } from './messages';
import { ToastHost } from './ToastHost';
import { navegador, Navegador, type Rota } from '../platform/navigation/navegador';

describe('showToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    MessagesInterface.reiniciar();
  });
  afterEach(() => {
    MessagesInterface.registrarHost(null);
    vi.useRealTimers();
  });

  it('drops a success asked for within the duration plus one second, shows the next after it', () => {
    const vistos: string[] = [];
    MessagesInterface.registrarHost((t) => {
      vistos.push(t?.mensagem ?? '');
      return true;
    });
    MessagesInterface.showToast('um');
    vi.advanceTimersByTime(5_999);
    MessagesInterface.showToast('dois', { cor: VERDE_PADRAO });
    vi.advanceTimersByTime(1);
    MessagesInterface.showToast('três', { duracao: 10 });
    vi.advanceTimersByTime(10_999);
    MessagesInterface.showToast('quatro');
    expect(vistos).toEqual(['um', 'três']);
  });

  it('a failure always shows in place of the toast on screen, and opens its own window', () => {
    const vistos: string[] = [];
    MessagesInterface.registrarHost((t) => {
      vistos.push(t?.mensagem ?? '');
      return true;
    });
    MessagesInterface.showToast('Gol marcado com sucesso');
    vi.advanceTimersByTime(100);
    toastErro('Erro ao salvar os dados do torneio');
    vi.advanceTimersByTime(100);
    toastErro('Outra falha');
    // The first toast's timer no longer clears the flag: the failure's window holds.
    vi.advanceTimersByTime(5_900);
    MessagesInterface.showToast('sucesso escondido');
    vi.advanceTimersByTime(100);
    MessagesInterface.showToast('sucesso visto');
    expect(vistos).toEqual([
      'Gol marcado com sucesso',
      'Erro ao salvar os dados do torneio',
      'Outra falha',
      'sucesso visto',
    ]);
  });

  it('a failure replaces the success on screen', () => {
    render(createElement(ToastHost));
    act(() => {
      MessagesInterface.showToast('Time removido com sucesso!');
    });
    act(() => {
      toastErro('Erro ao salvar os dados do torneio');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Erro ao salvar os dados do torneio');
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#F44336' });
  });

  it('with nothing to draw on, nothing shows and the next call shows at once', () => {
    MessagesInterface.showToast('perdido');
    vi.advanceTimersByTime(3_000);
    const vistos: string[] = [];
    MessagesInterface.registrarHost((t) => {
      vistos.push(t?.mensagem ?? '');
      return true;
    });
    MessagesInterface.showToast('visto');
    // The failed toast's timer must not cut the window of the one shown after it.
    vi.advanceTimersByTime(3_500);
    MessagesInterface.showToast('cedo demais');
    expect(vistos).toEqual(['visto']);
  });

  it('draws the text in the given colour', () => {
    render(createElement(ToastHost));
    act(() => {
      MessagesInterface.showToast('Erro feio', { cor: 0xfff44336 });
    });
    expect(screen.getByTestId('toast')).toHaveTextContent('Erro feio');
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#F44336' });
  });
});

describe('dialogBox', () => {
  beforeEach(() => {
    MessagesInterface.reiniciar();
  });

  function cenario() {
    const nav = new Navegador();
    void nav.push(() => null);
    let rota = nav.topo();
    void nav.push((r) => {
      rota = r;
      return null;
    });
    const toasts: string[] = [];
    MessagesInterface.registrarHost((t) => {
      toasts.push(t?.mensagem ?? '');
      MessagesInterface.reiniciar();
      return true;
    });
    render(createElement(DialogHost));
    return { nav, rota: rota!, toasts };
  }

  it('with no buttons shows only "Ok", and closing leaves the calling screen', async () => {
    const { rota } = cenario();
    let terminou = false;
    act(() => {
      void DialogsCustom.dialogBox(rota, { titulo: 'Aviso', voltarPaginaAposAcao: true }).then(
        () => (terminou = true),
      );
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ok']);
    await userEvent.click(screen.getByText('Ok'));
    expect(terminou).toBe(true);
    expect(rota.ativa).toBe(true);
  });

  it('a failing action shows its text in a red toast and keeps the dialog open; Cancelar closes without popping', async () => {
    const { rota, toasts } = cenario();
    let soltar: () => void = () => undefined;
    const acao = () =>
      new Promise<void>((_res, rej) => {
        soltar = () => {
          rej(new ExpectedError('Sem permissão'));
        };
      });
    let terminou = false;
    act(() => {
      void DialogsCustom.dialogBox(rota, {
        titulo: 'Excluir?',
        content: 'Tem certeza?',
        botoes: [new ButtonDialog('Excluir', acao), new ButtonDialog('Outro', () => undefined)],
        voltarPaginaAposAcao: true,
      }).then(() => (terminou = true));
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancelar', 'Excluir', 'Outro']);
    await userEvent.click(screen.getByText('Excluir'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => {
      soltar();
      await Promise.resolve();
    });
    expect(toasts).toEqual(['Sem permissão']);
    expect(screen.getByText('Tem certeza?')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Cancelar'));
    expect(terminou).toBe(true);
    expect(rota.ativa).toBe(true);
  });

  it('keeps the focus inside while its action runs, and Escape after the failure closes it', async () => {
    const { rota } = cenario();
    let soltar: () => void = () => undefined;
    let terminou = false;
    act(() => {
      void DialogsCustom.dialogBox(rota, {
        titulo: 'Pagar?',
        botoes: [
          new ButtonDialog(
            'Pagou',
            () =>
              new Promise<void>((_res, rej) => {
                soltar = () => {
                  rej(new ExpectedError('Valor alto demais.'));
                };
              }),
          ),
        ],
      }).then(() => (terminou = true));
    });
    const dialogo = screen.getByRole('dialog');
    await userEvent.click(screen.getByText('Pagou'));
    expect(screen.queryByRole('button')).toBeNull();
    expect(dialogo).toContainElement(document.activeElement as HTMLElement);
    await userEvent.keyboard('{Escape}');
    expect(terminou).toBe(false);
    await act(async () => {
      soltar();
      await Promise.resolve();
    });
    expect(screen.getByText('Pagou')).toBeInTheDocument();
    expect(dialogo).toContainElement(document.activeElement as HTMLElement);
    await userEvent.keyboard('{Escape}');
    expect(terminou).toBe(true);
    expect(rota.ativa).toBe(true);
  });

  it('a form inside keeps what it shows across a failed action', async () => {
    const { rota } = cenario();
    let enviado = '';
    function Campo({ aoMudar }: { aoMudar: (v: string) => void }) {
      const [v, setV] = useState('');
      return (
        <input
          aria-label="Forma"
          value={v}
          onChange={(e) => {
            setV(e.target.value);
            aoMudar(e.target.value);
          }}
        />
      );
    }
    let forma = '';
    act(() => {
      void DialogsCustom.dialogBox(rota, {
        titulo: 'Pagamento',
        content: (
          <Campo
            aoMudar={(v) => {
              forma = v;
            }}
          />
        ),
        botoes: [
          new ButtonDialog('Pagou', () => {
            enviado = forma;
            return Promise.reject(new ExpectedError('Valor alto demais.'));
          }),
        ],
      });
    });
    await userEvent.type(screen.getByLabelText('Forma'), 'Pix');
    await userEvent.click(screen.getByText('Pagou'));
    await screen.findByText('Pagou');
    expect(enviado).toBe('Pix');
    expect(screen.getByLabelText('Forma')).toHaveValue('Pix');
    act(() => {
      for (const d of [...dialogos.lista()]) d.fechar();
    });
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'a successful action with voltarPaginaAposAcao %s leaves the calling screen open: %s',
    async (voltar, aberta) => {
      const { rota } = cenario();
      const acao = vi.fn(() => Promise.resolve());
      let terminou: Promise<void> = Promise.resolve();
      act(() => {
        terminou = DialogsCustom.dialogBox(rota, {
          botoes: [new ButtonDialog('Sim', acao)],
          voltarPaginaAposAcao: voltar,
        });
      });
      await userEvent.click(screen.getByText('Sim'));
      await terminou;
      expect(acao).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('dialogo')).toBeNull();
      expect(rota.ativa).toBe(aberta);
    },
  );

  it('a calling screen closed while the dialog was open is not popped again', async () => {
    const { nav, rota } = cenario();
    const tamanho = nav.tamanho;
    let terminou: Promise<void> = Promise.resolve();
    act(() => {
      terminou = DialogsCustom.dialogBox(rota, {
        botoes: [new ButtonDialog('Sim', () => undefined)],
        voltarPaginaAposAcao: true,
      });
    });
    act(() => {
      rota.fechar();
    });
    await userEvent.click(screen.getByText('Sim'));
    await terminou;
    expect(nav.tamanho).toBe(tamanho - 1);
  });

  it('content can close its own dialog, which ends like any other close', async () => {
    const { rota } = cenario();
    let terminou: Promise<void> = Promise.resolve();
    act(() => {
      terminou = DialogsCustom.dialogBox(rota, {
        titulo: 'Escolha',
        content: (fechar) => <button onClick={fechar}>Fechar daqui</button>,
        voltarPaginaAposAcao: true,
      });
    });
    await userEvent.click(screen.getByText('Fechar daqui'));
    await terminou;
    expect(screen.queryByTestId('dialogo')).toBeNull();
    expect(rota.ativa).toBe(true);
  });

  it('replacing the stack closes the dialogs of the screens it removed, not the others', async () => {
    render(createElement(DialogHost));
    let rota: Rota | null = null;
    act(() => {
      navegador.replaceAll((r) => {
        rota = r;
        return null;
      });
    });
    let fechou: Promise<void> = Promise.resolve();
    act(() => {
      fechou = DialogsCustom.dialogBox(rota, { titulo: 'Substituição feita com sucesso' });
      void DialogsCustom.dialogBox(null, { titulo: 'Sem tela' });
    });
    act(() => {
      navegador.replaceAll(() => null);
    });
    await fechou;
    expect(screen.queryByText('Substituição feita com sucesso')).toBeNull();
    expect(screen.getByText('Sem tela')).toBeInTheDocument();
    act(() => {
      for (const d of [...dialogos.lista()]) d.fechar();
    });
  });
});

describe('the dialog host whose view is fetched later', () => {
  // Each fetch of the view's code waits for the test to answer it.
  function cenario() {
    const pedidos: { aceitar(): void; recusar(): void }[] = [];
    const Host = criarDialogHostSobDemanda(
      () =>
        new Promise((resolve, reject) => {
          pedidos.push({
            aceitar: () => {
              resolve(DialogHost);
            },
            recusar: () => {
              reject(new TypeError('Failed to fetch dynamically imported module'));
            },
          });
        }),
    );
    const toasts: string[] = [];
    MessagesInterface.reiniciar();
    MessagesInterface.registrarHost((t) => {
      toasts.push(t?.mensagem ?? '');
      MessagesInterface.reiniciar();
      return true;
    });
    render(createElement(Host));
    const abrir = (titulo: string) => {
      let fechado = false;
      act(() => {
        void DialogsCustom.dialogBox(null, { titulo }).then(() => (fechado = true));
      });
      return () => fechado;
    };
    return { pedidos, toasts, abrir };
  }

  afterEach(() => {
    act(() => {
      for (const d of [...dialogos.lista()]) d.fechar();
    });
    MessagesInterface.registrarHost(null);
  });

  it('starts the fetch at once; a dialog opened meanwhile shows when the code arrives', async () => {
    const { pedidos, abrir } = cenario();
    expect(pedidos).toHaveLength(1);
    abrir('Aviso');
    expect(screen.queryByTestId('dialogo')).toBeNull();
    await act(async () => {
      pedidos[0]?.aceitar();
      await Promise.resolve();
    });
    expect(screen.getByText('Aviso')).toBeInTheDocument();
    expect(pedidos).toHaveLength(1);
  });

  it('code that cannot be fetched closes the open dialog as cancelled, with the red toast; the next dialog tries again', async () => {
    const { pedidos, toasts, abrir } = cenario();
    const fechado = abrir('Primeiro');
    await act(async () => {
      pedidos[0]?.recusar();
      await Promise.resolve();
    });
    await vi.waitFor(() => {
      expect(fechado()).toBe(true);
    });
    expect(toasts).toEqual(['Não foi possível abrir a tela. Verifique sua conexão e tente novamente']);
    expect(dialogos.lista()).toHaveLength(0);

    // Fetched again at once; the next dialog waits for that fetch.
    await vi.waitFor(() => {
      expect(pedidos).toHaveLength(2);
    });
    abrir('Segundo');
    await act(async () => {
      pedidos.at(-1)?.aceitar();
      await Promise.resolve();
    });
    expect(screen.getByText('Segundo')).toBeInTheDocument();
  });

  it('an early fetch that fails with no dialog open shows nothing; the first dialog fetches again', async () => {
    const { pedidos, toasts, abrir } = cenario();
    await act(async () => {
      pedidos[0]?.recusar();
      await Promise.resolve();
    });
    expect(toasts).toEqual([]);
    abrir('Depois');
    await vi.waitFor(() => {
      expect(pedidos).toHaveLength(2);
    });
    await act(async () => {
      pedidos[1]?.aceitar();
      await Promise.resolve();
    });
    expect(screen.getByText('Depois')).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });
});
