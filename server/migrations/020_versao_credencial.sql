-- A password change or reset bumps the account's credential version; a session carries the
-- version it was opened under and stops working once the account's moves on.
ALTER TABLE usuarios ADD COLUMN versao_credencial INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sessoes ADD COLUMN versao_credencial INTEGER NOT NULL DEFAULT 0;
