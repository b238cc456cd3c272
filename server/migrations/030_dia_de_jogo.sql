-- The game-day state of a scheduled game, and quick games with theirs.

-- The running day's state as the app's JSON, players named by confirmation id.
CREATE TABLE estados_pelada (
  pelada_id INTEGER PRIMARY KEY REFERENCES peladas (id) ON DELETE CASCADE,
  estado TEXT NOT NULL
);

-- Who joined the day, with copies from that moment: a confirmation may be removed mid-day and its
-- player must still read back. No reference to confirmados for the same reason.
CREATE TABLE jogadores_dia (
  pelada_id INTEGER NOT NULL REFERENCES peladas (id) ON DELETE CASCADE,
  confirmado_id INTEGER NOT NULL,
  bak_nome TEXT,
  bak_email TEXT,
  bak_apelido TEXT,
  PRIMARY KEY (pelada_id, confirmado_id)
);

CREATE TABLE peladas_rapidas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  -- Upper case, computed by the server: one name per owner whatever its case.
  nome_chave TEXT NOT NULL,
  criada_em BIGINT NOT NULL,
  -- The state as the app's JSON, players named by their text.
  estado TEXT NOT NULL
);

CREATE INDEX peladas_rapidas_usuario ON peladas_rapidas (usuario_id, criada_em);
