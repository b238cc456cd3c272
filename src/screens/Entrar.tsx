import { lazy, Suspense, useDeferredValue } from 'react';
import { Box, Button, CircularProgress, Link, Typography } from '@mui/material';
import { Google } from '@mui/icons-material';
import { Button1 } from '../components/Button1';
import { ControladorTexto } from '../components/controladorTexto';
import { corCss, VERDE_APP } from '../components/cores';
import { ButtonDialog, DialogsCustom } from '../components/dialogs';
import { InputText1 } from '../components/InputText1';
import { MENSAGEM_CODIGO_NAO_CARREGOU, toastErro } from '../components/messages';
import { larguraTela } from '../components/tela';
import { LoginDto } from '../dtos/autenticacao/loginDto';
import { CHAVE_SESSAO } from '../infra/dominioInstance';
import type { JsonObjeto } from '../infra/requestInstance';
import { bool } from '../models/leitor';
import type { EnumTipoDocumento } from '../persistence/enumTipoDocumento';
import type { ConversorImagem } from '../platform/imagem';
import type { Rota } from '../platform/navigation/navegador';
import { plataforma } from '../platform/registro';
import { AuthServices } from '../services/autenticacao/authServices';
import { GoogleAuthService } from '../services/autenticacao/googleAuthService';
import { settings } from '../settings';
import { ExpectedError, MENSAGEM_VERSAO, textoDoErro, VersionError } from '../utils/erros';
import { abrirEnderecoExterno } from './enderecoExterno';
import { telas } from './rotas';
import { ScreenState, useScreenState } from './screenState';

// Only a user whose terms changed sees it: kept out of the first bundle.
const AvisoTermos = lazy(() => import('./AvisoTermos').then((m) => ({ default: m.AvisoTermos })));

// Code that only some roads of this screen need comes when first taken; if it cannot be fetched,
// the road fails like any other, with the red toast.
async function sobDemanda<T>(modulo: Promise<T>): Promise<T> {
  try {
    return await modulo;
  } catch {
    throw new ExpectedError(MENSAGEM_CODIGO_NAO_CARREGOU);
  }
}

export interface OpcoesEntrar {
  /** Fetches and converts the Google account's picture; the browser's by default. */
  conversorImagem?: ConversorImagem;
  limiteFotoMs?: number;
}

export class EntrarState extends ScreenState {
  readonly email = new ControladorTexto();
  readonly senha = new ControladorTexto();
  /** An e-mail login is running. */
  carregando = false;
  /** A session check or a Google sign-in is running: only the logo and a spinner show. */
  verificando = true;
  private readonly conversorImagem: ConversorImagem | undefined;
  private readonly limiteFotoMs: number | undefined;

  constructor(rota: Rota | null, opcoes: OpcoesEntrar = {}) {
    super(rota);
    this.conversorImagem = opcoes.conversorImagem;
    this.limiteFotoMs = opcoes.limiteFotoMs;
  }

  override initState(): void {
    void this.precarregarComSessao();
    void this.verificarUsuarioLogado();
  }

  // The home shell's code comes while the stored session is checked, or once the user starts on
  // the form: a first visit does not fetch it (and run it) while the login screen is still drawing.
  private async precarregarComSessao(): Promise<void> {
    try {
      if (await plataforma().armazenamentoSeguro.ler(CHAVE_SESSAO)) this.precarregarInicio();
    } catch {
      // Without the store the form's first touch fetches it.
    }
  }

  /** Starts loading the home shell's code (once is enough: the table keeps it). */
  precarregarInicio(): void {
    telas.precarregar('Inicio');
  }

  async verificarUsuarioLogado(): Promise<void> {
    try {
      const dados = await AuthServices.sessao();
      if (!(await this.termosEmDia(dados))) return;
      if (this.mounted) await this.irParaInicio();
    } catch (erro) {
      if (!this.mounted) return;
      if (erro instanceof VersionError) void this.boxDesatualizado();
      this.setState(() => (this.verificando = false));
    }
  }

  async login(): Promise<void> {
    if (this.carregando) return;
    this.setState(() => (this.carregando = true));
    try {
      const dto = new LoginDto(this.email.text, this.senha.text, false);
      dto.validate();
      const dados = await AuthServices.login(dto);
      if (!(await this.termosEmDia(dados))) return;
      if (this.mounted) await this.irParaInicio();
      return;
    } catch (erro) {
      // An outdated app cannot log in: the form stays disabled under the box.
      if (erro instanceof VersionError) {
        void this.boxDesatualizado();
        return;
      }
      if (this.mounted) toastErro(textoDoErro(erro));
    }
    this.setState(() => (this.carregando = false));
  }

