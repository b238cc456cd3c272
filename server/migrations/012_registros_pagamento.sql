-- The groups' cash books. Every record changes grupos.saldo_centavos in its own transaction.

CREATE TABLE registros_pagamento (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  grupo_id INTEGER NOT NULL REFERENCES grupos (id) ON DELETE CASCADE,
  tipo TEXT NOT NULL CHECK (tipo IN ('CONFIRMADO', 'MENSALISTA', 'OUTROS')),
  valor_centavos BIGINT NOT NULL CHECK (valor_centavos >= 0),
  tipo_transacao TEXT NOT NULL CHECK (tipo_transacao IN ('ADICAO', 'SUBTRACAO')),
  forma_pagamento TEXT NOT NULL CHECK (forma_pagamento IN ('DEBITO', 'CREDITO', 'PIX', 'DINHEIRO', 'OUTRO')),
  descricao_forma_pagamento TEXT,
  data_pagamento BIGINT NOT NULL,
  -- The person concerned; the copies keep the record readable once the membership is gone.
  participacao_id INTEGER REFERENCES participacoes (id) ON DELETE SET NULL,
  bak_nome_usuario TEXT,
  bak_id_participacao INTEGER,
  -- A game payment: its confirmation, with copies of the game's name and date.
  confirmado_id INTEGER REFERENCES confirmados (id) ON DELETE SET NULL,
  nome_pelada TEXT,
  data_pelada BIGINT,
  -- A monthly fee: the month paid.
  mes_referencia BIGINT,
  -- Any other income or expense.
  titulo TEXT,
  CHECK (tipo <> 'CONFIRMADO' OR (nome_pelada IS NOT NULL AND data_pelada IS NOT NULL)),
  CHECK (tipo <> 'MENSALISTA' OR mes_referencia IS NOT NULL),
  CHECK (tipo <> 'OUTROS' OR titulo IS NOT NULL)
);

-- At most one game payment per confirmation.
CREATE UNIQUE INDEX registros_um_por_confirmado ON registros_pagamento (confirmado_id) WHERE tipo = 'CONFIRMADO';
CREATE INDEX registros_grupo ON registros_pagamento (grupo_id, data_pagamento);
CREATE INDEX registros_participacao ON registros_pagamento (participacao_id);
