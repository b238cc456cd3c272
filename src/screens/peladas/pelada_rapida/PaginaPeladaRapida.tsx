import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppbarDefault } from '../../../components/AppbarDefault';
import { BodySingleChild } from '../../../components/BodySingleChild';
import { Button1 } from '../../../components/Button1';
import type { ChaveFormulario } from '../../../components/Formulario';
import { Formulario } from '../../../components/Formulario';
import type { Rota } from '../../../platform/navigation/navegador';

export const CINZA_NOTA = '#757575';

/** The common page of the quick-game wizard: inverted bar, heading, a form and the step's button. */
export function PaginaPeladaRapida({
  testId,
  rota,
  tituloBarra = '',
  titulo,
  chave,
  children,
  textoBotao,
  acao,
  carregando = false,
  centralizado = false,
  rodape,
}: {
  testId: string;
  rota: Rota;
  tituloBarra?: string;
  titulo: string;
  chave: ChaveFormulario;
  children: ReactNode;
  textoBotao: string;
  acao: () => unknown;
  carregando?: boolean;
  centralizado?: boolean;
  /** Shown under the button. */
  rodape?: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault(tituloBarra, rota, { invert: true, isCarregando: carregando })}
      <BodySingleChild>
        <Typography
          component="h2"
          sx={{ fontSize: 22, fontWeight: 700, mb: 3, textAlign: centralizado ? 'center' : 'left' }}
        >
          {titulo}
        </Typography>
        <Formulario chave={chave}>{children}</Formulario>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 3 }}>
          <Button1 label={textoBotao} onClick={acao} carregando={carregando} />
        </Box>
        {rodape}
      </BodySingleChild>
    </Box>
  );
}

export function NotaCinza({ children, negrito = false }: { children: ReactNode; negrito?: boolean }) {
  return (
    <Typography
      sx={{
        color: CINZA_NOTA,
        fontSize: negrito ? 12 : 14,
        fontWeight: negrito ? 700 : 400,
        whiteSpace: 'pre-line',
        textAlign: 'center',
      }}
    >
      {children}
    </Typography>
  );
}

/** Takes the focus out of the field being typed in (the on-screen keyboard closes). */
export function tirarFoco(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}
