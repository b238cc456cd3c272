// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { convidadoJson, membroJson, usuarioJson } from '../../test/respostas';
import { ConversorImagemFalso } from '../../platform/imagem';
import { navegador } from '../../platform/navigation/navegador';
import {
  json,
  limparTelas,
  mostrar,
  pilha,
  prepararTelas,
  recusa,
  VERMELHO_CSS,
  type RotasFalsas,
} from '../testeTelas';
import { Perfil } from './Perfil';

afterEach(limparTelas);

const EU = {
  ...usuarioJson('Ana Lima Souza', 'ana@golvia.com'),
  apelido: 'aninha',
  mensagemStatus: 'Bora jogar!',
};
const OUTRO = { ...usuarioJson('Caio Prado', 'caio@golvia.com'), apelido: 'caio' };

/** The server side of one open profile: the signed-in user is always EU. */
function rotasPerfil(extra: RotasFalsas = {}): RotasFalsas {
  return {
    'GET usuario/autenticado': () => json(EU),
    'GET usuario/buscar/ana%40golvia.com': () => json(EU),
    'GET usuario/buscar/caio%40golvia.com': () => json(OUTRO),
    'GET participacao/7': () => json(membroJson(7, 1, { usuario: EU, isAdm: true, isControlador: true })),
    'GET participacao/8': () =>
      json(membroJson(8, 1, { usuario: OUTRO, ultimaParticipacao: '2025-03-06T22:30:00Z' })),
    'GET participacao/9': () => json({ ...convidadoJson(9, 1, 'Zé Goleiro'), isGoleiro: true }),
    ...extra,
  };
}

function abrir(props: { email?: string; idParticipacao?: number }, extra: RotasFalsas = {}) {
  const t = prepararTelas(rotasPerfil(extra));
  mostrar((rota) => <Perfil rota={rota} {...props} />);
  return t;
}

const perfil = () => within(screen.getByTestId('Perfil'));
const carregado = () => perfil().findByText('POSICAO');

/** A save whose reply the test lets go. */
function respostaPendente() {
  let soltar: (r: Response) => void = () => undefined;
  const corpos: unknown[] = [];
  const responder = (corpo: unknown) => {
    corpos.push(corpo);
    return new Promise<Response>((res) => {
      soltar = res;
    });
  };
  return {
    responder,
    corpos,
    soltar: (r: Response) => {
      soltar(r);
    },
  };
}

describe('Perfil: what each opening shows', () => {
  it.each<[string, { email?: string; idParticipacao?: number }, boolean, string | null, string]>([
    ['own, by e-mail', { email: 'ana@golvia.com' }, true, null, 'aninha'],
    [
      'own, by membership id (the id wins)',
      { email: 'caio@golvia.com', idParticipacao: 7 },
      true,
      'Administrador',
      'aninha',
    ],
    ['another member', { idParticipacao: 8 }, false, 'Membro', 'caio'],
    ['a guest', { idParticipacao: 9 }, false, 'Membro convidado', 'Convidado'],
    ['an applicant, by e-mail', { email: 'caio@golvia.com' }, false, null, 'caio'],
  ])('%s', async (_caso, props, editavel, cargo, apelido) => {
    abrir(props);
    await carregado();
    expect(perfil().queryAllByRole('button', { name: /^Editar/ }).length).toBe(editavel ? 4 : 0);
    expect(perfil().queryByRole('button', { name: 'Alterar foto' }) !== null).toBe(editavel);
    expect(perfil().getByText(apelido)).toBeInTheDocument();
    const grupo = perfil().queryByTestId('informacoes-grupo');
    if (cargo === null) {
      expect(grupo).toBeNull();
    } else {
      expect(within(grupo!).getByText(cargo)).toBeInTheDocument();
      expect(within(grupo!).getByText('10/01/2024')).toBeInTheDocument();
    }
  });

  it('a guest shows the stand-in status and position, and "Ainda não jogou"', async () => {
    abrir({ idParticipacao: 9 });
    await carregado();
    expect(perfil().getByText('Não faço parte do app :(')).toBeInTheDocument();
    expect(perfil().getByTestId('posicao')).toHaveTextContent('goleiro');
    expect(perfil().getByText('Ainda não jogou')).toBeInTheDocument();
  });

  it('a member who played shows the date of the last match', async () => {
    abrir({ idParticipacao: 8 });
    await carregado();
    expect(perfil().getByText('06/03/2025')).toBeInTheDocument();
  });

  it.each<[string, { email?: string; idParticipacao?: number }]>([
    ['an unknown membership', { idParticipacao: 99 }],
    ['neither id nor e-mail', {}],
  ])('%s: red toast and the page closes', async (_caso, props) => {
    const t = prepararTelas(rotasPerfil());
    mostrar(() => null);
    act(() => {
      void navegador.push((rota) => <Perfil rota={rota} {...props} />);
    });
    await waitFor(() => {
      expect(pilha()).toHaveLength(1);
    });
    expect(t.toasts).toEqual([{ mensagem: 'Erro ao carregar o perfil', cor: VERMELHO_CSS }]);
  });
});

