-- Groups and their memberships.
-- Money is in integer cents; times are milliseconds since the epoch (BIGINT); flags are 0 or 1.
-- Ids are never reused (AUTOINCREMENT, a sequence elsewhere): copies in the cash book and the
-- cloud store keep pointing at records that may be gone.

CREATE TABLE grupos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nome TEXT NOT NULL,
  -- The join code: 8 capital letters and digits, stored in capitals and matched in capitals.
  codigo TEXT NOT NULL UNIQUE,
  foto_perfil TEXT,
  regras TEXT NOT NULL,
  -- NULL when the group has no monthly fee.
  valor_mensal_centavos BIGINT CHECK (valor_mensal_centavos >= 0),
  -- Kept by the cash book: changed in the same transaction as each of its records.
  saldo_centavos BIGINT NOT NULL DEFAULT 0,
  criado_em BIGINT NOT NULL
);

CREATE TABLE participacoes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  grupo_id INTEGER NOT NULL REFERENCES grupos (id) ON DELETE CASCADE,
  -- A member with an account, or NULL for a guest, who has a name instead. No cascade: an
  -- account is deleted only after its memberships have been handed over (participacao/dados.ts).
  usuario_id INTEGER REFERENCES usuarios (id),
  nome TEXT,
  -- A guest's goalkeeper flag; a member's position comes from the account.
  goleiro SMALLINT NOT NULL DEFAULT 0 CHECK (goleiro IN (0, 1)),
  adm SMALLINT NOT NULL DEFAULT 0 CHECK (adm IN (0, 1)),
  controlador SMALLINT NOT NULL DEFAULT 0 CHECK (controlador IN (0, 1)),
  -- NULL while a join request waits for an answer.
  aprovado_em BIGINT,
  -- The request's time while pending, then the approval's.
  ingresso_em BIGINT NOT NULL,
  -- Set exactly while the member pays a monthly fee.
  mensalista_desde BIGINT,
  CHECK ((usuario_id IS NULL AND nome IS NOT NULL) OR (usuario_id IS NOT NULL AND nome IS NULL)),
  CHECK (usuario_id IS NOT NULL OR (adm = 0 AND controlador = 0 AND aprovado_em IS NOT NULL)),
  CHECK (aprovado_em IS NOT NULL OR (adm = 0 AND controlador = 0 AND mensalista_desde IS NULL)),
  UNIQUE (grupo_id, usuario_id)
);

-- One admin per group.
CREATE UNIQUE INDEX participacoes_um_adm ON participacoes (grupo_id) WHERE adm = 1;
CREATE INDEX participacoes_usuario ON participacoes (usuario_id);
