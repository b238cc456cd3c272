import {
  BottomNavigation,
  BottomNavigationAction,
  Box,
  CircularProgress,
  Fab,
  IconButton,
  Paper,
  Typography,
} from '@mui/material';
import {
  Add,
  EmojiEvents,
  EmojiEventsOutlined,
  Home,
  HomeOutlined,
  Share,
  SportsSoccer,
  SportsSoccerOutlined,
} from '@mui/icons-material';
import { AppbarDefault } from '../components/AppbarDefault';
import { DialogsCustom } from '../components/dialogs';
import { MessagesInterface, toastErro } from '../components/messages';
import type { Usuario } from '../models/usuario';
import { navegador, type Navegador, type Rota } from '../platform/navigation/navegador';
import { plataforma } from '../platform/registro';
import { FirebaseMessagingService } from '../services/notificacao/firebaseMessagingService';
import { compartilharListaConfirmados, MENSAGEM_LISTA_COPIADA } from '../services/pelada/listaConfirmados';
import { UsuarioService } from '../services/usuario/usuarioService';
import { settings } from '../settings';
import { textoDoErro } from '../utils/erros';
import { AuthServices } from '../services/autenticacao/authServices';
import { InicioPage, type VinculoInicioPage } from './inicio_pages/InicioPage';
import { PeladasRapidasPage } from './inicio_pages/PeladasRapidasPage';
import { ConteudoContato, MenuConta } from './inicio_pages/MenuConta';
import { TorneiosPage } from './inicio_pages/TorneiosPage';
import {
  ASSUNTO_COMPARTILHAR_APP,
  CHAVE_AVISO,
  MENSAGEM_TEXTO_COPIADO,
  textoAviso,
  textoCompartilharApp,
  TITULO_AVISO,
} from './inicio_pages/textosInicio';
import { telasEm } from './rotas';
import { ScreenState, useScreenState } from './screenState';

export const MENSAGEM_ERRO_USUARIO = 'Ocorreu um erro ao carregar o usuário: ';

const VERDE = '#21A650';

export const ABA_INICIO = 0;
export const ABA_PELADA_RAPIDA = 1;
export const ABA_TORNEIO = 2;

export class InicioState extends ScreenState {
  /** The signed-in user, unset until the first load ends. */
  usuario: Usuario | null = null;
  carregando = true;
  abaSelecionada = ABA_INICIO;
  saindo = false;
  /** The home tab while it is shown. */
  readonly paginaInicio: VinculoInicioPage = { atual: null };
  readonly nav: Navegador;

  constructor(rota: Rota | null, nav: Navegador = navegador) {
    super(rota);
    this.nav = nav;
  }

  override initState(): void {
    void FirebaseMessagingService.setupFirebaseMessaging();
    void this.avisoInicial();
    void this.loadUser();
  }

