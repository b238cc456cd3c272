import { useRef, useState } from 'react';
import { Box, Button, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { MoreVert } from '@mui/icons-material';
import { BodyDefault } from '../../components/BodyDefault';
import { ControladorTexto } from '../../components/controladorTexto';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { InputText1 } from '../../components/InputText1';
import { toastErro } from '../../components/messages';
import { ESPACO_BOTAO_FLUTUANTE } from '../../components/botaoFlutuante';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';
import { ShimmerLoading } from '../../components/ShimmerLoading';
import type { Torneio } from '../../models/torneio/torneio';
import { EnumTipoTorneio } from '../../persistence/enumTipoTorneio';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { TorneioService } from '../../services/torneio/torneioService';
import { ExpectedError, textoDoErro } from '../../utils/erros';
import { telasEm } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';

export const IMAGENS_CARTAO = [
  '/assets/images/lista/img1.jpg',
  '/assets/images/lista/img2.jpg',
  '/assets/images/lista/img3.jpg',
  '/assets/images/lista/img4.jpg',
  '/assets/images/lista/img5.jpg',
] as const;

export const MENSAGEM_NOME_REPETIDO = 'Você já tem um torneio com esse nome';
export const MAX_NOME_TORNEIO = 25;

const VERDE = '#21A650';
const VERDE_PREPARAR = '#4BA695';

export const MENU_RENOMEAR = 1;
export const MENU_EXCLUIR = 2;

const chaveNome = (nome: string) => nome.trim().toUpperCase();

export class TorneiosPageState extends ScreenState {
  carregando = true;
  torneios: Torneio[] = [];
  readonly nav: Navegador;

  constructor(rota: Rota | null, nav: Navegador = navegador) {
    super(rota);
    this.nav = nav;
  }

  override initState(): void {
    void this.loadTorneios();
  }

  /** A reload keeps the cards on screen until the reply replaces them. */
  readonly loadTorneios = async (): Promise<void> => {
    try {
      const torneios = await TorneioService.getTorneiosUsuarioAutenticado();
      if (!this.mounted) return;
      this.setState(() => (this.torneios = torneios));
    } catch (erro) {
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
    }
    this.setState(() => (this.carregando = false));
  };

  async irTorneio(torneio: Torneio): Promise<void> {
    await telasEm(this.nav).push('TorneioPainel', {
      idTorneio: torneio.id,
      nomeTorneio: torneio.torneioGerenciamento.nomeTorneio,
    });
    if (this.mounted) await this.loadTorneios();
  }

  /** A menu choice acts on the item at that position now. */
  escolherMenu(indice: number, valor: number): void {
    const torneio = this.torneios[indice];
    if (!torneio) return;
    if (valor === MENU_RENOMEAR) void this.renomearTorneio(torneio);
    else if (valor === MENU_EXCLUIR) void this.excluirTorneio(torneio);
  }

  excluirTorneio(torneio: Torneio): Promise<void> {
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Deseja excluir ' + torneio.torneioGerenciamento.nomeTorneio + '?',
      botoes: [new ButtonDialog('Excluir', () => this.confirmarExclusao(torneio))],
    });
  }

  async confirmarExclusao(torneio: Torneio): Promise<void> {
    this.setState(() => (this.carregando = true));
    try {
      await TorneioService.excluirTorneio(torneio.id);
      this.setState(() => (this.torneios = this.torneios.filter((t) => t !== torneio)));
    } catch (erro) {
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
    }
    this.setState(() => (this.carregando = false));
  }

  renomearTorneio(torneio: Torneio): Promise<void> {
    const nome = new ControladorTexto(torneio.torneioGerenciamento.nomeTorneio);
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Renomear ' + torneio.torneioGerenciamento.nomeTorneio,
      content: (
        <Box sx={{ pt: 1 }}>
          <InputText1 controller={nome} label="" maxLength={MAX_NOME_TORNEIO} />
        </Box>
      ),
      botoes: [new ButtonDialog('Salvar', () => this.salvarNome(torneio, nome.text))],
    });
  }

  /**
   * The new name shows at once, but is saved on the tournament as the server holds it now: the
   * card's copy may be older than what a panel saved since the list was loaded.
   */
  async salvarNome(torneio: Torneio, novoNome: string): Promise<void> {
    const antigo = torneio.torneioGerenciamento.nomeTorneio;
    try {
      const repetido = this.torneios.some(
        (t) => t.id !== torneio.id && chaveNome(t.torneioGerenciamento.nomeTorneio) === chaveNome(novoNome),
      );
      if (repetido) throw new ExpectedError(MENSAGEM_NOME_REPETIDO);
      this.setState(() => (torneio.torneioGerenciamento.nomeTorneio = novoNome));
      const atual = await TorneioService.buscarTorneioGerenciamento(torneio.id);
      atual.nomeTorneio = novoNome;
      await TorneioService.saveTorneio(atual, this.rota, { bloquearNavegacaoOnError: true });
      this.setState(() => (torneio.torneioGerenciamento = atual));
    } catch (erro) {
      this.setState(() => (torneio.torneioGerenciamento.nomeTorneio = antigo));
      if (!this.mounted) return;
      toastErro(textoDoErro(erro));
    }
  }
}

