-- Accounts, sessions and e-mail codes.
-- Times are milliseconds since the epoch (BIGINT). The *_chave columns hold the trimmed,
-- lower-case forms that lookups and uniqueness use; the other columns keep the text as sent.

CREATE TABLE usuarios (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_chave TEXT NOT NULL UNIQUE,
  nome TEXT NOT NULL,
  apelido TEXT NOT NULL,
  apelido_chave TEXT NOT NULL UNIQUE,
  posicao TEXT NOT NULL,
  mensagem_status TEXT NOT NULL,
  foto_perfil TEXT,
  -- An e-mail account has a password hash; a Google account has the identity's subject instead.
  senha_hash TEXT,
  google_sub TEXT UNIQUE,
  -- NULL until the e-mail code is confirmed; an unverified account is free to be replaced.
  verificado_em BIGINT,
  -- Version of the legal documents the user accepted; NULL when none.
  termos_versao INTEGER,
  criado_em BIGINT NOT NULL,
  CHECK ((senha_hash IS NULL AND google_sub IS NOT NULL) OR (senha_hash IS NOT NULL AND google_sub IS NULL))
);

CREATE TABLE sessoes (
  token_hash TEXT PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  criada_em BIGINT NOT NULL,
  expira_em BIGINT NOT NULL
);

CREATE INDEX sessoes_usuario ON sessoes (usuario_id);

CREATE TABLE codigos (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  finalidade TEXT NOT NULL CHECK (finalidade IN ('cadastro', 'senha')),
  codigo_hash TEXT NOT NULL,
  expira_em BIGINT NOT NULL,
  tentativas INTEGER NOT NULL DEFAULT 0,
  UNIQUE (usuario_id, finalidade)
);
