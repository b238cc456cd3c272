import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodySingleChild } from '../../components/BodySingleChild';
import { Button1 } from '../../components/Button1';
import { toastErro } from '../../components/messages';
import type { Rota } from '../../platform/navigation/navegador';
import { textoDoErro } from '../../utils/erros';
import { ScreenState } from '../screenState';

/** A sign-up step's state: one step at a time, no going back while it runs, its failure as a toast. */
export abstract class PassoCadastroState extends ScreenState {
  carregando = false;

  override initState(): void {
    if (this.rota) this.rota.aoVoltar = () => !this.carregando;
  }

  protected async executarPasso(passo: () => Promise<void>): Promise<void> {
    if (this.carregando) return;
    this.setState(() => (this.carregando = true));
    try {
      await passo();
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    }
    this.setState(() => (this.carregando = false));
  }
}

export interface CadastroBaseProps {
  /** The screen's name, the handle of its root for end-to-end tests. */
  testId: string;
  rota: Rota;
  titulo: string;
  campos: readonly ReactNode[];
  acao: () => unknown;
  textoBotao: string;
  carregando: boolean;
}

/** The common page of the sign-up steps: title, fields and the step's button. */
export function CadastroBase({
  testId,
  rota,
  titulo,
  campos,
  acao,
  textoBotao,
  carregando,
}: CadastroBaseProps) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('', rota, { invert: true, isCarregando: carregando })}
      <BodySingleChild>
        <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700, textAlign: 'left', mb: 3 }}>
          {titulo}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {campos.map((campo, i) => (
            <Box key={i}>{campo}</Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <Button1 label={textoBotao} onClick={acao} carregando={carregando} />
        </Box>
      </BodySingleChild>
    </Box>
  );
}
