import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { AppbarDefault } from '../../../components/AppbarDefault';
import { BodySingleChild } from '../../../components/BodySingleChild';
import { Button1 } from '../../../components/Button1';
import { ButtonDialog, DialogsCustom } from '../../../components/dialogs';
import { MessagesInterface, toastErro } from '../../../components/messages';
import { NomeJogadorPelada } from '../../../components/NomeJogadorPelada';
import { TituloSelecionar } from '../../../components/TituloSelecionar';
import type { JogadorPelada } from '../../../models/pelada/jogadorPelada';
import { candidatosExclusao, type CandidatosExclusao } from '../../../models/pelada/jogadoresDoDia';
import type { ModuloGerenciamento } from '../../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../../platform/navigation/navegador';
import { PeladaServices } from '../../../services/pelada/peladaServices';
import { ScreenState, useScreenState } from '../../screenState';

export const NOTA_APENAS_GOLEIROS =
  'Pode remover apenas goleiros, pois tem o mínimo de jogadores necessários para a partida.';

export class ExcluirPlayerState extends ScreenState {
  escolhido: JogadorPelada | null = null;

  constructor(
    rota: Rota | null,
    readonly modulo: ModuloGerenciamento,
    readonly emPartida: boolean,
    readonly isPeladaRapida: boolean,
  ) {
    super(rota);
  }

  /** Worked out on every draw: the day may change under the screen. */
  get candidatos(): CandidatosExclusao {
    return candidatosExclusao(this.modulo, this.emPartida);
  }

  escolher(jogador: JogadorPelada): void {
    this.setState(() => (this.escolhido = jogador));
  }

  async verificar(): Promise<void> {
    const jogador = this.escolhido;
    if (!jogador) {
      toastErro('Selecione um jogador');
      return;
    }
    await DialogsCustom.dialogBox(this.rota, {
      titulo: 'Deseja remover ' + jogador.getNomeJogadorReduzido() + '?',
      content:
        'Ao fazer isso apagará esse jogador das equipes e próximas (se houver), mas manterá seus dados salvos.',
      botoes: [new ButtonDialog('Remover', () => this.excluirJogador(jogador))],
      voltarPaginaAposAcao: true,
    });
  }

  /**
   * Waits for the save under the dialog's spinner: a success toast before it ends would hide the
   * failure's toast, and the organiser would believe the removal stood.
   */
  async excluirJogador(jogador: JogadorPelada): Promise<void> {
    this.modulo.excluirJogador(jogador);
    await PeladaServices.saveModuloGerenciamento(this.modulo, this.rota, this.isPeladaRapida);
    // A failed save has been reported and has taken the stack home.
    if (!this.rota?.ativa) return;
    MessagesInterface.showToast('Jogador removido com sucesso');
  }
}

/** Takes a player out of the day; he goes to the removed players with his counters. */
export function ExcluirPlayer({
  rota,
  moduloGerenciamento,
  emPartida,
  isPeladaRapida,
}: {
  rota: Rota;
  moduloGerenciamento: ModuloGerenciamento;
  /** Opened from the live match screen: the players on the field stay. */
  emPartida: boolean;
  isPeladaRapida: boolean;
}) {
  const s = useScreenState(
    () => new ExcluirPlayerState(rota, moduloGerenciamento, emPartida, isPeladaRapida),
  );
  const { candidatos, apenasGoleiros } = s.candidatos;
  const escolhido = s.escolhido && candidatos.includes(s.escolhido) ? candidatos.indexOf(s.escolhido) : -1;
  return (
    <Box data-testid="ExcluirPlayer" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Remover jogador da lista', rota)}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BodySingleChild>
          <Typography sx={{ fontSize: 15 }}>
            Utilize esta opção caso algum jogador não vá mais jogar
          </Typography>
          <Typography sx={{ fontSize: 15, mt: 2 }}>
            Você pode adicionar novamente o jogador através da opção de &quot;Gerenciamento manual&quot;
          </Typography>
          <TituloSelecionar titulo="Selecione o Jogador: " />
          {apenasGoleiros && (
            <Typography sx={{ fontSize: 14, color: '#757575', mb: 1 }}>{NOTA_APENAS_GOLEIROS}</Typography>
          )}
          <RadioGroup
            aria-label="Selecione o Jogador"
            value={escolhido >= 0 ? String(escolhido) : ''}
            onChange={(_e, valor) => {
              const j = candidatos[Number(valor)];
              if (j) s.escolher(j);
            }}
          >
            {candidatos.map((j, i) => (
              <FormControlLabel
                key={String(j.confirmado.id) + '-' + String(i)}
                value={String(i)}
                control={<Radio />}
                label={
                  <NomeJogadorPelada
                    jogador={j}
                    cor="#000000"
                    alinhamentoTexto="left"
                    alinhamento="flex-start"
                  />
                }
                sx={{ mr: 0, '& .MuiFormControlLabel-label': { flex: 1 } }}
              />
            ))}
          </RadioGroup>
        </BodySingleChild>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <Button1 label="Remover jogador" onClick={() => s.verificar()} />
        </Box>
      </Box>
    </Box>
  );
}
