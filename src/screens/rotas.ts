// Every screen, by name, loaded on demand: screens open each other only through this table, so
// each one is its own chunk and none imports another.
import { MENSAGEM_CODIGO_NAO_CARREGOU, toastErro } from '../components/messages';
import { navegador, type Navegador } from '../platform/navigation/navegador';
import { telasSobDemanda } from '../platform/navigation/telasSobDemanda';

export const MENSAGEM_TELA_NAO_CARREGOU = MENSAGEM_CODIGO_NAO_CARREGOU;

export const rotas = {
  Entrar: () => import('./Entrar').then((m) => m.Entrar),
  Inicio: () => import('./Inicio').then((m) => m.Inicio),
  CadastroBasico: () => import('./cadastro/CadastroBasico').then((m) => m.CadastroBasico),
  CadastroApelido: () => import('./cadastro/CadastroApelido').then((m) => m.CadastroApelido),
  CadastroPosicao: () => import('./cadastro/CadastroPosicao').then((m) => m.CadastroPosicao),
  ValidarCodigo: () => import('./cadastro/ValidarCodigo').then((m) => m.ValidarCodigo),
  GerarCodigoEsqueciSenha: () =>
    import('./esqueci_senha/GerarCodigoEsqueciSenha').then((m) => m.GerarCodigoEsqueciSenha),
  EsqueciSenha: () => import('./esqueci_senha/EsqueciSenha').then((m) => m.EsqueciSenha),
  DocumentoPage: () => import('./DocumentoPage').then((m) => m.DocumentoPage),
  ManualGolvia: () => import('./ManualGolvia').then((m) => m.ManualGolvia),
  GrupoPage: () => import('./grupo/GrupoPage').then((m) => m.GrupoPage),
  AgendarPeladaGrupo: () => import('./grupo/AgendarPeladaGrupo').then((m) => m.AgendarPeladaGrupo),
  MapaGoogle: () => import('./grupo/MapaGoogle').then((m) => m.MapaGoogle),
  BuscaLugar: () => import('./grupo/BuscaLugar').then((m) => m.BuscaLugar),
  ListaConfirmados: () => import('./confirmados/ListaConfirmados').then((m) => m.ListaConfirmados),
  AdicionarJogadorLista: () =>
    import('./peladas/iniciarPelada/AdicionarJogadorLista').then((m) => m.AdicionarJogadorLista),
  AjustarPelada: () => import('./peladas/iniciarPelada/AjustarPelada').then((m) => m.AjustarPelada),
  AcompanharPartida: () => import('./peladas/AcompanharPartida').then((m) => m.AcompanharPartida),
  InformacoesPelada: () => import('./peladas/InformacoesPelada').then((m) => m.InformacoesPelada),
  PainelPelada: () => import('./peladas/PainelPelada').then((m) => m.PainelPelada),
  Perfil: () => import('./perfil/Perfil').then((m) => m.Perfil),
  Conta: () => import('./minha_conta/Conta').then((m) => m.Conta),
  TrocarSenha: () => import('./minha_conta/TrocarSenha').then((m) => m.TrocarSenha),
  CriarGrupo: () => import('./grupo/CriarGrupo').then((m) => m.CriarGrupo),
  CaixaGrupoPage: () => import('./financeiro/CaixaGrupoPage').then((m) => m.CaixaGrupoPage),
  CriarRegistroPagamento: () =>
    import('./financeiro/CriarRegistroPagamento').then((m) => m.CriarRegistroPagamento),
  MensalidadePage: () => import('./financeiro/MensalidadePage').then((m) => m.MensalidadePage),
  DetalhesPagamento: () => import('./financeiro/DetalhesPagamento').then((m) => m.DetalhesPagamento),
  CriarTorneio: () => import('./torneio/CriarTorneio').then((m) => m.CriarTorneio),
  TorneioPainel: () => import('./torneio/TorneioPainel').then((m) => m.TorneioPainel),
  CriarTimeTorneio: () => import('./torneio/CriarTimeTorneio').then((m) => m.CriarTimeTorneio),
  TimesPainel: () => import('./torneio/TimesPainel').then((m) => m.TimesPainel),
  PartidaTorneioPage: () => import('./torneio/PartidaTorneioPage').then((m) => m.PartidaTorneioPage),
  TituloPeladaRapida: () =>
    import('./peladas/pelada_rapida/TituloPeladaRapida').then((m) => m.TituloPeladaRapida),
  AdicionarJogadoresPeladaRapida: () =>
    import('./peladas/pelada_rapida/AdicionarJogadoresPeladaRapida').then(
      (m) => m.AdicionarJogadoresPeladaRapida,
    ),
  Elencos: () => import('./peladas/Elencos').then((m) => m.Elencos),
  EstatisticasJogadoresPelada: () =>
    import('./peladas/artilharia/EstatisticasJogadoresPelada').then((m) => m.EstatisticasJogadoresPelada),
  ConfigurarPeladaRapida: () =>
    import('./peladas/pelada_rapida/ConfigurarPeladaRapida').then((m) => m.ConfigurarPeladaRapida),
  PartidaTela: () => import('./peladas/PartidaTela').then((m) => m.PartidaTela),
  MarcarGol: () => import('./peladas/MarcarGol').then((m) => m.MarcarGol),
  SubstituirJogador: () => import('./peladas/SubstituirJogador').then((m) => m.SubstituirJogador),
  ExcluirPlayer: () => import('./peladas/excluir_jogador/ExcluirPlayer').then((m) => m.ExcluirPlayer),
  ConfigPelada: () => import('./peladas/configuracoes/ConfigPelada').then((m) => m.ConfigPelada),
};

const abridor = telasSobDemanda(rotas, () => {
  toastErro(MENSAGEM_TELA_NAO_CARREGOU);
});

/** Opens screens on the app's navigator: `telas.push('Perfil', { email })`. */
export const telas = abridor(navegador);

/** The same on another navigator (a screen given its own stack in tests). */
export const telasEm = (nav: Navegador) => (nav === navegador ? telas : abridor(nav));