  /** Never sets the loading flag itself: the first load starts with it set, "Atualizar página" sets it. */
  readonly loadUser = async (): Promise<void> => {
    let usuario: Usuario;
    try {
      usuario = await UsuarioService.getUsuarioAutenticado();
    } catch (erro) {
      // Any failure (an expired session, no network) logs the user out.
      if (!this.mounted) return;
      toastErro(MENSAGEM_ERRO_USUARIO + textoDoErro(erro));
      await this.sair();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.usuario = usuario;
      this.carregando = false;
    });
  };

  /** The one-time notice: the flag is stored before it shows, so it shows once even if dismissed at once. */
  async avisoInicial(): Promise<void> {
    const preferencias = plataforma().preferencias;
    try {
      const visto = await preferencias.lerBool(CHAVE_AVISO);
      if (visto === true || !this.mounted) return;
      await preferencias.gravarBool(CHAVE_AVISO, true);
    } catch {
      // Unstored, it would show on every start: better not at all.
      return;
    }
    if (!this.aindaMontado()) return;
    void DialogsCustom.dialogBox(this.rota, {
      titulo: TITULO_AVISO,
      content: <Typography sx={{ whiteSpace: 'pre-line' }}>{textoAviso(settings.emailSuporte)}</Typography>,
    });
  }

  /** Logout: the stored session is gone before the login screen, which restores it, opens. */
  async sair(): Promise<void> {
    if (this.saindo) return;
    this.setState(() => (this.saindo = true));
    try {
      await AuthServices.sair();
    } catch (erro) {
      // Opening the login screen now would log the user straight back in.
      if (this.mounted) {
        toastErro(textoDoErro(erro));
        this.setState(() => (this.saindo = false));
      }
      return;
    }
    if (!(await telasEm(this.nav).replaceAll('Entrar')) && this.mounted)
      this.setState(() => (this.saindo = false));
  }

  // A read that the compiler does not narrow: the screen may have gone during an await.
  private aindaMontado(): boolean {
    return this.mounted;
  }

  selecionarAba(aba: number): void {
    this.setState(() => (this.abaSelecionada = aba));
    void this.loadUser();
  }

  async criarGrupo(): Promise<void> {
    const usuario = this.usuario;
    if (!usuario) return;
    await telasEm(this.nav).push('CriarGrupo', { email: usuario.email });
    // The new group belongs in the list at once.
    if (this.mounted) this.paginaInicio.atual?.carregarPaginaInteira();
  }

  async criarPeladaRapida(): Promise<void> {
    await telasEm(this.nav).push('TituloPeladaRapida');
    if (this.mounted) this.setState(() => (this.abaSelecionada = ABA_INICIO));
  }

  async criarTorneio(): Promise<void> {
    await telasEm(this.nav).push('CriarTorneio');
    if (this.mounted) this.setState(() => (this.abaSelecionada = ABA_INICIO));
  }

  async irPerfil(): Promise<void> {
    const usuario = this.usuario;
    if (!usuario) return;
    await telasEm(this.nav).push('Perfil', { email: usuario.email });
    if (this.mounted) void this.loadUser();
  }

  async irConta(): Promise<void> {
    const usuario = this.usuario;
    if (!usuario) return;
    await telasEm(this.nav).push('Conta', { email: usuario.email });
    if (this.mounted) void this.loadUser();
  }

  /** The blank confirmation-list template, through the share sheet. */
  async criarListaConfirmadosWpp(): Promise<void> {
    try {
      const { copiado } = await compartilharListaConfirmados(null);
      if (copiado && this.mounted) MessagesInterface.showToast(MENSAGEM_LISTA_COPIADA);
    } catch {
      // A failed share sheet is not reported.
    }
  }

  atualizarPagina(): void {
    this.setState(() => (this.carregando = true));
    void this.loadUser();
  }

  contatoGolvia(): void {
    void DialogsCustom.dialogBox(this.rota, {
      titulo: 'Contato suporte',
      content: (
        <ConteudoContato
          emailSuporte={settings.emailSuporte}
          urlRedeSocial={settings.urlRedeSocial}
          rede={settings.nomeRedeSocial}
          conta={settings.contaRedeSocial}
        />
      ),
    });
  }

  async irNotasAtualizacao(): Promise<void> {
    let versao: string;
    try {
      versao = await plataforma().pacote.versao();
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
      return;
    }
    if (this.mounted) void telasEm(this.nav).push('ManualGolvia', { versao });
  }

  async compartilharApp(): Promise<void> {
    try {
      const { copiado } = await plataforma().compartilhar.compartilharTexto(
        textoCompartilharApp(settings.urlLoja),
        ASSUNTO_COMPARTILHAR_APP,
      );
      if (copiado && this.mounted) MessagesInterface.showToast(MENSAGEM_TEXTO_COPIADO);
    } catch {
      // A failed share sheet is not reported.
    }
  }
}

const ROTULO_ABA = { fontFamily: '"Trebuchet MS", sans-serif', fontSize: 12, fontWeight: 700 };

