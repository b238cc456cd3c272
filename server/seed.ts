// Makes (or refreshes) the demo account for trying the app by hand, with a group, a game today
// whose day has started, a quick game and a tournament (server/demo.ts). Safe to run again.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomBytes } from 'node:crypto';
import { lerConfiguracaoOuSair } from './src/config';
import {
  NOME_GRUPO_DEMO,
  NOME_PELADA_RAPIDA_DEMO,
  NOME_TORNEIO_DEMO,
  garantirMembrosDemo,
  semearDemo,
} from './demo';
import { lerDocumentos } from './src/documentos';
import { abrirBanco } from './src/plugins/database';
import {
  gravarSenha,
  gravarTermos,
  inserirUsuario,
  marcarVerificado,
  usuarioPorEmail,
  apagarNaoVerificados,
} from './src/routes/usuario/dados';
import { senhaSegueRegra } from './src/routes/usuario/schemas';
import { hashSenha } from './src/segredos';

const EMAIL = 'demo@golvia.com.br';
const APELIDO = 'demo';

const cfg = lerConfiguracaoOuSair();
// No built-in password: GOLVIA_DEMO_SENHA, or a fresh one printed below.
const senha = cfg.senhaDemo ?? `demo${randomBytes(6).toString('base64url')}1`;
if (!senhaSegueRegra(senha)) {
  console.error('GOLVIA_DEMO_SENHA precisa de ao menos 6 caracteres, uma letra e um número.');
  process.exit(1);
}
if (cfg.db !== ':memory:') mkdirSync(dirname(cfg.db), { recursive: true });
const db = abrirBanco(cfg.db);
const { versao } = lerDocumentos();
const senhaHash = await hashSenha(senha);
// The other members' password is never printed: nobody logs in as them.
const senhaHashMembros = await hashSenha(randomBytes(24).toString('base64url'));
const agora = Date.now();

function contaDemo(): void {
  apagarNaoVerificados(db, EMAIL, APELIDO);
  const existente = usuarioPorEmail(db, EMAIL);
  if (existente) {
    if (existente.google_sub !== null) throw new Error(`${EMAIL} já existe como conta Google`);
    gravarSenha(db, existente.id, senhaHash);
    marcarVerificado(db, existente.id, agora);
    gravarTermos(db, existente.id, versao);
    return;
  }
  inserirUsuario(db, {
    email: EMAIL,
    emailChave: EMAIL,
    nome: 'Conta Demonstração',
    apelido: APELIDO,
    apelidoChave: APELIDO,
    posicao: 'MEIA',
    mensagemStatus: 'Conta de demonstração do Golvia',
    fotoPerfil: null,
    fotoMiniatura: null,
    senhaHash,
    googleSub: null,
    verificadoEm: agora,
    termosVersao: versao,
    criadoEm: agora,
  });
}

db.transaction(() => {
  contaDemo();
  const demo = usuarioPorEmail(db, EMAIL);
  if (!demo) throw new Error(`${EMAIL} não foi gravado`);
  semearDemo(db, demo, garantirMembrosDemo(db, senhaHashMembros, agora, versao), agora);
})();
db.close();

console.log(
  `Conta de demonstração pronta em ${cfg.db}\n  e-mail: ${EMAIL}\n  senha:  ${senha}\n` +
    `  com o grupo "${NOME_GRUPO_DEMO}" (pelada de hoje com o dia de jogo começado), a pelada rápida ` +
    `"${NOME_PELADA_RAPIDA_DEMO}" e o torneio "${NOME_TORNEIO_DEMO}" na fase de grupos.`,
);
