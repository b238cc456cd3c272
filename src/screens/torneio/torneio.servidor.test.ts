// Whole tournaments played through the tab and the match screen, with their real saves, against the
// stand-in server: whenever the save queue has drained, the stored state is the one in memory.
import { dialogos } from '../../components/dialogs';
import { MessagesInterface } from '../../components/messages';
import { LoginDto } from '../../dtos/autenticacao/loginDto';
import { CriarTorneioDto } from '../../dtos/torneio/criarTorneioDto';
import { CriarCadastroDto } from '../../dtos/usuario/criarCadastroDto';
import { contadores, novoTime } from '../../test/torneio';
import type { PartidaTorneio } from '../../models/torneio/partidaTorneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { EnumPosicao } from '../../persistence/enumPosicao';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { Navegador, type Rota } from '../../platform/navigation/navegador';
import { AuthServices } from '../../services/autenticacao/authServices';
import { registrarSaidaFalha } from '../../services/filaSalvamento';
import { TorneioService } from '../../services/torneio/torneioService';
import { UsuarioService } from '../../services/usuario/usuarioService';
import { servidorReal } from '../../test/servidorReal';
import { type Aleatorio, aleatorioComSemente } from '../../utils/fontes';
import { type DadosPartidaTorneio, PartidasWidgetState, VIEW_MATA_MATA } from './partidasWidgetState';
import { PartidaTorneioPageState } from './partidaTorneioPageState';

let s: Awaited<ReturnType<typeof servidorReal>>;
const toasts: string[] = [];
const falhas: string[] = [];

beforeAll(async () => {
  s = await servidorReal();
  const dto = new CriarCadastroDto({
    nome: 'Organizadora',
    email: 'copa@golvia.test',
    senha: 'bola123',
    confirmarSenha: 'bola123',
    fotoPerfil: null,
    isGoogle: false,
  });
  dto.setApelido('copa');
  dto.posicao = EnumPosicao.meia;
  dto.termosEPolitica = true;
  await UsuarioService.cadastrarUsuario(dto);
  await UsuarioService.validarCodigo(await s.ultimoCodigo('copa@golvia.test'), 'copa@golvia.test');
  await AuthServices.login(new LoginDto('copa@golvia.test', 'bola123', false));
});
afterAll(async () => {
  await s.fechar();
});
beforeEach(() => {
  toasts.length = 0;
  falhas.length = 0;
  MessagesInterface.registrarHost((t) => {
    if (t) toasts.push(t.mensagem);
    MessagesInterface.reiniciar();
    return true;
  });
  registrarSaidaFalha({ mostrarErro: (t) => falhas.push(t), irParaInicio: () => falhas.push('Inicio') });
});
afterEach(async () => {
  registrarSaidaFalha(null);
  MessagesInterface.registrarHost(null);
  // One organiser plays every case: each ends with her list empty again, as the server bounds it.
  for (const torneio of await TorneioService.getTorneiosUsuarioAutenticado()) {
    await TorneioService.excluirTorneio(torneio.id);
  }
});

async function criar(
  tipo: EnumTipoTorneio,
  times: number,
  timesPorGrupo: number,
  idaVolta: boolean,
  classificadosPorGrupo = 2,
) {
  const { id } = await TorneioService.criarTorneio(
    new CriarTorneioDto({
      nomeTorneio: 'Copa ' + String(times),
      local: '',
      idaVoltaGrupo: idaVolta,
      timesPorGrupo,
      classificadosPorGrupo,
      tipo,
      sortMataMata: false,
      faseTorneio: tipo === EnumTipoTorneio.gruposEMataMata ? 2 : 1,
    }),
  );
  const t = await TorneioService.buscarTorneioGerenciamento(id);
  t.times = Array.from({ length: times }, (_, i) => novoTime('t' + String(i)));
  t.start(false);
  expect(await TorneioService.saveTorneio(t, null)).toBe(true);
  return t;
}

/** Runs the open dialog's action as its button would, then closes it. */
function pressionar(): void {
  const d = dialogos.lista().at(-1);
  if (!d) throw new Error('nenhum diálogo aberto');
  void d.botoes[0]?.action();
  d.fechar();
}

/** A few random goals (own goals, refusals) and removals on the match screen, then "Encerrar". */
function jogarNaTela(pagina: PartidaTorneioPageState, a: Aleatorio): void {
  const p = pagina._partida;
  for (let n = a.inteiro(6); n > 0; n--) {
    const lado = a.inteiro(2) === 0 ? 1 : 2;
    const time = lado === 1 ? p.time1 : p.time2;
    if (!time) return;
    if (a.inteiro(10) < 3) {
      void pagina.removerGol(lado);
      if (dialogos.lista().length > 0) pressionar();
      continue;
    }
    void pagina.marcarGol(time, lado);
    const js = time.jogadores;
    const autor = a.inteiro(4) === 0 ? null : (js[a.inteiro(js.length)] ?? null);
    // Now and then a refused pair: an own goal with an assistant, or the scorer assisting himself.
    const assistente =
      a.inteiro(8) === 0
        ? (autor ?? js[0] ?? null)
        : autor && a.inteiro(2) === 0
          ? (js.find((j) => j !== autor) ?? null)
          : null;
    pagina.jogadorGol = autor;
    pagina.jogadorAssistente = assistente;
    pressionar();
  }
  pagina.changeStatusPartida();
}

