/*
 * Draws the tournament settings form and carries its changes to the service, in two modes chosen
 * by whether a tournament is passed in. Without one, the values live only in the screen state
 * until criarTorneio sends them as a DTO, saves the new tournament and opens its panel. With one,
 * each setter changes both the screen state and the shared tournament object, then saves at once.
 * Once that tournament has started, the setters refuse changes and the form offers a reset, which
 * asks for confirmation before it touches the data.
 */
import { Box, Button, Chip, Divider, IconButton, MenuItem, Select, Typography } from '@mui/material';
import { Save } from '@mui/icons-material';
import { BodyDefault } from '../../components/BodyDefault';
import { Button1, fecharTeclado } from '../../components/Button1';
import { ControladorTexto } from '../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { InputText1 } from '../../components/InputText1';
import { toastErro } from '../../components/messages';
import { MySwitch } from '../../components/MySwitch';
import { CriarTorneioDto } from '../../dtos/torneio/criarTorneioDto';
import type { Torneio } from '../../models/torneio/torneio';
import type { TorneioGerenciamento } from '../../models/torneio/torneioGerenciamento';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { TorneioService } from '../../services/torneio/torneioService';
import { textoDoErro } from '../../utils/erros';
import { telasEm } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';

/**
 * The group sizes on offer. The choices for qualifiers are not listed here, because they depend on
 * the size picked and are built while drawing.
 */
export const OPCOES_TIMES_POR_GRUPO = [2, 3, 4, 5, 6, 7, 8] as const;
/**
 * The line breaks in this text show up only because the dialog draws it with white-space pre-line.
 */
export const TEXTO_RESETAR =
  'Esta opção irá reiniciar o torneio, zerando todos os dados de grupos (caso tenha) e partidas. Manterá os times e seus jogadores.\n\nJogadores perderão suas informações de artilharia';

const VERDE = '#21A650';
const CINZA = '#A8BBBF';

/** The phase a tournament of this kind starts in: the group stage, or the knock-out. */
export function faseInicial(tipo: EnumTipoTorneio): number {
  return tipo === EnumTipoTorneio.gruposEMataMata ? 2 : 1;
}

/**
 * Leaving out torneio is what selects create mode; aoResetar has an effect only together with a
 * tournament.
 */
export interface OpcoesCreateUpdate {
  /** Edit mode: the panel's state, changed in place and saved after each change. */
  torneio?: TorneioGerenciamento | null;
  /** Edit mode: the panel reloads itself after a reset. */
  aoResetar?: (() => void) | null;
  /** The page whose handle the saves report to: the panel in edit mode, the create page otherwise. */
  rota: Rota | null;
  nav?: Navegador;
}

/**
 * Holds the values the form draws. In edit mode they mirror the tournament's own fields, so a
 * setter has to write both sides: the copy here drives the controls, and the tournament is what
 * gets saved.
 */
export class CreateUpdateTorneioState extends ScreenState {
  readonly torneio: TorneioGerenciamento | null;
  readonly aoResetar: (() => void) | null;
  readonly nav: Navegador;
  idaVoltaGrupo = false;
  sortMataMata = false;
  tipo: EnumTipoTorneio = EnumTipoTorneio.mataMata;
  /**
   * Starting values of a new tournament. They are sent even if the user never opens the group
   * options, which are hidden while the kind is mataMata.
   */
  timesPorGrupo = 4;
  classificadosPorGrupo = 2;
  ocupado = false;
  readonly nome = new ControladorTexto();
  readonly local = new ControladorTexto();

  constructor(opcoes: OpcoesCreateUpdate) {
    super(opcoes.rota);
    this.torneio = opcoes.torneio ?? null;
    this.aoResetar = opcoes.aoResetar ?? null;
    this.nav = opcoes.nav ?? navegador;
    const t = this.torneio;
    // Edit mode replaces the defaults with the tournament's values before the first drawing. The
    // two text fields are copies: typing does not reach the tournament, and only local has a way
    // back, through salvarLocal.
    if (t) {
      this.nome.text = t.nomeTorneio;
      this.local.text = t.local;
      this.idaVoltaGrupo = t.idaVoltaGrupo;
      this.tipo = t.tipo;
      this.timesPorGrupo = t.timesPorGrupo;
      this.classificadosPorGrupo = t.classificadosPorGrupo;
      this.sortMataMata = t.sortMataMata;
    }
  }

