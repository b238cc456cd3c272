import { Box, CircularProgress } from '@mui/material';
import Markdown, { type Components } from 'react-markdown';
import { AppbarDefault } from '../components/AppbarDefault';
import { BodyDefault } from '../components/BodyDefault';
import { corCss, VERDE_PADRAO } from '../components/cores';
import { EnumTipoDocumento } from '../persistence/enumTipoDocumento';
import type { Rota } from '../platform/navigation/navegador';
import { DocumentosService } from '../services/documento/documentosService';
import { ScreenState, useScreenState } from './screenState';

export const TEXTO_ERRO_DOCUMENTO = '**Erro ao carregar documento**';

const TITULOS: Record<EnumTipoDocumento, string> = {
  [EnumTipoDocumento.termosDeUso]: 'Termos de Uso',
  [EnumTipoDocumento.politicaDePrivacidade]: 'Política de Privacidade',
};

export class DocumentoPageState extends ScreenState {
  carregando = true;
  texto = '';

  constructor(
    rota: Rota | null,
    readonly tipo: EnumTipoDocumento,
  ) {
    super(rota);
  }

  override initState(): void {
    void this.carregar();
  }

  async carregar(): Promise<void> {
    let texto: string;
    try {
      texto = await DocumentosService.getDocumento(this.tipo);
    } catch {
      texto = TEXTO_ERRO_DOCUMENTO;
    }
    this.setState(() => {
      this.texto = texto;
      this.carregando = false;
    });
  }
}

// Links in a document open outside the app, so the app itself never navigates away.
const componentes: Components = {
  a: ({ href, children }) => (
    <a href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  ),
};

/** One legal document, fetched from the server as Markdown (raw HTML is never rendered). */
export function DocumentoPage({ rota, tipo }: { rota: Rota; tipo: EnumTipoDocumento }) {
  const s = useScreenState(() => new DocumentoPageState(rota, tipo));
  return (
    <Box data-testid="DocumentoPage" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {AppbarDefault.appBarDefault(TITULOS[tipo], rota, { invert: true })}
      <BodyDefault fundo>
        {s.carregando ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: corCss(VERDE_PADRAO) }} />
          </Box>
        ) : (
          <Box data-testid="documento" sx={{ p: 2, userSelect: 'text', overflowWrap: 'anywhere' }}>
            <Markdown components={componentes}>{s.texto}</Markdown>
          </Box>
        )}
      </BodyDefault>
    </Box>
  );
}
