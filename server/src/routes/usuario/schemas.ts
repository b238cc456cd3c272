import { z } from 'zod';
import { citar, recusar } from '../../recusa';
import { temControle } from '../../texto';

// Body shapes. The app's own checks come after, in the functions below, with the app's sentences.
export const esquemaCadastro = z.object({
  nome: z.string(),
  apelido: z.string(),
  posicao: z.string(),
  email: z.string(),
  senha: z.string(),
  fotoPerfil: z.string().nullish(),
  isGoogle: z.boolean(),
  termosEPolitica: z.boolean(),
});

export const esquemaAtualizacao = z.object({
  email: z.string(),
  nome: z.string(),
  apelido: z.string(),
  mensagemStatus: z.string(),
  posicao: z.string(),
  fotoPerfil: z.string().nullish(),
});

export const esquemaGerarCodigo = z.object({ email: z.string() });
export const esquemaEsqueciSenha = z.object({ email: z.string(), novaSenha: z.string(), codigo: z.string() });
export const esquemaTrocarSenha = z.object({ novaSenha: z.string() });

export const POSICOES = [
  'GOLEIRO',
  'LATERAL',
  'ZAGUEIRO',
  'VOLANTE',
  'MEIA',
  'ATACANTE',
  'GENERICO',
] as const;

export const FRASE_OBRIGATORIOS = 'Preencha todos os campos obrigatórios (*)';
export const FRASE_SENHA = 'Senha inválida, verifique as regras.';
export const MAX_NOME = 40;
export const MAX_APELIDO = 40;
export const MAX_STATUS = 150;
export const MAX_EMAIL = 255;
export const MAX_SENHA = 255;

/** The form in which an e-mail or a nickname is looked up and kept unique. */
export function chave(texto: string): string {
  return texto.trim().toLowerCase();
}

export function senhaSegueRegra(senha: string): boolean {
  return senha.length >= 6 && /[A-Za-z]/.test(senha) && /[0-9]/.test(senha);
}

/** The password rule, with the app's sentences. */
export function conferirSenhaNova(senha: string): void {
  if (senha.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
  if (senha.length > MAX_SENHA) recusar(400, 'Senha muito longa.');
  if (!senhaSegueRegra(senha)) recusar(400, FRASE_SENHA);
}

/** The e-mail, trimmed; it must hold "@" and "." and nothing that could break a mail command. */
export function conferirEmail(email: string): string {
  const limpo = email.trim();
  if (limpo === '') recusar(400, FRASE_OBRIGATORIOS);
  if (
    !limpo.includes('@') ||
    !limpo.includes('.') ||
    limpo.length > MAX_EMAIL ||
    /[\s<>]/.test(limpo) ||
    temControle(limpo)
  ) {
    recusar(400, 'E-mail inválido.');
  }
  return limpo;
}

export function conferirPosicao(posicao: string): string {
  const achada = POSICOES.find((p) => p.toLowerCase() === posicao.toLowerCase());
  if (!achada) recusar(400, `Posição desconhecida: ${citar(posicao)}`);
  return achada;
}

export const FRASE_APELIDO_COM_ESPACO = 'O apelido não pode ter espaços.';

/**
 * A nickname is one word: the sign-up says so, and people find each other by it. Blanks around it
 * are not judged (a phone keyboard adds one; the lookup key is trimmed anyway).
 */
export function conferirApelidoSemEspaco(apelido: string): void {
  if (/\s/u.test(apelido.trim())) recusar(422, FRASE_APELIDO_COM_ESPACO);
}

export interface Cadastro {
  nome: string;
  apelido: string;
  apelidoChave: string;
  posicao: string;
  email: string;
  emailChave: string;
  /** The password, or the identity token of a Google sign-up. */
  senha: string;
  fotoPerfil: string | null;
  isGoogle: boolean;
}

/**
 * The sign-up rules in the app's order and words (the confirmation never reaches the server),
 * then the nickname, the lengths, the position and the terms.
 */
export function conferirCadastro(c: z.output<typeof esquemaCadastro>): Cadastro {
  if (c.nome.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
  if (c.nome.length < 3) recusar(400, 'Nome muito curto.');
  // As the app compares it: untrimmed, so " convidado " passes.
  if (c.nome.toUpperCase() === 'CONVIDADO') recusar(400, 'Esse nome é reservado ao sistema. (Convidado)');
  const email = conferirEmail(c.email);
  // A Google sign-up carries the identity token here; it is verified instead.
  if (!c.isGoogle) conferirSenhaNova(c.senha);
  else if (c.senha.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
  if (c.apelido.trim() === '') recusar(400, FRASE_OBRIGATORIOS);
  conferirApelidoSemEspaco(c.apelido);
  if (c.nome.length > MAX_NOME) recusar(400, 'Nome muito longo.');
  if (c.apelido.length > MAX_APELIDO) recusar(400, 'Apelido muito longo.');
  const posicao = conferirPosicao(c.posicao);
  if (!c.termosEPolitica) recusar(400, 'É preciso aceitar os termos de uso e a política de privacidade.');
  return {
    nome: c.nome,
    apelido: c.apelido,
    apelidoChave: chave(c.apelido),
    posicao,
    email,
    emailChave: chave(email),
    senha: c.senha,
    fotoPerfil: c.fotoPerfil ?? null,
    isGoogle: c.isGoogle,
  };
}

export interface Atualizacao {
  emailChave: string;
  nome: string;
  apelido: string;
  apelidoChave: string;
  mensagemStatus: string;
  posicao: string;
  fotoPerfil: string | null;
}

/** The profile rules in the app's order and words, then the lengths and the position. */
export function conferirAtualizacao(a: z.output<typeof esquemaAtualizacao>): Atualizacao {
  if (a.nome.trim() === '') recusar(400, 'Nome não pode está em branco');
  if (a.apelido.trim() === '') recusar(400, 'Apelido não pode está em branco');
  if (a.mensagemStatus.trim() === '') recusar(400, 'Status não pode está em branco');
  if (a.nome.length > MAX_NOME) recusar(400, 'Nome muito longo.');
  if (a.apelido.length > MAX_APELIDO) recusar(400, 'Apelido muito longo.');
  if (a.mensagemStatus.length > MAX_STATUS) recusar(400, 'Status muito longo.');
  return {
    emailChave: chave(a.email),
    nome: a.nome,
    apelido: a.apelido,
    apelidoChave: chave(a.apelido),
    mensagemStatus: a.mensagemStatus,
    posicao: conferirPosicao(a.posicao),
    fotoPerfil: a.fotoPerfil ?? null,
  };
}