  async loginGoogle(): Promise<void> {
    if (this.carregando) return;
    this.setState(() => (this.verificando = true));
    try {
      const { user } = await GoogleAuthService.signInWithGoogle();
      if (user.email === null || user.email.trim() === '')
        throw new ExpectedError('Erro ao realizar login com Google');
      const email = user.email;
      const { UsuarioService } = await sobDemanda(import('../services/usuario/usuarioService'));
      const conta = await UsuarioService.emailJaCadastrado(email);

      if (!bool(conta, 'existe')) {
        // Only a first Google sign-in needs the sign-up's code and the picture's conversion.
        const { cadastroDaContaGoogle } = await sobDemanda(import('./fotoContaGoogle'));
        const dto = await cadastroDaContaGoogle({ ...user, email }, this.conversorImagem, this.limiteFotoMs);
        if (!this.mounted) return;
        await telas.push('CadastroApelido', { dto });
        this.setState(() => (this.verificando = false));
        return;
      }

      if (!bool(conta, 'isGoogle')) {
        if (this.mounted) {
          toastErro('Conta já cadastrada com e-mail');
          this.setState(() => (this.verificando = false));
        }
        return;
      }

      const dto = new LoginDto(email, user.idToken, true);
      dto.validate();
      const dados = await AuthServices.login(dto);
      if (!(await this.termosEmDia(dados))) return;
      if (this.mounted) await this.irParaInicio();
    } catch (erro) {
      if (!this.mounted) return;
      if (erro instanceof VersionError) void this.boxDesatualizado();
      else toastErro(textoDoErro(erro));
      this.setState(() => (this.verificando = false));
    }
  }

  /** True when the terms are accepted, asking for them when they changed. */
  private async termosEmDia(dados: JsonObjeto): Promise<boolean> {
    return dados.termosEPoliticaValidado === true || (await this.aceitarNovosTermos());
  }

  /**
   * Asks for the changed terms; true when they were accepted. Otherwise the session is removed
   * and the form shows, logged out.
   */
  async aceitarNovosTermos(): Promise<boolean> {
    const escolha = { marcado: false, aceito: false };
    await DialogsCustom.dialogBox(this.rota, {
      titulo: 'Aviso',
      content: (
        <Suspense fallback={<CircularProgress aria-label="Carregando" />}>
          <AvisoTermos
            aoMarcar={(v) => {
              escolha.marcado = v;
            }}
            abrir={(tipo) => {
              this.irParaTermosDeUsoEPolitica(tipo);
            }}
          />
        </Suspense>
      ),
      botoes: [
        new ButtonDialog('Ok', async () => {
          try {
            const { UsuarioService } = await sobDemanda(import('../services/usuario/usuarioService'));
            await UsuarioService.aceitarTermosEPolitica(escolha.marcado);
            escolha.aceito = escolha.marcado;
          } catch (erro) {
            toastErro(textoDoErro(erro));
          }
        }),
      ],
    });
    if (escolha.aceito) return true;
    await AuthServices.sair();
    this.setState(() => {
      this.carregando = false;
      this.verificando = false;
    });
    return false;
  }

  boxDesatualizado(): Promise<void> {
    return DialogsCustom.dialogBox(this.rota, {
      titulo: 'Aplicativo desatualizado',
      content: MENSAGEM_VERSAO,
      botoes: [
        new ButtonDialog('Atualizar', () => {
          abrirEnderecoExterno(settings.urlLoja);
        }),
      ],
    });
  }

  // Awaits the home shell's code rather than flashing a fallback; if it cannot load, the form
  // shows again under the red toast.
  private async irParaInicio(): Promise<void> {
    if (await telas.replaceAll('Inicio')) return;
    this.setState(() => {
      this.carregando = false;
      this.verificando = false;
    });
  }

  irParaTermosDeUsoEPolitica(tipo: EnumTipoDocumento): void {
    void telas.push('DocumentoPage', { tipo });
  }

  cadastrar(): void {
    if (this.carregando) return;
    void telas.push('CadastroBasico');
  }