// Read through a call: the checker cannot see that the screen's action changed the match.
const estaEncerrada = (p: PartidaTorneio) => p.isEncerrada;

function partidaNaTela(nav: Navegador, dados: DadosPartidaTorneio): PartidaTorneioPageState {
  void nav.push(() => 'PartidaTorneioPage');
  const pagina = new PartidaTorneioPageState({ ...dados, rota: nav.topo() as Rota });
  pagina.montar();
  return pagina;
}

/** Waits for the queue (the load does), then compares the stored state with the one in memory. */
async function conferir(t: TorneioGerenciamento): Promise<void> {
  const lido = await TorneioService.buscarTorneioGerenciamento(t.idTorneio);
  expect(lido.toApi()).toEqual(t.toApi());
  expect(contadores(lido)).toEqual(contadores(t));
}

async function jogarTorneio(t: TorneioGerenciamento, a: Aleatorio): Promise<void> {
  const nav = new Navegador();
  void nav.push(() => 'TorneioPainel');
  const rotaPainel = nav.topo() as Rota;
  let reabrir = false;
  const aba = new PartidasWidgetState({
    torneio: t,
    rotaPainel,
    aleatorio: a,
    abrirPartida: (dados) => {
      const pagina = partidaNaTela(nav, dados);
      const partida = pagina._partida;
      if (partida.isEncerrada) {
        // Reopened only where the tab allows it; elsewhere the refusal toast and nothing changes.
        pagina.changeStatusPartida();
        if (!estaEncerrada(partida)) jogarNaTela(pagina, a);
      } else {
        jogarNaTela(pagina, a);
      }
      pagina.desmontar();
      nav.fechar(pagina.rota.id);
      return Promise.resolve();
    },
  });
  aba.montar();

  for (let passo = 0; passo < 200; passo++) {
    for (const entrada of aba.entradas.filter((e) => !e.partida.isEncerrada)) await aba.abrir(entrada);
    if (reabrir && aba.entradas.length > 0) {
      await aba.abrir(aba.entradas[a.inteiro(aba.entradas.length)]!);
    }
    await conferir(t);
    reabrir = a.inteiro(4) === 0;
    if (reabrir) continue;
    const area = aba.areaAcoes();
    if (area.tipo === 'gerarMataMata') {
      aba.acaoGerarMataMata();
    } else if (area.tipo === 'mataMata' && area.voltarFase && a.inteiro(5) === 0) {
      aba.acaoVoltarFase();
    } else if (area.tipo === 'mataMata' && area.proximaFase) {
      const fases = t.partidasMataMata.length;
      aba.acaoProximaFase();
      // Refused on a level match: the tab says why, and that match is reopened and played again.
      if (t.partidasMataMata.length === fases) {
        expect(toasts.at(-1)).toBe('Não pode ter empate na fase de mata-mata');
        for (const e of aba.entradas.filter((x) => x.fase === fases - 1)) {
          const p = e.partida;
          if (p.time2 && p.golsTime1 === p.golsTime2) await aba.abrir(e);
        }
      }
    } else if (area.tipo === 'mataMata' && aba._typeView === VIEW_MATA_MATA) {
      // The final, played: done.
      await conferir(t);
      expect(falhas).toEqual([]);
      return;
    }
    await conferir(t);
  }
  throw new Error('o torneio não terminou');
}

const SEMENTES = [1, 2, 3, 4];

describe('torneios inteiros jogados pelas telas contra o servidor', () => {
  it.each(SEMENTES)('grupos, 8 times em 2 grupos (semente %i)', async (semente) => {
    await jogarTorneio(
      await criar(EnumTipoTorneio.gruposEMataMata, 8, 4, false),
      aleatorioComSemente(semente),
    );
  });

  it.each(SEMENTES)('grupos, 6 times em 2 grupos de 3 com ida e volta (semente %i)', async (semente) => {
    await jogarTorneio(
      await criar(EnumTipoTorneio.gruposEMataMata, 6, 3, true),
      aleatorioComSemente(semente),
    );
  });

  it.each(SEMENTES)('mata-mata de 5 a 8 times (semente %i)', async (semente) => {
    const times = 5 + (semente % 4);
    await jogarTorneio(await criar(EnumTipoTorneio.mataMata, times, 4, false), aleatorioComSemente(semente));
  });
});
