/*
 * Holds the user manual as plain data and turns it into the flat list of numbered lines that a
 * page can show. The section texts are raw: a novelty carries its marker inside the string, and no
 * number is stored for titles or items. linhasDoManual walks the sections in order, has limpar
 * split each text into clean words and a novelty flag, and derives the numbers from array
 * positions. The support address and the credit line come from settings, read once when the module
 * loads.
 */
import { settings } from '../settings';

/** One section of the manual; a text holding "(new)" is a novelty of this version. */
export interface SecaoManual {
  /**
   * Raw title, possibly with the marker and without a number; linhasDoManual strips the one and
   * adds the other.
   */
  texto: string;
  /**
   * Raw items in display order. Each carries its own marker, because a marked title does not make
   * its items novelties.
   */
  itens: readonly string[];
}

/**
 * The texts below spell this marker out by hand instead of using the constant, so a new value here
 * has to be typed into them too. Otherwise the old marker stays visible and nothing is flagged.
 */
export const MARCA_NOVIDADE = '(new)';

// The credit line of the manual's last section; it belongs with the other built-in settings.
export const CREDITO_DESENVOLVIMENTO = settings.creditoDesenvolvimento;

/**
 * The order is part of the content, since a section's position becomes its number. Some texts
 * point to others by that number: "(item 3)" in the second section means Grupos and "(item 4)"
 * means the financial section. Inserting or moving a section shifts the numbers, so those
 * references must be updated by hand, as must the expectations in the manual's test.
 */
export const SECOES_MANUAL: readonly SecaoManual[] = [
  {
    texto: 'Resumo',
    itens: [
      'O aplicativo Golvia foi desenvolvido pensando nos peladeiros e jogadores de futebol que querem organizar uma pelada entre amigos de forma fácil e bem interativa. Pensando nisso o aplicativo vai te ajudar a organizar o seu futebol. Além disso, o Golvia também oferece a emocionante opção de "Modo Torneio", que inclui fases de grupos e mata-mata. Organize e veja quem sairá vitorioso!',
      'Funcionamento online para melhorar a experiência do usuário.',
    ],
  },
  {
    texto: 'Gerenciamento de pelada',
    itens: [
      'Controle automático e gerenciamento da lista de jogadores em uma pelada de futebol entre amigos.',
      'Marcar gols e assitências dos jogadores.',
      'Substituição de jogadores.',
      'Exclusão de jogadores.',
      'Visualização de artilharia.',
      'Temporizador de jogo.',
      'Goleiros fixos.',
      'Gerenciamento de pelada rápida: não tem a necessidade de criar um grupo (item 3) para gerenciar uma pelada.',
      '(new)Controle de pagamento por jogador. (item 4)',
    ],
  },
  {
    texto: 'Grupos',
    itens: [
      'Formação de grupos para organizar suas peladas, facilitando a organização e a comunicação entre os jogadores.',
      'Defina regras para o grupo.',
      'Agende suas pelada com as configurações que desejar, como data, horário, local, quantidade de jogadores (mínimo e máxima), preço (fixo ou por pessoa) e informações adicionais.',
      'Confirmação de quem vai jogar.',
      'Controle de pagamento por jogador.',
      'Os jogadores no grupo podem visualizar as peladas agendadas e confirmar presença.',
      'Os jogadores no grupo podem acompanhar em tempo real o gerenciamento da pelada.',
      'Nivel de controle dividido entre administrador e controlador.',
      'Administrador e controlador podem editar as informações do grupo e gerenciar os jogadores.',
      'Os jogadores adicionados pela aba "Jogadores" funcionam como perfis fictícios, e podem ser controlados (editados e excluídos) pelo administrador e controladores do grupo. Caso queira adicionar um jogador real, é necessário que ele se cadastre no aplicativo.',
      'A entrada no grupo para jogadores com cadastro no aplicativo é feita com o código do grupo (localizado abaixo do nome do grupo). Administrador e controladores podem aceitar ou recusar a entrada de jogadores.',
      'O código do grupo pode ser gerado novamente na aba de "Ajustes", caso seja necessário.',
    ],
  },
  {
    texto: '(new)Controle financeiro dos grupos',
    itens: [
      '(new)Visualização das receitas e despesas do grupo.',
      '(new)Controle de pagamento por jogador.',
      '(new)Controle de mensalidades.',
      '(new)Visualização de quem pagou e quem não pagou.',
      '(new)Apenas administradores e controladores podem visualizar e editar as informações financeiras do grupo.',
    ],
  },
  {
    texto: 'Torneios',
    itens: [
      'Módulo a parte para organizar torneios de futebol entre amigos.',
      'Organização de torneios fora dos grupos.',
      'Fases de grupos e mata-mata.',
      'Visualização dos jogos do torneio.',
      'Visualização da tabela do torneio.',
      'Visualização dos resultados dos jogos do torneio.',
      'Visualização da artilharia do torneio.',
      '(new)Geração de partidas e fases mais dinâmicas.',
    ],
  },
  {
    texto: 'Perfil',
    itens: ['Crie seu perfil com foto e informações pessoais.', 'Status de jogador.', 'Posição do jogador.'],
  },
  { texto: 'Conta', itens: ['Alteração de senha.', 'Exclusão de conta.'] },
  {
    texto: 'Criar lista de confirmação',
    itens: [
      'Crie uma lista para ser enviada em aplicativos de mensagens para os jogadores confirmarem presença.',
      'Nos grupos, a lista é personalizada conforme os dados da pelada agendado (item 2).',
    ],
  },
  {
    texto: 'Observações',
    itens: [
      'O aplicativo Golvia foi pensado na segurança do organizador, por isso o app foi configurado para funcionar na tela de bloqueio do seu celular, assim você pode seguramente passar o seu dispositivo para outra pessoa, que está fora do jogo, para gerenciar a partida sem que ela tenha acesso ao seu dispositivo.',
      'Em alguns casos é necessário ir até às configurações do seu dispositivo, na sessão de permissão de aplicativos, e liberar o funcionamento do Golvia na tela de bloqueio.',
    ],
  },
  { texto: 'Suporte', itens: ['E-mail: ' + settings.emailSuporte] },
  { texto: 'Equipe de desenvolvimento', itens: ['Desenvolvedor: ' + CREDITO_DESENVOLVIMENTO] },
];

