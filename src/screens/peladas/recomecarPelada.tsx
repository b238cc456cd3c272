import { Typography } from '@mui/material';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { MessagesInterface } from '../../components/messages';
import {
  RestaurarPeladaForm,
  RestaurarPeladaFormState,
  type FormularioRestaurarPelada,
} from '../../components/RestaurarPeladaForm';
import type { ModuloGerenciamento } from '../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { ExpectedError } from '../../utils/erros';

export const MENSAGEM_CAMPO_VAZIO = 'O campo "Nº jogadores por time" não pode ser vazio';

export interface AcoesRecomecar {
  redesenhar: () => void;
  /** The whole state's save, awaited. */
  salvar: () => Promise<void>;
}

/** "Recomeçar lista": counters back to 0, optionally the removed back and the teams drawn again. */
export function recomecarPelada(
  rota: Rota,
  modulo: ModuloGerenciamento,
  acoes: AcoesRecomecar,
): Promise<void> {
  let formulario: FormularioRestaurarPelada | null = null;
  const estado = new RestaurarPeladaFormState(modulo, (f) => {
    formulario = f;
  });
  return DialogsCustom.dialogBox(rota, {
    titulo: 'Recomeçar lista',
    content: (
      <>
        <Typography>
          Esta ação irá resetar os dados dos jogadores (Gols, assistências, vitórias...) e sortear (ou não) os
          times novamente com os jogadores confirmados.
        </Typography>
        <Typography sx={{ fontWeight: 700, mt: 2 }}>Configurações:</Typography>
        <RestaurarPeladaForm estado={estado} />
      </>
    ),
    botoes: [
      new ButtonDialog('Recomeçar', async () => {
        const f: FormularioRestaurarPelada | null = formulario;
        if (f?.jogadoresPorTime == null) throw new ExpectedError(MENSAGEM_CAMPO_VAZIO);
        modulo.restaurar(f.jogadoresPorTime, f.goleirosVoltamFixos, f.restaurarExcluidos, f.sortearListas);
        acoes.redesenhar();
        await acoes.salvar();
        if (rota.ativa) MessagesInterface.showToast('Pelada recomeçada com sucesso!');
      }),
    ],
  });
}
