import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodySingleChild } from '../../components/BodySingleChild';
import { CodigoEntrada } from '../../components/CodigoEntrada';
import type { Rota } from '../../platform/navigation/navegador';

/** The code is complete when, trimmed, it fills the 6 boxes. */
export function codigoCompleto(codigo: string): boolean {
  return codigo.trim().length === 6;
}

export interface PaginaCodigoProps {
  testId: string;
  rota: Rota;
  carregando: boolean;
  /** The address the code went to, in bold. */
  email: string;
  /** A line after the address, below a blank line. */
  aviso?: string;
  codigo: string;
  aoMudarCodigo: (codigo: string) => void;
  /** What follows the code entry. */
  children?: ReactNode;
}

/** The page frame shared by the two code pages (sign-up and password recovery). */
export function PaginaCodigo({
  testId,
  rota,
  carregando,
  email,
  aviso,
  codigo,
  aoMudarCodigo,
  children,
}: PaginaCodigoProps) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('', rota, { invert: true, isCarregando: carregando })}
      <BodySingleChild>
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 2 }}
        >
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            CONFIRMAÇÃO DE E-MAIL
          </Typography>
          <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            Um código foi enviado para
            <br />
            <b>{email}</b>
            {aviso !== undefined && (
              <>
                <br />
                <br />
                {aviso}
              </>
            )}
          </Typography>
          <Typography sx={{ color: '#147CA6' }}>Insira o código em até 10 minutos</Typography>
          <CodigoEntrada valor={codigo} aoMudar={aoMudarCodigo} />
          {children}
        </Box>
      </BodySingleChild>
    </Box>
  );
}
