import { Box, Button, Card, IconButton, Typography } from '@mui/material';
import { Add, ArrowForwardIos, Delete, PlayArrow } from '@mui/icons-material';
import { BodyDefault } from '../../components/BodyDefault';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { MessagesInterface, toastErro } from '../../components/messages';
import { MySwitch } from '../../components/MySwitch';
import type { TimeTorneio } from '../../models/torneio/timeTorneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { TorneioService } from '../../services/torneio/torneioService';
import { textoDoErro } from '../../utils/erros';
import { telasEm } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';

export const MENSAGEM_GRUPOS_IMPAR = 'O número de grupos precisa ser PAR para iniciar o torneio';
export const MENSAGEM_MINIMO_MATA_MATA =
  'É necessário ter no mínimo 2 times para iniciar o torneio Mata-Mata';
export const mensagemMinimoGrupos = (n: number) =>
  'É necessário ter no mínimo ' + String(n) + ' times por grupo para iniciar o torneio com grupos';

const VERDE = '#21A650';
const CINZA = '#A8BBBF';
const LETRAS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** "Grupo A" ... "Grupo Z", then the group's number: the start refuses more than 26 groups anyway. */
export function tituloGrupo(indiceGrupo: number): string {
  return 'Grupo ' + (LETRAS[indiceGrupo] ?? String(indiceGrupo + 1));
}

/** The lines of the start dialog, in order. */
export function linhasInicio(t: TorneioGerenciamento): string[] {
  const grupos = t.tipo === EnumTipoTorneio.gruposEMataMata;
  const linhas = [
    'Gerar torneio com as seguintes configurações:',
    '\n- ' + String(t.times.length) + ' times;',
  ];
  if (grupos) linhas.push('- Serão gerados grupos com ' + String(t.timesPorGrupo) + ' times cada;');
  if (t.idaVoltaGrupo) linhas.push('- Jogos de ida e volta dentro do grupo;');
  if (grupos) linhas.push('- Classificar os ' + String(t.classificadosPorGrupo) + ' primeiros times;');
  linhas.push(
    t.sortMataMata
      ? '- Rodadas do mata-mata serão sorteadas.'
      : '- Rodadas do mata-mata serão geradas de acordo com a classificação dos times. (CHAVEAMENTO)',
  );
  return linhas;
}

export const OBS_INICIO =
  '\nOBS: Ao iniciar o torneio não será mais possível adicionar ou remover times e alterar as configurações.';

export interface OpcoesTimesTorneio {
  torneio: TorneioGerenciamento;
  recarregar: () => void;
  /** The panel that owns the state: saves report to it. */
  rotaPainel: Rota | null;
  nav?: Navegador;
}

export class TimesTorneioState extends ScreenState {
  readonly torneio: TorneioGerenciamento;
  readonly recarregar: () => void;
  readonly nav: Navegador;
  embaralhar = false;

  constructor(opcoes: OpcoesTimesTorneio) {
    super(opcoes.rotaPainel);
    this.torneio = opcoes.torneio;
    this.recarregar = opcoes.recarregar;
    this.nav = opcoes.nav ?? navegador;
  }

  getMinimoTimesPorGrupo(): number {
    return this.torneio.timesPorGrupo;
  }

  temOminimoDeTimes(): boolean {
    const n = this.torneio.times.length;
    if (this.torneio.tipo === EnumTipoTorneio.gruposEMataMata) {
      const porGrupo = this.getMinimoTimesPorGrupo();
      return n >= porGrupo && n % porGrupo === 0;
    }
    return n >= 2;
  }

  /** The refusal of the start checks, or null when the start dialog may open. */
  recusaInicio(): string | null {
    const t = this.torneio;
    if (t.tipo === EnumTipoTorneio.gruposEMataMata) {
      if (!this.temOminimoDeTimes()) return mensagemMinimoGrupos(t.timesPorGrupo);
      const grupos = t.times.length / t.timesPorGrupo;
      if (grupos > 1 && grupos % 2 === 1) return MENSAGEM_GRUPOS_IMPAR;
      return null;
    }
    return t.times.length < 2 ? MENSAGEM_MINIMO_MATA_MATA : null;
  }

  async adicionarTime(): Promise<void> {
    await telasEm(this.nav).push('CriarTimeTorneio', { torneio: this.torneio, rotaPainel: this.rota });
    if (this.mounted) this.setState();
  }

  async abrirTime(time: TimeTorneio): Promise<void> {
    await telasEm(this.nav).push('TimesPainel', { torneio: this.torneio, time, rotaPainel: this.rota });
    if (this.mounted) this.setState();
  }

