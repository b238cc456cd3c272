import { dialogos } from '../../components/dialogs';
import { novoTorneio } from '../../test/torneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { EnumPosicao } from '../../persistence/enumPosicao';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { MENSAGEM_ERRO_SALVAR_TORNEIO } from '../../services/torneio/torneioService';
import { uuidSequencial } from '../../utils/fontes';
import { MENSAGEM_NOME_REPETIDO, TorneiosPageState } from '../inicio_pages/TorneiosPage';
import { CreateUpdateTorneioState } from './CreateUpdateTorneio';
import { CriarTimeTorneioState } from './CriarTimeTorneio';
import { DetalhesTimesState } from './DetalhesTimes';
import { JogadoresTimesState, MENSAGEM_JOGADOR_COM_EVENTOS } from './JogadoresTimes';
import { EscolhaPosicao } from './jogadorDialogo';
import { MENSAGEM_TIME_EXISTE } from './nomesTime';
import { assentar, servidorTorneio } from './servidorTorneioTeste';
import {
  MENSAGEM_GRUPOS_IMPAR,
  MENSAGEM_MINIMO_MATA_MATA,
  mensagemMinimoGrupos,
  linhasInicio,
  tituloGrupo,
  TimesTorneioState,
} from './TimesTorneio';
import { MENSAGEM_JOGADOR_EXISTE, MENSAGEM_SELECIONE_POSICAO, TimesPainelState } from './TimesPainel';
import { abasDoTorneio, MENSAGEM_ERRO_CARREGAR_TORNEIO, TorneioPainelState } from './TorneioPainel';

const { mataMata, gruposEMataMata } = EnumTipoTorneio;
const { goleiro, atacante, meia } = EnumPosicao;

let proximoId = 1;
/** Each test its own tournament id: the service's queues outlive a test, as they outlive screens. */
function torneio(opcoes: Parameters<typeof novoTorneio>[0] = {}): TorneioGerenciamento {
  return novoTorneio({ idTorneio: proximoId++, ...opcoes });
}

/** A navigator with the home shell and a panel on it, whose handle the tabs report to. */
function pilhaComPainel(): { nav: Navegador; painel: Rota } {
  const nav = new Navegador();
  void nav.push(() => 'Inicio');
  void nav.push(() => 'TorneioPainel');
  return { nav, painel: nav.topo()! };
}

afterEach(() => {
  for (const d of [...dialogos.lista()]) d.fechar();
});

describe('painel', () => {
  it('carrega o estado e mostra as abas por isStarted; uma carga que falha fecha o painel com o toast', async () => {
    const t = torneio({ tipo: gruposEMataMata, times: 4 });
    const servidor = servidorTorneio(t);
    const { nav } = pilhaComPainel();
    void nav.push(() => 'TorneioPainel');
    const s = new TorneioPainelState(nav.topo()!, t.idTorneio, 'Copa', nav);
    s.montar();
    await assentar();
    expect(abasDoTorneio(s.torneio!)).toEqual(['Times', 'Configurações']);
    s.torneio!.start(false);
    expect(abasDoTorneio(s.torneio!)).toEqual(['Times', 'Classificação', 'Partidas', 'Configurações']);

    servidor.falhas.set('GET', [404, 'Torneio não encontrado.']);
    const antes = s.torneio;
    s.recarregar();
    expect(s.carregando).toBe(true);
    await assentar();
    expect(servidor.mensagens()).toEqual([MENSAGEM_ERRO_CARREGAR_TORNEIO + 'Torneio não encontrado.']);
    expect([s.rota?.ativa, s.torneio]).toEqual([false, antes]);
  });
});