  irEsqueciSenha(): void {
    if (this.carregando) return;
    void telas.push('GerarCodigoEsqueciSenha');
  }

  async irManual(): Promise<void> {
    const versao = await plataforma().pacote.versao();
    void telas.push('ManualGolvia', { versao });
  }
}

const BRANCO_80 = 'rgba(255, 255, 255, 0.8)';
const VERDE = corCss(VERDE_APP);

const estiloLinkBranco = {
  color: '#FFFFFF',
  textDecorationColor: '#FFFFFF',
  textTransform: 'none',
  fontSize: 14,
  minWidth: 0,
  p: 0.5,
} as const;

/** The first screen: session restore, e-mail login, Google sign-in and the links. */
export function Entrar({ rota }: { rota: Rota }) {
  const s = useScreenState(() => new EntrarState(rota));
  // The form is the first screen's heaviest render: drawn in slices after the check ends, so no
  // long task holds the spinner's frames or a tap.
  const verificando = useDeferredValue(s.verificando);
  return (
    <Box
      data-testid="Entrar"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage:
          'linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6)), url("/assets/images/campo2.webp")',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#000000',
      }}
    >
      {verificando ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
          }}
        >
          <Logo />
          <CircularProgress aria-label="Carregando" sx={{ color: VERDE }} />
        </Box>
      ) : (
        <FormularioEntrar estado={s} />
      )}
    </Box>
  );
}

// The same picture, size and place as the opening look in index.html, so nothing moves when the
// app takes over; width and height keep its place before it has loaded.
function Logo() {
  return (
    <Box
      component="img"
      src="/assets/images/logo-336.webp"
      srcSet="/assets/images/logo-336.webp 336w, /assets/images/logo-672.webp 672w"
      sizes="min(70vw, 336px)"
      width={336}
      height={104}
      alt="Golvia"
      sx={{ width: larguraTela(0.7), height: 'auto' }}
    />
  );
}

function FormularioEntrar({ estado: s }: { estado: EntrarState }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: larguraTela(0.08),
        py: 4,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* Centred while it fits, scrolling from the top when it does not. */}
      <Box
        onPointerDownCapture={() => {
          s.precarregarInicio();
        }}
        onFocusCapture={() => {
          s.precarregarInicio();
        }}
        sx={{ my: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
      >
        <Logo />
        <InputText1
          controller={s.email}
          label="E-mail*"
          maxLength={255}
          corFundo={BRANCO_80}
          corFoco
          habilitado={!s.carregando}
          acaoTeclado="proximo"
        />
        <InputText1
          controller={s.senha}
          label="Senha*"
          maxLength={255}
          senha
          mostrarAlternarSenha
          corFundo={BRANCO_80}
          corFoco
          habilitado={!s.carregando}
          acaoTeclado="concluido"
        />
        <Box sx={{ alignSelf: 'flex-end', mt: -1 }}>
          <Button
            variant="text"
            size="small"
            onClick={() => {
              s.irEsqueciSenha();
            }}
            sx={{ ...estiloLinkBranco, textDecoration: 'underline' }}
          >
            Esqueci a senha
          </Button>
        </Box>
        <Button1 label="Entrar" onClick={() => s.login()} carregando={s.carregando} />
        <Typography sx={{ color: '#FFFFFF' }}>Ou</Typography>
        <Button
          variant="contained"
          startIcon={<Google />}
          onClick={() => void s.loginGoogle()}
          sx={{
            backgroundColor: '#FFFFFF',
            color: 'rgba(0, 0, 0, 0.8)',
            textTransform: 'none',
            fontWeight: 500,
            fontSize: 16,
            borderRadius: '30px',
            height: 44,
            px: 3,
            '&:hover': { backgroundColor: '#F1F1F1' },
          }}
        >
          Continuar com o Google
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>Não tem uma conta?</Typography>
          <Link
            component="button"
            type="button"
            onClick={() => {
              s.cadastrar();
            }}
            sx={{ color: VERDE, textDecorationColor: VERDE, fontSize: 14, fontWeight: 700 }}
          >
            Cadastre-se
          </Link>
        </Box>
        <Button
          variant="text"
          size="small"
          onClick={() => void s.irManual()}
          sx={{ ...estiloLinkBranco, textDecoration: 'underline' }}
        >
          Manual Golvia
        </Button>
      </Box>
    </Box>
  );
}
