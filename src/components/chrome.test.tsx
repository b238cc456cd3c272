// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navegador, type Rota } from '../platform/navigation/navegador';
import { NavegadorView } from '../platform/navigation/NavegadorView';
import { AppbarDefault } from './AppbarDefault';
import { BodyDefault } from './BodyDefault';
import { Button1 } from './Button1';
import { FotoPerfil } from './FotoPerfil';

/** A stack with a first screen and, on top, the screen drawn by `tela` with its handle. */
function pilha(tela: (rota: Rota) => React.ReactNode) {
  const nav = new Navegador();
  void nav.push(() => <div>primeira</div>);
  let rota: Rota | null = null;
  void nav.push((r) => {
    rota = r;
    return tela(r);
  });
  render(<NavegadorView nav={nav} />);
  return { nav, rota: rota as unknown as Rota };
}

describe('AppbarDefault', () => {
  it.each([
    [false, true, false],
    [true, false, true],
  ])(
    'busy %s: actions shown %s, the arrow leaves the screen open %s',
    async (isCarregando, comAcoes, aberta) => {
      const { rota } = pilha((r) =>
        AppbarDefault.appBarDefault('Perfil', r, {
          isCarregando,
          actions: [<button key="s">Salvar</button>],
        }),
      );
      expect(screen.queryByText('Salvar') !== null).toBe(comAcoes);
      await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
      expect(rota.ativa).toBe(aberta);
    },
  );

  it('a back guard runs in place of closing the page', async () => {
    const guarda = vi.fn();
    const { rota } = pilha((r) => AppbarDefault.appBarDefault('Partida', r, { aoVoltar: guarda }));
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(guarda).toHaveBeenCalledTimes(1);
    expect(rota.ativa).toBe(true);
  });

  it('inverted: green title and arrow on a transparent bar, whatever primaryColor says', () => {
    render(AppbarDefault.appBarDefault('Foto', null, { invert: true, primaryColor: '#FF0000' }));
    expect(screen.getByText('Foto')).toHaveStyle({ color: '#21A650' });
    expect(screen.getByRole('button', { name: 'Voltar' })).toHaveStyle({ color: '#21A650' });
    expect(screen.getByTestId('appbar')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  it('noLeading: no arrow', () => {
    render(AppbarDefault.appBarDefault('Início', null, { noLeading: true }));
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });
});

describe('Button1', () => {
  it('busy: shows the spinner and a press does nothing', async () => {
    const acao = vi.fn();
    render(<Button1 label="Salvar" onClick={acao} carregando />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Salvar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(acao).not.toHaveBeenCalled();
  });

  it('not busy: a press closes the keyboard first, then runs the action without waiting for it', () => {
    let focoNaAcao: Element | null = null;
    let soltar: () => void = () => undefined;
    const acao = vi.fn(() => {
      focoNaAcao = document.activeElement;
      return new Promise<void>((r) => (soltar = r));
    });
    render(
      <>
        <input aria-label="Nome" />
        <Button1 label="Salvar" onClick={acao} />
      </>,
    );
    screen.getByLabelText('Nome').focus();
    // A tap on a phone does not move the focus to the button; the button must drop it itself.
    act(() => {
      screen.getByRole('button', { name: 'Salvar' }).click();
    });
    expect(acao).toHaveBeenCalledTimes(1);
    expect(focoNaAcao).toBe(document.body);
    soltar();
  });
});

describe('BodyDefault', () => {
  it.each([
    ['plain', { fundo: false, erro: false }, true, false],
    ['with background', { fundo: true, erro: false }, true, true],
    ['failed to load', { fundo: true, erro: true }, false, true],
  ])('%s', (_caso, props, mostraFilho, comFundo) => {
    render(
      <BodyDefault {...props}>
        <p>conteúdo</p>
      </BodyDefault>,
    );
    expect(screen.queryByText('conteúdo') !== null).toBe(mostraFilho);
    expect(screen.queryByText('Erro ao carregar a página') !== null).toBe(!mostraFilho);
    expect(screen.queryByText('Tente novamente mais tarde') !== null).toBe(!mostraFilho);
    expect(screen.queryByTestId('fundo') !== null).toBe(comFundo);
  });
});

describe('FotoPerfil', () => {
  it('without a picture or a callback a tap does nothing', async () => {
    const { nav } = pilha(() => <FotoPerfil imagem={null} />);
    await userEvent.click(screen.getByTestId('foto-perfil'));
    expect(nav.tamanho).toBe(2);
  });

  it('with a picture a tap opens the full-screen viewer, whose arrow closes it', async () => {
    const nav = new Navegador();
    void nav.push(() => <FotoPerfil imagem="QUJD" raio={40} nav={nav} />);
    render(<NavegadorView nav={nav} />);
    await userEvent.click(screen.getByTestId('foto-perfil'));
    expect(nav.tamanho).toBe(2);
    expect(screen.getByAltText('Imagem')).toHaveAttribute('src', 'data:image/jpeg;base64,QUJD');
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(nav.tamanho).toBe(1);
  });

  it('a tap callback replaces the viewer', async () => {
    const nav = new Navegador();
    const tocar = vi.fn();
    void nav.push(() => <FotoPerfil imagem="QUJD" onClick={tocar} nav={nav} />);
    render(<NavegadorView nav={nav} />);
    await userEvent.click(screen.getByTestId('foto-perfil'));
    expect(tocar).toHaveBeenCalledTimes(1);
    expect(nav.tamanho).toBe(1);
  });
});
