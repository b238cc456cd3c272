// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '../components/AlertWidget';
import { dialogos } from '../components/dialogs';
import { Navegador } from '../platform/navigation/navegador';
import { settings } from '../settings';
import { novaPlataformaTeste } from '../test/plataformaTeste';
import { Inicio } from './Inicio';
import {
  assentar,
  capturarToasts,
  json,
  paginaGrupos,
  servidorInicio,
  usuarioJson,
} from './inicio_pages/servidorInicioTeste';

function montar() {
  const plataforma = novaPlataformaTeste();
  // The notice of the first start is not what these tests look at.
  plataforma.preferencias.valores.set('aviso_4_1_0', true);
  const servidor = servidorInicio({
    'GET grupo/filtro/usuario-autenticado?page=0': () => paginaGrupos(),
  });
  capturarToasts();
  const nav = new Navegador();
  let rota = nav.topo();
  void nav.push((r) => {
    rota = r;
    return null;
  });
  render(
    <>
      <Inicio rota={rota!} nav={nav} />
      <DialogHost />
    </>,
  );
  return { servidor, nav };
}

afterEach(() => {
  for (const d of [...dialogos.lista()]) d.fechar();
});

it('while the user loads: spinner, no "Criar grupo", menu usable without the user entries', async () => {
  const { servidor } = montar();
  expect(screen.getByTestId('Inicio')).toBeInTheDocument();
  expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: /Criar grupo/ })).not.toBeInTheDocument();

  await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  expect(screen.getByRole('menuitem', { name: 'Meu perfil' })).toHaveAttribute('aria-disabled', 'true');
  expect(screen.getByRole('menuitem', { name: 'Minha conta' })).toHaveAttribute('aria-disabled', 'true');

  // The contact dialog opens over the menu, which stays open.
  await userEvent.click(screen.getByRole('menuitem', { name: 'Contato suporte' }));
  const contato = screen.getByRole('dialog', { name: 'Contato suporte' });
  expect(within(contato).getByRole('button', { name: settings.emailSuporte })).toBeInTheDocument();
  expect(within(contato).getByText(/Instagram:/)).toBeInTheDocument();
  expect(screen.getByRole('menu', { hidden: true })).toBeInTheDocument();

  await userEvent.click(within(contato).getByRole('button', { name: 'Ok' }));
  await userEvent.keyboard('{Escape}');

  (await servidor.pedido(0)).responder(json(usuarioJson('Ana')));
  await screen.findByTestId('InicioPage');
  expect(screen.getByRole('button', { name: /Criar grupo/ })).toBeInTheDocument();
});

it('each tab shows its page and its create button', async () => {
  const { servidor } = montar();
  (await servidor.pedido(0)).responder(json(usuarioJson('Ana')));
  await screen.findByTestId('InicioPage');

  await userEvent.click(screen.getByRole('button', { name: 'Pelada Rápida' }));
  expect(screen.getByTestId('PeladasRapidasPage')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /Criar pelada/ })).toBeInTheDocument();

  await userEvent.click(screen.getByRole('button', { name: 'Torneio' }));
  expect(screen.getByTestId('TorneiosPage')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: /Criar torneio/ })).toBeInTheDocument();
  // Every tab change reloads the user; the quick-games tab also loads its list.
  (await servidor.pedido(1)).responder(json(usuarioJson('Ana')));
  (await servidor.pedido(2)).responder(json([]));
  (await servidor.pedido(3)).responder(json(usuarioJson('Bia')));
  await act(assentar);
  await userEvent.click(screen.getByRole('button', { name: 'Início' }));
  expect(await screen.findByTestId('cartao-usuario')).toHaveTextContent('Bia');
});
