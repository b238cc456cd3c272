-- The cloud document store: collections of JSON documents with store-made ids.

CREATE TABLE nuvem_documentos (
  colecao TEXT NOT NULL,
  id TEXT NOT NULL,
  -- The document as JSON text.
  dados TEXT NOT NULL,
  atualizado_em BIGINT NOT NULL,
  PRIMARY KEY (colecao, id)
);

-- The top-level scalar fields of each document, as JSON text, for queries by equality.
CREATE TABLE nuvem_campos (
  colecao TEXT NOT NULL,
  documento_id TEXT NOT NULL,
  campo TEXT NOT NULL,
  valor TEXT NOT NULL,
  PRIMARY KEY (colecao, documento_id, campo),
  FOREIGN KEY (colecao, documento_id) REFERENCES nuvem_documentos (colecao, id) ON DELETE CASCADE
);

CREATE INDEX nuvem_campos_valor ON nuvem_campos (colecao, campo, valor);
