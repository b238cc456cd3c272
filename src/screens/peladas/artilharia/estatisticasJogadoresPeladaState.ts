import { toastErro } from '../../../components/messages';
import type { JogadorPelada } from '../../../models/pelada/jogadorPelada';
import type { ModuloGerenciamento } from '../../../models/pelada/moduloGerenciamento';
import type { Rota } from '../../../platform/navigation/navegador';
import type { BlocoPdf } from '../../../platform/pdf/escritorPdf';
import { plataforma } from '../../../platform/registro';
import { textoDoErro } from '../../../utils/erros';
import { relogioSistema, type Relogio } from '../../../utils/fontes';
import { Transforms } from '../../../utils/transforms';
import { ScreenState } from '../../screenState';

export const TITULO_PDF = 'Estatístiscas dos jogadores - ';
export const CAMINHO_LOGO = 'assets/images/logo.png';
export const ALTURA_LOGO = 80;

export interface EstatisticasJogadoresPeladaProps {
  rota: Rota;
  moduloGerenciamento: ModuloGerenciamento;
  nomePelada: string;
  isPeladaRapida: boolean;
  /** Stamps "Gerado em"; tests pin it. */
  relogio?: Relogio;
}

/** The game's name may hold path separators; the file must lie directly in the cache directory. */
export function nomeArquivoEstatisticas(nomePelada: string): string {
  return TITULO_PDF + nomePelada.replace(/[/\\]/g, '-') + '.pdf';
}

/** The PDF's table: line players, then keepers, then the removed; "Derrotas" before "Empates". */
export function linhasPdf(modulo: ModuloGerenciamento): string[][] {
  const linha = (j: JogadorPelada) =>
    [j.getNomeJogadorReduzido(), j.gols, j.assistencias, j.partidas, j.vitorias, j.derrotas, j.empates].map(
      String,
    );
  return [
    ['Nome', 'Gols', 'Assistências', 'Partidas', 'Vitórias', 'Derrotas', 'Empates'],
    ...[...modulo.jogadores, ...modulo.goleiros, ...modulo.excluidos].map(linha),
  ];
}

export function blocosPdf(modulo: ModuloGerenciamento, nomePelada: string, agora: Date): BlocoPdf[] {
  return [
    { tipo: 'titulo', texto: TITULO_PDF + nomePelada },
    {
      tipo: 'paragrafo',
      texto: `Gerado em: ${Transforms.dataFormatada(agora) ?? ''} às ${Transforms.horaFormatada(agora) ?? ''}`,
    },
    { tipo: 'espaco', pontos: 20 },
    { tipo: 'tabela', linhas: linhasPdf(modulo) },
    { tipo: 'espaco', pontos: 40 },
    { tipo: 'imagem', caminho: CAMINHO_LOGO, altura: ALTURA_LOGO },
  ];
}

export class EstatisticasJogadoresPeladaState extends ScreenState {
  /** While the PDF is made and shared: the icon spins and taps are ignored. */
  gerando = false;
  private readonly relogio: Relogio;

  constructor(readonly props: EstatisticasJogadoresPeladaProps) {
    super(props.rota);
    this.relogio = props.relogio ?? relogioSistema;
  }

  generatePdf(nomePelada: string): Promise<Uint8Array> {
    const agora = new Date(this.relogio.agora());
    return plataforma().escritorPdf.gerar(blocosPdf(this.props.moduloGerenciamento, nomePelada, agora));
  }

  sharePdfFile(bytes: Uint8Array, nomeArquivo: string): Promise<void> {
    return plataforma().compartilhar.compartilharArquivo(bytes, nomeArquivo, 'application/pdf');
  }

  async exportar(): Promise<void> {
    if (this.gerando) return;
    this.setState(() => (this.gerando = true));
    try {
      const { nomePelada } = this.props;
      await this.sharePdfFile(await this.generatePdf(nomePelada), nomeArquivoEstatisticas(nomePelada));
    } catch (erro) {
      // Making or sharing the file failed (the logo, the cache, the sheet): say why.
      toastErro(textoDoErro(erro));
    } finally {
      if (this.mounted) this.setState(() => (this.gerando = false));
    }
  }
}