describe('Perfil: saving', () => {
  async function editar(rotulo: string, texto: string) {
    await userEvent.click(perfil().getByRole('button', { name: `Editar ${rotulo}` }));
    const campo = perfil().getByRole('textbox');
    await userEvent.clear(campo);
    if (texto) await userEvent.type(campo, texto);
    await userEvent.click(perfil().getByRole('button', { name: `Salvar ${rotulo}` }));
  }

  it("a refused nickname shows at once, then the old one comes back with the server's sentence", async () => {
    const r = respostaPendente();
    const t = abrir({ email: 'ana@golvia.com' }, { 'PUT usuario': r.responder });
    await carregado();
    await editar('apelido', 'craque');
    expect(perfil().getByText('craque')).toBeInTheDocument();
    expect(r.corpos).toEqual([
      {
        email: 'ana@golvia.com',
        nome: 'Ana Lima Souza',
        apelido: 'craque',
        mensagemStatus: 'Bora jogar!',
        posicao: 'MEIA',
        fotoPerfil: null,
      },
    ]);
    await act(async () => {
      r.soltar(recusa('Apelido já está em uso', 422));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(perfil().getByText('aninha')).toBeInTheDocument();
    });
    expect(t.toasts).toEqual([{ mensagem: 'Apelido já está em uso', cor: VERMELHO_CSS }]);
  });

  it('a blank status is refused before sending; the cross sends nothing', async () => {
    const t = abrir({ email: 'ana@golvia.com' });
    await carregado();
    await editar('status', '   ');
    expect(t.toasts).toEqual([{ mensagem: 'Status não pode está em branco', cor: VERMELHO_CSS }]);
    expect(perfil().getByText('Bora jogar!')).toBeInTheDocument();
    await userEvent.click(perfil().getByRole('button', { name: 'Editar nome' }));
    await userEvent.type(perfil().getByRole('textbox'), ' Jr');
    await userEvent.click(perfil().getByRole('button', { name: 'Cancelar nome' }));
    expect(perfil().getByText('Ana Lima Souza')).toBeInTheDocument();
    expect(t.pedidos().filter((p) => p.startsWith('PUT'))).toEqual([]);
  });

  it.each([
    ['the first refused, the second accepted', false, true],
    ['the first accepted, the second refused', true, false],
  ])(
    'two overlapping saves, %s: sent one after the other, ending on what the server holds',
    async (_caso, aceitaPrimeiro, aceitaSegundo) => {
      const r = respostaPendente();
      const t = abrir({ email: 'ana@golvia.com' }, { 'PUT usuario': r.responder });
      await carregado();
      await editar('apelido', 'craque');
      await editar('nome', 'Ana Souza');
      // Both show while waiting; only the first is on its way.
      expect(perfil().getByText('craque')).toBeInTheDocument();
      expect(perfil().getByText('Ana Souza')).toBeInTheDocument();
      expect(r.corpos).toHaveLength(1);

      const servidor = { ...EU, apelido: aceitaPrimeiro ? 'craque' : 'aninha' };
      await act(async () => {
        r.soltar(aceitaPrimeiro ? json(servidor) : recusa('Apelido já está em uso', 422));
        await Promise.resolve();
      });
      await waitFor(() => {
        expect(r.corpos).toHaveLength(2);
      });
      // The second body carries only what the server holds plus its own change.
      expect(r.corpos[1]).toMatchObject({ nome: 'Ana Souza', apelido: servidor.apelido });
      await act(async () => {
        r.soltar(aceitaSegundo ? json({ ...servidor, nome: 'Ana Souza' }) : recusa('Nome inválido', 422));
        await Promise.resolve();
      });
      const nomeFinal = aceitaSegundo ? 'Ana Souza' : 'Ana Lima Souza';
      await waitFor(() => {
        expect(perfil().getByText(nomeFinal)).toBeInTheDocument();
      });
      expect(perfil().getByText(servidor.apelido)).toBeInTheDocument();
      expect(t.toasts.map((x) => x.mensagem)).toEqual([
        aceitaPrimeiro ? 'Nome inválido' : 'Apelido já está em uso',
      ]);
    },
  );

  it('a chosen position closes its dialog and is saved', async () => {
    const t = abrir(
      { email: 'ana@golvia.com' },
      { 'PUT usuario': () => json({ ...EU, posicao: 'ATACANTE' }) },
    );
    await carregado();
    await userEvent.click(perfil().getByRole('button', { name: 'Editar posição' }));
    const dialogo = screen.getByTestId('dialogo');
    expect(within(dialogo).getByText('Selecione sua nova posição')).toBeInTheDocument();
    await userEvent.click(within(dialogo).getByRole('combobox'));
    await userEvent.click(screen.getByRole('option', { name: 'atacante' }));
    await waitFor(() => {
      expect(screen.queryByTestId('dialogo')).toBeNull();
    });
    expect(t.corpo('PUT usuario')).toMatchObject({ posicao: 'ATACANTE' });
    await waitFor(() => {
      expect(perfil().getByTestId('posicao')).toHaveTextContent('atacante');
    });
  });
});