describe('iniciar o torneio', () => {
  it.each<[string, EnumTipoTorneio, number, number, string | null]>([
    ['0 times, 4 por grupo', gruposEMataMata, 4, 0, mensagemMinimoGrupos(4)],
    ['4 times, 4 por grupo', gruposEMataMata, 4, 4, null],
    ['6 times, 4 por grupo', gruposEMataMata, 4, 6, mensagemMinimoGrupos(4)],
    ['8 times, 4 por grupo', gruposEMataMata, 4, 8, null],
    ['12 times, 4 por grupo', gruposEMataMata, 4, 12, MENSAGEM_GRUPOS_IMPAR],
    ['56 times, 2 por grupo', gruposEMataMata, 2, 56, null],
    ['mata-mata com 1 time', mataMata, 4, 1, MENSAGEM_MINIMO_MATA_MATA],
    ['mata-mata com 2 times', mataMata, 4, 2, null],
  ])('%s', (_caso, tipo, timesPorGrupo, times, recusa) => {
    const servidor = servidorTorneio();
    const { painel } = pilhaComPainel();
    const s = new TimesTorneioState({
      torneio: torneio({ tipo, timesPorGrupo, times }),
      recarregar: vi.fn(),
      rotaPainel: painel,
    });
    s.montar();
    void s.startTorneio();
    expect(servidor.mensagens()).toEqual(recusa === null ? [] : [recusa]);
    expect(dialogos.lista().map((d) => d.titulo)).toEqual(
      recusa === null ? ['Deseja iniciar o torneio?'] : [],
    );
    expect(s.temOminimoDeTimes()).toBe(
      recusa !== mensagemMinimoGrupos(4) && recusa !== MENSAGEM_MINIMO_MATA_MATA,
    );
  });

  it('as linhas do diálogo de início e os títulos dos grupos', () => {
    expect(linhasInicio(torneio({ tipo: mataMata, times: 2 }))).toEqual([
      'Gerar torneio com as seguintes configurações:',
      '\n- 2 times;',
      '- Rodadas do mata-mata serão geradas de acordo com a classificação dos times. (CHAVEAMENTO)',
    ]);
    const grupos = torneio({ tipo: gruposEMataMata, times: 8, idaVoltaGrupo: true, sortMataMata: true });
    expect(linhasInicio(grupos).slice(2)).toEqual([
      '- Serão gerados grupos com 4 times cada;',
      '- Jogos de ida e volta dentro do grupo;',
      '- Classificar os 2 primeiros times;',
      '- Rodadas do mata-mata serão sorteadas.',
    ]);
    expect([0, 25, 26].map(tituloGrupo)).toEqual(['Grupo A', 'Grupo Z', 'Grupo 27']);
  });

  it('56 times em grupos de 2: "Iniciar" mostra o limite de grupos e nada é salvo', async () => {
    const servidor = servidorTorneio();
    const { painel } = pilhaComPainel();
    const t = torneio({ tipo: gruposEMataMata, timesPorGrupo: 2, times: 56 });
    const s = new TimesTorneioState({ torneio: t, recarregar: vi.fn(), rotaPainel: painel });
    s.montar();
    await s.iniciar();
    expect(servidor.mensagens()).toEqual(['Número de grupos excedido, posso gerar até 26 grupos']);
    expect([t.isStarted, servidor.salvos.length]).toEqual([false, 0]);
  });

  it('um início aceito é salvo, mostra o toast verde e recarrega o painel', async () => {
    const servidor = servidorTorneio();
    const { painel } = pilhaComPainel();
    const recarregar = vi.fn();
    const t = torneio({ tipo: mataMata, times: 2 });
    const s = new TimesTorneioState({ torneio: t, recarregar, rotaPainel: painel });
    s.montar();
    await s.iniciar();
    expect(servidor.salvos.map((m) => m.isStarted)).toEqual([true]);
    expect(servidor.mensagens()).toEqual(['Torneio iniciado com sucesso!']);
    expect(recarregar).toHaveBeenCalledOnce();
  });

  it('um início cujo save falha não recarrega: a fila avisa e volta ao Inicio', async () => {
    const servidor = servidorTorneio();
    servidor.falhas.set('PUT', [422, 'Recusado']);
    const { painel } = pilhaComPainel();
    const recarregar = vi.fn();
    const s = new TimesTorneioState({ torneio: torneio({ times: 2 }), recarregar, rotaPainel: painel });
    s.montar();
    await s.iniciar();
    expect(recarregar).not.toHaveBeenCalled();
    expect([servidor.mensagens(), servidor.inicios()]).toEqual([[MENSAGEM_ERRO_SALVAR_TORNEIO], 1]);
  });
});