  removerTime(indice: number): Promise<void> {
    const time = this.torneio.times[indice];
    if (!time) return Promise.resolve();
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Deseja remover o time ' + time.nome + '?',
      botoes: [
        new ButtonDialog('Remover', () => {
          this.confirmarRemocao(time);
        }),
      ],
    });
  }

  confirmarRemocao(time: TimeTorneio): void {
    this.setState(() => {
      const i = this.torneio.times.indexOf(time);
      if (i >= 0) this.torneio.times.splice(i, 1);
    });
    void TorneioService.saveTorneio(this.torneio, this.rota);
    if (this.mounted) MessagesInterface.showToast('Time removido com sucesso!');
  }

  startTorneio(): Promise<void> {
    const recusa = this.recusaInicio();
    if (recusa !== null) {
      toastErro(recusa);
      return Promise.resolve();
    }
    this.embaralhar = false;
    const grupos = this.torneio.tipo === EnumTipoTorneio.gruposEMataMata;
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Deseja iniciar o torneio?',
      content: (
        <Box sx={{ whiteSpace: 'pre-line' }}>
          {linhasInicio(this.torneio).map((l, i) => (
            <Typography key={i}>{l}</Typography>
          ))}
          <Typography sx={{ fontWeight: 700 }}>{OBS_INICIO}</Typography>
          {grupos && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography>Embaralhar os times</Typography>
              <MySwitch
                valorInicial={false}
                rotulo="Embaralhar os times"
                aoMudar={(v) => {
                  this.embaralhar = v;
                }}
              />
            </Box>
          )}
        </Box>
      ),
      botoes: [new ButtonDialog('Iniciar', () => this.iniciar())],
    });
  }

  /** A refused start closes the dialog with its toast and saves nothing. */
  async iniciar(): Promise<void> {
    try {
      this.torneio.start(this.embaralhar);
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
      return;
    }
    const salvo = await TorneioService.saveTorneio(this.torneio, this.rota);
    if (!salvo || !this.aindaMontado()) return;
    MessagesInterface.showToast('Torneio iniciado com sucesso!');
    this.recarregar();
  }

  // A read that the compiler does not narrow: the screen may have gone during an await.
  private aindaMontado(): boolean {
    return this.mounted;
  }
}

function CartaoTime({ s, time, indice }: { s: TimesTorneioState; time: TimeTorneio; indice: number }) {
  return (
    <Card
      data-testid="cartao-time"
      sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5, flexShrink: 0 }}
    >
      <Typography sx={{ flex: 1, fontWeight: 600 }} noWrap>
        {time.nome}
      </Typography>
      {!s.torneio.isStarted && (
        <IconButton aria-label={'Remover ' + time.nome} onClick={() => void s.removerTime(indice)}>
          <Delete />
        </IconButton>
      )}
      <IconButton aria-label={'Abrir ' + time.nome} onClick={() => void s.abrirTime(time)}>
        <ArrowForwardIos />
      </IconButton>
    </Card>
  );
}

/** The panel's "Times" tab. */
export function TimesTorneio(opcoes: OpcoesTimesTorneio) {
  const s = useScreenState(() => new TimesTorneioState(opcoes));
  const t = s.torneio;
  const grupos = t.tipo === EnumTipoTorneio.gruposEMataMata;
  return (
    <BodyDefault>
      <Box data-testid="TimesTorneio" sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 2 }}>
        {!t.isStarted && (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button
              variant="outlined"
              startIcon={<Add />}
              onClick={() => void s.adicionarTime()}
              sx={{ flex: 1 }}
            >
              Adicionar Time
            </Button>
            <Button
              variant="contained"
              startIcon={<PlayArrow />}
              onClick={() => void s.startTorneio()}
              sx={{ flex: 1, backgroundColor: s.temOminimoDeTimes() ? VERDE : CINZA }}
            >
              Iniciar Torneio
            </Button>
          </Box>
        )}
        {!t.isStarted && grupos && (
          <Typography sx={{ fontSize: 13 }}>Os times podem ser embaralhados ao iniciar a partida</Typography>
        )}
        {t.times.map((time, i) => (
          <Box key={time.id} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {grupos && i % t.timesPorGrupo === 0 && (
              <Typography component="h3" sx={{ fontWeight: 700, mt: 1 }}>
                {tituloGrupo(Math.floor(i / t.timesPorGrupo))}
              </Typography>
            )}
            <CartaoTime s={s} time={time} indice={i} />
          </Box>
        ))}
      </Box>
    </BodyDefault>
  );
}
