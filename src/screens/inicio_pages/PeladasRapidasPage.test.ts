import { CARGA_TELA } from '../testeTelas';
import { Navegador } from '../../platform/navigation/navegador';
import { novaPlataformaTeste } from '../../test/plataformaTeste';
import { PeladasRapidasPageState } from './PeladasRapidasPage';
import { assentar, capturarToasts, json, recusa, servidorInicio } from './servidorInicioTeste';

const jogador = (nome: string, id: number) => ({
  gols: 0,
  assistencias: 0,
  partidas: 0,
  vitorias: 0,
  derrotas: 0,
  empates: 0,
  confirmado: nome,
  idConfirmado: id,
});
const rapida = (id: number, nome: string) => ({
  id,
  nomePeladaRapida: nome,
  moduloGerenciamento: {
    idPelada: id,
    numeroJogadoresPorTime: 1,
    jogadores: [jogador('Ana', 1), jogador('Beto', 2)],
    goleiros: [],
    excluidos: [],
    partidaAtual: { golsTime1: 0, golsTime2: 0, eventos: [] },
  },
});

function cenario() {
  novaPlataformaTeste();
  const servidor = servidorInicio();
  const toasts = capturarToasts();
  const nav = new Navegador();
  void nav.push(() => null);
  const s = new PeladasRapidasPageState(nav.topo() ?? null, nav);
  s.montar();
  const nomes = () => s.peladas.map((p) => p.nomePeladaRapida);
  return { servidor, toasts, nav, s, nomes };
}

describe('PeladasRapidasPageState', () => {
  it('only the newest load fills the list: an older reply arriving last cannot bring back a deleted game', async () => {
    const { servidor, s, nomes } = cenario();
    const primeira = await servidor.pedido(0);
    void s.loadPeladas();
    (await servidor.pedido(1)).responder(json([rapida(2, 'Nova')]));
    await assentar();
    primeira.responder(json([rapida(1, 'Apagada'), rapida(2, 'Nova')]));
    await assentar();
    expect(nomes()).toEqual(['Nova']);
    expect(s.carregando).toBe(false);
  });

  it('a failed load shows its text in red and keeps the list; a failed first load ends in the empty state', async () => {
    const { servidor, s, toasts, nomes } = cenario();
    (await servidor.pedido(0)).responder(recusa(400, 'Falhou'));
    await assentar();
    expect([s.carregando, nomes()]).toEqual([false, []]);
    void s.loadPeladas();
    (await servidor.pedido(1)).responder(json([rapida(1, 'Racha')]));
    await assentar();
    void s.loadPeladas();
    (await servidor.pedido(2)).responder(recusa(500, ''));
    await assentar();
    expect(nomes()).toEqual(['Racha']);
    expect(toasts.map((t) => t.mensagem)).toEqual(['Falhou', 'Erro no servidor, tente novamente mais tarde']);
  });

  it('rename shows the typed name on success and keeps the old one on failure; delete drops the card without a reload', async () => {
    const { servidor, s, toasts, nomes } = cenario();
    (await servidor.pedido(0)).responder(json([rapida(1, 'Racha'), rapida(2, 'Quinta')]));
    await assentar();
    const [racha, quinta] = s.peladas;

    const renomeio = s.renomear(racha!, '  ');
    const pedido = await servidor.pedido(1);
    expect([pedido.metodo, pedido.caminho, pedido.corpo]).toEqual([
      'PUT',
      'pelada-rapida',
      { id: 1, nomePeladaRapida: '  ' },
    ]);
    pedido.responder(recusa(422, 'Informe o nome da pelada.'));
    await renomeio;
    expect(nomes()).toEqual(['Racha', 'Quinta']);
    expect(toasts.at(-1)?.mensagem).toBe('Informe o nome da pelada.');

    const outro = s.renomear(racha!, 'Sábado');
    (await servidor.pedido(2)).responder(json(rapida(1, 'ignorado')));
    await outro;
    expect(nomes()).toEqual(['Sábado', 'Quinta']);

    const exclusao = s.excluir(quinta!);
    const apagar = await servidor.pedido(3);
    expect([apagar.metodo, apagar.caminho]).toEqual(['DELETE', 'pelada-rapida/2']);
    apagar.responder(json({}));
    await exclusao;
    await assentar();
    expect(nomes()).toEqual(['Sábado']);
    expect(servidor.todas).toHaveLength(4);
  });

  it('the list reloads when the panel opened from a card closes', async () => {
    const { servidor, s, nav, nomes } = cenario();
    (await servidor.pedido(0)).responder(json([rapida(1, 'Racha')]));
    await assentar();
    const aberto = s.abrirPelada(s.peladas[0]!);
    // The panel's code loads first.
    await vi.waitFor(() => {
      expect(nav.tamanho).toBe(2);
    }, CARGA_TELA);
    nav.topo()?.fechar();
    (await servidor.pedido(1)).responder(json([rapida(1, 'Renomeada')]));
    await aberto;
    expect(nomes()).toEqual(['Renomeada']);
  });
});
