import { useEffect, useLayoutEffect, useRef } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { Login } from '@mui/icons-material';
import { BodyDefault } from '../../components/BodyDefault';
import { ControladorTexto } from '../../components/controladorTexto';
import { corCss, VERDE_APP } from '../../components/cores';
import { ButtonDialog, DialogsCustom } from '../../components/dialogs';
import { InputText1 } from '../../components/InputText1';
import { MessagesInterface, toastErro } from '../../components/messages';
import { ShimmerLoading } from '../../components/ShimmerLoading';
import { SolicitaEntrarGrupoDto, TAMANHO_CODIGO_GRUPO } from '../../dtos/participacao/solicitaEntrarGrupoDto';
import type { Grupo } from '../../models/grupo';
import type { Usuario } from '../../models/usuario';
import { navegador, type Navegador, type Rota } from '../../platform/navigation/navegador';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { ParticipacaoService } from '../../services/participacao/participacaoService';
import { relogioSistema, type Relogio } from '../../utils/fontes';
import { textoDoErro } from '../../utils/erros';
import { telasEm } from '../rotas';
import { ScreenState, useScreenState } from '../screenState';
import { CartaoUsuario, LinhaGrupo } from './cartoesInicio';
import { listaCurta, medidasDe, noFimDaLista, type MedidasRolagem } from '../../components/fimDaLista';
import { ESPACO_BOTAO_FLUTUANTE } from '../../components/botaoFlutuante';
import { PuxarParaAtualizar } from '../../components/PuxarParaAtualizar';

export const MENSAGEM_ERRO_GRUPOS = 'Ocorreu um erro ao carregar os grupos: ';
export const MENSAGEM_SOLICITACAO_FEITA = 'Solicitação de entrada no grupo feita com sucesso';
export const TEXTO_SEM_GRUPOS = 'Você ainda não participa de nenhum grupo';

const VERDE_BOTAO = '#21A650';
const AZUL = '#147CA6';

/** Lets the home shell reach the home tab while it is shown (a created group reloads its list). */
export interface VinculoInicioPage {
  atual: InicioPageState | null;
}

export interface OpcoesInicioPage {
  nav?: Navegador;
  vinculo?: VinculoInicioPage;
  relogio?: Relogio;
}

export class InicioPageState extends ScreenState {
  /** Kept current by the view: the shell passes in the user it last loaded. */
  usuario: Usuario;
  grupos: Grupo[] | null = null;
  /** The list shows its placeholder. */
  carregando = true;
  proximaPagina = 1;
  carregandoMais = false;
  /**
   * Set by an empty or failed next page: the list is not filled up on its own any more (it would
   * ask for the same page for ever) until the first page loads again.
   */
  fimDaLista = false;
  readonly nav: Navegador;
  readonly relogio: Relogio;
  private readonly vinculo: VinculoInicioPage | undefined;
  // Each first-page load starts a new generation; a reply of an older one is dropped.
  private geracao = 0;
  private geracaoCarregada = 0;

  constructor(
    rota: Rota | null,
    usuario: Usuario,
    private readonly recarregarUsuario: () => Promise<void>,
    opcoes: OpcoesInicioPage = {},
  ) {
    super(rota);
    this.usuario = usuario;
    this.nav = opcoes.nav ?? navegador;
    this.vinculo = opcoes.vinculo;
    this.relogio = opcoes.relogio ?? relogioSistema;
  }

  override initState(): void {
    if (this.vinculo) this.vinculo.atual = this;
    void this.loadGrupos();
  }

  override dispose(): void {
    if (this.vinculo?.atual === this) this.vinculo.atual = null;
  }

  /** The first page: the start, pull-to-refresh and "Recarregar". */
  async loadGrupos(): Promise<void> {
    const geracao = ++this.geracao;
    let grupos: Grupo[];
    try {
      grupos = await GrupoServices.getGruposUsuarioAutenticado({ page: 0 });
    } catch (erro) {
      if (!this.atual(geracao)) return;
      toastErro(MENSAGEM_ERRO_GRUPOS + textoDoErro(erro));
      grupos = [];
    }
    if (!this.atual(geracao)) return;
    this.geracaoCarregada = geracao;
    this.setState(() => {
      this.proximaPagina = 1;
      this.grupos = grupos;
      this.carregando = false;
      this.fimDaLista = false;
    });
  }

  async proximaPaginaGrupos(): Promise<void> {
    // While a first-page load runs, the counter and the list are about to be replaced.
    if (this.carregandoMais || this.grupos === null || this.geracaoCarregada !== this.geracao) return;
    const geracao = this.geracao;
    this.setState(() => (this.carregandoMais = true));
    try {
      const grupos = await GrupoServices.getGruposUsuarioAutenticado({ page: this.proximaPagina });
      if (this.atual(geracao)) {
        if (grupos.length > 0) {
          this.grupos = [...this.grupos, ...grupos];
          this.proximaPagina++;
        } else {
          this.fimDaLista = true;
        }
      }
    } catch (erro) {
      if (this.atual(geracao)) {
        toastErro(MENSAGEM_ERRO_GRUPOS + textoDoErro(erro));
        this.fimDaLista = true;
      }
    }
    this.carregandoMais = false;
    if (this.mounted) this.setState();
  }

  definirUsuario(usuario: Usuario): void {
    this.usuario = usuario;
  }

