import { Link, Typography } from '@mui/material';
import { EnumTipoDocumento } from '../../persistence/enumTipoDocumento';

const AZUL_LINK = '#2196F3';

/** "Li e estou de acordo com os termos de uso e política de privacidade", each name a link. */
export function TextoTermos({ abrir }: { abrir: (tipo: EnumTipoDocumento) => void }) {
  const link = (tipo: EnumTipoDocumento, texto: string) => (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={() => {
        abrir(tipo);
      }}
      sx={{ color: AZUL_LINK, fontSize: 'inherit', verticalAlign: 'baseline', fontFamily: 'inherit' }}
    >
      {texto}
    </Link>
  );
  return (
    <Typography component="span" sx={{ fontSize: 14 }}>
      Li e estou de acordo com os {link(EnumTipoDocumento.termosDeUso, 'termos de uso')} e{' '}
      {link(EnumTipoDocumento.politicaDePrivacidade, 'política de privacidade')}
    </Typography>
  );
}