describe('Perfil: the picture', () => {
  async function folha(entrada: string) {
    // The sheet hides the page from the accessibility tree until it has gone.
    await userEvent.click(await perfil().findByRole('button', { name: 'Alterar foto' }));
    await userEvent.click(screen.getByRole('button', { name: entrada }));
  }

  it('a picked picture is converted and sent; a cancelled pick sends nothing', async () => {
    const t = abrir(
      { email: 'ana@golvia.com' },
      { 'PUT usuario': (c) => json({ ...EU, fotoPerfil: (c as { fotoPerfil: string }).fotoPerfil }) },
    );
    await carregado();
    t.plataforma.seletorImagem.proxima = null;
    await folha('Câmera');
    expect(t.plataforma.seletorImagem.pedidos).toEqual(['camera']);
    t.plataforma.seletorImagem.proxima = ConversorImagemFalso.bytes(540, 960);
    await folha('Galeria');
    await waitFor(() => {
      expect(t.corpo('PUT usuario')).toMatchObject({ fotoPerfil: 'AAAAAAAA' });
    });
    expect(t.pedidos().filter((p) => p.startsWith('PUT'))).toHaveLength(1);
    await waitFor(() => {
      expect(perfil().getByRole('button', { name: 'Alterar foto' })).toBeInTheDocument();
    });
  });

  it('an undecodable picture: its own text in a red toast, no spinner, nothing sent', async () => {
    const t = abrir({ email: 'ana@golvia.com' });
    await carregado();
    t.plataforma.seletorImagem.proxima = new Blob(['não é foto']);
    await folha('Galeria');
    await waitFor(() => {
      expect(t.toasts).toEqual([
        { mensagem: 'Exception: Não foi possível decodificar a imagem', cor: VERMELHO_CSS },
      ]);
    });
    expect(perfil().queryByLabelText('Salvando foto')).toBeNull();
    expect(t.pedidos().filter((p) => p.startsWith('PUT'))).toEqual([]);
  });

  it('"Remover foto" without a picture still sends, with no picture', async () => {
    const t = abrir({ email: 'ana@golvia.com' }, { 'PUT usuario': () => json(EU) });
    await carregado();
    await folha('Remover foto');
    await waitFor(() => {
      expect(t.pedidos()).toContain('PUT usuario');
    });
    expect(t.corpo('PUT usuario')).toMatchObject({ fotoPerfil: null });
  });
});