describe('renomear na lista', () => {
  async function lista(...torneios: TorneioGerenciamento[]) {
    const servidor = servidorTorneio(...torneios);
    const nav = new Navegador();
    void nav.push(() => 'Inicio');
    const s = new TorneiosPageState(nav.topo()!, nav);
    s.montar();
    await assentar();
    return { servidor, s };
  }

  it.each([
    ['o próprio nome em maiúsculas', 'COPA', null],
    ['o nome de outro, com outra caixa e espaços', '  liga ', MENSAGEM_NOME_REPETIDO],
  ])('%s', async (_caso, novo, recusa) => {
    const { servidor, s } = await lista(torneio({ nomeTorneio: 'Copa' }), torneio({ nomeTorneio: 'Liga' }));
    const copa = s.torneios.find((t) => t.torneioGerenciamento.nomeTorneio === 'Copa')!;
    await s.salvarNome(copa, novo);
    expect(copa.torneioGerenciamento.nomeTorneio).toBe(recusa === null ? novo : 'Copa');
    expect(servidor.salvos.map((m) => m.nomeTorneio)).toEqual(recusa === null ? [novo] : []);
    expect(servidor.mensagens()).toEqual(recusa === null ? [] : [recusa]);
  });

  it('salva sobre o estado do servidor de agora, não sobre a cópia do cartão', async () => {
    const inicial = torneio({ nomeTorneio: 'Copa', times: 0 });
    const { servidor, s } = await lista(inicial);
    // A panel saved teams after the list was loaded.
    servidor.estados.set(
      inicial.idTorneio,
      torneio({ idTorneio: inicial.idTorneio, nomeTorneio: 'Copa', times: 4 }).toApi(),
    );
    const cartao = s.torneios[0]!;
    await s.salvarNome(cartao, 'Copa Nova');
    expect(servidor.salvos.map((m) => [m.nomeTorneio, (m.times as unknown[]).length])).toEqual([
      ['Copa Nova', 4],
    ]);
    expect(cartao.torneioGerenciamento.times).toHaveLength(4);
  });

  it('um save recusado põe o nome antigo de volta, com o toast, e não sai da tela', async () => {
    const { servidor, s } = await lista(torneio({ nomeTorneio: 'Copa' }));
    servidor.falhas.set('PUT', [422, 'Recusado pelo servidor']);
    const cartao = s.torneios[0]!;
    await s.salvarNome(cartao, 'Outra');
    expect(cartao.torneioGerenciamento.nomeTorneio).toBe('Copa');
    expect([servidor.mensagens(), servidor.inicios()]).toEqual([['Recusado pelo servidor'], 0]);
  });
});

