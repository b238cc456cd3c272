import type { ReactElement } from 'react';
import { dialogos } from '../components/dialogs';
import { DominioInstance } from '../infra/dominioInstance';
import { Navegador } from '../platform/navigation/navegador';
import { settings } from '../settings';
import { novaPlataformaTeste } from '../test/plataformaTeste';
import { Entrar } from './Entrar';
import { ABA_INICIO, ABA_PELADA_RAPIDA, ABA_TORNEIO, InicioState } from './Inicio';
import { CHAVE_AVISO, TITULO_AVISO } from './inicio_pages/textosInicio';
import {
  assentar,
  capturarToasts,
  json,
  recusa,
  servidorInicio,
  usuarioJson,
} from './inicio_pages/servidorInicioTeste';

const USUARIO = 'GET usuario/autenticado';

function cenario(respostaUsuario: () => Response = () => json(usuarioJson())) {
  const plataforma = novaPlataformaTeste();
  const servidor = servidorInicio({ [USUARIO]: respostaUsuario });
  const toasts = capturarToasts();
  const nav = new Navegador();
  void nav.push(() => null);
  const s = new InicioState(nav.topo() ?? null, nav);
  return { plataforma, servidor, toasts, nav, s };
}

function fecharDialogos() {
  for (const d of [...dialogos.lista()]) d.fechar();
}

const telaDoTopo = (nav: Navegador) => (nav.entradas().at(-1)?.elemento as ReactElement | undefined)?.type;
const pedidosUsuario = (c: ReturnType<typeof cenario>) =>
  c.servidor.todas.filter((p) => p.caminho === 'usuario/autenticado').length;

afterEach(fecharDialogos);

describe('start', () => {
  it('sets up push messages and loads the user, spinner until it arrives', async () => {
    const c = cenario();
    c.s.montar();
    expect(c.s.carregando).toBe(true);
    await assentar();
    expect(c.plataforma.push.permissaoPedida).toBe(1);
    expect(c.s.usuario?.apelido).toBe('Ana');
    expect(c.s.carregando).toBe(false);
  });

  it('the notice shows on the first start only, its flag stored before it shows', async () => {
    const c = cenario();
    const gravados: boolean[] = [];
    const gravar = c.plataforma.preferencias.gravarBool.bind(c.plataforma.preferencias);
    c.plataforma.preferencias.gravarBool = (chave, valor) => {
      // The dialog must not be open yet when the flag is written.
      gravados.push(dialogos.lista().length === 0);
      return gravar(chave, valor);
    };
    c.s.montar();
    await assentar();
    expect(gravados).toEqual([true]);
    expect(c.plataforma.preferencias.valores.get(CHAVE_AVISO)).toBe(true);
    expect(dialogos.lista().map((d) => d.titulo)).toEqual([TITULO_AVISO]);

    // Closed at once or not, the next start shows nothing.
    fecharDialogos();
    const outra = new InicioState(c.nav.topo() ?? null, c.nav);
    outra.montar();
    await assentar();
    expect(dialogos.lista()).toEqual([]);
  });

  it('a screen gone before the flag was read neither stores it nor shows the notice', async () => {
    const c = cenario();
    c.s.montar();
    c.s.desmontar();
    await assentar();
    expect(c.plataforma.preferencias.valores.has(CHAVE_AVISO)).toBe(false);
    expect(dialogos.lista()).toEqual([]);
  });

  it('a user load that fails shows the red toast and logs out to the login screen', async () => {
    const c = cenario(() => recusa(401, 'Sessão expirada'));
    c.plataforma.armazenamentoSeguro.valores.set('sessionid', 'velho');
    c.s.montar();
    await assentar();
    expect(c.toasts).toEqual([
      { mensagem: 'Ocorreu um erro ao carregar o usuário: Sessão expirada', cor: '#F44336' },
    ]);
    expect(c.plataforma.armazenamentoSeguro.valores.has('sessionid')).toBe(false);
    expect(c.nav.tamanho).toBe(1);
    expect(telaDoTopo(c.nav)).toBe(Entrar);
  });
});

