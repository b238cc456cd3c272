import { Box, Typography } from '@mui/material';
import { Groups, Person } from '@mui/icons-material';
import { ControladorTexto } from '../../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../../components/dialogs';
import { InputText1 } from '../../../components/InputText1';
import { MessagesInterface, toastErro } from '../../../components/messages';
import { copiaDoDia } from '../../../models/pelada/copiaDia';
import type { JogadorPelada } from '../../../models/pelada/jogadorPelada';
import type { ModuloGerenciamento } from '../../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../../platform/navigation/navegador';
import { PeladaServices } from '../../../services/pelada/peladaServices';
import { PeladaRapidaService } from '../../../services/pelada_rapida/peladaRapidaService';
import { ExpectedError } from '../../../utils/erros';
import { aleatorioSistema, embaralhar, type Aleatorio } from '../../../utils/fontes';
import { lerInteiro } from '../../../utils/inteiro';
import { moverNaLista } from '../../../utils/moverNaLista';
import { ScreenState } from '../../screenState';

export const CORES_TIMES = [0xff147ca6, 0xff078c66, 0xff4ba695] as const;
export const COR_EXCLUIDO = 0xffe57373;

export const SEM_GOLEIROS_A_MAIS =
  'Não pode mais inserir goleiros, senão o numero de jogadores por time não será atingido';
export const SEM_EXCLUIR_LINHA =
  'Não pode mais excluir jogadores de linha, senão o numero de jogadores por time não será atingido';
export const textoEntreUmE = (maximo: number) =>
  'O número de jogadores por time deve ser entre 1 e ' + String(maximo);

/** Line player at queue position p: each team of n in one colour, Time A, Time B and the next differing. */
export function corDaPosicao(p: number, n: number): number {
  return CORES_TIMES[Math.floor(p / Math.max(n, 1)) % 3] ?? CORES_TIMES[0];
}

export function corDoGoleiro(k: number): number {
  return CORES_TIMES[k % 3] ?? CORES_TIMES[0];
}

export type ListaOrdenavel = 'goleiros' | 'jogadores';

/**
 * The manual list: every edit goes to a working copy loaded fresh from the server; the live state
 * takes the copy's lists only on "Salvar".
 */
export class ConfigPeladaState extends ScreenState {
  _peladaNova: ModuloGerenciamento | null = null;
  carregando = true;
  readonly numero = new ControladorTexto();

  constructor(
    rota: Rota | null,
    readonly modulo: ModuloGerenciamento,
    readonly isPeladaRapida: boolean,
    private readonly aleatorio: Aleatorio = aleatorioSistema,
  ) {
    super(rota);
  }

  override initState(): void {
    void this.loadData();
  }

  get copia(): ModuloGerenciamento {
    if (!this._peladaNova) throw new ExpectedError('A lista ainda não foi carregada');
    return this._peladaNova;
  }

  /** X: the most players per team the copy's queue allows. */
  get maximo(): number {
    return Math.floor(this.copia.jogadores.length / 2);
  }

  async loadData(): Promise<void> {
    const id = this.modulo.idPelada;
    try {
      // A save still on its way would be missing from the copy, and "Salvar" would write it away.
      await PeladaServices.aguardarSalvamentos(id, this.isPeladaRapida);
      const m = this.isPeladaRapida
        ? await PeladaRapidaService.getModuloGerenciamento(id)
        : await PeladaServices.getModuloGerenciamento(id);
      if (!this.mounted) return;
      this.setState(() => {
        this._peladaNova = m;
        this.carregando = false;
      });
    } catch {
      if (!this.mounted) return;
      toastErro('Erro ao carregar a página');
      this.rota?.fechar();
    }
  }

  mover(lista: ListaOrdenavel, de: number, para: number): void {
    this.setState(() => {
      this.copia[lista] = moverNaLista(this.copia[lista], de, para);
    });
  }

  irParaOGol(j: JogadorPelada): void {
    const m = this.copia;
    if (m.jogadores.length <= 2 * m.numeroJogadoresPorTime) {
      toastErro(SEM_GOLEIROS_A_MAIS);
      return;
    }
    this.setState(() => {
      tirar(m.jogadores, j);
      m.goleiros.push(j);
    });
  }

  irParaLinha(j: JogadorPelada): void {
    const m = this.copia;
    this.setState(() => {
      tirar(m.goleiros, j);
      m.jogadores.push(j);
    });
  }