describe('criar time', () => {
  type Linha = [nome: string, posicao: EnumPosicao | null];
  function formulario(t: TorneioGerenciamento, nomeTime: string, linhas: Linha[]) {
    const servidor = servidorTorneio(t);
    const { nav, painel } = pilhaComPainel();
    void nav.push(() => 'CriarTimeTorneio');
    const pagina = nav.topo()!;
    const s = new CriarTimeTorneioState(pagina, t, painel, uuidSequencial());
    s.montar();
    s.nomeTime.digitar(nomeTime);
    linhas.forEach(([nome, posicao], i) => {
      if (i > 0) s.adicionarLinha();
      const linha = s.linhas[i]!;
      linha.nome.digitar(nome);
      linha.posicao = posicao;
    });
    return { servidor, s, pagina };
  }

  it.each<[string, string, Linha[], string, number]>([
    [
      'só uma linha preenchida e uma vazia',
      'Leões',
      [
        ['Ana', goleiro],
        ['', null],
      ],
      'É necessário pelo menos 2 jogadores',
      1,
    ],
    [
      'nomes que diferem na caixa',
      'Leões',
      [
        ['Ana', goleiro],
        ['ANA', meia],
      ],
      'Possui nomes duplicados: ANA',
      2,
    ],
    [
      'uma linha sem posição',
      'Leões',
      [
        ['Ana', goleiro],
        ['Bia', null],
      ],
      'Preencha a posição do Bia',
      2,
    ],
    [
      'um nome de time em branco',
      '   ',
      [
        ['Ana', goleiro],
        ['Bia', meia],
      ],
      'Preencha todos os campos obrigatórios (*)',
      2,
    ],
    [
      'o nome de um time que já existe, noutra caixa',
      'T0',
      [
        ['Ana', goleiro],
        ['Bia', meia],
      ],
      MENSAGEM_TIME_EXISTE,
      2,
    ],
  ])('%s é recusado e nada é salvo', async (_caso, nomeTime, linhas, mensagem, linhasDepois) => {
    const t = torneio({ times: 1 });
    const { servidor, s, pagina } = formulario(t, nomeTime, linhas);
    s.criarTime();
    await assentar();
    expect(servidor.mensagens()).toEqual([mensagem]);
    expect([t.times.length, servidor.salvos.length, pagina.ativa, s.linhas.length]).toEqual([
      1,
      0,
      true,
      linhasDepois,
    ]);
  });

  it('cria o time com os jogadores, começa o save e fecha a página', async () => {
    const t = torneio({ times: 1 });
    const { servidor, s, pagina } = formulario(t, 'Leões', [
      ['Ana', goleiro],
      ['Bia', atacante],
      ['', null],
    ]);
    s.criarTime();
    expect(pagina.ativa).toBe(false);
    await assentar();
    const novo = t.times[1]!;
    expect([novo.nome, novo.jogadores.map((j) => [j.nome, j.posicao, j.gols])]).toEqual([
      'Leões',
      [
        ['Ana', goleiro, 0],
        ['Bia', atacante, 0],
      ],
    ]);
    expect(servidor.salvos.map((m) => (m.times as unknown[]).length)).toEqual([2]);
  });

  it('o "concluído" num nome em branco não acrescenta linha', () => {
    const { s } = formulario(torneio(), 'Leões', [
      ['Ana', goleiro],
      ['  ', null],
    ]);
    s.concluirLinha(s.linhas[1]!);
    s.concluirLinha(s.linhas[0]!);
    expect(s.linhas).toHaveLength(3);
  });
});

