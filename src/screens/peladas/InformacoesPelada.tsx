import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { AppbarDefault } from '../../components/AppbarDefault';
import { BodyDefault } from '../../components/BodyDefault';
import { corCss } from '../../components/cores';
import { toastErro } from '../../components/messages';
import type { Grupo } from '../../models/grupo';
import type { Pelada } from '../../models/pelada';
import type { Rota } from '../../platform/navigation/navegador';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { PeladaServices } from '../../services/pelada/peladaServices';
import { textoDoErro } from '../../utils/erros';
import { ScreenState, useScreenState } from '../screenState';

const VERDE_CARREGANDO = 0xff21a650;
const AZUL_DIVISOR = 0xff147ca6;

export interface InformacoesPeladaProps {
  rota: Rota;
  idPelada: number;
}

export class InformacoesPeladaState extends ScreenState {
  pelada: Pelada | null = null;
  grupo: Grupo | null = null;
  nomePelada = '';
  carregando = true;

  constructor(readonly props: InformacoesPeladaProps) {
    super(props.rota);
  }

  override initState(): void {
    void this.loadDados();
  }

  async loadDados(): Promise<void> {
    try {
      const pelada = await PeladaServices.getPeladaById(this.props.idPelada);
      const grupo = await GrupoServices.buscarGrupoPorId(pelada.idGrupo);
      if (!this.mounted) return;
      this.setState(() => {
        this.pelada = pelada;
        this.grupo = grupo;
        this.nomePelada = pelada.nomePelada;
        this.carregando = false;
      });
    } catch (erro) {
      // Nothing to show without the game: say why and leave.
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
      this.props.rota.fechar();
    }
  }
}

/** A game's additional information and its group's rules, as text that can be copied. */
export function InformacoesPelada(props: InformacoesPeladaProps) {
  const estado = useScreenState(() => new InformacoesPeladaState(props));
  return (
    <Box
      data-testid="InformacoesPelada"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('Informações ' + estado.nomePelada, props.rota)}
      {estado.carregando || !estado.pelada || !estado.grupo ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" sx={{ color: corCss(VERDE_CARREGANDO) }} />
        </Box>
      ) : (
        <BodyDefault fundo>
          <Textos informacoes={estado.pelada.informacoesAdicionais} regras={estado.grupo.regras} />
        </BodyDefault>
      )}
    </Box>
  );
}

function Textos({ informacoes, regras }: { informacoes: string; regras: string }) {
  const temInformacoes = informacoes.trim() !== '';
  const temRegras = regras.trim() !== '';
  if (!temInformacoes && !temRegras) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography align="center">Não existem informações para essa pelada</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ userSelect: 'text' }}>
      {temInformacoes && <Bloco titulo="Informações pelada" texto={informacoes} />}
      {temInformacoes && temRegras && (
        <Divider data-testid="divisor" sx={{ my: 2, borderColor: corCss(AZUL_DIVISOR) }} />
      )}
      {temRegras && <Bloco titulo="Regras do grupo" texto={regras} />}
    </Box>
  );
}

function Bloco({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
        {titulo}
      </Typography>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>{texto}</Typography>
    </>
  );
}
