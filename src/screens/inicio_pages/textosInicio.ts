/** Preference: the one-time notice of the home shell has been shown. */
export const CHAVE_AVISO = 'aviso_4_1_0';

export const TITULO_AVISO = 'Novidades Golvia';

export function textoAviso(emailSuporte: string): string {
  return (
    'Olá, jogador! Aproveite a nossa grande novidade, o GERENCIAMENTO FINANCEIRO DOS GRUPOS. Agora, você pode controlar os pagamentos de mensalidades dos jogadores, quem pagou as peladas e outros, tudo dentro do Golvia. Aproveite!' +
    '\n\n' +
    'Se encontrar algum erro ou tiver alguma sugestão, entre em contato conosco (Manual Golvia ou ' +
    emailSuporte +
    ').'
  );
}

export const ASSUNTO_COMPARTILHAR_APP = 'Conheça o Golvia';

export function textoCompartilharApp(urlLoja: string): string {
  return (
    '*Quer organizar o seu futebol com os amigos?*' +
    '\n\n' +
    'Conheça o aplicativo Golvia, que foi desenvolvido pensando nos peladeiros e jogadores de futebol que querem organizar uma pelada entre amigos de forma fácil e bem interativa, com placar, temporizador, artilharia...' +
    '\n' +
    '*Baixe agora e curta a sua pelada:* ' +
    urlLoja
  );
}

/** Shown when there is no share sheet and the text went to the clipboard instead. */
export const MENSAGEM_TEXTO_COPIADO = 'Texto copiado para a área de transferência';

/** Opens the mail app addressed to support, with the subject filled in. */
export function enderecoEmailSuporte(email: string): string {
  return 'mailto:' + email + '?subject=' + encodeURIComponent('Contato suporte Golvia');
}
