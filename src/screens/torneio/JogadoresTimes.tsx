import { Box, Card, IconButton, Typography } from '@mui/material';
import { Close, Edit } from '@mui/icons-material';
import { BodyDefault } from '../../components/BodyDefault';
import { ESPACO_BOTAO_FLUTUANTE } from '../../components/botaoFlutuante';
import { ControladorTexto } from '../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { MessagesInterface, toastErro } from '../../components/messages';
import type { JogadorTorneio } from '../../models/torneio/jogadorTorneio';
import type { TimeTorneio } from '../../models/torneio/timeTorneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { POSICOES } from '../../persistence/enumPosicao';
import type { Rota } from '../../platform/navigation/navegador';
import { TorneioService } from '../../services/torneio/torneioService';
import { CheckInputs, FRASE_CAMPOS_OBRIGATORIOS } from '../../utils/checkInputs';
import { ExpectedError, textoDoErro } from '../../utils/erros';
import { ScreenState, useScreenState } from '../screenState';
import { CamposJogador, EscolhaPosicao } from './jogadorDialogo';

export const MENSAGEM_JOGADOR_COM_EVENTOS =
  'Não é possível excluir um jogador com gols ou assistências no torneio';
export const MENSAGEM_JOGADOR_EXISTE_NO_TIME = 'Jogador já existe no time';

/** Whether a goal of any match names the player, as scorer or assistant. */
export function jogadorEmEventos(torneio: TorneioGerenciamento, jogador: JogadorTorneio): boolean {
  const partidas = [...torneio.grupos.flatMap((g) => g.partidas), ...torneio.partidasMataMata.flat()];
  return partidas.some((p) =>
    p.eventos.some((e) => e.jogadorGol?.id === jogador.id || e.jogadorAssistente?.id === jogador.id),
  );
}

/** In place: goleiro first, generico last. */
export function ordenarPorPosicao(jogadores: JogadorTorneio[]): void {
  jogadores.sort((a, b) => POSICOES.indexOf(a.posicao) - POSICOES.indexOf(b.posicao));
}

export interface OpcoesJogadoresTimes {
  time: TimeTorneio;
  torneio: TorneioGerenciamento;
  /** The team page, whose dialogs these are. */
  rota: Rota | null;
  rotaPainel: Rota | null;
  aoMudar: () => void;
}

export class JogadoresTimesState extends ScreenState {
  constructor(readonly opcoes: OpcoesJogadoresTimes) {
    super(opcoes.rota);
  }

  get time(): TimeTorneio {
    return this.opcoes.time;
  }

  private salvar(): void {
    void TorneioService.saveTorneio(this.opcoes.torneio, this.opcoes.rotaPainel);
  }

  excluirJogadorDialog(jogador: JogadorTorneio): Promise<void> {
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Excluir ' + jogador.nome + '?',
      botoes: [
        new ButtonDialog('Excluir', () => {
          this.excluirJogador(jogador);
        }),
      ],
    });
  }

  /**
   * A player named in a goal stays: without him the saved state could no longer be read, and
   * the tournament would never open again.
   */
  excluirJogador(jogador: JogadorTorneio): void {
    if (jogadorEmEventos(this.opcoes.torneio, jogador)) {
      toastErro(MENSAGEM_JOGADOR_COM_EVENTOS);
      return;
    }
    try {
      this.time.excluirJogador(jogador);
    } catch (erro) {
      if (!(erro instanceof ExpectedError)) throw erro;
      toastErro(textoDoErro(erro));
      return;
    }
    this.setState();
    this.opcoes.aoMudar();
    this.salvar();
    if (this.mounted) MessagesInterface.showToast('Jogador excluido com sucesso!');
  }

  editarJogadorDialog(jogador: JogadorTorneio): Promise<void> {
    const nome = new ControladorTexto(jogador.nome);
    const escolha = new EscolhaPosicao(jogador.posicao);
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Editar ' + jogador.nome,
      content: <CamposJogador nome={nome} escolha={escolha} />,
      semCancelar: true,
      botoes: [
        new ButtonDialog('Voltar', () => undefined),
        new ButtonDialog('Confirmar', () => {
          this.editarJogador(jogador, nome.text, escolha);
        }),
      ],
    });
  }

  /** A refusal keeps the dialog open with its toast. */
  editarJogador(jogador: JogadorTorneio, nome: string, escolha: EscolhaPosicao): void {
    if (!CheckInputs.preenchido(nome)) throw new ExpectedError(FRASE_CAMPOS_OBRIGATORIOS);
    const repetido = this.time.jogadores.some(
      (j) => j.nome.toUpperCase() === nome.toUpperCase() && j.nome !== jogador.nome,
    );
    if (repetido) throw new ExpectedError(MENSAGEM_JOGADOR_EXISTE_NO_TIME);
    this.setState(() => {
      jogador.nome = nome;
      if (escolha.posicao !== null) jogador.posicao = escolha.posicao;
    });
    this.salvar();
  }
}

export function JogadoresTimes(opcoes: OpcoesJogadoresTimes) {
  const s = useScreenState(() => new JogadoresTimesState(opcoes));
  ordenarPorPosicao(s.time.jogadores);
  return (
    <BodyDefault>
      <Box
        data-testid="JogadoresTimes"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: `${String(ESPACO_BOTAO_FLUTUANTE)}px` }}
      >
        {s.time.jogadores.map((j) => (
          <Card
            key={j.id}
            data-testid="cartao-jogador"
            sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, flexShrink: 0 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }} noWrap>
                {j.nome}
              </Typography>
              <Typography sx={{ fontSize: 13, color: 'rgba(0,0,0,0.6)' }}>{j.posicao}</Typography>
            </Box>
            <IconButton aria-label={'Editar ' + j.nome} onClick={() => void s.editarJogadorDialog(j)}>
              <Edit />
            </IconButton>
            <IconButton aria-label={'Excluir ' + j.nome} onClick={() => void s.excluirJogadorDialog(j)}>
              <Close />
            </IconButton>
          </Card>
        ))}
      </Box>
    </BodyDefault>
  );
}