  /** A keeper may always go; a line player only while two full teams stay. */
  irParaExcluidos(j: JogadorPelada): void {
    const m = this.copia;
    const naLinha = m.jogadores.includes(j);
    if (naLinha && m.jogadores.length <= 2 * m.numeroJogadoresPorTime) {
      toastErro(SEM_EXCLUIR_LINHA);
      return;
    }
    this.setState(() => {
      tirar(naLinha ? m.jogadores : m.goleiros, j);
      m.excluidos.push(j);
    });
  }

  restaurarJogador(j: JogadorPelada): void {
    const m = this.copia;
    this.setState(() => {
      tirar(m.excluidos, j);
      m.jogadores.push(j);
    });
  }

  excluirDefinitivamente(j: JogadorPelada): void {
    this.setState(() => {
      tirar(this.copia.excluidos, j);
    });
  }

  sortearTimes(): void {
    const m = this.copia;
    this.setState(() => {
      embaralhar(m.jogadores, this.aleatorio);
      embaralhar(m.goleiros, this.aleatorio);
    });
  }

  setNumeroJogadoresPorTime(n: number): void {
    const maximo = this.maximo;
    if (n > maximo || n < 1) throw new ExpectedError(textoEntreUmE(maximo));
    this.setState(() => (this.copia.numeroJogadoresPorTime = n));
  }

  /** The n dialog's "Definir": refusals stay in the dialog as red toasts. */
  definirNumero(): void {
    const n = lerInteiro(this.numero.text);
    if (n === null) throw new ExpectedError('Digite um número válido');
    this.setNumeroJogadoresPorTime(n);
    this.numero.text = '';
  }

  async alteraNumeroJogadores(): Promise<void> {
    const maximo = this.maximo;
    await DialogsCustom.dialogBox(this.rota, {
      titulo: 'Alterar número de jogadores por time',
      content: (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <Typography>{'Valor atual: ' + String(this.copia.numeroJogadoresPorTime)}</Typography>
          <InputText1
            controller={this.numero}
            label="Nº jogadores por time*"
            maxLength={2}
            tipoTeclado="numero"
            iconePrefixo={<Groups />}
            textoAjuda={'máximo de ' + String(maximo) + ' jogadores por time'}
          />
        </Box>
      ),
      botoes: [
        new ButtonDialog('Definir', () => {
          this.definirNumero();
        }),
      ],
    });
  }

  async alterarNomeJogador(j: JogadorPelada): Promise<void> {
    const nome = new ControladorTexto();
    await DialogsCustom.dialogBox(this.rota, {
      titulo: 'Alterar nome: ' + j.getNomeJogador(),
      content: <InputText1 controller={nome} label="Novo nome" maxLength={255} iconePrefixo={<Person />} />,
      botoes: [
        new ButtonDialog('Alterar', () => {
          this.setState(() => {
            j.atualizarNomeJogador(nome.text);
          });
        }),
      ],
    });
  }

  reset(): void {
    this.setState(() => (this.carregando = true));
    this.setState(() => {
      this._peladaNova = copiaDoDia(this.modulo);
      this.carregando = false;
    });
    if (this.mounted) MessagesInterface.showToast('Configurações redefinidas');
  }

  async salvar(): Promise<void> {
    await DialogsCustom.dialogBox(this.rota, {
      titulo: 'Salvar as configurações atuais?',
      botoes: [new ButtonDialog('Salvar', () => this.aplicar())],
      voltarPaginaAposAcao: true,
    });
  }

  /** Copies the edited lists into the live state and saves it; a day outside the limits is not saved. */
  async aplicar(): Promise<void> {
    const copia = this.copia;
    const maximo = this.maximo;
    const n = copia.numeroJogadoresPorTime;
    if (n < 1 || n > maximo) throw new ExpectedError(textoEntreUmE(maximo));
    this.modulo.numeroJogadoresPorTime = n;
    this.modulo.jogadores = copia.jogadores;
    this.modulo.goleiros = copia.goleiros;
    this.modulo.excluidos = copia.excluidos;
    await PeladaServices.saveModuloGerenciamento(this.modulo, this.rota, this.isPeladaRapida);
  }
}

function tirar(lista: JogadorPelada[], j: JogadorPelada): void {
  const i = lista.indexOf(j);
  if (i >= 0) lista.splice(i, 1);
}