  /** A started tournament's settings are frozen. */
  get bloqueado(): boolean {
    return this.torneio?.isStarted === true;
  }

  /**
   * Does nothing in create mode, so the setters can call it without asking which mode they are in.
   * The promise is deliberately not awaited: the tournament in memory has already changed when the
   * save begins, and the result goes to the route passed along.
   */
  private salvar(): void {
    if (this.torneio) void TorneioService.saveTorneio(this.torneio, this.rota);
  }

  /**
   * Kind and starting phase change together, since the phase follows from the kind: picking
   * gruposEMataMata sets faseTorneio to 2, picking mataMata sets it to 1. In create mode only the
   * kind is stored, and dto works out the phase later.
   */
  escolherTipo(tipo: EnumTipoTorneio): void {
    if (this.bloqueado) return;
    this.setState(() => {
      this.tipo = tipo;
      if (this.torneio) {
        this.torneio.tipo = tipo;
        this.torneio.faseTorneio = faseInicial(tipo);
      }
    });
    this.salvar();
  }

  /**
   * Keeps the number of qualifiers within the group size. With 4 teams and 4 qualifiers, choosing
   * 3 teams lowers the qualifiers to 3, while choosing 6 leaves them at 4.
   */
  mudarTimesPorGrupo(v: number): void {
    if (this.bloqueado) return;
    this.setState(() => {
      this.timesPorGrupo = v;
      // Without this step the qualifiers' select would hold a value missing from its own options,
      // which run from 1 to timesPorGrupo.
      if (this.classificadosPorGrupo > v) this.classificadosPorGrupo = v;
      if (this.torneio) {
        this.torneio.timesPorGrupo = v;
        // Copied even when the limit above changed nothing, so that the tournament is saved with a
        // matching pair.
        this.torneio.classificadosPorGrupo = this.classificadosPorGrupo;
      }
    });
    this.salvar();
  }

  /**
   * Does not check v against the group size; it relies on the form offering only 1 to
   * timesPorGrupo.
   */
  mudarClassificados(v: number): void {
    if (this.bloqueado) return;
    this.setState(() => {
      this.classificadosPorGrupo = v;
      if (this.torneio) this.torneio.classificadosPorGrupo = v;
    });
    this.salvar();
  }

  mudarIdaVolta(v: boolean): void {
    if (this.bloqueado) return;
    this.setState(() => {
      this.idaVoltaGrupo = v;
      if (this.torneio) this.torneio.idaVoltaGrupo = v;
    });
    this.salvar();
  }

  mudarSorteio(v: boolean): void {
    if (this.bloqueado) return;
    this.setState(() => {
      this.sortMataMata = v;
      if (this.torneio) this.torneio.sortMataMata = v;
    });
    this.salvar();
  }

  /** Allowed on a started tournament too. */
  salvarLocal(): void {
    // In create mode the place needs no saving of its own, because dto reads it straight from the
    // text field.
    if (!this.torneio) return;
    this.torneio.local = this.local.text;
    this.salvar();
  }

  /**
   * Collects the form as it stands, group settings included even for a pure knock-out. An
   * untouched form gives 4 teams per group, 2 qualifiers, kind mataMata and phase 1.
   */
  dto(): CriarTorneioDto {
    return new CriarTorneioDto({
      nomeTorneio: this.nome.text,
      local: this.local.text,
      idaVoltaGrupo: this.idaVoltaGrupo,
      timesPorGrupo: this.timesPorGrupo,
      classificadosPorGrupo: this.classificadosPorGrupo,
      tipo: this.tipo,
      sortMataMata: this.sortMataMata,
      faseTorneio: faseInicial(this.tipo),
    });
  }

