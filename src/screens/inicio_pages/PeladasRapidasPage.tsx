import { useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { BodyDefault } from '../../components/BodyDefault';
import { ControladorTexto } from '../../components/controladorTexto';
import { corCss, VERDE_APP } from '../../components/cores';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { InputText1 } from '../../components/InputText1';
import { toastErro } from '../../components/messages';
import { ESPACO_BOTAO_FLUTUANTE } from '../../components/botaoFlutuante';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';
import { ShimmerLoading } from '../../components/ShimmerLoading';
import { AtualizarPeladaRapidaDto } from '../../dtos/pelada_rapida/atualizarPeladaRapidaDto';
import type { PeladaRapida } from '../../models/pelada/peladaRapida';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { PeladaRapidaService } from '../../services/pelada_rapida/peladaRapidaService';
import { textoDoErro } from '../../utils/erros';
import { telasEm } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';
import { CartaoPeladaRapida } from './CartaoPeladaRapida';

export const TITULO_RENOMEAR = 'Alterar título';
export const TITULO_EXCLUIR = 'Deseja excluir a pelada?';
export const MAX_NOME_PELADA_RAPIDA = 255;

export class PeladasRapidasPageState extends ScreenState {
  carregando = true;
  peladas: PeladaRapida[] = [];
  readonly nav: Navegador;
  // Only the newest load may fill the list: an older reply could bring back a deleted game.
  private geracao = 0;

  constructor(rota: Rota | null, nav: Navegador = navegador) {
    super(rota);
    this.nav = nav;
  }

  override initState(): void {
    void this.loadPeladas();
  }

  async loadPeladas(): Promise<void> {
    const geracao = ++this.geracao;
    try {
      const peladas = await PeladaRapidaService.getPeladasUsuarioAutenticado();
      if (this.atual(geracao)) this.peladas = peladas;
    } catch (erro) {
      if (!this.atual(geracao)) return;
      toastErro(textoDoErro(erro));
    }
    if (this.atual(geracao)) this.setState(() => (this.carregando = false));
  }

  async abrirPelada(p: PeladaRapida): Promise<void> {
    await telasEm(this.nav).push('PainelPelada', {
      id: p.id,
      isPeladaRapida: true,
      nome: p.nomePeladaRapida,
    });
    if (this.mounted) await this.loadPeladas();
  }

  async renomearPelada(p: PeladaRapida): Promise<void> {
    const nome = new ControladorTexto(p.nomePeladaRapida);
    await DialogsCustom.dialogBox(this.rota, {
      titulo: TITULO_RENOMEAR,
      content: <InputText1 controller={nome} label="Novo nome" maxLength={MAX_NOME_PELADA_RAPIDA} />,
      botoes: [new ButtonDialog('Alterar', () => this.renomear(p, nome.text))],
    });
  }

  /** Ends normally whatever happens, so the dialog closes after its toast. */
  async renomear(p: PeladaRapida, nome: string): Promise<void> {
    try {
      await PeladaRapidaService.atualizarPeladaRapida(new AtualizarPeladaRapidaDto(p.id, nome));
      if (this.mounted) this.setState(() => (p.nomePeladaRapida = nome));
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    }
  }

  async excluirPelada(p: PeladaRapida): Promise<void> {
    await DialogsCustom.dialogBox(this.rota, {
      titulo: TITULO_EXCLUIR,
      botoes: [new ButtonDialog('Sim', () => this.excluir(p))],
    });
  }

  async excluir(p: PeladaRapida): Promise<void> {
    try {
      await PeladaRapidaService.excluirPeladaRapida(p.id);
      if (this.mounted) this.setState(() => (this.peladas = this.peladas.filter((x) => x !== p)));
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    }
  }

  private atual(geracao: number): boolean {
    return this.mounted && geracao === this.geracao;
  }
}

/** The home shell's "Pelada Rápida" tab: the user's quick games. */
export function PeladasRapidasPage({ rota, nav }: { rota: Rota | null; nav?: Navegador }) {
  const s = useScreenState(() => new PeladasRapidasPageState(rota, nav));
  const rolagem = useRef<HTMLDivElement>(null);
  return (
    <Box
      data-testid="PeladasRapidasPage"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <BodyDefault fundo>
        {s.carregando ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <ShimmerLoading altura={150} />
            <ShimmerLoading altura={150} />
          </Box>
        ) : s.peladas.length === 0 ? (
          <ListaVazia />
        ) : (
          <PuxarParaAtualizar
            rotulo="Peladas rápidas"
            cor={corCss(VERDE_APP)}
            aoAtualizar={() => s.loadPeladas()}
            rolagemRef={rolagem}
            espacoFinal={ESPACO_BOTAO_FLUTUANTE}
          >
            {s.peladas.map((p, i) => (
              <CartaoPeladaRapida
                key={p.id}
                pelada={p}
                indice={i}
                aoTocar={() => void s.abrirPelada(p)}
                aoRenomear={() => void s.renomearPelada(p)}
                aoExcluir={() => void s.excluirPelada(p)}
              />
            ))}
          </PuxarParaAtualizar>
        )}
      </BodyDefault>
    </Box>
  );
}

function ListaVazia() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontSize: 22, fontWeight: 700, color: corCss(0xfff44336) }}>
        Nenhuma pelada ainda criada
      </Typography>
      <Typography>Clique em &quot;adicionar (+)&quot; para criar um nova pelada.</Typography>
      <Typography sx={{ fontWeight: 700 }}>Suas peladas ficarão salvas aqui</Typography>
    </Box>
  );
}
