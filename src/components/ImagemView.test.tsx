// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RequestInstance } from '../infra/requestInstance';
import { Navegador } from '../platform/navigation/navegador';
import { NavegadorView } from '../platform/navigation/NavegadorView';
import { FotoService } from '../services/foto/fotoService';
import { clienteFalso } from '../test/plataformaTeste';
import { FotoPerfil } from './FotoPerfil';

const BASE = 'http://servidor.test/api';

/** A group row's picture, opened; the fake server answers the full picture when told. */
async function abrir(resposta: Promise<Response>) {
  RequestInstance.urlBase = BASE;
  const chamadas = clienteFalso(() => resposta);
  const nav = new Navegador();
  void nav.push(() => (
    <FotoPerfil imagem="bWluaQ==" grupo nav={nav} carregarCompleta={() => FotoService.fotoGrupo(7)} />
  ));
  render(<NavegadorView nav={nav} />);
  await userEvent.click(screen.getByTestId('foto-perfil'));
  return chamadas;
}

const imagem = () => screen.getByAltText('Imagem');

describe('ImagemView aberto de uma miniatura', () => {
  it('mostra a miniatura na hora, com o indicador, e troca pela foto inteira quando ela chega', async () => {
    let responder: (r: Response) => void = () => undefined;
    const chamadas = await abrir(new Promise((r) => (responder = r)));
    expect(imagem()).toHaveAttribute('src', 'data:image/jpeg;base64,bWluaQ==');
    expect(screen.getByLabelText('Carregando a foto')).toBeInTheDocument();
    expect(chamadas.map((c) => [c.init.method, c.url])).toEqual([['GET', `${BASE}/foto/grupo/7`]]);
    responder(new Response(JSON.stringify({ fotoPerfil: 'aW50ZWlyYQ==' }), { status: 200 }));
    await waitFor(() => {
      expect(imagem()).toHaveAttribute('src', 'data:image/jpeg;base64,aW50ZWlyYQ==');
    });
    expect(screen.queryByLabelText('Carregando a foto')).toBeNull();
  });

  it.each([
    ['uma recusa', () => new Response('Você não participa deste grupo.', { status: 403 })],
    ['sem foto', () => new Response(JSON.stringify({ fotoPerfil: null }), { status: 200 })],
  ])('com %s fica a miniatura e o indicador some', async (_caso, resposta) => {
    await abrir(Promise.resolve(resposta()));
    await waitFor(() => {
      expect(screen.queryByLabelText('Carregando a foto')).toBeNull();
    });
    expect(imagem()).toHaveAttribute('src', 'data:image/jpeg;base64,bWluaQ==');
  });
});