  /** The name is the server's to check; any failure keeps the values for another try. */
  async criarTorneio(): Promise<void> {
    // A second tap while a request is running is dropped here; otherwise it could create the
    // tournament twice. The flag is set before the first await, so there is no gap between check
    // and set.
    if (this.ocupado) return;
    this.setState(() => (this.ocupado = true));
    let criado: Torneio;
    try {
      criado = await TorneioService.criarTorneio(this.dto());
    } catch (erro) {
      // The user may have left the page while the request ran; then there is no form to unlock and
      // the error is not shown.
      if (!this.mounted) return;
      this.setState(() => (this.ocupado = false));
      toastErro(textoDoErro(erro));
      return;
    }
    if (!this.mounted) return;
    // The new tournament's management data is saved as a second step. This call sits outside the
    // try because its outcome is read from the returned value, and the panel opens only if the
    // save succeeded and the page is still there.
    const salvo = await TorneioService.saveTorneio(criado.torneioGerenciamento, this.rota);
    if (!salvo || !this.aindaMontado()) return;
    await telasEm(this.nav).push('TorneioPainel', {
      idTorneio: criado.id,
      nomeTorneio: criado.torneioGerenciamento.nomeTorneio,
    });
    // The route is tested again because the push was awaited, and this page may have stopped being
    // active in the meantime.
    if (this.rota?.ativa) this.rota.fechar();
  }

  /**
   * Only opens the dialog; nothing is reset until its button calls confirmarReset.
   */
  resetar(): Promise<void> {
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Resetar',
      content: <Typography sx={{ whiteSpace: 'pre-line' }}>{TEXTO_RESETAR}</Typography>,
      botoes: [new ButtonDialog('Resetar', () => this.confirmarReset())],
    });
  }

  /**
   * Resets the shared tournament object in place, then saves it. The panel is told to reload only
   * after a successful save, so aoResetar must not be moved ahead of the await.
   */
  async confirmarReset(): Promise<void> {
    const torneio = this.torneio;
    if (!torneio) return;
    this.setState(() => {
      torneio.resetarTorneio();
    });
    const salvo = await TorneioService.saveTorneio(torneio, this.rota);
    if (salvo) this.aoResetar?.();
  }

  // A read that the compiler does not narrow: the screen may have gone during an await.
  private aindaMontado(): boolean {
    return this.mounted;
  }
}

/**
 * One of the kind buttons. It does not look at the lock itself: a click on a started tournament
 * reaches escolherTipo, which ignores it. The hover colour repeats the green so that a selected
 * chip keeps its look under the pointer.
 */
function ChipTipo({
  s,
  tipo,
  rotulo,
}: {
  s: CreateUpdateTorneioState;
  tipo: EnumTipoTorneio;
  rotulo: string;
}) {
  const selecionado = s.tipo === tipo;
  return (
    <Chip
      label={rotulo}
      aria-pressed={selecionado}
      onClick={() => {
        s.escolherTipo(tipo);
      }}
      sx={
        selecionado
          ? { backgroundColor: VERDE, color: '#FFFFFF', '&:hover': { backgroundColor: VERDE } }
          : { color: '#000000' }
      }
    />
  );
}

/**
 * A labelled number select. When bloqueado is set, the menu entries are disabled rather than the
 * select itself, so the current value stays readable. The accessible name drops the trailing colon
 * and space: "Times por grupo: " becomes "Times por grupo".
 */
