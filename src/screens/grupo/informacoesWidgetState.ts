import { ControladorTexto } from '../../components/controladorTexto';
import { toastErro } from '../../components/messages';
import type { Grupo } from '../../models/grupo';
import type { ParticipacaoApp } from '../../models/participacao';
import { GrupoServices } from '../../services/grupo/grupoServices';
import { textoDoErro } from '../../utils/erros';
import { ScreenState } from '../screenState';

const secao = (titulo: string, linhas: string[], recuo = '  ') =>
  [titulo, ...linhas.map((l) => recuo + '- ' + l)].join('\n');

export const SUGESTAO_REGRAS =
  [
    secao('1. Horário das Pelada:', ['Chegar 15 minutos antes para organizar os times; ']),
    secao('2. Formação dos Times:', [
      'Os times serão formados de maneira aleatória através do app antes do início de cada partida, com os jogadores presentes;',
      'São 6 jogadores na linha e 1 no gol;',
      'Os goleiros são fixos;',
      'Caso não tenha um goleiro, quem estiver no banco deve se solidarizar para ir no gol.',
    ]),
    secao('3. Uniformes:', ['É proibido chuteiras de campo (com travas).']),
    secao('4. Conduta em Campo:', [
      'Respeito mútuo é essencial. Brigas ou discussões acaloradas não serão toleradas;',
      'Evitar carrinhos ou jogadas perigosas para garantir a segurança de todos.',
    ]),
    secao('5. Faltas e Penalidades:', [
      'Não há um juiz, o jogador que recebe a falta é responsável por pedir para parar o jogo;',
      'O jogador que recebe a falta deve ter certeza de que realmente sofreu uma falta antes de pedir para parar o jogo, evitando parar por qualquer contato leve ou disputa normal de bola, para assim evitar discussões.',
    ]),
    secao('6. Organização Financeira:', [
      'Os jogadores que não realizarem o pagamento ou confirmar a presença e não comparecer, deverão quitar a dívida para poder jogar o próximo fut;',
      'Todos devem colaborar com as próximas vaquinhas, para comprar bolas, coletes e outros itens para um futebol melhor.',
    ]),
    secao('7. Presença:', [
      'Em caso de desistência avisar ou desistir com antecedência;',
      'Jogadores que não confirmarem não podem jogar.',
    ]),
    secao('8. Campo e partida:', [
      'Campo society;',
      'São partidas de 10 minutos ou 2 gols;',
      'Em caso de empate caso tenha 2 times de fora, sai os dois que estão jogando.',
    ]),
    secao(
      '9. Limpeza e Organização:',
      [
        'Todos os jogadores são responsáveis por deixar o local do jogo limpo após a partida;',
        'Garrafas, lixo e outros materiais devem ser descartados corretamente.',
      ],
      '    ',
    ),
  ].join('\n\n') + '\n';

export class InformacoesWidgetState extends ScreenState {
  editando = false;
  /** The rules as the last good save left them: what the box shows. */
  regras: string;
  readonly controlador: ControladorTexto;

  constructor(
    /** The page's group: a good save updates it, so the next tab shown sends the new rules. */
    readonly grupo: Grupo,
    readonly minhaParticipacao: ParticipacaoApp,
  ) {
    super();
    this.regras = grupo.regras;
    this.controlador = new ControladorTexto(grupo.regras);
  }

  get isGestor(): boolean {
    return this.minhaParticipacao.isControladorOuAdmGrupo();
  }

  handleEditar(): void {
    this.setState(() => (this.editando = !this.editando));
  }

  gerarRegrasAutomaticamente(): void {
    this.controlador.text = SUGESTAO_REGRAS;
    this.setState();
  }

  async salvarRegras(): Promise<void> {
    const texto = this.controlador.text;
    const anteriores = this.regras;
    this.setState(() => {
      this.regras = texto;
      this.editando = false;
    });
    try {
      // The name, picture and fee as the server holds them now, not as this tab found them.
      const dto = await GrupoServices.atualizarGrupoComAtual(this.grupo.id, { regras: texto });
      this.grupo.atualizar(dto);
    } catch (e) {
      // The box goes back to what is stored; the editor reopens with what was typed.
      this.setState(() => {
        this.regras = anteriores;
        this.editando = true;
      });
      if (this.mounted) toastErro(textoDoErro(e));
    }
  }
}