  /** The user scrolled the list; reaching its end asks for the next page. */
  aoRolar(m: MedidasRolagem): void {
    if (noFimDaLista(m)) void this.proximaPaginaGrupos();
  }

  /**
   * The list was drawn. One shorter than its box can never be scrolled to its end, so it asks
   * for more itself, until a page comes back empty.
   */
  aoDesenhar(m: MedidasRolagem): void {
    if (this.fimDaLista || this.carregandoMais || !this.grupos?.length) return;
    if (listaCurta(m)) void this.proximaPaginaGrupos();
  }

  /** After the group page or the profile: the groups (with the placeholder) and the user. */
  carregarPaginaInteira(): void {
    this.setState(() => (this.carregando = true));
    void this.loadGrupos();
    void this.recarregarUsuario();
  }

  async irGrupo(grupo: Grupo): Promise<void> {
    const email = this.usuario.email;
    await telasEm(this.nav).push('GrupoPage', { idGrupo: grupo.id, email });
    if (this.mounted) this.carregarPaginaInteira();
  }

  async irPerfil(): Promise<void> {
    const email = this.usuario.email;
    await telasEm(this.nav).push('Perfil', { email });
    if (this.mounted) this.carregarPaginaInteira();
  }

  async entrarEmUmGrupo(): Promise<void> {
    const codigo = new ControladorTexto();
    await DialogsCustom.dialogBox(this.rota, {
      titulo: 'Entrar em um grupo',
      content: <CampoCodigo controller={codigo} />,
      botoes: [new ButtonDialog('Solicitar entrada', () => this.solicitarEntrada(codigo.text))],
    });
  }

  /** Ends normally whatever happens, so the dialog closes after its toast. */
  async solicitarEntrada(codigo: string): Promise<void> {
    try {
      const dto = new SolicitaEntrarGrupoDto(codigo);
      dto.validate();
      await ParticipacaoService.solicitarEntrarNoGrupo(dto);
      if (this.mounted) MessagesInterface.showToast(MENSAGEM_SOLICITACAO_FEITA);
    } catch (erro) {
      if (this.mounted) toastErro(textoDoErro(erro));
    }
  }

  private atual(geracao: number): boolean {
    return this.mounted && geracao === this.geracao;
  }
}

/** The join code, always in capitals. */
function CampoCodigo({ controller }: { controller: ControladorTexto }) {
  return (
    <Box sx={{ pt: 1 }}>
      <InputText1
        controller={controller}
        label="Código do grupo"
        maxLength={TAMANHO_CODIGO_GRUPO}
        aoMudar={(texto) => {
          const maiusculo = texto.toUpperCase();
          if (maiusculo !== texto) controller.digitar(maiusculo);
        }}
      />
    </Box>
  );
}

export interface InicioPageProps extends OpcoesInicioPage {
  rota: Rota | null;
  usuario: Usuario;
  /** The home shell's user load. */
  recarregarUsuario: () => Promise<void>;
}

/** Tab "Início": the user card, the user's groups and the join-by-code button. */
export function InicioPage({ rota, usuario, recarregarUsuario, ...opcoes }: InicioPageProps) {
  const s = useScreenState(() => new InicioPageState(rota, usuario, recarregarUsuario, opcoes));
  const rolagem = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    s.definirUsuario(usuario);
  }, [s, usuario]);

  // After every drawing: a list too short to scroll fills itself up.
  useEffect(() => {
    if (rolagem.current) s.aoDesenhar(medidasDe(rolagem.current));
  });

  const agora = new Date(s.relogio.agora());

  return (
    <Box data-testid="InicioPage" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <BodyDefault fundo>
        <CartaoUsuario usuario={usuario} nav={s.nav} aoTocar={() => void s.irPerfil()} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 1 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            MEUS GRUPOS
          </Typography>
          <Button
            startIcon={<Login />}
            onClick={() => void s.entrarEmUmGrupo()}
            sx={{ color: VERDE_BOTAO, textTransform: 'none', fontWeight: 700 }}
          >
            Entrar
          </Button>
        </Box>
        {s.carregando || s.grupos === null ? (
          <ShimmerLoading altura={80} />
        ) : s.grupos.length === 0 ? (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography align="center" sx={{ color: AZUL, fontSize: 18, fontWeight: 700 }}>
              {TEXTO_SEM_GRUPOS}
            </Typography>
            <Button onClick={() => void s.loadGrupos()} sx={{ color: AZUL, textTransform: 'none' }}>
              Recarregar
            </Button>
          </Box>
        ) : (
          <PuxarParaAtualizar
            rotulo="Meus grupos"
            cor={corCss(VERDE_APP)}
            aoAtualizar={() => s.loadGrupos()}
            rolagemRef={rolagem}
            onScroll={(e) => {
              s.aoRolar(medidasDe(e.currentTarget));
            }}
            espacoFinal={ESPACO_BOTAO_FLUTUANTE}
          >
            {s.grupos.map((g) => (
              <LinhaGrupo key={g.id} grupo={g} agora={agora} nav={s.nav} aoTocar={() => void s.irGrupo(g)} />
            ))}
            {s.carregandoMais && (
              <Box role="listitem" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
                <CircularProgress aria-label="Carregando mais grupos" size={28} sx={{ color: VERDE_BOTAO }} />
              </Box>
            )}
          </PuxarParaAtualizar>
        )}
      </BodyDefault>
    </Box>
  );
}
