import { Box, Button, Divider, FormControlLabel, Radio } from '@mui/material';
import { Close } from '@mui/icons-material';
import type { SubstituicaoEvento } from '../models/pelada/eventoPelada';
import type { JogadorPelada } from '../models/pelada/jogadorPelada';
import type { ModuloGerenciamento } from '../models/pelada/moduloGerenciamento';
import type { PartidaPelada } from '../models/pelada/partidaPelada';
import type { TimePelada } from '../models/pelada/timePelada';
import { OpcaoSubstituir } from '../persistence/enumOpcaoSubstituir';
import type { Rota } from '../platform/navigation/navegador';
import { ScreenState, useScreenState } from '../screens/screenState';
import { textoDoErro } from '../utils/erros';
import type { TemporizadorController } from '../utils/temporizadorController';
import { Button1 } from './Button1';
import { corCss, VERMELHO } from './cores';
import { DialogsCustom } from './dialogs';
import { toastErro } from './messages';
import { NomeJogadorPelada } from './NomeJogadorPelada';
import type { SalvarDia } from './salvarDia';
import { TipoSelecionarJogador } from './tipoSelecionarJogador';
import { TituloSelecionar } from './TituloSelecionar';

export interface ListaSelecionarJogadorProps {
  /** The goal or substitution screen the picker sits in; it closes once the change is made. */
  rota: Rota<SubstituicaoEvento>;
  partida: PartidaPelada;
  temporizador: TemporizadorController;
  time: TimePelada;
  tipo: TipoSelecionarJogador;
  moduloGerenciamento: ModuloGerenciamento;
  isPeladaRapida: boolean;
  salvar: SalvarDia;
}

const OPCOES: [string, OpcaoSubstituir][] = [
  ['Próximo da lista', OpcaoSubstituir.primeiro],
  ['Último da lista', OpcaoSubstituir.ultimo],
  ['Aleatório', OpcaoSubstituir.aleatorio],
];

export class ListaSelecionarJogadorState extends ScreenState {
  /** The scorer, or the outgoing player. */
  jogadorSelecionado: JogadorPelada | null = null;
  assistente: JogadorPelada | null = null;
  // One goal or one substitution per screen: two taps can land before the screen has gone.
  private feito = false;

  constructor(private readonly props: ListaSelecionarJogadorProps) {
    super(props.rota);
  }

  escolher(jogador: JogadorPelada): void {
    this.setState(() => {
      this.jogadorSelecionado = jogador;
      this.assistente = null;
    });
  }

  escolherAssistente(jogador: JogadorPelada): void {
    this.setState(() => {
      this.assistente = this.assistente === jogador ? null : jogador;
    });
  }

  limpar(): void {
    this.setState(() => {
      this.jogadorSelecionado = null;
      this.assistente = null;
    });
  }

  marcarGol(): void {
    if (this.feito) return;
    const { partida, time, temporizador, rota } = this.props;
    try {
      partida.golTimePelada(this.jogadorSelecionado, this.assistente, time, temporizador);
    } catch (erro) {
      toastErro(textoDoErro(erro));
      return;
    }
    this.feito = true;
    void this.props.salvar(rota);
    rota.fechar();
  }

  abrirEscolha(): void {
    const sai = this.jogadorSelecionado;
    if (!sai) return;
    void DialogsCustom.dialogBox(this.props.rota, {
      titulo: 'Deseja substituir por qual jogador?',
      content: (fechar) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 1 }}>
          {OPCOES.map(([rotulo, opcao]) => (
            <Button1
              key={opcao}
              label={rotulo}
              onClick={() => {
                this.substituir(sai, opcao, fechar);
              }}
            />
          ))}
        </Box>
      ),
    });
  }

  substituir(sai: JogadorPelada, opcao: OpcaoSubstituir, fecharEscolha: () => void): void {
    if (this.feito) return;
    const { partida, moduloGerenciamento: modulo, temporizador, rota } = this.props;
    let evento: SubstituicaoEvento;
    try {
      evento = modulo.isGoleiroFixo(sai)
        ? modulo.substituirGoleiro(sai, opcao, temporizador)
        : modulo.substituirJogador(sai, opcao, temporizador);
      partida.atualizarTimesView(modulo);
    } catch (erro) {
      toastErro(textoDoErro(erro));
      return;
    }
    this.feito = true;
    void this.props.salvar(rota);
    if (!rota.ativa) return;
    // The dialog would stay open over the match screen once its caller is gone.
    fecharEscolha();
    rota.fechar(evento);
  }
}

/** The player picker of the goal and substitution screens. */
export function ListaSelecionarJogador(props: ListaSelecionarJogadorProps) {
  const estado = useScreenState(() => new ListaSelecionarJogadorState(props));
  const gol = props.tipo === TipoSelecionarJogador.gol;
  const { jogadorSelecionado: escolhido, assistente } = estado;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Divider sx={{ mt: 1 }} />
      <TituloSelecionar titulo={gol ? 'Quem fez o gol?' : 'Quem vai sair?'} />
      <Box role="radiogroup" aria-label={gol ? 'Quem fez o gol?' : 'Quem vai sair?'}>
        {props.time.jogadores.map((j) => (
          <LinhaJogador
            key={j.confirmado.id}
            jogador={j}
            marcado={escolhido === j}
            aoEscolher={() => {
              estado.escolher(j);
            }}
          />
        ))}
      </Box>
      {gol && (
        <Box>
          <Button
            startIcon={<Close />}
            onClick={() => {
              estado.limpar();
            }}
            sx={{ color: corCss(VERMELHO), textTransform: 'none' }}
          >
            Não selecionar jogador
          </Button>
        </Box>
      )}
      {gol && escolhido && (
        <>
          <Divider sx={{ mt: 1 }} />
          <TituloSelecionar titulo="Quem deu a assistência?" />
          <Box role="radiogroup" aria-label="Quem deu a assistência?">
            {props.time.jogadores
              .filter((j) => j !== escolhido)
              .map((j) => (
                <LinhaJogador
                  key={j.confirmado.id}
                  jogador={j}
                  marcado={assistente === j}
                  aoEscolher={() => {
                    estado.escolherAssistente(j);
                  }}
                />
              ))}
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3, mb: 2 }}>
        {gol ? (
          <Button1
            label="Marcar o gol"
            onClick={() => {
              estado.marcarGol();
            }}
          />
        ) : (
          escolhido && (
            <Button1
              label="Substituir jogador"
              onClick={() => {
                estado.abrirEscolha();
              }}
            />
          )
        )}
      </Box>
    </Box>
  );
}

function LinhaJogador(props: { jogador: JogadorPelada; marcado: boolean; aoEscolher: () => void }) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', mr: 0 }}
      control={<Radio checked={props.marcado} onClick={props.aoEscolher} />}
      label={<NomeJogadorPelada jogador={props.jogador} cor="#000000" />}
    />
  );
}
