-- Lists carry a small picture; the full one goes only where a screen shows it large. The
-- thumbnails of pictures stored before this are made at start-up (they need an image library).
ALTER TABLE usuarios ADD COLUMN foto_miniatura TEXT;
ALTER TABLE grupos ADD COLUMN foto_miniatura TEXT;