/** One shown line of the manual: a section's title or one of its items. */
export interface LinhaManual {
  /**
   * Ready to show: number included, marker removed.
   */
  texto: string;
  /**
   * True for a section's own line, false for its items.
   */
  titulo: boolean;
  /**
   * Kept as a flag because the text no longer holds the marker.
   */
  novidade: boolean;
}

/**
 * Splits a raw text into its clean form and its flag.
 */
function limpar(texto: string): { texto: string; novidade: boolean } {
  // The flag is read from the untouched argument, not from the cleaned result, where the marker
  // would already be gone. replaceAll drops repeated markers as well, and trim removes a space
  // left at either end.
  return { texto: texto.replaceAll(MARCA_NOVIDADE, '').trim(), novidade: texto.includes(MARCA_NOVIDADE) };
}

/** The sections numbered as shown ("n. title", "n.m. item"), markers removed. */
export function linhasDoManual(secoes: readonly SecaoManual[] = SECOES_MANUAL): LinhaManual[] {
  // flatMap joins the sections' lines into one list, each title directly before its items. A
  // section without items gives just its title line, and an empty list of sections gives an empty
  // result.
  return secoes.flatMap((secao, i) => {
    // Array indexes start at 0 and the shown numbers at 1.
    const n = i + 1;
    const titulo = limpar(secao.texto);
    return [
      { texto: `${n}. ${titulo.texto}`, titulo: true, novidade: titulo.novidade },
      ...secao.itens.map((item, j) => {
        // For the ninth item of the second section, i is 1 and j is 8, so "(new)Controle de
        // pagamento por jogador. (item 4)" becomes "2.9. Controle de pagamento por jogador. (item
        // 4)" with novidade true.
        const l = limpar(item);
        return { texto: `${n}.${j + 1}. ${l.texto}`, titulo: false, novidade: l.novidade };
      }),
    ];
  });
}