describe('página do time', () => {
  function pagina(t: TorneioGerenciamento, indiceTime = 0) {
    const servidor = servidorTorneio(t);
    const { nav, painel } = pilhaComPainel();
    void nav.push(() => 'TimesPainel');
    const time = t.times[indiceTime]!;
    const aoMudar = vi.fn();
    const jogadores = new JogadoresTimesState({
      time,
      torneio: t,
      rota: nav.topo()!,
      rotaPainel: painel,
      aoMudar,
    });
    jogadores.montar();
    const painelTime = new TimesPainelState(nav.topo()!, t, time, painel, uuidSequencial());
    return { servidor, time, jogadores, painelTime, aoMudar, painel };
  }

  /** Started knock-out of two teams whose one match has a goal of t0-0 assisted by t0-1. */
  function comGol(): TorneioGerenciamento {
    const t = torneio({ times: ['t0', 't1'] });
    t.times[0]!.jogadores.push(...novoTorneio({ times: ['x'] }).times[0]!.jogadores);
    t.start(false);
    const partida = t.partidasMataMata[0]![0]!;
    const [autor, assistente] = partida.time1.jogadores;
    partida.golTimeTorneio(autor!, assistente!, 1, false);
    return t;
  }

  it.each([
    ['o autor de um gol', 0, MENSAGEM_JOGADOR_COM_EVENTOS],
    ['o assistente de um gol', 1, MENSAGEM_JOGADOR_COM_EVENTOS],
    ['um jogador sem gols nem assistências', 2, 'Jogador excluido com sucesso!'],
  ])('excluir %s depois do início', async (_caso, indice, mensagem) => {
    const t = comGol();
    const { servidor, time, jogadores } = pagina(
      t,
      t.times.findIndex((x) => x.nome === 't0'),
    );
    const alvo = time.jogadores.find((j) => j.id === time.jogadores[indice]!.id)!;
    const antes = time.jogadores.length;
    jogadores.excluirJogador(alvo);
    await assentar();
    const removido = mensagem !== MENSAGEM_JOGADOR_COM_EVENTOS;
    expect(servidor.mensagens()).toEqual([mensagem]);
    expect([time.jogadores.length, servidor.salvos.length]).toEqual(removido ? [antes - 1, 1] : [antes, 0]);
  });

  it('excluir num time de 2 jogadores é recusado pelo time', () => {
    const t = torneio({ times: 1 });
    t.times[0]!.jogadores.pop();
    const { servidor, time, jogadores } = pagina(t);
    jogadores.excluirJogador(time.jogadores[0]!);
    expect(servidor.mensagens()).toEqual([
      'Não é possível excluir o jogador, pois o time deve ter no mínimo 2 jogadores',
    ]);
    expect(time.jogadores).toHaveLength(2);
  });

  it('adicionar jogador: sem posição escolhida, nome repetido, depois aceito', async () => {
    const { servidor, time, painelTime } = pagina(torneio({ times: 1 }));
    painelTime.nomeJogador.digitar('Zeca');
    expect(() => {
      painelTime.adicionarJogador(new EscolhaPosicao());
    }).toThrow(MENSAGEM_SELECIONE_POSICAO);
    painelTime.nomeJogador.digitar('T0-1');
    expect(() => {
      painelTime.adicionarJogador(new EscolhaPosicao(meia));
    }).toThrow(MENSAGEM_JOGADOR_EXISTE);
    painelTime.nomeJogador.digitar('   ');
    expect(() => {
      painelTime.adicionarJogador(new EscolhaPosicao(meia));
    }).toThrow('Preencha todos os campos obrigatórios (*)');
    painelTime.nomeJogador.digitar('Zeca');
    painelTime.adicionarJogador(new EscolhaPosicao(meia));
    await assentar();
    expect(time.jogadores.map((j) => j.nome)).toContain('Zeca');
    expect([painelTime.nomeJogador.text, servidor.salvos.length]).toEqual(['', 1]);
  });

  it('editar sem mudar o nome salva a nova posição; o nome de outro é recusado', async () => {
    const { servidor, time, jogadores } = pagina(torneio({ times: 1 }));
    const [ana, bia] = time.jogadores;
    jogadores.editarJogador(ana!, ana!.nome, new EscolhaPosicao(goleiro));
    expect(() => {
      jogadores.editarJogador(ana!, bia!.nome.toUpperCase(), new EscolhaPosicao(goleiro));
    }).toThrow('Jogador já existe no time');
    await assentar();
    expect([ana!.posicao, servidor.salvos.length]).toEqual([goleiro, 1]);
  });

  it.each([
    ['o próprio nome noutra caixa', 'T0', false],
    ['um nome novo', 'Tigres', true],
  ])('renomear o time para %s', async (_caso, nome, aceito) => {
    const t = torneio({ times: 2 });
    const { servidor, painel } = pagina(t);
    const aoMudar = vi.fn();
    const s = new DetalhesTimesState({ time: t.times[0]!, torneio: t, rotaPainel: painel, aoMudar });
    s.nome.digitar(nome);
    s.mudarNomeTime();
    await assentar();
    expect(t.times[0]!.nome).toBe(aceito ? nome : 't0');
    expect(servidor.mensagens()).toEqual(aceito ? [] : [MENSAGEM_TIME_EXISTE]);
    expect([aoMudar.mock.calls.length, servidor.salvos.length]).toEqual(aceito ? [1, 1] : [0, 0]);
  });
});

