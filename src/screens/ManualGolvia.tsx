/*
 * Builds one read-only page from plain text records: an app bar showing the version passed in, a
 * fixed welcome paragraph, then one paragraph for each record that linhasDoManual() returns. Flags
 * on the record, not its wording, decide how it looks. A button that hands the privacy policy
 * address to abrirEnderecoExterno and the logo close the page. The component holds no state of its
 * own.
 */
import { Box, Button, Typography } from '@mui/material';
import { AppbarDefault } from '../components/AppbarDefault';
import { BodyDefault } from '../components/BodyDefault';
import { larguraTela } from '../components/tela';
import type { Rota } from '../platform/navigation/navegador';
import { settings } from '../settings';
import { linhasDoManual } from './conteudoManual';
import { abrirEnderecoExterno } from './enderecoExterno';

/** The blue of this version's novelties. */
export const AZUL_NOVIDADE = '#147CA6';

/**
 * The text tells the reader that news is "em azul", so it stays true only while AZUL_NOVIDADE is a
 * blue and colours the novidade lines.
 */
const BOAS_VINDAS =
  'Olá, seja bem-vindo a mais uma atualização do Golvia! Segue o manual do aplicativo. Trouxemos algumas novidades e correções de bugs para você (em azul). Confira abaixo:';

/** The in-app manual and release notes, built from the texts the app carries. */
export function ManualGolvia({ rota, versao }: { rota: Rota; versao: string }) {
  // The two flags are independent: a record with both titulo and novidade becomes a bold blue
  // heading, one with neither an indented paragraph in the default colour. The text is also the
  // React key, so no two records may share it.
  return (
    <Box data-testid="ManualGolvia" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault('Versão ' + versao, rota, { invert: true })}
      <BodyDefault fundo>
        <Box sx={{ userSelect: 'text', pb: 2 }}>
          <Typography align="center" sx={{ fontWeight: 700 }}>
            Manual Golvia
          </Typography>
          <Typography align="center">(Notas de Atualização)</Typography>
          <Typography sx={{ mt: 2 }}>{BOAS_VINDAS}</Typography>
          {linhasDoManual().map((linha) => (
            <Typography
              key={linha.texto}
              sx={{
                color: linha.novidade ? AZUL_NOVIDADE : undefined,
                ...(linha.titulo ? { fontWeight: 700, mt: 3, mb: 1 } : { pl: 2, mb: 1.5 }),
              }}
            >
              {linha.texto}
            </Typography>
          ))}
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 2 }}>
            <Button
              variant="text"
              onClick={() => {
                abrirEnderecoExterno(settings.urlPoliticaPrivacidade);
              }}
              sx={{ color: AZUL_NOVIDADE, textTransform: 'none' }}
            >
              Acessar Política de Privacidade
            </Button>
            <Box
              component="img"
              src="/assets/images/logo.png"
              alt="Golvia"
              sx={{ width: larguraTela(0.5) }}
            />
          </Box>
        </Box>
      </BodyDefault>
    </Box>
  );
}
