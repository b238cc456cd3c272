import { useState, type ReactElement } from 'react';
import {
  Box,
  Button,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import {
  AccountCircle,
  Assignment,
  ExitToApp,
  Help,
  MoreVert,
  Person,
  Replay,
  SupportAgent,
} from '@mui/icons-material';
import { abrirEnderecoExterno } from '../enderecoExterno';
import { enderecoEmailSuporte } from './textosInicio';

const VERDE = '#21A650';

export interface AcoesMenuConta {
  irPerfil: () => void;
  irConta: () => void;
  criarListaConfirmadosWpp: () => void;
  atualizarPagina: () => void;
  contatoGolvia: () => void;
  irNotasAtualizacao: () => void;
  sair: () => void;
}

interface Entrada {
  texto: string;
  icone: ReactElement;
  acao: keyof AcoesMenuConta;
  /** Closes the menu before its action (the entries that leave it). */
  fecha: boolean;
  /** Needs the loaded user. */
  precisaUsuario?: boolean;
}

const ENTRADAS: readonly Entrada[] = [
  { texto: 'Meu perfil', icone: <Person />, acao: 'irPerfil', fecha: true, precisaUsuario: true },
  { texto: 'Minha conta', icone: <AccountCircle />, acao: 'irConta', fecha: true, precisaUsuario: true },
  { texto: 'Criar lista confirmação', icone: <Assignment />, acao: 'criarListaConfirmadosWpp', fecha: false },
  { texto: 'Atualizar página', icone: <Replay />, acao: 'atualizarPagina', fecha: true },
  { texto: 'Contato suporte', icone: <SupportAgent />, acao: 'contatoGolvia', fecha: false },
  { texto: 'Manual Golvia', icone: <Help />, acao: 'irNotasAtualizacao', fecha: true },
  { texto: 'Sair', icone: <ExitToApp />, acao: 'sair', fecha: false },
];

/** The account menu of the home shell's top bar. */
export function MenuConta({ acoes, usuarioCarregado }: { acoes: AcoesMenuConta; usuarioCarregado: boolean }) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Menu"
        aria-haspopup="menu"
        aria-expanded={ancora !== null}
        onClick={(e) => {
          setAncora(e.currentTarget);
        }}
        sx={{ color: VERDE }}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={ancora}
        open={ancora !== null}
        // Drawn inside the screen, so that the contact dialog opens above it.
        disablePortal
        onClose={() => {
          setAncora(null);
        }}
      >
        {ENTRADAS.map((e) => (
          <MenuItem
            key={e.texto}
            disabled={e.precisaUsuario === true && !usuarioCarregado}
            onClick={() => {
              if (e.fecha) setAncora(null);
              acoes[e.acao]();
            }}
            sx={{ minHeight: 48 }}
          >
            <ListItemIcon>{e.icone}</ListItemIcon>
            <ListItemText>{e.texto}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The contact dialog's rows: the support mail and the social-media account. */
export function ConteudoContato({
  emailSuporte,
  urlRedeSocial,
  rede,
  conta,
}: {
  emailSuporte: string;
  urlRedeSocial: string;
  rede: string;
  conta: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography component="span" sx={{ whiteSpace: 'pre' }}>
          {'E-mail:  '}
        </Typography>
        <Button
          onClick={() => {
            abrirEnderecoExterno(enderecoEmailSuporte(emailSuporte));
          }}
          sx={{ color: VERDE, textTransform: 'none', p: 0, minWidth: 0 }}
        >
          {emailSuporte}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography component="span" sx={{ whiteSpace: 'pre' }}>
          {rede + ':  '}
        </Typography>
        <Button
          onClick={() => {
            abrirEnderecoExterno(urlRedeSocial);
          }}
          sx={{ color: VERDE, textTransform: 'none', p: 0, minWidth: 0 }}
        >
          {conta}
        </Button>
      </Box>
    </Box>
  );
}
