import { Box, Fab, Tab } from '@mui/material';
import { Add, Groups, Info } from '@mui/icons-material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { ControladorTexto } from '../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { JogadorTorneio } from '../../models/torneio/jogadorTorneio';
import type { TimeTorneio } from '../../models/torneio/timeTorneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import type { Rota } from '../../platform/navigation/navegador';
import { TorneioService } from '../../services/torneio/torneioService';
import { CheckInputs, FRASE_CAMPOS_OBRIGATORIOS } from '../../utils/checkInputs';
import { ExpectedError } from '../../utils/erros';
import { type GeradorUuid, uuidSistema } from '../../utils/fontes';
import { ScreenState, useScreenState } from '../screenState';
import { AbasDaBarra } from './AbasDaBarra';
import { DetalhesTimes } from './DetalhesTimes';
import { CamposJogador, EscolhaPosicao } from './jogadorDialogo';
import { JogadoresTimes } from './JogadoresTimes';

export const MENSAGEM_SELECIONE_POSICAO = 'Selecione uma posição';
export const MENSAGEM_JOGADOR_EXISTE = 'Jogador já existe';

export class TimesPainelState extends ScreenState {
  aba = 0;
  readonly nomeJogador = new ControladorTexto();

  constructor(
    rota: Rota | null,
    readonly torneio: TorneioGerenciamento,
    readonly time: TimeTorneio,
    /** The panel that owns the state: every save here reports to it. */
    readonly rotaPainel: Rota | null,
    private readonly uuid: GeradorUuid = uuidSistema,
  ) {
    super(rota);
  }

  selecionarAba(aba: number): void {
    this.setState(() => (this.aba = aba));
  }

  readonly redesenhar = (): void => {
    this.setState();
  };

  adicionarJogadorDialog(): Promise<void> {
    const escolha = new EscolhaPosicao();
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Adicionar novo jogador ao ' + this.time.nome,
      content: <CamposJogador nome={this.nomeJogador} escolha={escolha} />,
      semCancelar: true,
      botoes: [
        new ButtonDialog('Voltar', () => {
          this.nomeJogador.text = '';
        }),
        new ButtonDialog('Adicionar', () => {
          this.adicionarJogador(escolha);
        }),
      ],
    });
  }

  /** A refusal keeps the dialog open with its toast. */
  adicionarJogador(escolha: EscolhaPosicao): void {
    const nome = this.nomeJogador.text;
    if (!CheckInputs.preenchido(nome)) throw new ExpectedError(FRASE_CAMPOS_OBRIGATORIOS);
    if (escolha.posicao === null) throw new ExpectedError(MENSAGEM_SELECIONE_POSICAO);
    if (this.time.jogadores.some((j) => j.nome.toUpperCase() === nome.toUpperCase())) {
      throw new ExpectedError(MENSAGEM_JOGADOR_EXISTE);
    }
    const posicao = escolha.posicao;
    this.setState(() => this.time.jogadores.push(new JogadorTorneio(this.uuid.novo(), nome, posicao)));
    void TorneioService.saveTorneio(this.torneio, this.rotaPainel);
    this.nomeJogador.text = '';
  }
}

/** A team's page: its details and its players. */
export function TimesPainel({
  rota,
  torneio,
  time,
  rotaPainel,
}: {
  rota: Rota;
  torneio: TorneioGerenciamento;
  time: TimeTorneio;
  rotaPainel: Rota | null;
}) {
  const s = useScreenState(() => new TimesPainelState(rota, torneio, time, rotaPainel));
  return (
    <Box
      data-testid="TimesPainel"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      {AppbarDefault.appBarDefault(s.time.nome, rota, {
        bottom: (
          <AbasDaBarra
            valor={s.aba}
            aoMudar={(v) => {
              s.selecionarAba(v);
            }}
          >
            <Tab icon={<Info />} iconPosition="start" label="Detalhes" />
            <Tab
              icon={<Groups />}
              iconPosition="start"
              label={'Jogadores: ' + String(s.time.jogadores.length)}
            />
          </AbasDaBarra>
        ),
      })}
      {s.aba === 0 ? (
        <DetalhesTimes time={s.time} torneio={s.torneio} rotaPainel={s.rotaPainel} aoMudar={s.redesenhar} />
      ) : (
        <JogadoresTimes
          time={s.time}
          torneio={s.torneio}
          rota={s.rota}
          rotaPainel={s.rotaPainel}
          aoMudar={s.redesenhar}
        />
      )}
      {s.aba === 1 && (
        <Fab
          variant="extended"
          onClick={() => void s.adicionarJogadorDialog()}
          sx={{ position: 'absolute', right: 16, bottom: 16, backgroundColor: '#21A650', color: '#FFFFFF' }}
        >
          <Add sx={{ mr: 1 }} />
          Adicionar Jogador
        </Fab>
      )}
    </Box>
  );
}