describe('configurações', () => {
  function configuracao(t: TorneioGerenciamento) {
    const servidor = servidorTorneio(t);
    const { painel } = pilhaComPainel();
    const aoResetar = vi.fn();
    const s = new CreateUpdateTorneioState({ torneio: t, aoResetar, rota: painel });
    s.montar();
    return { servidor, s, aoResetar };
  }

  it('baixar de 6 para 3 times por grupo leva os classificados de 5 a 3; subir não os muda', async () => {
    const t = torneio({ tipo: gruposEMataMata, timesPorGrupo: 6, classificadosPorGrupo: 5 });
    const { servidor, s } = configuracao(t);
    s.mudarTimesPorGrupo(3);
    s.mudarTimesPorGrupo(8);
    await assentar();
    expect([s.timesPorGrupo, s.classificadosPorGrupo, t.timesPorGrupo, t.classificadosPorGrupo]).toEqual([
      8, 3, 8, 3,
    ]);
    expect(servidor.salvos.at(-1)).toMatchObject({ timesPorGrupo: 8, classificadosPorGrupo: 3 });
  });

  it('um mata-mata mudado para grupos antes do início fica na fase de grupos', async () => {
    const t = torneio({ tipo: mataMata });
    const { servidor, s } = configuracao(t);
    s.escolherTipo(gruposEMataMata);
    await assentar();
    expect(servidor.salvos.map((m) => [m.tipo, m.faseTorneio])).toEqual([[2, 2]]);
  });

  it('iniciado: tipo e chaves não mudam, só o local; o reset salva e recarrega', async () => {
    const t = torneio({ tipo: mataMata, times: 2 });
    t.start(false);
    const { servidor, s, aoResetar } = configuracao(t);
    s.escolherTipo(gruposEMataMata);
    s.mudarSorteio(true);
    s.mudarIdaVolta(true);
    s.mudarTimesPorGrupo(2);
    expect([t.tipo, t.sortMataMata, t.idaVoltaGrupo, t.timesPorGrupo, s.tipo]).toEqual([
      mataMata,
      false,
      false,
      4,
      mataMata,
    ]);
    s.local.digitar('Campo novo');
    s.salvarLocal();
    await s.confirmarReset();
    expect(servidor.salvos.map((m) => [m.local, m.isStarted])).toEqual([
      ['Campo novo', true],
      ['Campo novo', false],
    ]);
    expect(aoResetar).toHaveBeenCalledOnce();
  });
});

describe('criar torneio', () => {
  function criacao() {
    const servidor = servidorTorneio();
    const nav = new Navegador();
    void nav.push(() => 'Inicio');
    void nav.push(() => 'CriarTorneio');
    const s = new CreateUpdateTorneioState({ rota: nav.topo()!, nav });
    s.montar();
    return { servidor, s, nav };
  }

  it('manda o nome vazio e as opções de grupo mesmo num mata-mata', async () => {
    const { servidor, s } = criacao();
    s.mudarTimesPorGrupo(6);
    s.escolherTipo(mataMata);
    void s.criarTorneio();
    await assentar();
    expect(servidor.pedidos.slice(0, 2)).toEqual(['POST torneio', 'PUT torneio/torneio-gerenciamento']);
    expect(servidor.salvos[0]).toMatchObject({
      nomeTorneio: '',
      timesPorGrupo: 6,
      classificadosPorGrupo: 2,
      faseTorneio: 1,
    });
  });

  it.each([
    ['a recusa do servidor', 400, 'Preencha todos os campos obrigatórios (*)'],
    ['uma falha do servidor', 500, /Erro/],
  ])('%s: toast vermelho, ocupado desligado, valores mantidos', async (_caso, status, mensagem) => {
    const { servidor, s } = criacao();
    servidor.falhas.set('POST', [status, 'Preencha todos os campos obrigatórios (*)']);
    s.nome.digitar('Copa');
    s.mudarSorteio(true);
    await s.criarTorneio();
    expect(servidor.mensagens()[0]).toMatch(mensagem);
    expect([s.ocupado, s.nome.text, s.sortMataMata]).toEqual([false, 'Copa', true]);
  });

  it('uma resposta que não se lê também termina com o toast e o botão livre', async () => {
    const { servidor, s } = criacao();
    servidor.falhas.set('POST', [200, '{"id": "um"}']);
    await s.criarTorneio();
    expect(servidor.mensagens()).toHaveLength(1);
    expect(s.ocupado).toBe(false);
  });
});