describe('logout', () => {
  it('opens the login screen only once the stored session is gone, leaving nothing under it', async () => {
    const c = cenario();
    c.s.montar();
    await assentar();
    c.plataforma.armazenamentoSeguro.valores.set('sessionid', 'token');
    DominioInstance.setSession('token');
    let terminar: () => void = () => undefined;
    const remover = c.plataforma.armazenamentoSeguro.remover.bind(c.plataforma.armazenamentoSeguro);
    c.plataforma.armazenamentoSeguro.remover = (chave) =>
      new Promise<void>((resolve) => {
        terminar = () => {
          void remover(chave).then(resolve);
        };
      });
    void c.nav.push(() => null);

    const saida = c.s.sair();
    await assentar();
    expect(telaDoTopo(c.nav)).not.toBe(Entrar);
    terminar();
    await saida;
    expect(c.plataforma.armazenamentoSeguro.valores.has('sessionid')).toBe(false);
    expect(DominioInstance.copiaHeaders().Authorization).toBe('Bearer ');
    expect(c.nav.tamanho).toBe(1);
    expect(telaDoTopo(c.nav)).toBe(Entrar);
    // The server was asked to end the token, with the token still in the header; its reply
    // (never given here) held nothing up.
    const fim = c.servidor.todas.filter((p) => p.metodo === 'DELETE');
    expect(fim).toEqual([
      { metodo: 'DELETE', caminho: 'autenticacao/sessao', corpo: {}, autorizacao: 'Bearer token' },
    ]);
  });

  it('a removal that fails stays on the shell with the red toast', async () => {
    const c = cenario();
    c.s.montar();
    await assentar();
    c.plataforma.armazenamentoSeguro.remover = () => Promise.reject(new Error('Armazenamento indisponível'));
    await c.s.sair();
    expect(telaDoTopo(c.nav)).not.toBe(Entrar);
    expect(c.toasts.map((t) => t.mensagem)).toEqual(['Armazenamento indisponível']);
    expect(c.s.saindo).toBe(false);
  });
});

describe('tabs and create buttons', () => {
  it('a tab change reloads the user without the spinner; "Atualizar página" shows it until the load ends', async () => {
    const c = cenario();
    c.s.montar();
    await assentar();
    c.s.selecionarAba(ABA_PELADA_RAPIDA);
    expect(c.s.carregando).toBe(false);
    await assentar();
    expect(pedidosUsuario(c)).toBe(2);

    c.s.atualizarPagina();
    expect(c.s.carregando).toBe(true);
    await assentar();
    expect(c.s.carregando).toBe(false);
    expect(pedidosUsuario(c)).toBe(3);
  });

  it.each([
    ['Criar pelada', (s: InicioState) => s.criarPeladaRapida(), ABA_TORNEIO, ABA_INICIO],
    ['Criar torneio', (s: InicioState) => s.criarTorneio(), ABA_PELADA_RAPIDA, ABA_INICIO],
  ])('returning from "%s" selects "Início"', async (_nome, criar, aba, depois) => {
    const c = cenario();
    c.s.montar();
    await assentar();
    c.s.selecionarAba(aba);
    const volta = criar(c.s);
    await vi.waitFor(
      () => {
        expect(c.nav.tamanho).toBe(2);
      },
      { timeout: 10_000 },
    );
    c.nav.topo()!.fechar();
    await volta;
    expect(c.s.abaSelecionada).toBe(depois);
  });

  it('returning from "Criar grupo" keeps the tab and reloads the groups of the home tab', async () => {
    const c = cenario();
    c.s.montar();
    await assentar();
    const carregarPaginaInteira = vi.fn();
    c.s.paginaInicio.atual = { carregarPaginaInteira } as never;
    const volta = c.s.criarGrupo();
    await vi.waitFor(
      () => {
        expect(c.nav.tamanho).toBe(2);
      },
      { timeout: 10_000 },
    );
    c.nav.topo()!.fechar();
    await volta;
    expect(carregarPaginaInteira).toHaveBeenCalledTimes(1);
    expect(c.s.abaSelecionada).toBe(ABA_INICIO);
  });
});

describe('share and contact', () => {
  it('shares the app with its subject and the store page', async () => {
    const c = cenario();
    await c.s.compartilharApp();
    expect(c.plataforma.compartilhar.compartilhados).toHaveLength(1);
    const [enviado] = c.plataforma.compartilhar.compartilhados;
    expect(enviado?.assunto).toBe('Conheça o Golvia');
    expect(
      enviado?.texto.startsWith(
        '*Quer organizar o seu futebol com os amigos?*\n\nConheça o aplicativo Golvia',
      ),
    ).toBe(true);
    expect(enviado?.texto.endsWith('...\n*Baixe agora e curta a sua pelada:* ' + settings.urlLoja)).toBe(
      true,
    );
  });

  it('a failing share sheet is not reported', async () => {
    const c = cenario();
    c.plataforma.compartilhar.falha = new Error('sem folha');
    await c.s.compartilharApp();
    await c.s.criarListaConfirmadosWpp();
    expect(c.toasts).toEqual([]);
  });
});
