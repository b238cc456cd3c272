/*
 * Keeps a live count of a group's pending join requests on a mail icon and lets the viewer decide
 * on them in a dialog. Two sources feed it: a document subscription supplies just the number,
 * while the list itself is fetched through ParticipacaoService on each tap. The component draws a
 * spinner or the icon from the state's fields; a tap fetches, then opens a dialog whose rows call
 * back into the same state object. Since that object keeps its identity while its fields change,
 * the dialog's list subscribes to it separately.
 */
import { useSyncExternalStore } from 'react';
import { Badge, Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { Check, Close, Mail } from '@mui/icons-material';
import { corCss, VERDE_PADRAO } from '../../components/cores';
import { DialogsCustom } from '../../components/dialogs';
import { MessagesInterface, toastErro } from '../../components/messages';
import { FotoPerfil } from '../../components/FotoPerfil';
import { ParticipacaoAprovarDesaprovarDto } from '../../dtos/participacao/participacaoAprovarDesaprovarDto';
import type { ParticipacaoApp } from '../../models/participacao';
import type { Usuario } from '../../models/usuario';
import type { Cancelar } from '../../platform/armazemNuvem';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { plataforma } from '../../platform/registro';
import {
  COLECAO_SOLICITACOES_GRUPO,
  ParticipacaoService,
} from '../../services/participacao/participacaoService';
import { textoDoErro } from '../../utils/erros';
import { FotoService } from '../../services/foto/fotoService';
import { telasEm } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';

export class IconButtonDinamicoState extends ScreenState {
  /** Pending requests in the last snapshot; none before the first. */
  contagem: number | null = null;
  /** The stream was refused or broke: the bare icon, a tap still loads the list. */
  semContagem = false;
  /**
   * Covers the fetch that follows a tap, until the list arrives or fails. It blocks a second fetch
   * and also swaps the icon for the spinner.
   */
  carregando = false;
  /** A decision is on its way: the list's buttons do nothing meanwhile. */
  decidindo = false;
  /**
   * Ends the subscription when called. Held from initState to dispose, null outside that span.
   */
  private cancelar: Cancelar | null = null;

  constructor(
    readonly idGrupo: number,
    rota: Rota | null = null,
    readonly nav: Navegador = navegador,
  ) {
    super(rota);
  }

  /**
   * Subscribes to the documents whose idGrupo equals this group's. Only their number is kept, so
   * the badge follows the stream while an open dialog goes on showing what its own fetch returned.
   */
  override initState(): void {
    this.cancelar = plataforma().armazemNuvem.assinarConsulta(
      COLECAO_SOLICITACOES_GRUPO,
      [{ campo: 'idGrupo', valor: this.idGrupo }],
      (documentos) => {
        this.setState(() => {
          this.contagem = documentos.length;
          // A snapshot that arrives after an error brings the number back.
          this.semContagem = false;
        });
      },
      () => {
        this.setState(() => {
          // The old contagem stays in place, so the component has to test this flag first: a count
          // of 3 followed by an error is drawn as 0, not as a stale 3.
          this.semContagem = true;
        });
      },
    );
  }

  override dispose(): void {
    this.cancelar?.();
    this.cancelar = null;
  }

  async buscarParticipacoesNaoAprovadas(): Promise<void> {
    if (this.carregando) return;
    this.setState(() => {
      this.carregando = true;
    });
    let solicitacoes: ParticipacaoApp[];
    try {
      solicitacoes = await ParticipacaoService.buscarParticipacoesNaoAprovadas(this.idGrupo);
    } catch (erro) {
      // A failure that arrives once the icon has gone is dropped without a toast.
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
      this.setState(() => {
        this.carregando = false;
      });
      return;
    }
    this.setState(() => {
      this.carregando = false;
    });
    // The wait may outlast the page, so no dialog is opened for one that has been left.
    if (!this.mounted) return;
    void DialogsCustom.dialogBox(this.rota, {
      titulo: 'Solicitações de entrada',
      // The rows are fixed at this fetch. Passing fechar down lets a decision close the dialog,
      // and the next tap fetches a fresh list.
      content: (fechar) => <ListaSolicitacoes s={this} solicitacoes={solicitacoes} fechar={fechar} />,
    });
  }

  /** Accepts or refuses one request, then closes the list's own dialog if it is still open. */
  async handleAprovar(p: ParticipacaoApp, isAprovado: boolean, fecharLista: () => void = () => undefined) {
    // One lock serves the whole list, not one row: while the first request is being decided, a tap
    // on another row returns here.
    if (this.decidindo) return;
    this.setState(() => {
      this.decidindo = true;
    });
    try {
      await ParticipacaoService.aprovarDesaprovar(
        new ParticipacaoAprovarDesaprovarDto({ idParticipacao: p.id, idGrupo: this.idGrupo, isAprovado }),
      );
      // Only an acceptance is announced; a successful refusal just closes the list.
      if (this.mounted && isAprovado) MessagesInterface.showToast('Jogador adicionado ao grupo');
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    }
    // Reached after success and failure alike, so the buttons unlock and the list closes even when
    // the server said no.
    this.setState(() => {
      this.decidindo = false;
    });
    if (this.mounted) fecharLista();
  }

  irPerfil(usuario: Usuario): void {
    void telasEm(this.nav).push('Perfil', { email: usuario.email });
  }
}

function ListaSolicitacoes({
  s,
  solicitacoes,
  fechar,
}: {
  s: IconButtonDinamicoState;
  solicitacoes: readonly ParticipacaoApp[];
  fechar: () => void;
}) {
  // The s prop is the same object on each render, so this subscription is what redraws the rows
  // when decidindo flips and disables their buttons.
  useSyncExternalStore(s.assinar, s.retrato);
  return (
    <Box role="list" aria-label="Solicitações" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {solicitacoes.map((p) => (
        <Box
          key={p.id}
          role="listitem"
          aria-label={p.getNomeJogador()}
          onClick={() => {
            s.irPerfil(p.usuario);
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, cursor: 'pointer' }}
        >
          <Box
            onClick={(e) => {
              // The photo sits inside a clickable row; without this a tap on it would bubble up
              // and open the profile as well.
              e.stopPropagation();
            }}
          >
            <FotoPerfil
              imagem={p.getFotoPerfil()}
              raio={20}
              carregarCompleta={() => FotoService.fotoUsuario(p.usuario.email)}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {p.getNomeJogador()}
            </Typography>
            <Typography noWrap sx={{ fontSize: 14, color: 'grey.600' }}>
              {p.getApelido()}
            </Typography>
          </Box>
          <IconButton
            aria-label={'Aceitar ' + p.getNomeJogador()}
            disabled={s.decidindo}
            onClick={(e) => {
              // Keeps the tap from reaching the row, which would open the profile on top of the
              // decision.
              e.stopPropagation();
              void s.handleAprovar(p, true, fechar);
            }}
          >
            <Check sx={{ color: corCss(VERDE_PADRAO) }} />
          </IconButton>
          <IconButton
            aria-label={'Recusar ' + p.getNomeJogador()}
            disabled={s.decidindo}
            onClick={(e) => {
              e.stopPropagation();
              void s.handleAprovar(p, false, fechar);
            }}
          >
            <Close sx={{ color: corCss(0xfff44336) }} />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/** The join-request mail icon of the group page, counting pending requests live. */
export function IconButtonDinamico({ idGrupo, rota = null }: { idGrupo: number; rota?: Rota | null }) {
  const s = useScreenState(() => new IconButtonDinamicoState(idGrupo, rota));
  // Before the first snapshot neither a count nor an error exists, so the spinner shows. A count
  // of 0 is not null and already gives the icon.
  if (s.carregando || (s.contagem === null && !s.semContagem)) {
    return (
      <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress
          size={20}
          sx={{ color: corCss(VERDE_PADRAO) }}
          aria-label="Carregando solicitações"
        />
      </Box>
    );
  }
  // With 3 requests n is 3, the badge shows and the label ends in ": 3". With 0, or after a stream
  // error, n is 0, the badge hides and the label carries no number.
  const n = s.semContagem ? 0 : (s.contagem ?? 0);
  return (
    <IconButton
      aria-label={n > 0 ? `Solicitações de entrada: ${String(n)}` : 'Solicitações de entrada'}
      onClick={() => void s.buscarParticipacoesNaoAprovadas()}
      sx={{ color: '#FFFFFF' }}
    >
      <Badge badgeContent={n} color="error" invisible={n < 1}>
        <Mail />
      </Badge>
    </IconButton>
  );
}