const BOTOES_CRIAR = [
  { texto: 'Criar grupo', acao: (s: InicioState) => s.criarGrupo() },
  { texto: 'Criar pelada', acao: (s: InicioState) => s.criarPeladaRapida() },
  { texto: 'Criar torneio', acao: (s: InicioState) => s.criarTorneio() },
] as const;

function PaginaDaAba({ s, usuario, rota }: { s: InicioState; usuario: Usuario; rota: Rota }) {
  if (s.abaSelecionada === ABA_PELADA_RAPIDA) return <PeladasRapidasPage rota={rota} nav={s.nav} />;
  if (s.abaSelecionada === ABA_TORNEIO) return <TorneiosPage rota={rota} nav={s.nav} />;
  return (
    <InicioPage
      rota={rota}
      usuario={usuario}
      recarregarUsuario={s.loadUser}
      nav={s.nav}
      vinculo={s.paginaInicio}
    />
  );
}

/** The home shell: the three tabs, their create buttons, the share button and the account menu. */
export function Inicio({ rota, nav }: { rota: Rota; nav?: Navegador }) {
  const s = useScreenState(() => new InicioState(rota, nav));
  const usuario = s.usuario;
  const botao = BOTOES_CRIAR[s.abaSelecionada];
  const mostrarBotao = botao !== undefined && !(s.abaSelecionada === ABA_INICIO && s.carregando);

  return (
    <Box
      data-testid="Inicio"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {AppbarDefault.appBarDefault('Golvia', rota, {
        noLeading: true,
        invert: true,
        boldTitle: true,
        actions: [
          <IconButton
            key="compartilhar"
            aria-label="Compartilhar"
            onClick={() => void s.compartilharApp()}
            sx={{ color: VERDE }}
          >
            <Share />
          </IconButton>,
          <MenuConta
            key="menu"
            usuarioCarregado={usuario !== null}
            acoes={{
              irPerfil: () => void s.irPerfil(),
              irConta: () => void s.irConta(),
              criarListaConfirmadosWpp: () => void s.criarListaConfirmadosWpp(),
              atualizarPagina: () => {
                s.atualizarPagina();
              },
              contatoGolvia: () => {
                s.contatoGolvia();
              },
              irNotasAtualizacao: () => void s.irNotasAtualizacao(),
              sair: () => void s.sair(),
            }}
          />,
        ],
      })}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.carregando || usuario === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Carregando" sx={{ color: VERDE }} />
          </Box>
        ) : (
          <PaginaDaAba s={s} usuario={usuario} rota={rota} />
        )}
      </Box>
      {mostrarBotao && (
        <Fab
          variant="extended"
          onClick={() => void botao.acao(s)}
          sx={{ position: 'absolute', right: 16, bottom: 72, textTransform: 'none', fontWeight: 700 }}
        >
          <Add sx={{ mr: 1 }} />
          {botao.texto}
        </Fab>
      )}
      <Paper elevation={10} square sx={{ bgcolor: '#FFFFFF' }}>
        <BottomNavigation
          value={s.abaSelecionada}
          onChange={(_e, aba: number) => {
            s.selecionarAba(aba);
          }}
          sx={{
            '& .MuiBottomNavigationAction-root': { color: 'rgba(0, 0, 0, 0.54)' },
            '& .Mui-selected, & .Mui-selected .MuiBottomNavigationAction-label': {
              // A shade darker than the app's green: the small label on white needs 4.5:1.
              color: '#067D5C',
              ...ROTULO_ABA,
            },
          }}
        >
          <BottomNavigationAction
            label="Início"
            icon={s.abaSelecionada === ABA_INICIO ? <Home /> : <HomeOutlined />}
          />
          <BottomNavigationAction
            label="Pelada Rápida"
            icon={s.abaSelecionada === ABA_PELADA_RAPIDA ? <SportsSoccer /> : <SportsSoccerOutlined />}
          />
          <BottomNavigationAction
            label="Torneio"
            icon={s.abaSelecionada === ABA_TORNEIO ? <EmojiEvents /> : <EmojiEventsOutlined />}
          />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
