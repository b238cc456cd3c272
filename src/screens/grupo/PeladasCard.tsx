/*
 * Draws one game as a card: date, place, price and confirmed players on the left, the viewer's
 * actions on the right. On each render the card gives its props to PeladasCardState, reads the
 * game back from it and asks controlesCartao which controls apply to this game and viewer. Those
 * answers choose the buttons and the size of the menu, and the clicks call the state's methods.
 * Both action buttons use their label to tell one case from another, so those texts are part of
 * the logic.
 */
import { useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import {
  ArrowForward,
  CalendarMonth,
  Cancel,
  CheckBox,
  Check,
  Close,
  Delete,
  Edit,
  Groups,
  Info,
  MoreVert,
  Place,
} from '@mui/icons-material';
import type { ParticipacaoApp } from '../../models/participacao';
import type { Pelada } from '../../models/pelada';
import type { Navegador, Rota } from '../../platform/navigation/navegador';
import { relogioSistema, type Relogio } from '../../utils/fontes';
import { Transforms } from '../../utils/transforms';
import { useScreenState } from '../screenState';
import { controlesCartao, PeladasCardState, textoGerente, type TelasCartao } from './peladasCardState';

const AZUL = '#147CA6';
const VERDE = '#21A650';
const VERMELHO_CLARO = '#E57373';
const CINZA = 'rgba(0, 0, 0, 0.54)';

export interface PeladasCardProps {
  pelada: Pelada;
  atualizarTab: () => Promise<void>;
  minhaParticipacao: ParticipacaoApp;
  /**
   * Changes only the background here, grey instead of blue; which buttons appear does not depend
   * on it.
   */
  passada: boolean;
  nav: Navegador;
  rota: Rota | null;
  telas: TelasCartao;
  /**
   * Supplies the "now" that the date text is worked out against. A fixed clock makes that text
   * repeatable.
   */
  relogio?: Relogio;
}

/** One scheduled game: its details and what this user may do with it. */
export function PeladasCard({
  pelada,
  atualizarTab,
  minhaParticipacao,
  passada,
  nav,
  rota,
  telas,
  relogio = relogioSistema,
}: PeladasCardProps) {
  const s = useScreenState(
    () => new PeladasCardState(rota, pelada, atualizarTab, minhaParticipacao, nav, telas),
  );
  // Runs on each render and before anything is read from s, so a game or participation renewed by
  // the parent reaches a state that already exists.
  s.receberPelada(pelada, minhaParticipacao);
  const p = s.pelada;
  // Derived from the same pair the state holds, so buttons and details agree. A null confirmacao
  // or jogo leaves that button out; while s.ocupado is true a spinner stands in for the
  // confirmation button, which prevents a second tap.
  const c = controlesCartao(p, s.minhaParticipacao);
  // null means there is no price to show, and the whole line is left out.
  const preco = p.getPrecoPorPessoaString();
  const linhas = p.getNumeroConfirmadosJogadores();
  // At 0 the goalkeeper line disappears, unlike the count of the other players, which shows "0
  // Confirmados".
  const goleiros = p.getNumeroConfirmadosGoleiros();
  // Green once isMinimoJogadores holds, light red until then. It colours the text and, through the
  // surrounding box, the tick beside it.
  const corLinhas = p.isMinimoJogadores() ? VERDE : VERMELHO_CLARO;

  return (
    <Box
      data-testid="PeladasCard"
      aria-label={p.nomePelada}
      role="article"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: '20px',
        p: '10px',
        display: 'flex',
        bgcolor: passada ? 'rgba(168, 187, 191, 0.4)' : 'rgba(20, 124, 166, 0.2)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, mr: '20px' }}>
        <Typography noWrap sx={{ fontSize: 20, fontWeight: 700 }}>
          {p.nomePelada}
        </Typography>
        {p.isComecado && <LinhaGerente pelada={p} />}
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: CINZA }}>
          <CalendarMonth sx={{ fontSize: 20 }} />
          <Typography sx={{ color: CINZA }}>
            {`${Transforms.getDataString(p.dataHora, new Date(relogio.agora())) ?? ''} às ${Transforms.horaFormatada(p.dataHora) ?? ''}`}
          </Typography>
        </Box>
        <Box sx={{ height: 5 }} />
        <Button
          variant="text"
          onClick={() => {
            s.goLocation();
          }}
          startIcon={<Place sx={{ color: CINZA, fontSize: 20 }} />}
          sx={{ p: 0, minWidth: 0, maxWidth: '100%', textTransform: 'none', justifyContent: 'flex-start' }}
        >
          <Typography noWrap sx={{ color: '#000000', textDecoration: 'underline' }}>
            {p.nomeLocal ?? ''}
          </Typography>
        </Button>
        <Box sx={{ height: 10 }} />
        {preco !== null && (
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {`${preco}/pessoa (${p.tipoPagoString()})`}
          </Typography>
        )}
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: corLinhas }}>
          <Typography sx={{ color: corLinhas }}>{`${String(linhas)} Confirmados`}</Typography>
          <CheckBox sx={{ fontSize: 20 }} />
        </Box>
        {goleiros > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: VERDE }}>
            <Typography sx={{ color: VERDE }}>{`${String(goleiros)} Goleiro`}</Typography>
            <CheckBox sx={{ fontSize: 20 }} />
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <MenuCartao s={s} gestor={c.menu.length > 1} cancelarHabilitado={c.cancelarHabilitado} />
        {c.confirmacao !== null &&
          (s.ocupado ? (
            <CircularProgress size={25} aria-label="Aguarde" sx={{ color: AZUL, m: '8px' }} />
          ) : (
            <Button
              variant="text"
              onClick={() => void s.handleConfirmar()}
              endIcon={c.confirmacao === 'Desistir' ? <Close /> : <Check />}
              sx={{
                minHeight: 30,
                textTransform: 'none',
                color: c.confirmacao === 'Desistir' ? VERMELHO_CLARO : VERDE,
              }}
            >
              {c.confirmacao}
            </Button>
          ))}
        {c.jogo !== null && (
          <Button
            variant="text"
            onClick={() => {
              // The label doubles as the switch: 'Iniciar' starts the game and any other label
              // opens it. Renaming it in controlesCartao without changing this line would send the
              // start button to acessarPelada.
              if (c.jogo === 'Iniciar') s.iniciarPelada();
              else s.acessarPelada();
            }}
            endIcon={<ArrowForward />}
            sx={{ minHeight: 30, textTransform: 'none', color: p.isComecado ? AZUL : VERDE }}
          >
            {c.jogo}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Used only once the game has started (isComecado); textoGerente builds the sentence from the game
 * itself.
 */
function LinhaGerente({ pelada }: { pelada: Pelada }) {
  return (
    <Typography noWrap sx={{ fontWeight: 700, color: AZUL }}>
      {textoGerente(pelada)}
    </Typography>
  );
}

/**
 * The card's menu: 'Confirmados' for any viewer, and four more entries when gestor is true.
 */
function MenuCartao({
  s,
  gestor,
  cancelarHabilitado,
}: {
  s: PeladasCardState;
  /**
   * The caller derives this from the length of c.menu: one entry means an ordinary viewer, two or
   * more a manager. A second entry added there for ordinary viewers would open the whole manager
   * block to them.
   */
  gestor: boolean;
  /**
   * Greys out 'Cancelar pelada' alone; the entry stays visible and the others keep working.
   */
  cancelarHabilitado: boolean;
}) {
  // Holds the clicked button and is the open flag too: null means closed, so position and
  // visibility cannot disagree.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  // Builds one entry. The label is also the React key, needed because the manager entries are
  // rendered as an array, so labels must differ from one another.
  const item = (rotulo: string, icone: ReactNode, acao: () => void, habilitado = true) => (
    <MenuItem
      key={rotulo}
      disabled={!habilitado}
      onClick={() => {
        // Closes the menu before acting, so that it does not stay open over the page or dialog the
        // action may bring up.
        setAncora(null);
        acao();
      }}
    >
      <ListItemIcon>{icone}</ListItemIcon>
      <ListItemText>{rotulo}</ListItemText>
    </MenuItem>
  );
  return (
    <>
      <IconButton
        aria-label="Opções da pelada"
        onClick={(e) => {
          // currentTarget is the button that owns the handler; target could be the icon inside it,
          // which would shift the menu's anchor.
          setAncora(e.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={ancora}
        open={ancora !== null}
        onClose={() => {
          setAncora(null);
        }}
      >
        {item('Confirmados', <Groups />, () => {
          // Stands outside the gestor block, so this is the one entry an ordinary viewer gets.
          s.irListaConfirmados();
        })}
        {gestor && [
          item('Editar pelada', <Edit />, () => {
            // The manager entries come as an array because MUI's Menu does not accept a fragment
            // as a child; when gestor is false the expression is just false and draws nothing.
            s.irEditarPelada();
          }),
          item('Cancelar pelada', <Cancel />, () => void s.cancelarPelada(), cancelarHabilitado),
          item('Excluir pelada', <Delete />, () => void s.excluirPelada()),
          item('Informações da pelada', <Info />, () => {
            s.informacoesPelada();
          }),
        ]}
      </Menu>
    </>
  );
}
