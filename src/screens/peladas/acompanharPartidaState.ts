/*
 * Follows a match day live from the cloud store, for viewing. Opening the screen starts a time
 * limit and a subscription; each snapshot is decoded into a vista, which the screen then draws,
 * and errors or silence end in the failure view. The navigation methods take the decoded module as
 * an argument, so they work on the day that was on screen.
 */
import type { Cancelar, ArmazemNuvem, DocumentoNuvem } from '../../platform/armazemNuvem';
import type { Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';
import { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import { COLECAO_PELADAS } from '../../services/pelada/peladaServices';
import { LIMITE_MS } from '../../utils/mensagensServidor';
import { ScreenState } from '../screenState';
import { telas } from '../rotas';

export interface AcompanharPartidaProps {
  rota: Rota;
  nomePelada: string;
  idPelada: number;
}

/** What the body shows: decided when a snapshot arrives, never while drawing. */
export type VistaAcompanhar =
  | { tipo: 'aguardando' }
  | { tipo: 'inexistente' }
  | { tipo: 'falha' }
  | { tipo: 'dia'; modulo: ModuloGerenciamento };

export class AcompanharPartidaState extends ScreenState {
  vista: VistaAcompanhar = { tipo: 'aguardando' };
  private cancelar: Cancelar | null = null;
  private limite: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly props: AcompanharPartidaProps,
    private readonly armazem: ArmazemNuvem = plataforma().armazemNuvem,
  ) {
    super(props.rota);
  }

  /**
   * The limit is armed before subscribing, so that a callback arriving at once finds a timer to
   * clear.
   */
  override initState(): void {
    // The store client retries a socket that will not open without telling anyone.
    this.limite = setTimeout(() => {
      this.limite = null;
      // The subscription stays open after a timeout, so a late snapshot still replaces the failure
      // view.
      if (this.vista.tipo === 'aguardando') this.setState(() => (this.vista = { tipo: 'falha' }));
    }, LIMITE_MS);
    this.cancelar = this.armazem.assinarDocumento(
      COLECAO_PELADAS,
      String(this.props.idPelada),
      (doc) => {
        this.receber(doc);
      },
      (erro) => {
        // This also replaces a day already on screen, since updates can no longer be relied on.
        console.warn('Falha ao acompanhar a pelada', erro);
        this.pararLimite();
        this.setState(() => (this.vista = { tipo: 'falha' }));
      },
    );
  }

  /**
   * Both the timer and the subscription must end here, or they would call setState on a closed
   * screen.
   */
  override dispose(): void {
    this.pararLimite();
    this.cancelar?.();
    this.cancelar = null;
  }

  private pararLimite(): void {
    if (this.limite !== null) clearTimeout(this.limite);
    this.limite = null;
  }

  private receber(doc: DocumentoNuvem | null): void {
    this.pararLimite();
    this.setState(() => (this.vista = decodificar(doc)));
  }

  mostrarElencos(modulo: ModuloGerenciamento): void {
    void telas.push('Elencos', { moduloGerenciamento: modulo });
  }

  estatisticasJogadores(modulo: ModuloGerenciamento): void {
    void telas.push('EstatisticasJogadoresPelada', {
      moduloGerenciamento: modulo,
      nomePelada: this.props.nomePelada,
      isPeladaRapida: false,
    });
  }

  informacoesDaPelada(): void {
    void telas.push('InformacoesPelada', { idPelada: this.props.idPelada });
  }
}

/** A snapshot as the screen shows it; a document that cannot be read shows the error panel. */
export function decodificar(doc: DocumentoNuvem | null): VistaAcompanhar {
  // A missing document is an answer from the store, so it gets its own view, apart from failures.
  if (!doc) return { tipo: 'inexistente' };
  try {
    const modulo = ModuloGerenciamento.fromFirebase(doc.dados);
    // The team views are built before the module is handed over, and inside the try, so an error
    // here also gives the failure view.
    modulo.partidaAtual.atualizarTimesView(modulo);
    return { tipo: 'dia', modulo };
  } catch (erro) {
    console.warn('Documento da pelada ilegível', erro);
    return { tipo: 'falha' };
  }
}
