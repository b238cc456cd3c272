-- Tournaments: the app computes everything and stores each tournament's whole state here.

CREATE TABLE torneios (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  usuario_id INTEGER NOT NULL REFERENCES usuarios (id) ON DELETE CASCADE,
  -- The state as JSON text, only ever written after it was checked to read back in the app.
  estado TEXT NOT NULL,
  criado_em BIGINT NOT NULL
);

CREATE INDEX torneios_usuario ON torneios (usuario_id, id);