function CartaoTorneio({ s, torneio, indice }: { s: TorneiosPageState; torneio: Torneio; indice: number }) {
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const t = torneio.torneioGerenciamento;
  const escolher = (valor: number) => {
    setAncora(null);
    s.escolherMenu(indice, valor);
  };
  return (
    <Box
      data-testid="cartao-torneio"
      sx={{
        position: 'relative',
        flexShrink: 0,
        height: '27vh',
        borderRadius: '15px',
        overflow: 'hidden',
        backgroundImage: `linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0.5)), url("${IMAGENS_CARTAO[indice % IMAGENS_CARTAO.length] ?? ''}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h3" noWrap sx={{ flex: 1, fontWeight: 700, fontSize: 20 }}>
          {t.nomeTorneio}
        </Typography>
        <IconButton
          aria-label="Opções do torneio"
          sx={{ color: '#FFFFFF' }}
          onClick={(e) => {
            setAncora(e.currentTarget);
          }}
        >
          <MoreVert />
        </IconButton>
        <Menu
          anchorEl={ancora}
          open={ancora !== null}
          onClose={() => {
            setAncora(null);
          }}
        >
          <MenuItem
            onClick={() => {
              escolher(MENU_RENOMEAR);
            }}
          >
            Renomear
          </MenuItem>
          <MenuItem
            onClick={() => {
              escolher(MENU_EXCLUIR);
            }}
          >
            Excluir
          </MenuItem>
        </Menu>
      </Box>
      <Typography>{String(t.times.length) + ' times'}</Typography>
      <Typography>
        {t.tipo === EnumTipoTorneio.gruposEMataMata ? 'Grupos e mata-mata' : 'Mata-mata'}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        onClick={() => void s.irTorneio(torneio)}
        sx={{ alignSelf: 'flex-end', backgroundColor: t.isStarted ? VERDE : VERDE_PREPARAR }}
      >
        {t.isStarted ? 'Continuar' : 'Preparar'}
      </Button>
    </Box>
  );
}

/** Tab "Torneio": the user's tournaments as picture cards. */
export function TorneiosPage({ rota, nav }: { rota: Rota | null; nav?: Navegador }) {
  const s = useScreenState(() => new TorneiosPageState(rota, nav));
  const rolagem = useRef<HTMLDivElement | null>(null);
  return (
    <Box data-testid="TorneiosPage" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <BodyDefault fundo>
        {s.carregando ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <ShimmerLoading altura={150} />
            <ShimmerLoading altura={150} />
          </Box>
        ) : s.torneios.length === 0 ? (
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
            <Typography sx={{ fontWeight: 700, color: '#F44336' }}>Nenhum torneio ainda criado</Typography>
            <Typography>Clique em "adicionar (+)" para criar um novo torneio.</Typography>
            <Typography sx={{ fontWeight: 700 }}>Seus torneios ficarão salvos aqui</Typography>
          </Box>
        ) : (
          <PuxarParaAtualizar
            rotulo="Meus torneios"
            cor={VERDE}
            aoAtualizar={s.loadTorneios}
            rolagemRef={rolagem}
            espacoFinal={ESPACO_BOTAO_FLUTUANTE}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
              {s.torneios.map((t, i) => (
                <CartaoTorneio key={t.id} s={s} torneio={t} indice={i} />
              ))}
            </Box>
          </PuxarParaAtualizar>
        )}
      </BodyDefault>
    </Box>
  );
}
