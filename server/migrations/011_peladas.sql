-- Scheduled games and their confirmations.

CREATE TABLE peladas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  grupo_id INTEGER NOT NULL REFERENCES grupos (id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  data_hora BIGINT NOT NULL,
  nome_local TEXT,
  latitude DOUBLE PRECISION NOT NULL,
  longitude DOUBLE PRECISION NOT NULL,
  -- A fixed price per person, or a total split among those who pay; neither for a free game.
  valor_fixo_centavos BIGINT CHECK (valor_fixo_centavos >= 0),
  valor_total_centavos BIGINT CHECK (valor_total_centavos >= 0),
  minimo_confirmados INTEGER NOT NULL CHECK (minimo_confirmados >= 0),
  maximo_confirmados INTEGER NOT NULL CHECK (maximo_confirmados >= 0),
  informacoes_adicionais TEXT NOT NULL,
  pode_goleiros_fixos SMALLINT NOT NULL CHECK (pode_goleiros_fixos IN (0, 1)),
  limite_horas_desconfirmacao INTEGER NOT NULL CHECK (limite_horas_desconfirmacao >= 0),
  -- Set while a game day runs (the game-day start sets it and controlador_id; cancelling clears both).
  comecada_em BIGINT,
  CHECK (valor_fixo_centavos IS NULL OR valor_total_centavos IS NULL)
);

CREATE INDEX peladas_grupo ON peladas (grupo_id, data_hora);

CREATE TABLE confirmados (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pelada_id INTEGER NOT NULL REFERENCES peladas (id) ON DELETE CASCADE,
  -- NULL once the membership is gone; the copies below then name the person.
  participacao_id INTEGER REFERENCES participacoes (id) ON DELETE SET NULL,
  confirmado_em BIGINT NOT NULL,
  goleiro SMALLINT NOT NULL DEFAULT 0 CHECK (goleiro IN (0, 1)),
  controlador SMALLINT NOT NULL DEFAULT 0 CHECK (controlador IN (0, 1)),
  isento SMALLINT NOT NULL DEFAULT 0 CHECK (isento IN (0, 1)),
  bak_nome TEXT,
  bak_email TEXT,
  bak_apelido TEXT,
  -- One confirmation per membership and game.
  UNIQUE (pelada_id, participacao_id)
);

CREATE INDEX confirmados_participacao ON confirmados (participacao_id);

-- The confirmation of whoever runs the started game day.
ALTER TABLE peladas ADD COLUMN controlador_id INTEGER REFERENCES confirmados (id) ON DELETE SET NULL;
