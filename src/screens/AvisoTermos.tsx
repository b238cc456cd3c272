import { Box, Typography } from '@mui/material';
import { CheckBoxCustom } from '../components/CheckBoxCustom';
import type { EnumTipoDocumento } from '../persistence/enumTipoDocumento';
import { TextoTermos } from './cadastro/TextoTermos';

/** The changed-terms notice of the login screen: the text and the box to tick. */
export function AvisoTermos({
  aoMarcar,
  abrir,
}: {
  aoMarcar: (marcado: boolean) => void;
  abrir: (tipo: EnumTipoDocumento) => void;
}) {
  return (
    <Box>
      <Typography sx={{ fontSize: 16, mb: 1 }}>
        Os termos de uso e política de privacidade do aplicativo foram atualizados.
      </Typography>
      <CheckBoxCustom valorInicial={false} aoMudar={aoMarcar} text={<TextoTermos abrir={abrir} />} />
    </Box>
  );
}
