/*
 * Decides what a game card shows and carries out its actions. Pure helpers split games into past
 * and upcoming, build the text for the maps app and pick the buttons for a role; PeladasCardState
 * keeps a local copy of the game and runs the requests. Reloads from the tab can replace that copy
 * while a request is pending, so code that resumes after an await works on the current copy and
 * first checks that the card is still mounted. Several actions end by asking the tab to reload,
 * which brings a new game object back through receberPelada.
 */
import { Box, Typography } from '@mui/material';
import { MySwitch } from '../../components/MySwitch';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { MessagesInterface, toastErro } from '../../components/messages';
import { CriarConfirmadoAutenticadoDTO } from '../../dtos/confirmado/criarConfirmadoAutenticadoDto';
import type { Confirmado } from '../../models/confirmado';
import { nomeReduzido, ParticipacaoApp } from '../../models/participacao';
import type { Pelada } from '../../models/pelada';
import type { Navegador, Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';
import { ConfirmadoServices } from '../../services/confirmado/confirmadoServices';
import { PeladaServices } from '../../services/pelada/peladaServices';
import { ExpectedError, textoDoErro } from '../../utils/erros';
import { ScreenState } from '../screenState';

export const MENSAGEM_DESISTENCIA = 'Desistência confirmada, sentiremos sua falta!';
export const MENSAGEM_EXCLUIDA = 'Pelada excluída com sucesso!';
export const MENSAGEM_CANCELADA = 'pelada cancelada com sucesso!';

const TRES_HORAS_MS = 3 * 60 * 60 * 1000;

/** A game is past once three hours have gone by since its start. */
export function separarPeladas(
  peladas: readonly Pelada[],
  agora: number,
): { passadas: Pelada[]; futuras: Pelada[] } {
  const passadas: Pelada[] = [];
  const futuras: Pelada[] = [];
  for (const p of peladas) {
    // The comparison is strict, so a game that began exactly three hours ago is still upcoming.
    // unshift reverses the past games: input running from oldest to newest gives the latest past
    // game first, while upcoming ones keep their order.
    if (p.dataHora.getTime() + TRES_HORAS_MS < agora) passadas.unshift(p);
    else futuras.push(p);
  }
  return { passadas, futuras };
}

/** A real in plain decimals: String(1e-7) is "1e-7", which no maps app reads as a coordinate. */
export function decimalSemExpoente(n: number): string {
  const texto = String(n);
  // Matches only text with an exponent, split into sign, integer digits, optional fraction and
  // exponent. Anything else, such as "-23.5489", is returned untouched.
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(texto);
  if (!m) return texto;
  const [, sinal = '', inteira = '', fracao = '', expoente = '0'] = m;
  const digitos = inteira + fracao;
  // Where the decimal point falls within digitos, counted from the left. For 1.2345e-7 the digits
  // are 12345 and the point is at 1 - 7 = -6.
  const ponto = inteira.length + Number(expoente);
  // The point lies at or before the first digit, so zeros fill the gap: -2.5e-8 gives digits 25
  // and point -7, hence "-0." with seven zeros and 25.
  if (ponto <= 0) return `${sinal}0.${'0'.repeat(-ponto)}${digitos}`;
  // The point lies at or after the last digit, so zeros are appended: 1.5e21 has two digits and
  // point 22, hence twenty zeros.
  if (ponto >= digitos.length) return sinal + digitos + '0'.repeat(ponto - digitos.length);
  return `${sinal}${digitos.slice(0, ponto)}.${digitos.slice(ponto)}`;
}

export function enderecoGeo(latitude: number, longitude: number): string {
  return `geo:${decimalSemExpoente(latitude)},${decimalSemExpoente(longitude)}`;
}

/** "Ger: " + the day's controller: their short name and nickname, or the kept name once they left. */
export function textoGerente(pelada: Pelada): string {
  const controlador = pelada.controlador;
  if (!controlador) return 'Ger:  #';
  const participacao = controlador.participacao;
  // This class shortens its own name; any other participation has its full name shortened through
  // nomeReduzido below.
  if (participacao instanceof ParticipacaoApp) {
    return `Ger: ${participacao.getNomeJogadorReduzido()} #${controlador.getApelidoJogador()}`;
  }
  if (participacao)
    return `Ger: ${nomeReduzido(participacao.getNomeJogador())} #${controlador.getApelidoJogador()}`;
  // No participation is left to read, so the name kept on the confirmation is used and the
  // nickname is left blank.
  return `Ger: ${nomeReduzido(controlador.bakNome ?? '')} #`;
}

/** The card's controls for this user, from the card's copy of the game. */
export function controlesCartao(pelada: Pelada, participacao: ParticipacaoApp) {
  const confirmado = pelada.isParticipacaoConfirmada(participacao);
  const gestor = participacao.isControladorOuAdmGrupo();
  const comecada = pelada.isComecado;
  let jogo: 'Iniciar' | 'Acessar' | 'Acompanhar' | null = null;
  // Once the game has started everyone gets a button, and only its controller gets "Acessar".
  // Before that, "Iniciar" is for managers and a plain member gets null.
  if (comecada) jogo = pelada.verificaControladorPelada(participacao) ? 'Acessar' : 'Acompanhar';
  else if (gestor) jogo = 'Iniciar';
  // After the start a confirmed player can no longer withdraw, so there is no button; someone not
  // on the list may still confirm.
  return {
    confirmacao: comecada && confirmado ? null : confirmado ? ('Desistir' as const) : ('Confirmar' as const),
    jogo,
    menu: gestor
      ? ['Confirmados', 'Editar pelada', 'Cancelar pelada', 'Excluir pelada', 'Informações da pelada']
      : ['Confirmados'],
    cancelarHabilitado: comecada,
  };
}

/** The screens a card opens; the group page supplies them. */
export interface TelasCartao {
  listaConfirmados(nav: Navegador, pelada: Pelada, participacao: ParticipacaoApp): Promise<unknown>;
  editarPelada(nav: Navegador, pelada: Pelada): Promise<unknown>;
  informacoesPelada(nav: Navegador, idPelada: number): Promise<unknown>;
  iniciarPelada(nav: Navegador, pelada: Pelada, participacao: ParticipacaoApp): Promise<unknown>;
  painelPelada(nav: Navegador, pelada: Pelada): Promise<unknown>;
  acompanharPartida(nav: Navegador, pelada: Pelada): Promise<unknown>;
}

export class PeladasCardState extends ScreenState {
  /**
   * True while a confirmation or withdrawal is running, including the time the goalkeeper dialog
   * is open.
   */
  ocupado = false;
  /**
   * The card's working copy. It can differ from recebida after a cancellation, which replaces only
   * this one.
   */
  pelada: Pelada;
  // The game object the tab last handed in.
  private recebida: Pelada;

  constructor(
    rota: Rota | null,
    pelada: Pelada,
    private readonly atualizarTab: () => Promise<void>,
    public minhaParticipacao: ParticipacaoApp,
    readonly nav: Navegador,
    readonly telas: TelasCartao,
  ) {
    super(rota);
    this.pelada = pelada;
    this.recebida = pelada;
  }

  /**
   * Each reload brings a new game object, which replaces the card's copy; the same object again
   * (a redraw) keeps the copy, which a cancellation may have replaced.
   */
  receberPelada(pelada: Pelada, participacao: ParticipacaoApp): void {
    // Updated even on a redraw with the same game, since the user's role may change on its own.
    this.minhaParticipacao = participacao;
    if (pelada === this.recebida) return;
    this.recebida = pelada;
    this.pelada = pelada;
  }

  atualizarTabPeladas(): Promise<void> {
    return this.atualizarTab();
  }

  async handleConfirmar(): Promise<void> {
    // A second tap during a pending request is ignored, so one confirmation is not sent twice.
    if (this.ocupado) return;
    const participacao = this.minhaParticipacao;
    this.setState(() => (this.ocupado = true));
    try {
      if (this.pelada.isParticipacaoConfirmada(participacao)) {
        const idPelada = this.pelada.id;
        await ConfirmadoServices.removerConfirmadoAutenticado(idPelada);
        if (this.mounted) {
          // The copy may be a reload's by now, with or without the confirmation: drop it if there.
          this.setState(() => {
            // Matches by participation id rather than by confirmation id. Entries without a
            // participation never match and stay in the list.
            this.pelada.confirmados = this.pelada.confirmados.filter(
              (c) => c.participacao?.id !== participacao.id,
            );
          });
          MessagesInterface.showToast(MENSAGEM_DESISTENCIA);
        }
      } else {
        let goleiro = false;
        if (this.pelada.podeGoleirosFixos && participacao.isGoleiro()) {
          const escolha = await this.perguntarGoleiro();
          // Returning here still runs the finally block, so the card is released although nothing
          // was sent.
          if (escolha === null) return;
          goleiro = escolha;
        }
        // Read again after the dialog, because a reload may have replaced the copy while it was
        // open.
        const pelada = this.pelada;
        const novo = await ConfirmadoServices.createConfirmadoAutenticado(
          new CriarConfirmadoAutenticadoDTO({ idPelada: pelada.id, isGoleiro: goleiro }),
        );
        if (this.mounted) {
          this.setState(() => {
            // Uses this.pelada and not the local pelada: a reload during the request makes the
            // local one stale, and an entry added there would not show.
            adicionarUmaVez(this.pelada, novo);
          });
          // Not awaited, so ocupado is released while the thank-you box is still open.
          void DialogsCustom.dialogBox(this.rota, {
            content: textoObrigado(pelada.limiteHorasDesconfirmacao),
          });
        }
      }
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    } finally {
      if (this.mounted) this.setState(() => (this.ocupado = false));
    }
  }

  /** The goalkeeper choice, or null when the dialog is closed without "Confirmar". */
  private async perguntarGoleiro(): Promise<boolean | null> {
    // The dialog's callbacks write here and the result is read once it closes. Turning the switch
    // on and then dismissing the box leaves confirmou false, so the answer is null and not true.
    const escolha = { goleiro: false, confirmou: false };
    await DialogsCustom.dialogBox(this.rota, {
      titulo: 'Confirmar',
      content: (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography>Confirmar como goleiro</Typography>
          <MySwitch
            valorInicial={false}
            rotulo="Confirmar como goleiro"
            aoMudar={(v) => {
              escolha.goleiro = v;
            }}
          />
        </Box>
      ),
      botoes: [
        new ButtonDialog('Confirmar', () => {
          escolha.confirmou = true;
        }),
      ],
    });
    return escolha.confirmou ? escolha.goleiro : null;
  }

  iniciarPelada(): void {
    try {
      // Throws when this user may not start the game; its message goes to the toast and no screen
      // opens.
      this.pelada.validarMontagemTimes(this.minhaParticipacao);
    } catch (erro) {
      toastErro(textoDoErro(erro));
      return;
    }
    void this.telas
      .iniciarPelada(this.nav, this.pelada, this.minhaParticipacao)
      .then(() => this.recarregar());
  }

  acessarPelada(): void {
    if (!this.mounted) return;
    // The same test that controlesCartao uses to label the button, so "Acessar" leads to the panel
    // and "Acompanhar" to the follow-up screen.
    const tela = this.pelada.verificaControladorPelada(this.minhaParticipacao)
      ? this.telas.painelPelada(this.nav, this.pelada)
      : this.telas.acompanharPartida(this.nav, this.pelada);
    // The reload waits until that screen has closed, to pick up what changed there.
    void tela.then(() => this.recarregar());
  }

  irListaConfirmados(): void {
    void this.telas
      .listaConfirmados(this.nav, this.pelada, this.minhaParticipacao)
      .then(() => this.recarregar());
  }

  irEditarPelada(): void {
    void this.telas.editarPelada(this.nav, this.pelada).then((r) => {
      // A screen left without a result has changed nothing as far as the card knows, so the reload
      // is skipped.
      if (r !== undefined && r !== null) return this.recarregar();
    });
  }

  informacoesPelada(): void {
    void this.telas.informacoesPelada(this.nav, this.pelada.id);
  }

  async excluirPelada(): Promise<void> {
    // Captured before the dialog opens, so a reload behind it cannot change which game is deleted.
    const pelada = this.pelada;
    await DialogsCustom.dialogBox(this.rota, {
      titulo: `Tem certeza que deseja excluir a pelada "${pelada.nomePelada}"?`,
      content: 'Essa ação não poderá ser desfeita.',
      botoes: [
        new ButtonDialog('Excluir', async () => {
          try {
            await PeladaServices.deletarPelada(pelada.id);
            MessagesInterface.showToast(MENSAGEM_EXCLUIDA);
          } catch (erro) {
            toastErro(textoDoErro(erro));
          }
        }),
      ],
    });
    // Runs once the dialog has closed, whether the game was deleted, the request failed or the
    // user backed out.
    await this.recarregar();
  }

  async cancelarPelada(): Promise<void> {
    const pelada = this.pelada;
    await DialogsCustom.dialogBox(this.rota, {
      titulo: `Tem certeza que deseja cancelar a pelada "${pelada.nomePelada}"?`,
      content: (
        <span style={{ whiteSpace: 'pre-line' }}>
          {
            'Essa ação irá resetar a pelada e os dados dos jogadores serão perdidos.\nUse essa opção caso tenha dado início e deseja editar ou recomeçar a pelada.'
          }
        </span>
      ),
      botoes: [
        new ButtonDialog('Cancelar pelada', async () => {
          try {
            const reiniciada = await PeladaServices.cancelarPelada(pelada.id);
            // Only the copy is replaced; recebida keeps the old object. A redraw with that object
            // is therefore recognised and does not bring the started game back. No reload is
            // requested here, so this assignment is what updates the card.
            if (this.mounted) this.setState(() => (this.pelada = reiniciada));
            MessagesInterface.showToast(MENSAGEM_CANCELADA);
          } catch (erro) {
            toastErro(textoDoErro(erro));
          }
        }),
      ],
    });
  }

  /** Opens the maps app at the game's place; a device that cannot says so in a red toast. */
  goLocation(): void {
    const endereco = enderecoGeo(this.pelada.latitude, this.pelada.longitude);
    try {
      // A synchronous throw is how a device without a suitable app is noticed; the toast then
      // shows the full geo: text.
      plataforma().abrirEndereco.abrir(endereco);
    } catch {
      toastErro(new ExpectedError('Could not launch ' + endereco).message);
    }
  }

  private async recarregar(): Promise<void> {
    // The card may have been removed while another screen or a dialog was open, in which case no
    // reload is asked for.
    if (this.mounted) await this.atualizarTabPeladas();
  }
}

/**
 * Changes the game's own list in place, so it has to be called inside setState for the card to
 * redraw. Duplicates are recognised by confirmation id.
 */
function adicionarUmaVez(pelada: Pelada, novo: Confirmado): void {
  // A reload that landed meanwhile may already carry it.
  if (!pelada.confirmados.some((c) => c.id === novo.id)) pelada.confirmados.push(novo);
}

/**
 * The pre-line style makes the line breaks inside the text visible; without it the paragraphs
 * would run together.
 */
export function textoObrigado(limiteHoras: number) {
  return (
    <span style={{ whiteSpace: 'pre-line' }}>
      {`Obrigado por confirmar sua presença! Te esperamos lá!\n\nLembre-se que você ainda pode desconfirmar até ${String(limiteHoras)} hora(s) antes da pelada`}
    </span>
  );
}
