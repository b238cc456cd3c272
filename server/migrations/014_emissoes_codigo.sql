-- Codes mailed to each address, by purpose: a new code replaces the old one and its attempt count,
-- so without a cap on how often codes are issued the attempt limit could be walked around.
-- Keyed by the address, not the account: a new sign-up replaces an unconfirmed account.

CREATE TABLE emissoes_codigo (
  id INTEGER PRIMARY KEY,
  email_chave TEXT NOT NULL,
  finalidade TEXT NOT NULL CHECK (finalidade IN ('cadastro', 'senha')),
  emitido_em BIGINT NOT NULL
);

CREATE INDEX emissoes_codigo_email ON emissoes_codigo (email_chave, finalidade, emitido_em);
