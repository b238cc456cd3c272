-- One join request per membership: parallel adds once left several, and the admins' badge
-- counted each. Keep the first of each.
DELETE FROM nuvem_documentos
WHERE colecao = 'solicitacoesGrupo'
  AND id NOT IN (
    SELECT MIN(documento_id) FROM nuvem_campos
    WHERE colecao = 'solicitacoesGrupo' AND campo = 'idParticipacao'
    GROUP BY valor
  );