function Escolha({
  rotulo,
  valor,
  opcoes,
  bloqueado,
  aoMudar,
}: {
  rotulo: string;
  valor: number;
  opcoes: readonly number[];
  bloqueado: boolean;
  aoMudar: (v: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography>{rotulo}</Typography>
      <Select
        variant="standard"
        value={valor}
        inputProps={{ 'aria-label': rotulo.replace(/: $/, '') }}
        onChange={(e) => {
          aoMudar(e.target.value);
        }}
      >
        {opcoes.map((v) => (
          <MenuItem key={v} value={v} disabled={bloqueado}>
            {v}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * A label with a switch at the far end; the same text also names the switch. While bloqueado is
 * set, the switch is read-only.
 */
function LinhaSwitch({
  rotulo,
  valor,
  bloqueado,
  aoMudar,
}: {
  rotulo: string;
  valor: boolean;
  bloqueado: boolean;
  aoMudar: (v: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography>{rotulo}</Typography>
      <MySwitch valorInicial={valor} somenteLeitura={bloqueado} rotulo={rotulo} aoMudar={aoMudar} />
    </Box>
  );
}

/** The create form (no state given) and the configuration of an existing tournament. */
export function CreateUpdateTorneio(opcoes: OpcoesCreateUpdate) {
  const s = useScreenState(() => new CreateUpdateTorneioState(opcoes));
  // The mode is read from the state and not from the props. It hides the name field and the create
  // button in edit mode, and shows the button that saves the place.
  const edicao = s.torneio !== null;
  const grupos = s.tipo === EnumTipoTorneio.gruposEMataMata;
  return (
    <BodyDefault>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1, pb: 2 }}>
        {!edicao && <InputText1 controller={s.nome} label="Nome torneio*" maxLength={25} />}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <InputText1 controller={s.local} label="local" maxLength={100} />
          </Box>
          {edicao && (
            <IconButton
              aria-label="Salvar local"
              onClick={() => {
                fecharTeclado();
                s.salvarLocal();
              }}
              sx={{ color: VERDE }}
            >
              <Save />
            </IconButton>
          )}
        </Box>
        <Divider />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Configurações do torneio
        </Typography>
        {s.bloqueado && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <Button variant="contained" color="error" onClick={() => void s.resetar()}>
              Resetar Torneio
            </Button>
            <Typography align="center" sx={{ whiteSpace: 'pre-line' }}>
              {'Torneio iniciado\n não é possivel alterar as configurações'}
            </Typography>
          </Box>
        )}
        <Box
          data-testid="configuracoes-torneio"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            p: 1.5,
            borderRadius: '12px',
            backgroundColor: s.bloqueado ? CINZA : 'transparent',
          }}
        >
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <ChipTipo s={s} tipo={EnumTipoTorneio.mataMata} rotulo="Mata-mata" />
            <ChipTipo s={s} tipo={EnumTipoTorneio.gruposEMataMata} rotulo="Grupos e mata-mata" />
          </Box>
          {grupos && (
            <>
              <Escolha
                rotulo="Times por grupo: "
                valor={s.timesPorGrupo}
                opcoes={OPCOES_TIMES_POR_GRUPO}
                bloqueado={s.bloqueado}
                aoMudar={(v) => {
                  s.mudarTimesPorGrupo(v);
                }}
              />
              <Escolha
                rotulo="Classificados por grupo: "
                valor={s.classificadosPorGrupo}
                opcoes={Array.from({ length: s.timesPorGrupo }, (_, i) => i + 1)}
                bloqueado={s.bloqueado}
                aoMudar={(v) => {
                  s.mudarClassificados(v);
                }}
              />
              <LinhaSwitch
                rotulo="Ida e volta na fase de grupos"
                valor={s.idaVoltaGrupo}
                bloqueado={s.bloqueado}
                aoMudar={(v) => {
                  s.mudarIdaVolta(v);
                }}
              />
            </>
          )}
          <LinhaSwitch
            rotulo="Mata-Mata rodadas geradas por sorteio"
            valor={s.sortMataMata}
            bloqueado={s.bloqueado}
            aoMudar={(v) => {
              s.mudarSorteio(v);
            }}
          />
        </Box>
        {!edicao && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button1 label="Criar" carregando={s.ocupado} onClick={() => s.criarTorneio()} />
          </Box>
        )}
      </Box>
    </BodyDefault>
  );
}
