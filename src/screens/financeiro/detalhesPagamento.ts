import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { MessagesInterface, toastErro } from '../../components/messages';
import {
  RegistroPagamentoAvulsoConfirmado,
  RegistroPagamentoMensalista,
  RegistroPagamentoOutros,
  type RegistroPagamentoGrupo,
} from '../../models/pagamento/registroPagamentoGrupo';
import { ParticipacaoApp } from '../../models/participacao';
import type { Rota } from '../../platform/navigation/navegador';
import { RegistroPagamentoGrupoService } from '../../services/pagamento/registroPagamentoGrupoService';
import { textoDoErro } from '../../utils/erros';
import { mesAnoNumerico } from '../../utils/meses';

export const MENSAGEM_JOGADOR_FORA = 'O jogador não pertence mais ao grupo';

/** Who paid, as the details page shows them. */
export interface Pagador {
  nome: string;
  foto: string | null;
  idParticipacao: number | null;
}

export function pagadorDe(r: RegistroPagamentoGrupo): Pagador {
  if (r instanceof RegistroPagamentoAvulsoConfirmado) {
    const c = r.confirmado;
    return {
      nome: r.getNomeUsuario(),
      foto: c?.getParticipacaoFotoPerfil() ?? null,
      idParticipacao: c ? c.getIdParticipacao() : r.bakIdParticipacao,
    };
  }
  const p =
    r instanceof RegistroPagamentoMensalista || r instanceof RegistroPagamentoOutros ? r.participacao : null;
  return {
    nome: r.getNomeUsuario(),
    foto: p instanceof ParticipacaoApp ? p.getFotoPerfil() : null,
    idParticipacao: p?.id ?? null,
  };
}

export function cabecalhoDetalhes(r: RegistroPagamentoGrupo): string {
  if (r instanceof RegistroPagamentoOutros) return r.titulo;
  if (r instanceof RegistroPagamentoMensalista) return 'Mensalidade ' + mesAnoNumerico(r.mesReferencia);
  return 'Pelada ' + (r instanceof RegistroPagamentoAvulsoConfirmado ? r.nomePelada : '');
}

/** Asks, deletes; the page closes whatever the reply, and the cash book reloads behind it. */
export function excluirRegistroPagamento(rota: Rota | null, r: RegistroPagamentoGrupo): Promise<void> {
  return DialogsCustom.dialogBox(rota, {
    titulo: 'Remover registro de pagamento',
    content: 'Tem certeza que deseja remover esse registro?',
    voltarPaginaAposAcao: true,
    botoes: [
      new ButtonDialog('Remover', async () => {
        try {
          await RegistroPagamentoGrupoService.removerRegistroPagamentoGrupo(r.id);
          if (rota?.ativa) MessagesInterface.showToast('Registro removido');
        } catch (erro) {
          if (rota?.ativa) toastErro(textoDoErro(erro));
        }
      }),
    ],
  });
}

/** The profile of a payer, or the red toast when the membership is gone. */
export function irPefil(idParticipacao: number | null, abrir: (id: number) => unknown): void {
  if (idParticipacao === null) toastErro(MENSAGEM_JOGADOR_FORA);
  else void abrir(idParticipacao);
}
