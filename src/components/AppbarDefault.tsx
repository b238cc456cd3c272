import type { ReactElement, ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { ArrowBackIos } from '@mui/icons-material';
import type { Rota } from '../platform/navigation/navegador';

export interface OpcoesAppBar {
  actions?: readonly ReactNode[];
  boldTitle?: boolean;
  /** A view under the bar, such as a tab bar. */
  bottom?: ReactNode;
  /** Transparent bar with a green title and arrow, whatever `primaryColor` says. */
  invert?: boolean;
  /** Runs in place of closing the page: a screen that asks before it is left. */
  aoVoltar?: () => void;
  /** While true the arrow does nothing and the actions are hidden. */
  isCarregando?: boolean;
  leadingWidth?: number;
  noLeading?: boolean;
  /** CSS colour of the title and arrow; white by default. */
  primaryColor?: string;
  /** Replaces the title text. */
  tituloPersonalidado?: ReactNode;
}

const VERDE_INVERTIDO = '#21A650';

export class AppbarDefault {
  private constructor() {}

  /** The standard top bar of a page; the arrow closes the page through its own handle. */
  static appBarDefault(titulo: string, rota: Rota | null, opcoes: OpcoesAppBar = {}): ReactElement {
    return <BarraPadrao titulo={titulo} rota={rota} {...opcoes} />;
  }
}

function BarraPadrao({
  titulo,
  rota,
  actions = [],
  aoVoltar,
  boldTitle = false,
  bottom,
  invert = false,
  isCarregando = false,
  leadingWidth,
  noLeading = false,
  primaryColor = '#FFFFFF',
  tituloPersonalidado,
}: OpcoesAppBar & { titulo: string; rota: Rota | null }) {
  const cor = invert ? VERDE_INVERTIDO : primaryColor;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={invert ? { backgroundColor: 'transparent', boxShadow: 'none' } : undefined}
      data-testid="appbar"
    >
      <Toolbar disableGutters sx={{ pr: 1, pl: noLeading ? 2 : 0 }}>
        {!noLeading && (
          <Box sx={{ width: leadingWidth ?? 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            <IconButton
              aria-label="Voltar"
              onClick={() => {
                if (isCarregando) return;
                if (aoVoltar) aoVoltar();
                else rota?.fechar();
              }}
              sx={{ color: cor }}
            >
              <ArrowBackIos />
            </IconButton>
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {tituloPersonalidado ?? (
            <Typography
              component="h1"
              noWrap
              sx={{ color: cor, fontSize: 20, fontWeight: boldTitle ? 700 : 500 }}
            >
              {titulo}
            </Typography>
          )}
        </Box>
        {!isCarregando && actions.length > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>{actions}</Box>
        )}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
